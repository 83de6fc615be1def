// Whether a player of a live duel may ask his opponent for a voice call, and why not: the snapshot's
// `call`. Both players' call privacy decides ("all" admits opponents, "friends" friends only).

/** What the answer depends on, as one seat sees the room. */
export interface MatchCallFacts {
  /** The other seat has been taken and joined. */
  opponentIn: boolean;
  /** Either one blocked the other. */
  blocked: boolean;
  friends: boolean;
  /** Each player's call privacy: "all", "friends" or "none". */
  mine: string;
  theirs: string;
  /** This seat has asked for a call in this match already. */
  asked: boolean;
}

const admits = (setting: string, friends: boolean) => setting === 'all' || (setting === 'friends' && friends);

/**
 * Null when the seat may call; otherwise "op" (no opponent yet, or his setting), "blocked", "me" (his
 * own setting) or "used". Friends may call again; an opponent is asked once a match.
 */
export function matchCallValue(f: MatchCallFacts): string | null {
  if (!f.opponentIn) return 'op';
  if (f.blocked) return 'blocked';
  if (!admits(f.mine, f.friends)) return 'me';
  if (!admits(f.theirs, f.friends)) return 'op';
  if (f.asked && !f.friends) return 'used';
  return null;
}

/** Whether a room message of kind "sig" asks for a call: its text is {"t":"call", ...}. */
export function asksForCall(body: string): boolean {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && (value as Record<string, unknown>).t === 'call';
  } catch {
    return false;
  }
}
