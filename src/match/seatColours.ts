// What both rooms' stages share about a seat: its colour, and whether a player is frozen.

/** ARGB, by seat number; a seat outside 0..7 takes the nearest. */
const SEAT_COLOURS: readonly number[] = [0xff3d9bff, 0xffff4d5e, 0xff3cd86a, 0xffb45cff, 0xffff9f1c, 0xff22d3ee, 0xffff6fcf, 0xffb7e34a];

export function seatColour(seat: number): number {
  const i = Math.min(SEAT_COLOURS.length - 1, Math.max(0, Math.trunc(seat) || 0));
  return SEAT_COLOURS[i]!;
}

/** A freeze holds while its end lies ahead on the local clock. */
export function isFrozen(frozenUntil: number | null, nowMs: number): boolean {
  return frozenUntil !== null && nowMs < frozenUntil;
}
