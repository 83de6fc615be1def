// Small offline synthesis kit: mono Float32 buffers at one sample rate,
// oscillators, envelopes, filters, a reverb and helpers for seamless loops.

import { SAMPLE_RATE } from './names.ts';

export const RATE = SAMPLE_RATE;
const TAU = Math.PI * 2;

export type Signal = Float32Array;
/** A value that may move over time (seconds from the start of the voice). */
export type Param = number | ((t: number) => number);

const at = (p: Param, t: number): number => (typeof p === 'number' ? p : p(t));

// Every voice closes with a short fade, so a note cut before its decay ends cannot click.
function closeVoice(out: Signal): Signal {
  const n = out.length;
  const fade = Math.min(Math.round(0.012 * RATE), Math.floor(n / 3));
  for (let i = 0; i < fade; i++) out[n - 1 - i] *= i / fade;
  return out;
}

export function samples(seconds: number): number {
  return Math.max(0, Math.round(seconds * RATE));
}

export function silence(seconds: number): Signal {
  return new Float32Array(samples(seconds));
}

/** Seeded generator so that every run writes the same files. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

const NOTE_STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "A4" -> 440 Hz; sharps with "#", flats with "b". */
export function hz(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`synth: bad note name ${JSON.stringify(name)}`);
  const shift = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return midiHz(12 * (Number(m[3]) + 1) + NOTE_STEPS[m[1]] + shift);
}

export function db(decibels: number): number {
  return 10 ** (decibels / 20);
}

// ---------------------------------------------------------------- envelopes

export type Envelope = (t: number) => number;

/** Attack, decay to a sustain level, held until the gate closes, then released. */
export function adsr(gate: number, a: number, d: number, s: number, r: number): Envelope {
  const attack = Math.max(a, 0.002);
  const release = Math.max(r, 0.005);
  const level = (t: number): number => {
    if (t < attack) return t / attack;
    if (d <= 0) return s;
    return s + (1 - s) * Math.exp(-(t - attack) / (d / 3));
  };
  const atGate = level(gate);
  return (t) => {
    if (t < 0) return 0;
    if (t < gate) return level(t);
    const u = (t - gate) / release;
    return u >= 1 ? 0 : atGate * (1 - u) * (1 - u);
  };
}

/** Struck sound: short linear attack, exponential decay with time constant tau. */
export function perc(tau: number, attack = 0.002): Envelope {
  return (t) => (t < 0 ? 0 : t < attack ? t / attack : Math.exp(-(t - attack) / tau));
}

/** Straight segments through (time, value) points, flat after the last one. */
export function ramp(points: ReadonlyArray<readonly [number, number]>): (t: number) => number {
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i];
      if (t <= t1) {
        const [t0, v0] = points[i - 1];
        return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0 || 1);
      }
    }
    return points[points.length - 1][1];
  };
}

/** Exponential glide from f0 to f1 over the given time, then held. */
export function glide(f0: number, f1: number, time: number): (t: number) => number {
  return (t) => (t >= time ? f1 : f0 * (f1 / f0) ** (t / time));
}

// -------------------------------------------------------------- oscillators

export type Wave = 'sine' | 'triangle' | 'saw' | 'square';

// Rounds the corner of a hard step so saw and square do not alias badly.
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export interface ToneOptions {
  wave?: Wave;
  freq: Param;
  seconds: number;
  env?: Envelope;
  gain?: number;
  /** Vibrato depth in semitones and its rate in Hz. */
  vibrato?: { depth: number; rate: number; delay?: number };
  phase?: number;
}

export function tone(o: ToneOptions): Signal {
  const n = samples(o.seconds);
  const out = new Float32Array(n);
  const wave = o.wave ?? 'sine';
  const env = o.env ?? (() => 1);
  const gain = o.gain ?? 1;
  let ph = o.phase ?? 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let f = at(o.freq, t);
    if (o.vibrato && t > (o.vibrato.delay ?? 0)) {
      f *= 2 ** ((o.vibrato.depth * Math.sin(TAU * o.vibrato.rate * t)) / 12);
    }
    const dt = Math.min(f / RATE, 0.5);
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(TAU * ph);
        break;
      case 'triangle':
        v = 1 - 4 * Math.abs(ph - 0.5);
        break;
      case 'saw':
        v = 2 * ph - 1 - polyBlep(ph, dt);
        break;
      case 'square':
        v = (ph < 0.5 ? 1 : -1) + polyBlep(ph, dt) - polyBlep((ph + 0.5) % 1, dt);
        break;
    }
    out[i] = v * env(t) * gain;
    ph += dt;
    if (ph >= 1) ph -= 1;
  }
  return closeVoice(out);
}

/** Several slightly detuned copies of one wave, for width and warmth. */
export function stack(o: ToneOptions & { voices: number; spread: number }): Signal {
  const out = new Float32Array(samples(o.seconds));
  for (let v = 0; v < o.voices; v++) {
    const cents = o.voices === 1 ? 0 : ((v / (o.voices - 1)) * 2 - 1) * o.spread;
    const ratio = 2 ** (cents / 1200);
    const base = o.freq;
    const voice = tone({ ...o, freq: typeof base === 'number' ? base * ratio : (t) => base(t) * ratio, phase: (v * 0.37) % 1 });
    mixInto(out, voice, 0, 1 / Math.sqrt(o.voices));
  }
  return out;
}

export interface FmOptions {
  freq: Param;
  seconds: number;
  /** Modulator frequency as a multiple of the carrier's. */
  ratio: number;
  /** Modulation index over time: the brightness of the tone. */
  index: Param;
  env?: Envelope;
  gain?: number;
}

/** Two-operator FM: bells, electric pianos, metal. */
export function fm(o: FmOptions): Signal {
  const n = samples(o.seconds);
  const out = new Float32Array(n);
  const env = o.env ?? (() => 1);
  const gain = o.gain ?? 1;
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = at(o.freq, t);
    out[i] = Math.sin(TAU * pc + at(o.index, t) * Math.sin(TAU * pm)) * env(t) * gain;
    pc = (pc + f / RATE) % 1;
    pm = (pm + (f * o.ratio) / RATE) % 1;
  }
  return closeVoice(out);
}

/** Sum of sine partials (ratio to the fundamental, level, decay time). */
export function partials(
  freq: number,
  seconds: number,
  parts: ReadonlyArray<readonly [number, number, number]>,
  attack = 0.002,
): Signal {
  // Long enough for the slowest partial to die away rather than be cut.
  seconds = Math.max(seconds, 6 * Math.max(...parts.map((p) => p[2])));
  const out = new Float32Array(samples(seconds));
  for (const [ratio, level, tau] of parts) {
    if (freq * ratio >= RATE * 0.45) continue;
    mixInto(out, tone({ freq: freq * ratio, seconds, env: perc(tau, attack), gain: level }), 0);
  }
  return out;
}

export function noise(seconds: number, random: () => number, env?: Envelope): Signal {
  const n = samples(seconds);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = (random() * 2 - 1) * (env ? env(i / RATE) : 1);
  return closeVoice(out);
}

/** Plucked string (Karplus-Strong) with a fractional delay for exact tuning. */
export function pluck(
  freq: number,
  seconds: number,
  random: () => number,
  o: { brightness?: number; decay?: number; gain?: number } = {},
): Signal {
  const n = samples(seconds);
  const out = new Float32Array(n);
  // The two-point average in the loop adds half a sample of delay.
  const period = RATE / freq - 0.5;
  const size = Math.ceil(period) + 2;
  const line = new Float32Array(size);
  const bright = o.brightness ?? 0.5;
  // The excitation is noise smoothed by the brightness: duller for an oud, brighter for a qanun.
  let smooth = 0;
  for (let i = 0; i < size; i++) {
    smooth += (random() * 2 - 1 - smooth) * (0.15 + 0.85 * bright);
    line[i] = smooth;
  }
  let mean = 0;
  for (let i = 0; i < size; i++) mean += line[i] / size;
  for (let i = 0; i < size; i++) line[i] -= mean;
  const decay = o.decay ?? 0.996;
  let w = 0;
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const readPos = w - period;
    const r0 = Math.floor(readPos);
    const frac = readPos - r0;
    const a = line[((r0 % size) + size) % size];
    const b = line[(((r0 + 1) % size) + size) % size];
    const v = a + (b - a) * frac;
    const filtered = decay * (0.5 * v + 0.5 * prev);
    prev = v;
    line[w % size] = filtered;
    out[i] = v;
    w++;
  }
  // The end is damped like a hand on the string, over the last quarter.
  const gain = (o.gain ?? 1) * 1.5;
  const fade = Math.max(1, Math.min(n, Math.max(samples(0.01), Math.floor(n / 4))));
  for (let i = 0; i < n; i++) {
    const u = i >= n - fade ? (n - i) / fade : 1;
    out[i] *= gain * u * u;
  }
  return out;
}

// ----------------------------------------------------------------- filters

export function lowpass1(x: Signal, cutoff: number): Signal {
  const a = 1 - Math.exp((-TAU * cutoff) / RATE);
  const out = new Float32Array(x.length);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y += a * (x[i] - y);
    out[i] = y;
  }
  return out;
}

export function highpass1(x: Signal, cutoff: number): Signal {
  const low = lowpass1(x, cutoff);
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = x[i] - low[i];
  return out;
}

export type FilterMode = 'low' | 'band' | 'high';

/** State-variable filter (trapezoidal), stable while the cutoff moves. */
export function svf(x: Signal, cutoff: Param, q: number, mode: FilterMode): Signal {
  const out = new Float32Array(x.length);
  const k = 1 / q;
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < x.length; i++) {
    const fc = Math.min(Math.max(at(cutoff, i / RATE), 10), RATE * 0.45);
    const g = Math.tan((Math.PI * fc) / RATE);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v0 = x[i];
    const v3 = v0 - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    out[i] = mode === 'low' ? v2 : mode === 'band' ? v1 * k : v0 - k * v1 - v2;
  }
  return out;
}

// ------------------------------------------------------------------ mixing

/** Adds src into dst from a sample offset; with wrap, what runs past the end comes round to the start. */
export function mixInto(dst: Signal, src: Signal, offset: number, gain = 1, wrap = false): void {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = offset + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    dst[j] += src[i] * gain;
  }
}

/** Parts placed at times in seconds; the result is at least `seconds` long and holds every part whole. */
export function mix(seconds: number, parts: ReadonlyArray<readonly [number, Signal, number?]>): Signal {
  const end = Math.max(samples(seconds), ...parts.map(([start, sig]) => samples(start) + sig.length));
  const out = new Float32Array(end);
  for (const [start, sig, gain] of parts) mixInto(out, sig, samples(start), gain ?? 1);
  return out;
}

export function scale(x: Signal, gain: Param): Signal {
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = x[i] * at(gain, i / RATE);
  return out;
}

export function add(...xs: Signal[]): Signal {
  const out = new Float32Array(Math.max(...xs.map((x) => x.length)));
  for (const x of xs) mixInto(out, x, 0);
  return out;
}

/** Soft saturation for grit without hard clipping. */
export function drive(x: Signal, amount: number): Signal {
  const out = new Float32Array(x.length);
  const norm = Math.tanh(amount);
  for (let i = 0; i < x.length; i++) out[i] = Math.tanh(x[i] * amount) / norm;
  return out;
}

export function peak(x: Signal): number {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i]));
  return p;
}

export function normalise(x: Signal, peakDb: number): Signal {
  const p = peak(x);
  return p === 0 ? x : scale(x, db(peakDb) / p);
}

/** Short fades so a one-shot starts and ends at rest. */
export function fadeEdges(x: Signal, inSeconds: number, outSeconds: number): Signal {
  const out = Float32Array.from(x);
  const fi = Math.min(samples(inSeconds), out.length);
  const fo = Math.min(samples(outSeconds), out.length);
  for (let i = 0; i < fi; i++) out[i] *= i / fi;
  for (let i = 0; i < fo; i++) {
    const u = i / fo;
    out[out.length - 1 - i] *= u * u;
  }
  return out;
}

// ----------------------------------------------------------------- effects

/** Feedback echo with a darkening loop. */
export function echo(x: Signal, seconds: number, feedback: number, wet: number, tone = 5000): Signal {
  const d = Math.max(1, samples(seconds));
  const out = Float32Array.from(x);
  const line = new Float32Array(x.length);
  const a = 1 - Math.exp((-TAU * tone) / RATE);
  let lp = 0;
  for (let i = 0; i < x.length; i++) {
    const back = i >= d ? line[i - d] : 0;
    lp += a * (back - lp);
    line[i] = x[i] + lp * feedback;
    out[i] += lp * wet;
  }
  return out;
}

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];

/** A compact Schroeder/Freeverb-style room: size 0..1, damp 0..1. */
export function reverb(x: Signal, o: { size: number; damp: number; wet: number; dry?: number }): Signal {
  const n = x.length;
  const wetBus = new Float32Array(n);
  const feedback = 0.7 + 0.28 * o.size;
  for (const len of COMBS) {
    const buf = new Float32Array(len);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < n; i++) {
      const y = buf[idx];
      store = y * (1 - o.damp) + store * o.damp;
      buf[idx] = x[i] * 0.015 + store * feedback;
      wetBus[i] += y;
      idx = idx + 1 === len ? 0 : idx + 1;
    }
  }
  for (const len of ALLPASSES) {
    const buf = new Float32Array(len);
    let idx = 0;
    for (let i = 0; i < n; i++) {
      const b = buf[idx];
      const input = wetBus[i];
      wetBus[i] = b - input;
      buf[idx] = input + b * 0.5;
      idx = idx + 1 === len ? 0 : idx + 1;
    }
  }
  const out = new Float32Array(n);
  const dry = o.dry ?? 1;
  for (let i = 0; i < n; i++) out[i] = x[i] * dry + wetBus[i] * o.wet;
  return out;
}

// ------------------------------------------------------------------- loops

/** Folds a rendering longer than the loop back onto it, so tails ring on into the next pass. */
export function fold(x: Signal, loopLength: number): Signal {
  const out = new Float32Array(loopLength);
  for (let i = 0; i < x.length; i++) out[i % loopLength] += x[i];
  return out;
}

/**
 * Runs an effect with memory (filter, echo, reverb) over a loop as if it had
 * been playing for a while, so the state at the end meets the start exactly.
 */
export function loopProcess(loop: Signal, fx: (x: Signal) => Signal, passes = 3): Signal {
  const n = loop.length;
  const tiled = new Float32Array(n * passes);
  for (let p = 0; p < passes; p++) tiled.set(loop, p * n);
  return fx(tiled).slice((passes - 1) * n);
}

// -------------------------------------------------------------- resampling

/** Halves the sample rate: a windowed-sinc low-pass below the new Nyquist, then every other sample. */
export function decimate2(x: Signal): Signal {
  const half = 48;
  const taps = new Float32Array(2 * half + 1);
  const cutoff = 0.45 / 2; // of the input rate: 0.9 of the new Nyquist
  let sum = 0;
  for (let k = -half; k <= half; k++) {
    const sinc = k === 0 ? 2 * cutoff : Math.sin(TAU * cutoff * k) / (Math.PI * k);
    const blackman = 0.42 + 0.5 * Math.cos((Math.PI * k) / half) + 0.08 * Math.cos((2 * Math.PI * k) / half);
    taps[k + half] = sinc * blackman;
    sum += taps[k + half];
  }
  const out = new Float32Array(Math.floor(x.length / 2));
  for (let i = 0; i < out.length; i++) {
    let acc = 0;
    for (let k = -half; k <= half; k++) {
      const j = 2 * i + k;
      if (j >= 0 && j < x.length) acc += x[j] * taps[k + half];
    }
    out[i] = acc / sum;
  }
  return out;
}

// ------------------------------------------------------------------- WAV

/**
 * 16-bit mono PCM WAV for the encoder's stdin. No dither: it would turn the
 * quiet ends of tails into noise that the encoder then spends bits on.
 */
export function wav(x: Signal, rate: number = RATE): Uint8Array {
  const bytes = new Uint8Array(44 + x.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, s: string): void => {
    for (let i = 0; i < s.length; i++) bytes[offset + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + x.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, x.length * 2, true);
  for (let i = 0; i < x.length; i++) {
    const v = Math.round(x[i] * 32767);
    view.setInt16(44 + i * 2, Math.max(-32768, Math.min(32767, v)), true);
  }
  return bytes;
}
