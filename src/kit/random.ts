// Pseudo-random generators. `SeededRandom` gives the same sequence for the same seed on every device
// (seeded pictures, the questions of a room); `systemRandom` draws from the system's source.
export interface Random {
  /** Uniform in 0..max-1; max must be 1 or more. */
  nextInt(max: number): number;
  /** Uniform in [0, 1). */
  nextDouble(): number;
  nextBool(): boolean;
}

export class SeededRandom implements Random {
  private state: number;

  constructor(seed: number) {
    // Fold any integer (negative or beyond 32 bits) into the 32-bit state.
    this.state = (Math.trunc(seed) % 0x1_0000_0000) >>> 0;
  }

  /** The next 32 bits, as an unsigned integer (splitmix32). */
  private nextUint32(): number {
    this.state = (this.state + 0x9e3779b9) >>> 0;
    let z = this.state;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
    return (z ^ (z >>> 16)) >>> 0;
  }

  nextInt(max: number): number {
    if (!Number.isInteger(max) || max < 1 || max > 0x1_0000_0000) throw new RangeError('nextInt: bad max ' + max);
    // Rejection keeps every value equally likely.
    const limit = 0x1_0000_0000 - (0x1_0000_0000 % max);
    let x = this.nextUint32();
    while (x >= limit) x = this.nextUint32();
    return x % max;
  }

  nextDouble(): number {
    // 53 random bits.
    const hi = this.nextUint32() >>> 5;
    const lo = this.nextUint32() >>> 6;
    return (hi * 67108864 + lo) / 9007199254740992;
  }

  nextBool(): boolean {
    return (this.nextUint32() & 1) === 1;
  }
}

export const systemRandom: Random = {
  nextInt(max) {
    if (!Number.isInteger(max) || max < 1) throw new RangeError('nextInt: bad max ' + max);
    return Math.floor(Math.random() * max);
  },
  nextDouble: () => Math.random(),
  nextBool: () => Math.random() < 0.5,
};

/** A seeded generator of its own, its seed drawn from the system's source. */
export function freshRandom(): Random {
  return new SeededRandom(systemRandom.nextInt(0x1_0000_0000));
}

/** Fisher-Yates in place with the given generator; gives the same list back. */
export function shuffleInPlace<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}
