// The app's enumerations. Member order is part of the storage and wire formats.
export type EnumType<M extends string> = { readonly [K in M]: K } & {
  /**
   * The prefix used by text(). It can differ from the exported constant's name: RoundPhase prints
   * as "_Phase".
   */
  readonly typeName: string;
  readonly values: readonly M[];
  index(member: M): number;
  /**
   * Gives undefined for an index outside the list or with a fraction, so callers must handle an
   * unknown stored number.
   */
  byIndex(index: number): M | undefined;
  byName(name: string): M | undefined;
  /** "Type.member" */
  text(member: M): string;
};

/**
 * Recovers the union of member names from an enumeration object. Each enumeration below exports a
 * constant and a type under one name, so one import serves both as value and as type.
 */
export type MemberOf<E> = E extends EnumType<infer M> ? M : never;

/**
 * The const type parameter keeps the literal names, so callers need no "as const" for the union to
 * be inferred.
 */
function defineEnum<const M extends string>(typeName: string, values: readonly M[]): EnumType<M> {
  // Each member maps to its own name, so Goal.daily is simply the string "daily".
  const members = Object.fromEntries(values.map((m) => [m, m])) as { [K in M]: K };
  // The helpers come after the spread and would replace a member of the same name, so no member
  // may be called "values", "index" or the like.
  return Object.freeze({
    ...members,
    typeName,
    values,
    index: (m: M) => values.indexOf(m),
    byIndex: (i: number) => (Number.isInteger(i) ? values[i] : undefined),
    // Searches the list and not the object, so "toString" or a helper's name such as "values" is
    // not taken for a member.
    byName: (name: string) => (values as readonly string[]).includes(name) ? (name as M) : undefined,
    text: (m: M) => typeName + '.' + m,
  }) as unknown as EnumType<M>;
}

export const Lifeline = defineEnum('Lifeline', ['fifty', 'phone', 'audience', 'swap']);
export type Lifeline = MemberOf<typeof Lifeline>;
/**
 * Shares names with Lifeline but not positions: "swap" is 3 there and 4 here, so an index from one
 * must not be read with the other.
 */
export const Power = defineEnum('Power', ['fifty', 'phone', 'audience', 'time', 'swap', 'shield', 'hint']);
export type Power = MemberOf<typeof Power>;
export const RoundEnd = defineEnum('RoundEnd', ['wrong', 'timeout', 'walkAway', 'zentara']);
export type RoundEnd = MemberOf<typeof RoundEnd>;
export const Weapon = defineEnum('Weapon', ['freeze', 'fog', 'shield']);
export type Weapon = MemberOf<typeof Weapon>;
export const FriendsTab = defineEnum('FriendsTab', ['list', 'requests', 'add', 'invite']);
export type FriendsTab = MemberOf<typeof FriendsTab>;
export const RoundPhase = defineEnum('_Phase', ['asking', 'locked', 'revealed', 'between', 'result']);
export type RoundPhase = MemberOf<typeof RoundPhase>;
export const Look = defineEnum('Look', ['normal', 'selected', 'right', 'wrong', 'hidden']);
export type Look = MemberOf<typeof Look>;
export const LeaderboardTab = defineEnum('_Page', ['points', 'race', 'month', 'all']);
export type LeaderboardTab = MemberOf<typeof LeaderboardTab>;
export const OfferCardLook = defineEnum('_Look', ['blue', 'gold', 'purple']);
export type OfferCardLook = MemberOf<typeof OfferCardLook>;
export const ProfileTab = defineEnum('_Tab', ['profile', 'achievements', 'rounds', 'stats', 'account']);
export type ProfileTab = MemberOf<typeof ProfileTab>;
export const StorePage = defineEnum('StorePage', ['coins', 'features', 'vip', 'skins', 'offers', 'history', 'friend', 'friends']);
export type StorePage = MemberOf<typeof StorePage>;
export const AuthMode = defineEnum('AuthMode', ['login', 'register', 'forgot', 'code', 'verified', 'password']);
export type AuthMode = MemberOf<typeof AuthMode>;
export const BoardPeriod = defineEnum('BoardPeriod', ['week', 'month', 'all']);
export type BoardPeriod = MemberOf<typeof BoardPeriod>;
/**
 * Index 0 is "none" and 4 is "diamond". A new level put anywhere but at the end would change what
 * stored indexes mean.
 */
export const Vip = defineEnum('Vip', ['none', 'bronze', 'silver', 'gold', 'diamond']);
export type Vip = MemberOf<typeof Vip>;
export const Goal = defineEnum('Goal', ['correct', 'rounds', 'reach', 'lifelines', 'matches', 'wins', 'daily']);
export type Goal = MemberOf<typeof Goal>;
export const CallState = defineEnum('CallState', ['idle', 'outgoing', 'incoming', 'connecting', 'active']);
export type CallState = MemberOf<typeof CallState>;
export const BtnStyle = defineEnum('BtnStyle', ['gold', 'blue', 'green', 'purple', 'navy']);
export type BtnStyle = MemberOf<typeof BtnStyle>;
export const Medal = defineEnum('Medal', ['gold', 'silver', 'bronze']);
export type Medal = MemberOf<typeof Medal>;
