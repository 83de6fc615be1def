// The app's sound assets, assets/sfx/<name>.ogg. The generator makes exactly
// these and the checks expect exactly these, so a new sound starts here.

export type SoundKind = 'effect' | 'ui' | 'music' | 'ring';

/** Tempo and length of a sound built on bars; looping sounds are whole bars long. */
export interface Meter {
  readonly bpm: number;
  readonly beatsPerBar: number;
  readonly bars: number;
}

export interface SoundDef<N extends string = string> {
  readonly name: N;
  readonly kind: SoundKind;
  /** Played by a looping player, so the end must run straight into the start. */
  readonly loop: boolean;
  readonly meter?: Meter;
  /** Exact length when the game relies on it (the clock covers the last 15 seconds). */
  readonly seconds?: number;
  /** Sample rate of the file when not SAMPLE_RATE: half of it keeps long sparse sounds small. */
  readonly rate?: number;
}

export const SAMPLE_RATE = 44100;
export const SFX_DIR = 'assets/sfx';

/** Upper bounds on the committed files, in bytes. */
export const MAX_BYTES: Readonly<Record<SoundKind, number>> = {
  effect: 40 * 1024,
  ui: 40 * 1024,
  music: 400 * 1024,
  ring: 400 * 1024,
};

function effect<N extends string>(name: N, fixed?: { seconds: number; rate?: number }): SoundDef<N> {
  return { name, kind: 'effect', loop: false, ...fixed };
}

function ui<N extends string>(name: N): SoundDef<N> {
  return { name, kind: 'ui', loop: false };
}

function music<N extends string>(name: N, loop: boolean, meter: Meter): SoundDef<N> {
  return { name, kind: 'music', loop, meter };
}

function ringtone<N extends string>(name: N, meter: Meter): SoundDef<N> {
  return { name, kind: 'ring', loop: true, meter };
}

export const SOUNDS = [
  // Effects, one at a time on the effects player.
  effect('accepted'),
  effect('audience'),
  effect('challenge'),
  effect('clock', { seconds: 15, rate: SAMPLE_RATE / 2 }),
  effect('coins'),
  effect('correct'),
  effect('declined'),
  effect('fifty'),
  effect('fog'),
  effect('freeze'),
  effect('gift'),
  effect('levelup'),
  effect('lifeline'),
  effect('lock'),
  effect('lock_high'),
  effect('phone'),
  effect('purchase'),
  effect('send'),
  effect('shield'),
  effect('swap'),
  effect('walkaway'),
  effect('win'),
  effect('wrong'),
  // Interface sounds, low latency, overlapping freely.
  ui('tap'),
  ui('notify'),
  ui('tick'),
  // Music: "menu" and the "start" intro play once, the question tracks loop.
  music('menu', false, { bpm: 96, beatsPerBar: 4, bars: 12 }),
  music('start', false, { bpm: 100, beatsPerBar: 4, bars: 2 }),
  music('tension', true, { bpm: 100, beatsPerBar: 4, bars: 8 }),
  music('tension_mid', true, { bpm: 112, beatsPerBar: 4, bars: 8 }),
  music('tension_high', true, { bpm: 126, beatsPerBar: 4, bars: 8 }),
  // The call ringtone, looped by its player until answered or 45 s pass.
  ringtone('ring', { bpm: 120, beatsPerBar: 4, bars: 2 }),
] as const;

export type SoundName = (typeof SOUNDS)[number]['name'];

export const SOUND_NAMES: readonly SoundName[] = SOUNDS.map((s) => s.name);

export function rateOf(def: SoundDef): number {
  return def.rate ?? SAMPLE_RATE;
}

/** Samples in one bar; the tempos are chosen so that this is a whole number. */
export function barSamples(meter: Meter, rate: number = SAMPLE_RATE): number {
  return Math.round((rate * 60 * meter.beatsPerBar) / meter.bpm);
}

/** The exact length in samples a sound must have, or undefined when it is free. */
export function expectedSamples(def: SoundDef, rate: number = rateOf(def)): number | undefined {
  if (def.meter) return barSamples(def.meter, rate) * def.meter.bars;
  if (def.seconds !== undefined) return Math.round(def.seconds * rate);
  return undefined;
}

export function soundFile(name: string): string {
  return `${SFX_DIR}/${name}.ogg`;
}
