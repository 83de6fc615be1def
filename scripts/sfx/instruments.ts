// Instruments built from the synthesis kit, shared by the effects and the music.

import {
  RATE,
  adsr,
  add,
  fm,
  glide,
  mixInto,
  noise,
  partials,
  perc,
  ramp,
  scale,
  silence,
  stack,
  svf,
  tone,
  type Signal,
} from './synth.ts';

/**
 * Source of the random values that noise and pluck draw on. With a seeded generator each draw
 * moves the sequence on, so adding or reordering calls changes the noise of whatever is rendered
 * later.
 */
export type Random = () => number;

/** FM bell: ratio 3.5 is glassy, 1.4 metallic, 2 close to an electric piano. */
export function bell(freq: number, seconds: number, o: { ratio?: number; index?: number; tau?: number; gain?: number } = {}): Signal {
  const tau = o.tau ?? 0.4;
  const index = o.index ?? 2;
  // Rings until about -50 dB instead of being cut off.
  seconds = Math.max(seconds, 6 * tau);
  // The index decays with 0.6 * tau, quicker than the loudness, so the strike is bright and the
  // ring turns purer: with the defaults it drops from 2 to about 0.74 after 0.24 s. The seconds
  // argument is a minimum; asking for 0.6 with a tau of 0.18 gives 1.08.
  return fm({ freq, seconds, ratio: o.ratio ?? 3.5, index: (t) => index * Math.exp(-t / (tau * 0.6)), env: perc(tau), gain: o.gain });
}

export function marimba(freq: number, seconds: number, gain = 1, tau = 0.32): Signal {
  // The upper partials have fixed, very short decays, so they colour the strike and leave the
  // fundamental ringing. A larger tau lengthens the fundamental alone.
  return scale(partials(freq, seconds, [
    [1, 1, tau],
    [3.93, 0.3, 0.06],
    [9.2, 0.08, 0.02],
  ], 0.001), gain);
}

/** Brassy stack of saws whose filter opens on the attack. */
export function brass(freq: number, gate: number, o: { gain?: number; bright?: number; release?: number } = {}): Signal {
  const release = o.release ?? 0.25;
  // The release follows the gate, so the note lasts longer than the gate the caller passes.
  const seconds = gate + release;
  const bright = o.bright ?? 1;
  const raw = stack({
    wave: 'saw',
    freq,
    seconds,
    voices: 3,
    spread: 9,
    env: adsr(gate, 0.025, 0.25, 0.75, release),
    vibrato: { depth: 0.12, rate: 5.5, delay: 0.3 },
  });
  // The cutoff follows the pitch, so low and high notes open alike. With bright at 1 it starts at
  // 3 * freq (7.5 * 0.4), peaks near 6.7 * freq at 0.02 s and settles towards 2.5 * freq. The
  // opening factor reaches 0.4 + 30 * 0.02 = 1 just where the other branch takes over, so the
  // cutoff does not jump.
  const cutoff = (t: number): number => freq * bright * (2.5 + 5 * Math.exp(-t / 0.12)) * (t < 0.02 ? 0.4 + 30 * t : 1);
  return scale(svf(raw, cutoff, 0.8, 'low'), o.gain ?? 1);
}

/** Soft string-like chord: slow attack, gentle filter. */
export function pad(freqs: readonly number[], gate: number, o: { attack?: number; release?: number; cutoff?: number; gain?: number; vibrato?: boolean } = {}): Signal {
  const release = o.release ?? 0.8;
  const seconds = gate + release;
  const voices = freqs.map((f) =>
    stack({
      wave: 'saw',
      freq: f,
      seconds,
      voices: 3,
      spread: 12,
      env: adsr(gate, o.attack ?? 0.6, 0, 1, release),
      vibrato: o.vibrato ? { depth: 0.08, rate: 5, delay: 0.2 } : undefined,
    }),
  );
  const sum = add(...voices);
  // Dividing by the root of the note count keeps chords of different sizes about equally loud:
  // four notes are halved, one is left as it is.
  return scale(svf(sum, o.cutoff ?? 1400, 0.7, 'low'), (o.gain ?? 1) / Math.sqrt(freqs.length));
}

export function kick(random: Random, o: { f0?: number; f1?: number; tau?: number; gain?: number } = {}): Signal {
  const tau = o.tau ?? 0.22;
  const seconds = tau * 5;
  // The thump is the fast fall in pitch, over long before the body fades. Five time constants
  // bring the decay down to about -43 dB, so the end makes no audible step.
  const body = tone({ freq: glide(o.f0 ?? 150, o.f1 ?? 48, 0.09), seconds, env: perc(tau, 0.001) });
  const click = svf(noise(0.006, random, perc(0.0015, 0.0005)), 3000, 0.7, 'low');
  mixInto(body, click, 0, 0.5);
  return scale(body, o.gain ?? 1);
}

export function snare(random: Random, o: { tau?: number; gain?: number; tone?: number } = {}): Signal {
  const tau = o.tau ?? 0.12;
  const seconds = tau * 5;
  // The drum tone decays twice as fast as the rattle, which leaves noise as the tail. By default
  // it drops from 260 to 200 Hz.
  const body = tone({ freq: glide((o.tone ?? 200) * 1.3, o.tone ?? 200, 0.03), seconds, env: perc(tau * 0.5, 0.001), gain: 0.5 });
  const rattle = svf(noise(seconds, random, perc(tau, 0.001)), 3500, 0.6, 'band');
  return scale(add(body, scale(rattle, 1.4)), o.gain ?? 1);
}

export function clap(random: Random, gain = 1): Signal {
  const out = silence(0.35);
  // Three bursts 11 ms apart sound like several hands. The first two are cut to 12 ms; the third
  // carries the tail and, starting at 0.022 s and lasting 0.3 s, ends inside the 0.35 s buffer.
  for (const [start, g] of [[0, 0.7], [0.011, 0.8], [0.022, 1]] as const) {
    const burst = svf(noise(start === 0.022 ? 0.3 : 0.012, random, perc(start === 0.022 ? 0.07 : 0.004, 0.0005)), 1300, 1.2, 'band');
    mixInto(out, burst, Math.round(start * RATE), g * 2);
  }
  return scale(out, gain);
}

export function hat(random: Random, o: { tau?: number; gain?: number } = {}): Signal {
  const tau = o.tau ?? 0.03;
  return scale(svf(noise(tau * 6, random, perc(tau, 0.0005)), 8000, 0.7, 'high'), o.gain ?? 1);
}

export function crash(random: Random, seconds: number, gain = 1): Signal {
  // The exponential alone would still stand at about 1% at the end (e to the -4.5), so the linear
  // factor takes it down to zero.
  const n = noise(seconds, random, (t) => perc(seconds / 4.5, 0.002)(t) * (1 - t / seconds));
  const hi = svf(n, 4500, 0.6, 'high');
  const sizzle = svf(n, 9000, 1.5, 'band');
  return scale(add(hi, scale(sizzle, 0.6)), gain * 0.7);
}

export function tom(freq: number, random: Random, gain = 1): Signal {
  const body = tone({ freq: glide(freq * 1.5, freq, 0.05), seconds: 0.6, env: perc(0.16, 0.001) });
  mixInto(body, svf(noise(0.05, random, perc(0.01)), freq * 4, 0.8, 'band'), 0, 0.4);
  return scale(body, gain);
}

export function timpani(freq: number, random: Random, o: { gain?: number; tau?: number } = {}): Signal {
  const tau = o.tau ?? 0.6;
  const seconds = tau * 4;
  // Higher partials fade sooner, as on a real drumhead: with the default tau the decays are 0.6,
  // 0.3 and 0.21 s. Their ratios to the fundamental are 1.5 and 1.99.
  const body = add(
    tone({ freq: glide(freq * 1.04, freq, 0.08), seconds, env: perc(tau, 0.002) }),
    tone({ freq: freq * 1.5, seconds, env: perc(tau * 0.5, 0.002), gain: 0.35 }),
    tone({ freq: freq * 1.99, seconds, env: perc(tau * 0.35, 0.002), gain: 0.2 }),
  );
  mixInto(body, svf(noise(0.08, random, perc(0.02)), 400, 0.7, 'low'), 0, 0.8);
  return scale(body, o.gain ?? 1);
}

/** Darbuka "doum": the deep stroke in the middle of the skin. */
export function doum(random: Random, gain = 1): Signal {
  const body = tone({ freq: glide(140, 88, 0.05), seconds: 0.7, env: perc(0.17, 0.001) });
  mixInto(body, svf(noise(0.03, random, perc(0.006)), 500, 0.7, 'low'), 0, 0.6);
  return scale(body, gain);
}

/** Darbuka "tek": the sharp stroke at the rim. */
export function tek(random: Random, gain = 1): Signal {
  const crack = svf(noise(0.18, random, perc(0.03, 0.0005)), 4200, 1.1, 'band');
  const ring = tone({ freq: 720, seconds: 0.12, env: perc(0.02, 0.0005), gain: 0.25 });
  return scale(add(scale(crack, 1.8), ring), gain);
}

/** Noise through a band that sweeps from f0 to f1, shaped by env. */
export function whoosh(random: Random, seconds: number, f0: number, f1: number, env: (t: number) => number, q = 1.5): Signal {
  return svf(noise(seconds, random, env), glide(f0, f1, seconds), q, 'band');
}

/** A clock's tick (high) or tock (low): a short knock of wood and metal. */
export function clockTick(random: Random, high: boolean, gain = 1): Signal {
  const f = high ? 2400 : 1700;
  // The noise band and the low body are both tied to f, so tick and tock differ in pitch but keep
  // one character: 3840 and 750 Hz for the tick, 2720 and about 531 Hz for the tock.
  const knock = svf(noise(0.05, random, perc(0.006, 0.0003)), f * 1.6, 2, 'band');
  const ping = tone({ freq: f, seconds: 0.05, env: perc(0.008, 0.0003), gain: 0.6 });
  const body = tone({ freq: f / 3.2, seconds: 0.05, env: perc(0.01, 0.0005), gain: 0.5 });
  return scale(add(scale(knock, 2), ping, body), gain);
}

/** Points a ramp passes through, as [seconds, level]. */
export const swell = (attack: number, hold: number, release: number): ((t: number) => number) =>
  ramp([[0, 0], [attack, 1], [attack + hold, 1], [attack + hold + release, 0]]);
