// Music tracks and the ringtone, written on a bar grid. Looping tracks are
// rendered so that whatever rings past the last bar (note tails, echoes,
// reverb) comes round into the first, so the seam cannot be heard.

import { barSamples, type Meter } from './names.ts';
import {
  RATE,
  add,
  adsr,
  fadeEdges,
  glide,
  highpass1,
  hz,
  loopProcess,
  mixInto,
  noise,
  pluck,
  reverb,
  echo,
  scale,
  stack,
  svf,
  tone,
  type Signal,
} from './synth.ts';
import { bell, brass, clap, clockTick, crash, doum, hat, kick, marimba, pad, snare, tek, timpani, tom, type Random } from './instruments.ts';

/**
 * A fixed-length mix buffer addressed by bar and beat. Notes go in through put, which fills both
 * buses, and render is called once they are all in place, since it reads the buses as they stand.
 */
class Score {
  /**
   * In samples, while beat is in seconds.
   */
  readonly length: number;
  readonly beat: number;
  /** Dry bus and the send to the shared room. */
  readonly dry: Signal;
  readonly wet: Signal;

  constructor(readonly meter: Meter, readonly loop: boolean) {
    // barSamples counts at SAMPLE_RATE and put places notes at RATE, so the two must agree or the
    // notes drift off the grid. At 100 bpm a bar of four beats is 105840 samples, and eight bars
    // are 846720.
    this.length = barSamples(meter) * meter.bars;
    this.beat = 60 / meter.bpm;
    this.dry = new Float32Array(this.length);
    this.wet = new Float32Array(this.length);
  }

  /** Seconds at a bar (from 0) and a beat within it. */
  time(bar: number, beat = 0): number {
    // Beats may be fractional or run past the bar. time(n) also serves as the length of n bars,
    // which is how pads and risers are sized.
    return (bar * this.meter.beatsPerBar + beat) * this.beat;
  }

  put(bar: number, beat: number, sig: Signal, gain = 1, send = 0.3): void {
    // The position is rounded once from the absolute time, so rounding errors do not add up from
    // note to note.
    const offset = Math.round(this.time(bar, beat) * RATE);
    mixInto(this.dry, sig, offset, gain, this.loop);
    // The send is multiplied by the note's gain, so a quieter note is also quieter in the room. A
    // send of 0 keeps a sound fully dry, as the kicks are.
    if (send > 0) mixInto(this.wet, sig, offset, gain * send, this.loop);
  }

  /** Dry plus the room, then a gentle high-pass against rumble and offset. */
  render(room: { size: number; damp: number; wet: number }): Signal {
    // The room must return no dry signal, because the dry bus is added separately below and the
    // sent notes would otherwise be heard twice.
    const fx = (x: Signal): Signal => reverb(x, { ...room, dry: 0 });
    const wet = this.loop ? loopProcess(this.wet, fx) : fx(this.wet);
    const sum = add(this.dry, wet);
    // The high-pass carries state from sample to sample, so on a loop it also runs through
    // loopProcess; starting it cold at the first sample would leave a step at the seam.
    return this.loop ? loopProcess(sum, (x) => highpass1(x, 25)) : highpass1(sum, 25);
  }
}

/**
 * Frequencies in Hz. The arpeggios index tones 0 to 2, so a chord used there needs at least three.
 */
type Chord = { root: number; tones: number[] };

const chord = (root: string, ...tones: string[]): Chord => ({ root: hz(root), tones: tones.map(hz) });

/** Each chord held for two bars. */
const twoBarsEach = (...chords: Chord[]): Chord[] => chords.flatMap((c) => [c, c]);

/**
 * One entry per bar, eight in all, to match the eight-bar scores that walk it with the bar number
 * as index.
 */
const A_MINOR: Chord[] = twoBarsEach(chord('A1', 'A3', 'C4', 'E4'), chord('F1', 'F3', 'A3', 'C4'), chord('D2', 'D3', 'F3', 'A3'), chord('E1', 'E3', 'G#3', 'B3'));

/**
 * A filtered saw with a square and a sine-like tone an octave below for weight. Accent sets the
 * loudness and also how far the filter opens, so stressed notes are brighter as well as louder.
 */
function bassNote(freq: number, gate: number, accent: number, bright = 1): Signal {
  // 0.08 s leaves room for the 0.06 s release plus a short margin.
  const seconds = gate + 0.08;
  const v = add(
    tone({ wave: 'saw', freq, seconds, env: adsr(gate, 0.004, 0.12, 0.6, 0.06) }),
    tone({ wave: 'square', freq: freq * 0.5, seconds, env: adsr(gate, 0.004, 0.12, 0.6, 0.06), gain: 0.4 }),
    tone({ freq: freq * 0.5, seconds, env: adsr(gate, 0.004, 0.2, 0.8, 0.06), gain: 0.8 }),
  );
  // At accent 1 and bright 1 the cutoff starts at 12 * freq and falls to 2 * freq: for a 110 Hz
  // note, from 1320 to 220 Hz.
  return scale(svf(v, (t) => freq * (2 + bright * (4 + 6 * accent) * Math.exp(-t / 0.05)), 1, 'low'), accent);
}

/**
 * Two beats of a heart, the second lower, shorter and softer. The first number is an offset in
 * seconds, not in beats, so callers have to convert it.
 */
function heartbeat(random: Random, gain: number): [number, Signal, number][] {
  return [
    [0, kick(random, { f0: 110, f1: 45, tau: 0.16 }), gain],
    [0.28, kick(random, { f0: 95, f1: 42, tau: 0.14 }), gain * 0.65],
  ];
}

// ------------------------------------------------------------- question music

function tension(random: Random): Signal {
  const s = new Score({ bpm: 100, beatsPerBar: 4, bars: 8 }, true);
  A_MINOR.forEach((c, bar) => {
    // At this tempo an eighth lasts 0.3 s and the note 0.28 s, so the bass notes stay separate.
    for (let e = 0; e < 8; e++) s.put(bar, e / 2, bassNote(c.root * 2, 0.2, e === 0 ? 1 : 0.7), 0.5, 0.05);
    for (const beat of [0, 2]) {
      // Dividing by s.beat turns the offset into beats: 0.28 s is about 0.47 of a beat here.
      for (const [dt, sig, g] of heartbeat(random, 0.55)) s.put(bar, beat + dt / s.beat, sig, g, 0);
    }
    for (let b = 0; b < 4; b++) s.put(bar, b, clockTick(random, b % 2 === 0, 0.12), 1, 0.4);
    // Chords change every second bar, so the pad starts on even bars. It lasts 4.5 s plus a 1.4 s
    // release against 4.8 s for two bars, so it overlaps the next chord; the last one wraps into
    // bar 0.
    if (bar % 2 === 0) s.put(bar, 0, pad(c.tones, s.time(2) - 0.3, { attack: 1.2, release: 1.4, cutoff: 1100, vibrato: true }), 0.22, 0.6);
  });
  const motif = ['E5', 'F5', 'F5', 'E5'];
  // One bell per chord, on a note that belongs to it. The echo delay of three quarters of a beat
  // keeps the repeats on the sixteenth grid.
  motif.forEach((n, i) => s.put(i * 2, 0, echo(bell(hz(n), 2, { ratio: 2, index: 1, tau: 0.6 }), s.beat * 0.75, 0.35, 0.35), 0.12, 0.6));
  s.put(6, 0, pad([hz('B4'), hz('E5')], s.time(2) - 0.2, { attack: 2.5, release: 0.3, cutoff: 2400, vibrato: true }), 0.1, 0.5);
  return s.render({ size: 0.7, damp: 0.5, wet: 0.6 });
}

function tensionMid(random: Random): Signal {
  const s = new Score({ bpm: 112, beatsPerBar: 4, bars: 8 }, true);
  // Semitones above the bass root, one per eighth; 12 doubles the frequency.
  const bassSteps = [0, 0, 12, 0, 0, 0, 12, 0];
  A_MINOR.forEach((c, bar) => {
    bassSteps.forEach((up, e) => s.put(bar, e / 2, bassNote(c.root * 2 * 2 ** (up / 12), 0.18, e % 4 === 0 ? 1 : 0.75), 0.5, 0.05));
    for (let b = 0; b < 4; b++) s.put(bar, b, kick(random, { tau: 0.18 }), 0.6, 0);
    s.put(bar, 1, clap(random), 0.25, 0.4);
    s.put(bar, 3, clap(random), 0.25, 0.4);
    for (let e = 0; e < 8; e++) s.put(bar, e / 2, hat(random, { tau: e % 2 ? 0.04 : 0.02 }), e % 2 ? 0.18 : 0.1, 0.2);
    // Sixteenth-note arpeggio over the chord.
    const arp = [0, 1, 2, 1, 0, 1, 2, 3];
    for (let x = 0; x < 16; x++) {
      const step = arp[x % arp.length];
      // Step 3 is not an index into the three tones but stands for the lowest one two octaves up.
      // Over A minor the pattern runs 440, 523, 659, 523, 440, 523, 659, 880 Hz, twice per bar.
      const f = step === 3 ? c.tones[0] * 4 : c.tones[step] * 2;
      s.put(bar, x / 4, pluck(f, 0.5, random, { brightness: 0.55, decay: 0.994 }), x % 4 === 0 ? 0.16 : 0.11, 0.4);
    }
    if (bar % 2 === 0) s.put(bar, 0, pad(c.tones, s.time(2) - 0.3, { attack: 0.8, release: 1.2, cutoff: 1600, vibrato: true }), 0.22, 0.6);
  });
  return s.render({ size: 0.65, damp: 0.5, wet: 0.5 });
}

function tensionHigh(random: Random): Signal {
  const s = new Score({ bpm: 126, beatsPerBar: 4, bars: 8 }, true);
  const chords = twoBarsEach(chord('A1', 'A3', 'C4', 'E4'), chord('Bb1', 'Bb3', 'D4', 'F4'), chord('D2', 'D3', 'F3', 'A3'), chord('E1', 'E3', 'G#3', 'B3'));
  chords.forEach((c, bar) => {
    // A sixteenth lasts about 0.12 s and the note 0.17 s, so here the tails overlap into a
    // continuous drive.
    for (let x = 0; x < 16; x++) s.put(bar, x / 4, bassNote(c.root * 2, 0.09, x % 4 === 0 ? 1 : 0.7, 1.3), 0.5, 0.03);
    for (let b = 0; b < 4; b++) s.put(bar, b, kick(random, { tau: 0.2 }), 0.7, 0);
    s.put(bar, 3.5, kick(random, { tau: 0.15 }), 0.45, 0);
    s.put(bar, 1, snare(random), 0.35, 0.35);
    s.put(bar, 3, snare(random), 0.35, 0.35);
    for (let x = 0; x < 16; x++) s.put(bar, x / 4, hat(random, { tau: x % 2 ? 0.03 : 0.018 }), x % 4 === 2 ? 0.16 : 0.09, 0.15);
    // High staccato strings: the chord's top and its root, driving sixteenths.
    for (let x = 0; x < 16; x++) {
      const f = (x % 2 === 0 ? c.tones[2] : c.tones[0]) * 2;
      const note = svf(stack({ wave: 'saw', freq: f, seconds: 0.14, voices: 3, spread: 10, env: adsr(0.07, 0.005, 0.05, 0.7, 0.06) }), 3500, 0.8, 'low');
      s.put(bar, x / 4, note, x % 4 === 0 ? 0.16 : 0.11, 0.35);
    }
    if (bar % 2 === 0) {
      const held = pad(c.tones.map((f) => f * 2), s.time(2) - 0.25, { attack: 0.3, release: 0.8, cutoff: 2200, vibrato: true });
      // Tremolo in sixteenths for urgency.
      s.put(bar, 0, scale(held, (t) => 0.6 + 0.4 * Math.cos((2 * Math.PI * t) / (s.beat / 4))), 0.2, 0.6);
    }
  });
  s.put(0, 0, crash(random, 2.5), 0.3, 0.4);
  s.put(0, 0, timpani(hz('A1'), random, { tau: 0.8 }), 0.5, 0.3);
  // A fill of toms into the top of the loop, and a riser under the last bar.
  [hz('A2'), hz('F2'), hz('D2'), hz('A1')].forEach((f, i) => {
    // Loud hits on beats 2, 2.5, 3 and 3.5, with a softer repeat of each a quarter beat later.
    s.put(7, 2 + i * 0.5, tom(f * 2, random), 0.45, 0.3);
    s.put(7, 2.25 + i * 0.5, tom(f * 2, random), 0.3, 0.3);
  });
  const riserSeconds = s.time(1) - 0.02;
  // The level rises as a square, a quarter of full at the midpoint, then closes over the last 20
  // ms to avoid a click. The riser ends 20 ms before the bar line, clearing the way for the crash
  // at the top of the loop.
  const riser = svf(noise(riserSeconds, random, (t) => (t / riserSeconds) ** 2 * Math.min(1, (riserSeconds - t) / 0.02)), glide(400, 7000, riserSeconds), 1.5, 'band');
  s.put(7, 0, riser, 0.35, 0.4);
  return s.render({ size: 0.6, damp: 0.5, wet: 0.45 });
}

// -------------------------------------------------------------------- intro

function start(random: Random): Signal {
  const s = new Score({ bpm: 100, beatsPerBar: 4, bars: 2 }, false);
  // Bar 1: a timpani roll and strings swelling; bar 2: the brass answers.
  for (let i = 0; i < 32; i++) {
    // The roll grows from 0.12 to 1 over 32 strokes. The exponent holds it back early on: stroke
    // 16 is at about 0.43.
    const g = 0.12 + 0.88 * (i / 31) ** 1.6;
    s.put(0, i / 8, timpani(hz('A2'), random, { tau: 0.35 }), 0.4 * g, 0.3);
  }
  const rise = s.time(1);
  s.put(0, 0, scale(pad([hz('A3'), hz('C4'), hz('E4'), hz('A4')], rise, { attack: rise * 0.9, release: 0.2, cutoff: 2600, vibrato: true }), (t) => (t / rise) ** 1.5), 0.45, 0.5);
  s.put(0, 0, svf(noise(rise, random, (t) => (t / rise) ** 3 * Math.min(1, (rise - t) / 0.02)), glide(300, 6000, rise), 1.4, 'band'), 0.25, 0.5);
  const stab = (gate: number): Signal => add(...['A2', 'A3', 'C4', 'E4', 'A4'].map((n) => brass(hz(n), gate, { bright: 1.3, release: 0.35 })));
  s.put(1, 0, stab(0.16), 0.32, 0.4);
  s.put(1, 0.75, stab(0.16), 0.32, 0.4);
  // This hit starts 0.9 s into a 2.4 s bar, so 1.5 s remain for a 1.6 s gate; the long closing
  // fade below covers its end.
  s.put(1, 1.5, scale(stab(1.6), (t) => (t < 1 ? 1 : Math.max(0, 1 - (t - 1) / 0.9))), 0.35, 0.5);
  for (const beat of [0, 0.75, 1.5]) s.put(1, beat, timpani(hz('A1'), random, { tau: beat === 1.5 ? 0.9 : 0.3 }), 0.6, 0.3);
  s.put(1, 0, kick(random, { tau: 0.3 }), 0.8, 0);
  s.put(1, 1.5, crash(random, 2.4), 0.35, 0.4);
  s.put(1, 1.5, bell(hz('A6'), 1.5, { ratio: 3.5, index: 1.5, tau: 0.5 }), 0.12, 0.5);
  return fadeEdges(s.render({ size: 0.75, damp: 0.45, wet: 0.5 }), 0.005, 0.9);
}

// --------------------------------------------------------------- home menu

type Note = [beat: number, note: string, beats: number];

// D major (maqam ajam on D): an oud melody over a darbuka in maqsum.
const MENU_MELODY: Note[][] = [
  [[0, 'A4', 1], [1, 'F#4', 0.5], [1.5, 'A4', 0.5], [2, 'D5', 1.5], [3.5, 'C#5', 0.5]],
  [[0, 'B4', 1], [1, 'G4', 0.5], [1.5, 'B4', 0.5], [2, 'D5', 1], [3, 'B4', 1]],
  [[0, 'G4', 0.5], [0.5, 'A4', 0.5], [1, 'B4', 1], [2, 'E5', 1], [3, 'D5', 0.5], [3.5, 'B4', 0.5]],
  [[0, 'C#5', 1.5], [1.5, 'B4', 0.5], [2, 'A4', 2]],
  [[0, 'A4', 1], [1, 'F#4', 0.5], [1.5, 'A4', 0.5], [2, 'D5', 1], [3, 'F#5', 1]],
  [[0, 'E5', 0.5], [0.5, 'D5', 0.5], [1, 'B4', 1], [2, 'G4', 1], [3, 'B4', 1]],
  [[0, 'A4', 0.5], [0.5, 'B4', 0.5], [1, 'C#5', 1], [2, 'E5', 1], [3, 'C#5', 1]],
  [[0, 'D5', 2], [2, 'A4', 1], [3, 'D5', 1]],
  [[0, 'F#5', 1.5], [1.5, 'E5', 0.5], [2, 'D5', 1], [3, 'B4', 1]],
  [[0, 'D5', 1], [1, 'B4', 0.5], [1.5, 'D5', 0.5], [2, 'G5', 1.5], [3.5, 'F#5', 0.5]],
  [[0, 'E5', 1], [1, 'C#5', 1], [2, 'A4', 1], [3, 'E5', 1]],
  [[0, 'D5', 4]],
];

/**
 * Index matches MENU_MELODY and the bar number, so both tables and the score's bar count must stay
 * at twelve. The last entry gets the closing treatment.
 */
const MENU_CHORDS: Chord[] = [
  chord('D2', 'D4', 'F#4', 'A4'),
  chord('G2', 'D4', 'G4', 'B4'),
  chord('E2', 'E4', 'G4', 'B4'),
  chord('A2', 'C#4', 'E4', 'A4'),
  chord('D2', 'D4', 'F#4', 'A4'),
  chord('G2', 'D4', 'G4', 'B4'),
  chord('A2', 'C#4', 'E4', 'A4'),
  chord('D2', 'D4', 'F#4', 'A4'),
  chord('B2', 'D4', 'F#4', 'B4'),
  chord('G2', 'D4', 'G4', 'B4'),
  chord('A2', 'C#4', 'E4', 'A4'),
  chord('D2', 'D4', 'F#4', 'A4'),
];

function oud(freq: number, beats: number, beat: number, random: Random): Signal {
  // beats is the written length and beat the seconds per beat. The extra 0.6 s holds the 0.5 s
  // fade below: one beat at 96 bpm gives 0.625 + 0.6 = 1.225 s.
  const seconds = Math.min(beats * beat + 0.6, 2.5);
  const string = pluck(freq, seconds, random, { brightness: 0.35, decay: 0.997 });
  // A hollow wooden body: a bump around 250 Hz and the top rolled off.
  const body = svf(string, 260, 1.2, 'band');
  const voiced = svf(add(string, scale(body, 0.8)), 3200, 0.7, 'low');
  return scale(voiced, (t) => (t < beats * beat ? 1 : Math.max(0, 1 - (t - beats * beat) / 0.5)));
}

function menu(random: Random): Signal {
  const s = new Score({ bpm: 96, beatsPerBar: 4, bars: 12 }, false);
  const last = MENU_CHORDS.length - 1;
  MENU_CHORDS.forEach((c, bar) => {
    const final = bar === last;
    // Ordinary bars run 2.4 s plus 0.6 s of release, overlapping the next chord by half a second.
    // The final one ends at 2.4 s, inside its 2.5 s bar.
    s.put(bar, 0, pad(c.tones, final ? s.time(1) - 0.8 : s.time(1) - 0.1, { attack: 0.5, release: final ? 0.7 : 0.6, cutoff: 1300 }), 0.13, 0.5);
    // Soft round bass on the strong beats.
    for (const beat of final ? [0] : [0, 2]) {
      const gate = final ? 1.6 : s.beat * 1.8;
      s.put(bar, beat, svf(tone({ wave: 'triangle', freq: c.root, seconds: gate + 0.2, env: adsr(gate, 0.01, 0.5, 0.6, 0.2) }), 600, 0.7, 'low'), 0.35, 0.1);
    }
    for (const [beat, n, beats] of MENU_MELODY[bar]) {
      s.put(bar, beat, oud(hz(n), beats, s.beat, random), final ? 0.5 : 0.42, 0.35);
      // Oud players double long notes with a quick tremolo pick.
      if (beats >= 1.5 && !final) s.put(bar, beat + 0.5, oud(hz(n), beats - 0.5, s.beat, random), 0.18, 0.35);
    }
    // Qanun-like broken chords above, entering in the second phrase.
    if (bar >= 4 && !final) {
      const order = [0, 1, 2, 1, 2, 0, 1, 2];
      order.forEach((k, e) => s.put(bar, e / 2, pluck(c.tones[k] * 2, 0.6, random, { brightness: 0.7, decay: 0.995 }), 0.07, 0.5));
    }
    // Darbuka in maqsum from bar 3: doum tek . tek doum . tek .
    if (bar >= 2 && !final) {
      s.put(bar, 0, doum(random), 0.32, 0.15);
      s.put(bar, 0.5, tek(random), 0.16, 0.2);
      s.put(bar, 1.5, tek(random), 0.16, 0.2);
      s.put(bar, 2, doum(random), 0.28, 0.15);
      s.put(bar, 3, tek(random), 0.16, 0.2);
      // Two faint strokes fill the gaps between the main ones.
      s.put(bar, 2.5, tek(random), 0.06, 0.2);
      s.put(bar, 3.5, tek(random), 0.07, 0.2);
    }
    if (final) {
      s.put(bar, 0, doum(random), 0.35, 0.2);
      // The chord is strummed upwards, 0.08 beat or 50 ms between strings.
      c.tones.forEach((f, k) => s.put(bar, k * 0.08, pluck(f, 2, random, { brightness: 0.5, decay: 0.997 }), 0.18, 0.5));
    }
  });
  return fadeEdges(s.render({ size: 0.6, damp: 0.55, wet: 0.45 }), 0.005, 0.6);
}

// ---------------------------------------------------------------- ringtone

function ring(): Signal {
  const s = new Score({ bpm: 120, beatsPerBar: 4, bars: 2 }, true);
  const phrase = ['C6', 'E6', 'G6', 'E6', 'C6', 'E6', 'G6', 'C7'];
  // The phrase takes two beats, so three passes fill three of the four seconds. The last second is
  // left for the tails, which gives the pause between rings.
  const starts: Array<[number, number]> = [[0, 0], [0, 2], [1, 0]];
  for (const [bar, beat] of starts) {
    phrase.forEach((n, i) => {
      const f = hz(n);
      s.put(bar, beat + i / 4, add(marimba(f, 0.6), bell(f, 0.6, { ratio: 2, index: 1, tau: 0.18, gain: 0.35 })), 0.5, 0.25);
    });
    s.put(bar, beat, add(marimba(hz('C5'), 0.9), marimba(hz('G5'), 0.9, 0.7)), 0.3, 0.25);
  }
  return s.render({ size: 0.4, damp: 0.5, wet: 0.3 });
}

/**
 * Keys are the sound names used in SOUNDS. Each function repeats its meter from there, so a change
 * of tempo or bar count has to be made in both places or the rendered length no longer matches
 * expectedSamples. The satisfies clause checks the signatures and keeps the exact keys.
 */
export const MUSIC = {
  menu,
  start,
  tension,
  tension_mid: tensionMid,
  tension_high: tensionHigh,
  ring,
} satisfies Record<string, (random: Random) => Signal>;
