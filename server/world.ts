/** A named piece of the server's state, made on first use and dropped by a reset. */
export interface StateKey<T> {
  readonly name: string;
  readonly create: () => T;
}

/** A per-player piece of state: each player's share is made on first touch. */
export interface PlayerStateKey<T> {
  readonly name: string;
  readonly create: (pid: string) => T;
}

export function defineState<T>(name: string, create: () => T): StateKey<T> {
  return { name, create };
}

export function definePlayerState<T>(name: string, create: (pid: string) => T): PlayerStateKey<T> {
  return { name, create };
}

/** A player's public card as the last pulse or profile brought it. */
export interface PlayerCard {
  pid: string;
  name: unknown;
  avatar: unknown;
  level: unknown;
}

const FIRST_NUMBER = 1_000_001;

/** Every player the server has met: the number each was given and the card each last sent. */
export class PlayerDirectory {
  private readonly numbers = new Map<string, number>();
  private readonly pids = new Map<number, string>();
  private readonly cards = new Map<string, PlayerCard>();

  /** The player's public 7-digit number, given on first sight: 1000001, 1000002, ... */
  numberOf(pid: string): number {
    let num = this.numbers.get(pid);
    if (num === undefined) {
      num = FIRST_NUMBER + this.numbers.size;
      this.numbers.set(pid, num);
      this.pids.set(num, pid);
    }
    return num;
  }

  /** The player's number when he has one, without giving out a new one. */
  knownNumber(pid: string): number | undefined {
    return this.numbers.get(pid);
  }

  /** The player holding a number, without giving out new ones. */
  pidOf(num: number): string | undefined {
    return this.pids.get(num);
  }

  cardOf(pid: string): PlayerCard | undefined {
    return this.cards.get(pid);
  }

  setCard(card: PlayerCard): void {
    this.cards.set(card.pid, card);
  }

  clear(): void {
    this.numbers.clear();
    this.pids.clear();
    this.cards.clear();
  }
}

/** All of the game server's state that a reset clears, shared by every handler file. */
export class World {
  readonly players = new PlayerDirectory();
  private readonly states = new Map<StateKey<unknown>, unknown>();
  private readonly playerStates = new Map<PlayerStateKey<unknown>, Map<string, unknown>>();

  state<T>(key: StateKey<T>): T {
    if (!this.states.has(key)) this.states.set(key, key.create());
    return this.states.get(key) as T;
  }

  /** One player's share of a per-player state, made on first touch. */
  of<T>(key: PlayerStateKey<T>, pid: string): T {
    const table = this.tableOf(key);
    if (!table.has(pid)) table.set(pid, key.create(pid));
    return table.get(pid)!;
  }

  /** One player's share when it exists, without making it. */
  peek<T>(key: PlayerStateKey<T>, pid: string): T | undefined {
    return this.playerStates.get(key)?.get(pid) as T | undefined;
  }

  /** Every player's share of a per-player state, by pid. */
  all<T>(key: PlayerStateKey<T>): ReadonlyMap<string, T> {
    return this.tableOf(key);
  }

  reset(): void {
    this.players.clear();
    this.states.clear();
    this.playerStates.clear();
  }

  private tableOf<T>(key: PlayerStateKey<T>): Map<string, T> {
    let table = this.playerStates.get(key);
    if (!table) {
      table = new Map();
      this.playerStates.set(key, table);
    }
    return table as Map<string, T>;
  }
}
