// One-shot effects and interface sounds. Each recipe gets its own seeded
// generator and returns the raw mix; the generator normalises it.

import {
  add,
  echo,
  fm,
  glide,
  highpass1,
  hz,
  lowpass1,
  mix,
  mixInto,
  noise,
  perc,
  reverb,
  samples,
  scale,
  silence,
  stack,
  svf,
  tone,
  type Signal,
} from './synth.ts';
import {
  bell,
  brass,
  clockTick,
  crash,
  kick,
  marimba,
  pad,
  snare,
  swell,
  timpani,
  whoosh,
  type Random,
} from './instruments.ts';

/**
 * Builds short sounds by layering synthesized notes and noise at fixed times, then mostly sending
 * the mix through tail and room. EFFECTS exposes the recipes by sound name, and render in
 * generate.ts calls each with a generator seeded from that name. All random draws in a recipe come
 * from that one sequence, so adding, removing or reordering a draw alters every later one. Layer
 * gains matter only relative to each other, because the level is set after the recipe returns.
 */
type Recipe = (random: Random) => Signal;

/**
 * Keeps damping the same for the recipes that use it; they vary only wetness and size.
 */
const room = (x: Signal, wet = 0.25, size = 0.5): Signal => reverb(x, { size, damp: 0.45, wet });

/** Pads a one-shot with silence so reverb and echo tails have room. */
const tail = (x: Signal, seconds: number): Signal => {
  // A new Float32Array starts as zeros, so only the front needs copying; x itself stays untouched.
  const out = new Float32Array(x.length + samples(seconds));
  out.set(x);
  return out;
};

// A chiptune-flavoured tone: square softened by a lowpass.
const chip = (freq: number, seconds: number, tau: number): Signal =>
  lowpass1(tone({ wave: 'square', freq, seconds: Math.max(seconds, 6 * tau), env: perc(tau, 0.002) }), freq * 4);

const coins: Recipe = () => {
  // chip lasts at least six time constants, so asking for 0.09 s with tau 0.05 renders 0.3 s.
  const first = add(chip(hz('B5'), 0.09, 0.05), bell(hz('B6'), 0.09, { ratio: 2, index: 0.8, tau: 0.05, gain: 0.3 }));
  // Enters at 0.075 s, while the first note still sounds. With tau 0.16 the chip part grows from
  // 0.6 s to 0.96 s.
  const second = add(chip(hz('E6'), 0.6, 0.16), bell(hz('E6'), 0.6, { ratio: 2, index: 1.2, tau: 0.2, gain: 0.6 }));
  const sparkle = bell(hz('E7'), 0.4, { ratio: 3.5, index: 1, tau: 0.12, gain: 0.15 });
  return echo(tail(mix(0.7, [[0, first, 0.8], [0.075, second], [0.09, sparkle]]), 0.1), 0.09, 0.3, 0.2);
};

const purchase: Recipe = (random) => {
  // "Ka": a drawer's clack; "ching": two bright bells and a few loose coins.
  const clack = add(
    svf(noise(0.04, random, perc(0.008, 0.0005)), 1800, 1.2, 'band'),
    tone({ freq: glide(320, 160, 0.03), seconds: 0.06, env: perc(0.015, 0.001), gain: 0.5 }),
  );
  const ching = add(
    bell(hz('C7'), 0.9, { ratio: 1.41, index: 2.5, tau: 0.28 }),
    bell(hz('E7'), 0.9, { ratio: 1.41, index: 2, tau: 0.24, gain: 0.7 }),
    bell(hz('G6'), 0.9, { ratio: 2, index: 1, tau: 0.3, gain: 0.6 }),
  );
  // The loose coins get their own buffer, mixed in at time 0, so their offsets below count from
  // the start of the whole sound.
  const rattle = silence(0.9);
  for (let i = 0; i < 5; i++) {
    const f = 3000 + random() * 3000;
    // Coin i starts at 0.12 + i * 0.045 s plus up to 0.02 s of jitter: the first by 0.14 s, the
    // last between 0.30 and 0.32 s. The jitter is smaller than the step, so coins never swap
    // places.
    mixInto(rattle, tone({ freq: f, seconds: 0.06, env: perc(0.012, 0.0005), gain: 0.25 }), samples(0.12 + i * 0.045 + random() * 0.02));
  }
  return room(tail(mix(0.9, [[0, clack, 1.2], [0.07, ching, 0.8], [0, rattle]]), 0.2), 0.18, 0.4);
};

const correct: Recipe = () => {
  const notes = ['C5', 'E5', 'G5'];
  // Notes start at 0, 0.07 and 0.14 s; the full chord at 0.21 s lands on the next step of the same
  // rhythm, so change both together.
  const parts: Array<[number, Signal, number]> = notes.map((n, i) => [i * 0.07, add(marimba(hz(n), 0.5, 1, 0.2), bell(hz(n), 0.5, { ratio: 2, index: 1.2, tau: 0.2, gain: 0.5 })), 0.7]);
  const chord = add(...['C5', 'E5', 'G5', 'C6'].map((n) => bell(hz(n), 1.1, { ratio: 2, index: 1.6, tau: 0.28, gain: 0.5 })));
  parts.push([0.21, chord, 1], [0.21, bell(hz('C7'), 0.6, { ratio: 3.5, index: 1, tau: 0.15, gain: 0.15 }), 1]);
  return room(tail(mix(1.3, parts), 0.3), 0.22);
};

const wrong: Recipe = () => {
  // The envelope's time constant is gate * 0.7 and the length is five of them, by which point an
  // exponential decay is below 1 %. A gate of 0.2 gives 0.7 s. sag is the ratio of end pitch to
  // start pitch: 1 holds the note, 0.94 drops it by about a semitone. The square layer runs at
  // half of both pitches, so it stays an octave below throughout.
  const buzz = (f: number, gate: number, sag: number): Signal => {
    const seconds = gate * 0.7 * 5;
    const v = add(
      stack({ wave: 'saw', freq: glide(f, f * sag, seconds), seconds, voices: 2, spread: 18, env: perc(gate * 0.7, 0.01) }),
      tone({ wave: 'square', freq: glide(f / 2, (f * sag) / 2, seconds), seconds, env: perc(gate * 0.7, 0.01), gain: 0.5 }),
    );
    return svf(v, 1400, 0.9, 'low');
  };
  // E3 with Bb3 is a tritone; the second hit repeats the interval a semitone lower, held longer
  // and sagging.
  const first = add(buzz(hz('E3'), 0.2, 1), buzz(hz('Bb3'), 0.2, 1));
  const second = add(buzz(hz('Eb3'), 0.55, 0.94), buzz(hz('A3'), 0.55, 0.94));
  return room(tail(mix(1, [[0, first, 0.8], [0.26, second]]), 0.15), 0.12, 0.3);
};

const win: Recipe = (random) => {
  const parts: Array<[number, Signal, number]> = [];
  // as const keeps each row a typed tuple; without it the entries widen to string | number and
  // hz(n) no longer type-checks.
  for (const [t, n, gate] of [[0, 'G4', 0.07], [0.1, 'G4', 0.07], [0.2, 'G4', 0.07], [0.3, 'C5', 0.2], [0.52, 'E5', 0.2], [0.74, 'G5', 0.2]] as const) {
    parts.push([t, brass(hz(n), gate, { bright: 1.2, release: 0.12 }), 0.7]);
  }
  const chord = add(...['C4', 'G4', 'C5', 'E5', 'G5', 'C6'].map((n) => brass(hz(n), 1.4, { release: 0.6, bright: 1.1 })));
  parts.push([1, scale(chord, 0.45), 1]);
  // The drum on G2 falls with the last G5 at 0.74 s, and the one on C2 with the chord at 1 s, so
  // the bass resolves together with the brass.
  parts.push([0.74, timpani(hz('G2'), random, { tau: 0.3 }), 0.6], [1, timpani(hz('C2'), random, { tau: 0.55 }), 0.9]);
  parts.push([1, crash(random, 1.8), 0.35]);
  // Six bells climb over the held chord, from 1.05 s to 1.45 s in steps of 0.08 s.
  ['C6', 'E6', 'G6', 'C7', 'E7', 'G7'].forEach((n, i) => parts.push([1.05 + i * 0.08, bell(hz(n), 0.8, { ratio: 3.5, index: 1.2, tau: 0.18, gain: 0.18 }), 1]));
  return room(tail(mix(3, parts), 0.3), 0.28, 0.55);
};

const walkaway: Recipe = () => {
  const parts: Array<[number, Signal, number]> = ['G5', 'E5', 'C5'].map((n, i) => [i * 0.2, bell(hz(n), 0.9, { ratio: 2, index: 1.3, tau: 0.28 }), 0.6]);
  // The pad comes in just after the last falling note at 0.4 s; the added D5 keeps the C major
  // chord from sounding like a firm ending.
  parts.push([0.45, pad([hz('C4'), hz('E4'), hz('G4'), hz('D5')], 0.7, { attack: 0.25, release: 0.6, cutoff: 1800 }), 0.5]);
  parts.push([0.4, bell(hz('C4'), 1.2, { ratio: 2, index: 0.8, tau: 0.32 }), 0.4]);
  return room(tail(mix(1.8, parts), 0.3), 0.3, 0.6);
};

const levelup: Recipe = (random) => {
  const parts: Array<[number, Signal, number]> = ['C5', 'E5', 'G5', 'C6', 'E6', 'G6', 'C7'].map((n, i) => [
    i * 0.055,
    add(marimba(hz(n), 0.4), bell(hz(n), 0.4, { ratio: 2, index: 1, tau: 0.2, gain: 0.4 })),
    0.55,
  ]);
  // The three swell times add up to the whoosh's 0.45 s, a match that other swells here also keep.
  // Change a length and its swell together, or the fade may be cut off or end early.
  parts.push([0, whoosh(random, 0.45, 300, 5000, swell(0.35, 0, 0.1), 2), 0.25]);
  const chord = add(...['C4', 'E4', 'G4', 'C5', 'E5', 'G5'].map((n) => brass(hz(n), 0.8, { release: 0.5, bright: 1.2 })));
  // The seventh run note starts at 0.33 s, so the chord and crash at 0.42 s follow the whole
  // climb.
  parts.push([0.42, scale(chord, 0.4), 1]);
  parts.push([0.42, crash(random, 1.3), 0.2]);
  return room(tail(mix(1.8, parts), 0.3), 0.28, 0.6);
};

const lifeline: Recipe = (random) => {
  // The swell's first stage lasts 0.3 s, exactly when the chime enters.
  const swoosh = whoosh(random, 0.4, 400, 4200, swell(0.3, 0, 0.1), 2.5);
  const chime = add(bell(hz('A5'), 0.6, { ratio: 3.5, index: 1.5, tau: 0.22 }), bell(hz('E6'), 0.6, { ratio: 3.5, index: 1.2, tau: 0.2, gain: 0.7 }));
  return room(tail(mix(0.95, [[0, swoosh, 0.9], [0.3, chime, 0.6], [0.36, bell(hz('A6'), 0.4, { ratio: 3.5, tau: 0.12, gain: 0.3 })]]), 0.25), 0.3, 0.55);
};

const fifty: Recipe = (random) => {
  // A function rather than a shared signal: each call draws fresh noise, so the two zips differ
  // slightly. They start 0.24 s apart, and the thunk follows after the same gap.
  const zip = (): Signal => add(
    tone({ freq: glide(1700, 380, 0.17), seconds: 0.45, env: perc(0.09, 0.003) }),
    scale(whoosh(random, 0.2, 5000, 900, perc(0.06), 1.2), 0.6),
  );
  const thunk = tone({ freq: glide(180, 70, 0.08), seconds: 0.3, env: perc(0.07, 0.002) });
  return room(tail(mix(0.8, [[0, zip(), 0.7], [0.24, zip(), 0.7], [0.48, thunk, 0.6]]), 0.15), 0.15, 0.4);
};

const phone: Recipe = () => {
  // Two bursts of an old phone's bell, struck about twenty times a second.
  const ringBurst = (seconds: number): Signal => {
    const bells = add(
      tone({ freq: 1180, seconds, gain: 0.6 }),
      tone({ freq: 1180 * 2.76, seconds, gain: 0.15 }),
      tone({ freq: 1520, seconds, gain: 0.5 }),
    );
    // The 20 Hz sine, cut at zero, gives 25 ms of sound and 25 ms of silence per strike. The cut
    // must come before the power, because a negative base raised to 1.5 is NaN.
    return scale(bells, (t) => Math.max(0, Math.sin(2 * Math.PI * 20 * t)) ** 1.5 * swell(0.01, seconds - 0.06, 0.05)(t));
  };
  // The first burst ends at 0.38 s and the second starts at 0.55 s, leaving a 0.17 s pause.
  return room(tail(mix(1.05, [[0, ringBurst(0.38)], [0.55, ringBurst(0.38)]]), 0.2), 0.15, 0.35);
};

const audience: Recipe = (random) => {
  // A crowd of murmuring voices: buzzy sources through moving vowel formants.
  const seconds = 1.6;
  const out = silence(seconds);
  const vowels = [[700, 1200], [500, 1800], [400, 800], [300, 2200], [600, 1000]] as const;
  for (let v = 0; v < 16; v++) {
    const f0 = 95 + random() * 150;
    const wobble = 1 + random() * 1.5;
    // Pitch drifts 6 % either way. Adding v shifts the phase by one radian per voice, so the
    // voices don't drift in step.
    const src = tone({ wave: 'saw', freq: (t) => f0 * (1 + 0.06 * Math.sin(2 * Math.PI * wobble * t + v)), seconds });
    const rate = 3.5 + random() * 3;
    const phase = random();
    const vowel = vowels[Math.floor(random() * vowels.length)];
    // Gates the voice into 3.5 to 6.5 syllables a second. As in phone, clamping at zero has to
    // precede the fractional power to avoid NaN.
    const syllables = (t: number): number => Math.max(0, Math.sin(2 * Math.PI * (rate * t + phase))) ** 0.7;
    const voiced = add(svf(src, vowel[0], 5, 'band'), scale(svf(src, vowel[1], 6, 'band'), 0.5));
    mixInto(out, scale(voiced, syllables), samples(random() * 0.15), 0.4);
  }
  const breath = svf(noise(seconds, random), 900, 0.5, 'band');
  mixInto(out, breath, 0, 0.15);
  // The swell shapes the finished crowd over its full 1.6 s, so no tail is appended.
  return room(scale(out, swell(0.35, 0.75, 0.5)), 0.25, 0.7);
};

const swap: Recipe = (random) => {
  const away = whoosh(random, 0.26, 2400, 350, swell(0.08, 0.08, 0.1), 2);
  const back = whoosh(random, 0.28, 350, 2600, swell(0.1, 0.08, 0.1), 2);
  // Each blip rises by half its pitch: 660 Hz glides to 990 Hz, which is where the second blip
  // begins.
  const blip = (f: number): Signal => tone({ freq: glide(f, f * 1.5, 0.06), seconds: 0.14, env: perc(0.04, 0.002) });
  return room(tail(mix(0.7, [[0, away, 0.9], [0.24, back, 0.9], [0.22, blip(660), 0.45], [0.46, blip(990), 0.45]]), 0.15), 0.2, 0.4);
};

const shield: Recipe = () => {
  const rise = fm({ freq: glide(220, 880, 0.25), seconds: 0.3, ratio: 2, index: 1.5, env: swell(0.05, 0.15, 0.1) });
  // The bells at 1250 and 1257 Hz are detuned on purpose: their 7 Hz difference makes the ring
  // shimmer.
  const shing = add(
    bell(1250, 1.1, { ratio: 1.41, index: 3, tau: 0.3 }),
    bell(1257, 1.1, { ratio: 1.41, index: 2.5, tau: 0.27, gain: 0.8 }),
    bell(hz('E6'), 1.1, { ratio: 2, index: 1, tau: 0.32, gain: 0.4 }),
  );
  return room(tail(mix(1.2, [[0, rise, 0.45], [0.22, shing, 0.6]]), 0.3), 0.3, 0.6);
};

const freeze: Recipe = (random) => {
  const seconds = 1.3;
  const out = silence(seconds);
  // Crackling ice: many short glassy pings, thinning out.
  for (let i = 0; i < 26; i++) {
    // The power crowds pings towards the start: a draw of 0.5 lands at about 0.26 s instead of
    // 0.45 s. The latest start stays under 0.9 s.
    const t = (random() ** 1.8) * 0.9;
    const f = 2500 + random() * 3800;
    mixInto(out, tone({ freq: f, seconds: 0.08, env: perc(0.012 + random() * 0.02, 0.0005), gain: 0.2 + random() * 0.2 }), samples(t));
  }
  const hit = add(
    bell(hz('B6'), 1.2, { ratio: 3.5, index: 2.5, tau: 0.3, gain: 0.6 }),
    bell(hz('F#6'), 1.2, { ratio: 3.5, index: 2, tau: 0.32, gain: 0.5 }),
    fm({ freq: glide(hz('E6'), hz('E5'), 1), seconds: 1.8, ratio: 3.5, index: 1.5, env: perc(0.3), gain: 0.3 }),
  );
  mixInto(out, hit, 0, 0.8);
  const wind = svf(noise(seconds, random, swell(0.05, 0.3, 0.9)), 6000, 0.7, 'high');
  mixInto(out, wind, 0, 0.12);
  return room(tail(out, 0.3), 0.35, 0.7);
};

const fog: Recipe = (random) => {
  const seconds = 1.4;
  // The lowpass cutoff itself glides from 3200 to 350 Hz over the whole sound, so the air grows
  // duller as it fades.
  const air = svf(noise(seconds, random, swell(0.35, 0.3, 0.75)), glide(3200, 350, seconds), 0.9, 'low');
  const drone = svf(
    add(
      stack({ wave: 'saw', freq: hz('A2'), seconds, voices: 3, spread: 25, env: swell(0.4, 0.4, 0.6) }),
      stack({ wave: 'saw', freq: hz('Eb3'), seconds, voices: 3, spread: 25, env: swell(0.5, 0.3, 0.6), gain: 0.6 }),
    ),
    700,
    0.8,
    'low',
  );
  return room(tail(add(scale(air, 0.9), scale(drone, 0.4)), 0.3), 0.35, 0.75);
};

const send: Recipe = (random) => {
  const swoosh = whoosh(random, 0.3, 300, 5200, swell(0.18, 0, 0.12), 1.8);
  const blip = tone({ freq: glide(600, 1900, 0.14), seconds: 0.2, env: perc(0.05, 0.003) });
  return room(tail(mix(0.45, [[0, swoosh, 0.9], [0.05, blip, 0.4]]), 0.12), 0.15, 0.35);
};

const gift: Recipe = (random) => {
  const pop = add(
    tone({ freq: glide(200, 60, 0.06), seconds: 0.15, env: perc(0.03, 0.001) }),
    svf(noise(0.03, random, perc(0.006)), 2500, 0.8, 'band'),
  );
  const parts: Array<[number, Signal, number]> = [[0, pop, 0.9]];
  // Bells start every 0.045 s from 0.06 s; the eighth starts at 0.375 s, and the closing pair at
  // 0.42 s takes the next step.
  ['C6', 'D6', 'E6', 'G6', 'A6', 'C7', 'D7', 'E7'].forEach((n, i) => parts.push([0.06 + i * 0.045, bell(hz(n), 0.7, { ratio: 3.5, index: 1.3, tau: 0.22 }), 0.35]));
  parts.push([0.42, add(bell(hz('C6'), 1, { ratio: 2, index: 1, tau: 0.3 }), bell(hz('G6'), 1, { ratio: 2, index: 1, tau: 0.26, gain: 0.7 })), 0.45]);
  return room(tail(mix(1.4, parts), 0.3), 0.3, 0.6);
};

const challenge: Recipe = (random) => {
  const stab = (notes: string[], gate: number): Signal => add(...notes.map((n) => brass(hz(n), gate, { bright: 1.3, release: 0.2 })));
  // Array entries are evaluated in order, so snare, kick and crash take their random draws in that
  // sequence even where they start together.
  return room(
    tail(
      mix(1.15, [
        [0, stab(['D4', 'A4', 'D5'], 0.12), 0.4],
        [0, snare(random, { tau: 0.08 }), 0.5],
        [0.17, stab(['G4', 'D5', 'G5'], 0.55), 0.45],
        [0.17, kick(random), 0.9],
        [0.17, crash(random, 0.9), 0.25],
      ]),
      0.25,
    ),
    0.25,
    0.55,
  );
};

const accepted: Recipe = () => {
  const parts: Array<[number, Signal, number]> = [
    [0, add(marimba(hz('G5'), 0.4, 1, 0.15), bell(hz('G5'), 0.4, { ratio: 2, index: 1, tau: 0.15, gain: 0.5 })), 0.7],
    [0.1, add(marimba(hz('C6'), 0.6, 1, 0.22), bell(hz('C6'), 0.6, { ratio: 2, index: 1.2, tau: 0.22, gain: 0.5 })), 0.8],
    [0.1, bell(hz('E5'), 0.6, { ratio: 2, index: 0.8, tau: 0.22, gain: 0.4 }), 1],
  ];
  return room(tail(mix(0.7, parts), 0.2), 0.2, 0.45);
};

const declined: Recipe = () => {
  // Time constant is gate * 0.6 and length is six of them: a gate of 0.2 gives 0.72 s.
  const soft = (n: string, gate: number): Signal =>
    lowpass1(tone({ wave: 'triangle', freq: hz(n), seconds: gate * 0.6 * 6, env: perc(gate * 0.6, 0.01) }), 1500);
  return room(tail(mix(0.75, [[0, soft('Eb5', 0.2), 0.7], [0.16, soft('C5', 0.45), 0.8], [0.16, soft('Ab4', 0.45), 0.4]]), 0.2), 0.2, 0.45);
};

/**
 * Shared by lock and lock_high. heavy lengthens and deepens the thud and swaps the quiet A2 drone
 * for the dissonant hum and a drum.
 */
const lockBase = (random: Random, heavy: boolean): Signal => {
  const seconds = heavy ? 1.6 : 0.9;
  const thud = tone({ freq: glide(heavy ? 110 : 140, heavy ? 38 : 50, 0.12), seconds: heavy ? 1.1 : 0.75, env: perc(heavy ? 0.2 : 0.13, 0.001) });
  const latch = add(
    svf(noise(0.05, random, perc(0.006, 0.0003)), 3200, 2.5, 'band'),
    tone({ freq: 2100, seconds: 0.05, env: perc(0.008, 0.0003), gain: 0.4 }),
  );
  const body = svf(noise(0.2, random, perc(0.04, 0.001)), 500, 0.7, 'low');
  const parts: Array<[number, Signal, number]> = [[0, thud, 1], [0, latch, 0.6], [0, body, 0.5]];
  if (heavy) {
    // A low dissonant swell that hangs on while the answer is judged.
    const hum = svf(
      add(
        stack({ wave: 'saw', freq: hz('A2'), seconds: 1.5, voices: 3, spread: 10, env: swell(0.15, 0.5, 0.85) }),
        stack({ wave: 'saw', freq: hz('Bb2'), seconds: 1.5, voices: 3, spread: 10, env: swell(0.2, 0.45, 0.85), gain: 0.7 }),
      ),
      500,
      0.8,
      'low',
    );
    parts.push([0.02, hum, 0.35], [0, timpani(hz('A1'), random, { tau: 0.5 }), 0.5]);
  } else {
    parts.push([0.02, svf(stack({ wave: 'saw', freq: hz('A2'), seconds: 0.7, voices: 2, spread: 8, env: swell(0.05, 0.15, 0.5) }), 400, 0.7, 'low'), 0.25]);
  }
  return room(tail(mix(seconds, parts), 0.2), 0.16, 0.45);
};

const clock: Recipe = (random) => {
  // Tick-tock every half second for the last fifteen seconds, with a soft
  // heartbeat that grows; the game stops it early when the question ends.
  const seconds = 15;
  const out = silence(seconds);
  // Thirty ticks, the last at 14.5 s.
  for (let i = 0; i < 30; i++) {
    const t = i * 0.5;
    const grow = 0.55 + 0.45 * (t / seconds);
    mixInto(out, clockTick(random, i % 2 === 0, 0.7 * grow), samples(t));
    // Even steps are whole seconds, so the heartbeat sounds once a second from 5 s to 14 s.
    if (i % 2 === 0 && t >= 5) {
      const beat = tone({ freq: glide(90, 55, 0.06), seconds: 0.2, env: perc(0.05, 0.002), gain: 0.5 * grow });
      mixInto(out, beat, samples(t));
      mixInto(out, beat, samples(t + 0.22), 0.6);
    }
  }
  // Returned without tail or room, so the length stays at 15 s; render throws when a sound with an
  // expected length misses it.
  return out;
};

const tick: Recipe = (random) => add(clockTick(random, true), scale(svf(noise(0.08, random, perc(0.02)), 900, 0.8, 'band'), 0.2));

const tap: Recipe = (random) => {
  const click = tone({ freq: glide(1500, 1100, 0.01), seconds: 0.05, env: perc(0.007, 0.0008) });
  const touch = svf(noise(0.02, random, perc(0.002, 0.0003)), 3500, 0.7, 'low');
  return highpass1(add(scale(click, 0.8), scale(touch, 0.5)), 200);
};

const notify: Recipe = () =>
  room(tail(mix(0.55, [[0, bell(hz('A5'), 0.4, { ratio: 2, index: 1.2, tau: 0.1 }), 0.7], [0.09, bell(hz('E6'), 0.46, { ratio: 2, index: 1.2, tau: 0.13 }), 0.8]]), 0.15), 0.18, 0.4);

/**
 * satisfies checks every recipe but keeps the exact keys, which generate.ts needs to match them,
 * with MUSIC, against SoundName. Keys also select the file and seed, so renaming one changes its
 * random draws.
 */
export const EFFECTS = {
  accepted,
  audience,
  challenge,
  clock,
  coins,
  correct,
  declined,
  fifty,
  fog,
  freeze,
  gift,
  levelup,
  lifeline,
  lock: (random: Random) => lockBase(random, false),
  lock_high: (random: Random) => lockBase(random, true),
  phone,
  purchase,
  send,
  shield,
  swap,
  walkaway,
  win,
  wrong,
  tap,
  notify,
  tick,
} satisfies Record<string, Recipe>;
