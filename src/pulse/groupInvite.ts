// A group room's options and the invitation to one that the pulse carries. The room records proper
// live with the group rooms; these two sit here because the pulse reads them.
import { FriendRecord } from '../core/friendRecord';
import { groupSeats } from '../core/gameLimits';
import { JsonShapeError, jsonMap, requiredInt, requiredText } from '../core/jsonFields';

export interface GroupRoomOptions {
  /** Questions of the match: 15, or 5 for a quick one. */
  readonly steps: number;
  readonly questionMs: number;
  /** Lifelines allowed: only the integer 1 says so. */
  readonly aids: boolean;
  /** Coins each player stakes; 0 for a free room. */
  readonly stake: number;
}

/** "opts": all four keys required. */
export function parseGroupRoomOptions(value: unknown): GroupRoomOptions {
  const map = jsonMap(value, 'opts');
  if (map['aids'] === undefined || map['aids'] === null) throw new JsonShapeError('missing aids');
  return {
    steps: requiredInt(map, 'steps'),
    questionMs: requiredInt(map, 'q_ms'),
    aids: map['aids'] === 1,
    stake: requiredInt(map, 'stake'),
  };
}

/** A room's seats, sent or configured, kept to 3..8. */
export function clampGroupSeats(value: number | null): number {
  return value === null ? groupSeats() : Math.min(8, Math.max(3, value));
}

export class GroupInvite {
  constructor(
    readonly id: number,
    /** Whole seconds left to answer. */
    readonly left: number,
    readonly players: number,
    readonly seats: number,
    readonly from: FriendRecord,
    readonly opts: GroupRoomOptions,
  ) {}

  static fromJson(value: unknown): GroupInvite {
    const map = jsonMap(value, 'group_invite');
    // The code must be text; the room comes back in the answer's reply.
    requiredText(map, 'code');
    const seats = map['seats'];
    return new GroupInvite(
      requiredInt(map, 'id'),
      requiredInt(map, 'left'),
      requiredInt(map, 'players'),
      clampGroupSeats(seats === undefined || seats === null ? null : requiredInt(map, 'seats')),
      FriendRecord.fromJson(map['from']),
      parseGroupRoomOptions(map['opts']),
    );
  }
}
