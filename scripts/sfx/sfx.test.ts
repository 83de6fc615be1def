/*
 * Checks the sounds at three depths: the declared list, the Ogg files on disk, and the waveform a
 * decoder makes of them. The first two groups work from source text and file bytes alone, while
 * the last needs oggdec and is skipped without it. SOUNDS supplies the cases, so a new entry there
 * gets the file checks and, depending on its loop flag, either the rest-at-both-ends check or the
 * seam check. The decoded tests share their samples through one map and only read them.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decodeOgg, hasTool, peakOf, rmsOf } from './decode.ts';
import { MAX_BYTES, SAMPLE_RATE, SFX_DIR, SOUNDS, SOUND_NAMES, barSamples, expectedSamples, rateOf, soundFile } from './names.ts';
import { readVorbisInfo } from './ogg.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (name: string): Buffer => readFileSync(join(ROOT, soundFile(name)));
/**
 * The floor of 1e-12 turns digital silence into -240 dB instead of -Infinity.
 */
const dbfs = (x: number): number => 20 * Math.log10(Math.max(x, 1e-12));

describe('the list of sounds', () => {
  it('names every sound once, each a plain file name', () => {
    expect(new Set(SOUND_NAMES).size).toBe(SOUND_NAMES.length);
    for (const name of SOUND_NAMES) expect(name).toMatch(/^[a-z][a-z0-9_]*$/);
  });

  it('gives every looping sound a meter whose bars are whole samples', () => {
    for (const def of SOUNDS.filter((s) => s.loop)) {
      expect(def.meter, def.name).toBeDefined();
      // The expect above has already failed the test if the meter is missing; this line narrows
      // the type for the compiler.
      if (!def.meter) continue;
      const exact = (rateOf(def) * 60 * def.meter.beatsPerBar) / def.meter.bpm;
      // The quotient is left unrounded, so a tempo that gives a fractional bar fails here. At
      // 44100 Hz, 4 beats at 120 bpm make exactly 88200 samples.
      expect(barSamples(def.meter, rateOf(def)), def.name).toBe(exact);
    }
  });

  it('covers every sound the app names literally in its code', () => {
    const used = new Set<string>();
    // Only a quoted name directly after the bracket is seen. A name held in a variable or built
    // from a template passes unnoticed.
    const call = /\b(?:playSfx|playUiSfx|playMusic|stopSfx)\(\s*['"]([a-z0-9_]+)['"]/g;
    const intro = /\bintro:\s*['"]([a-z0-9_]+)['"]/g;
    const asset = /['"`]sfx\/([a-z0-9_]+)\.ogg['"`]/g;
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = readFileSync(path, 'utf8');
          // matchAll needs the g flag and works on a copy of each pattern, so no search position
          // carries over from one file to the next.
          for (const re of [call, intro, asset]) for (const m of text.matchAll(re)) used.add(m[1]);
        }
      }
    };
    walk(join(ROOT, 'src'));
    // The patterns still find the app's calls: an empty set would prove nothing.
    expect(used.size).toBeGreaterThan(10);
    const known = new Set<string>(SOUND_NAMES);
    expect([...used].filter((n) => !known.has(n))).toEqual([]);
  });
});

describe('the committed files', () => {
  it('are exactly the named ones: nothing missing, no stray .ogg', () => {
    const present = readdirSync(join(ROOT, SFX_DIR)).filter((f) => f.endsWith('.ogg')).sort();
    expect(present).toEqual(SOUND_NAMES.map((n) => `${n}.ogg`).sort());
  });

  it.each(SOUNDS.map((def) => [def.name, def] as const))('%s.ogg is a small, sound mono Ogg Vorbis file', (name, def) => {
    const path = join(ROOT, soundFile(name));
    // Checked before the read, so a missing file fails with the command that makes it rather than
    // with a bare read error.
    expect(existsSync(path), `${path} is missing; run npx tsx scripts/sfx/generate.ts`).toBe(true);
    const bytes = read(name);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('OggS');
    // The Vorbis headers alone take about 4 KB; less than that holds no sound.
    expect(bytes.length).toBeGreaterThan(3000);
    expect(bytes.length).toBeLessThanOrEqual(MAX_BYTES[def.kind]);

    const result = readVorbisInfo(bytes);
    if (!result.ok) throw new Error(result.error);
    const { channels, rate, samples } = result.info;
    expect(channels).toBe(1);
    expect(rate).toBe(rateOf(def));
    expect([SAMPLE_RATE, SAMPLE_RATE / 2]).toContain(rate);
    // A sound with a prescribed length must match to the sample; undefined marks one whose length
    // is free, which only has to fall within a range.
    const expected = expectedSamples(def);
    if (expected !== undefined) {
      expect(samples).toBe(expected);
    } else {
      // Free-length sounds are one-shots: short, but not a blip of nothing.
      expect(samples / rate).toBeGreaterThan(0.03);
      expect(samples / rate).toBeLessThan(4);
    }
  });
});

const canDecode = hasTool('oggdec');

describe.skipIf(!canDecode)('the decoded sound (needs oggdec from vorbis-tools)', () => {
  const decoded = new Map<string, Float32Array>();
  // Decodes a sound on first use and keeps the result, since several tests ask for the same one. A
  // failed decode throws and stores nothing.
  const pcmOf = (name: string): Float32Array => {
    let pcm = decoded.get(name);
    if (!pcm) {
      const result = decodeOgg(join(ROOT, soundFile(name)));
      if (!result.ok) throw new Error(result.error);
      pcm = result.pcm;
      decoded.set(name, pcm);
    }
    return pcm;
  };

  it.each(SOUND_NAMES)('%s is audible, peak-normalised near -1 dBFS and unclipped', (name) => {
    const pcm = pcmOf(name);
    const info = readVorbisInfo(read(name));
    expect(info.ok && pcm.length === info.info.samples).toBe(true);
    const peak = peakOf(pcm);
    // As amplitudes the window runs from about 0.75 to 0.989. It has width because lossy coding
    // shifts peaks a little from where they were set.
    expect(dbfs(peak)).toBeGreaterThan(-2.5);
    expect(dbfs(peak)).toBeLessThan(-0.1);
    expect(dbfs(rmsOf(pcm))).toBeGreaterThan(-40);
  });

  const oneShots = SOUNDS.filter((s) => !s.loop).map((def) => [def.name, def] as const);
  it.each(oneShots)('%s starts and ends at rest', (name, def) => {
    const pcm = pcmOf(name);
    expect(Math.abs(pcm[0])).toBeLessThan(0.01);
    // Measures the last 5 ms, counted at the sound's own rate: 110 samples at 22050 Hz. -50 dBFS
    // is an amplitude of about 0.003.
    expect(dbfs(rmsOf(pcm, pcm.length - Math.round(0.005 * rateOf(def))))).toBeLessThan(-50);
  });

  const loops = SOUNDS.filter((s) => s.loop).map((def) => [def.name, def] as const);
  it.each(loops)('%s runs from its end into its start without a click', (name) => {
    const pcm = pcmOf(name);
    const n = pcm.length;
    // Reads the loop as a circle: at(-1) is the last sample and at(n) the first. The added n is
    // needed because % keeps the sign of a negative index.
    const at = (i: number): number => pcm[((i % n) + n) % n];
    // A click is a spike in the slope or the curvature. Across the seam both stay
    // within what the music itself does in the 50 ms on either side.
    const step = (i: number): number => Math.abs(at(i) - at(i - 1));
    const bend = (i: number): number => Math.abs(at(i + 1) - 2 * at(i) + at(i - 1));
    let steps = 0;
    let bends = 0;
    // k starts at 2 because bend(n - 1) already reaches across to sample 0; with k = 1 the seam
    // would count towards its own limit.
    for (let k = 2; k < 2205; k++) {
      steps = Math.max(steps, step(k), step(n - k));
      bends = Math.max(bends, bend(k), bend(n - k));
    }
    expect(step(0)).toBeLessThanOrEqual(steps);
    // One slope crosses the seam but two curvatures do, centred on the first and on the last
    // sample, so both are tested.
    expect(bend(0)).toBeLessThanOrEqual(bends);
    expect(bend(n - 1)).toBeLessThanOrEqual(bends);
  });

  it('makes the question music grow: each tension track faster and busier than the last', () => {
    const tracks = ['tension', 'tension_mid', 'tension_high'] as const;
    const bpm = tracks.map((t) => SOUNDS.find((s) => s.name === t)?.meter?.bpm ?? 0);
    expect(bpm[0]).toBeLessThan(bpm[1]);
    expect(bpm[1]).toBeLessThan(bpm[2]);
    // Busier shows as more energy in the upper bands relative to the whole.
    const brightness = tracks.map((t) => {
      // Differencing weights a sine by its frequency, and dividing by the RMS cancels loudness. At
      // 44100 Hz a 1000 Hz sine scores about 0.142 and a 2000 Hz one about 0.284.
      const pcm = pcmOf(t);
      let diff = 0;
      for (let i = 1; i < pcm.length; i++) diff += (pcm[i] - pcm[i - 1]) ** 2;
      return Math.sqrt(diff / pcm.length) / rmsOf(pcm);
    });
    expect(brightness[0]).toBeLessThan(brightness[1]);
    expect(brightness[1]).toBeLessThan(brightness[2]);
  });
});
