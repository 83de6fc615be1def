// Synthesizes every sound named in names.ts and writes assets/sfx/<name>.ogg.
//   npx tsx scripts/sfx/generate.ts            all sounds
//   npx tsx scripts/sfx/generate.ts coins win  only these
// Needs oggenc (Debian package vorbis-tools); oggdec from the same package,
// when present, is used to confirm that the encoded peak stays clear of 0 dBFS.

import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EFFECTS } from './effects.ts';
import { MUSIC } from './music.ts';
import { SAMPLE_RATE, SFX_DIR, SOUNDS, MAX_BYTES, expectedSamples, rateOf, soundFile, type SoundDef, type SoundName } from './names.ts';
import { decodeOgg, hasTool, peakOf } from './decode.ts';
import { readVorbisInfo } from './ogg.ts';
import { type Signal, db, decimate2, fadeEdges, hashSeed, highpass1, normalise, peak, rng, samples, scale, wav } from './synth.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

type Recipe = (random: () => number) => Signal;

const RECIPES: Record<SoundName, Recipe> = { ...EFFECTS, ...MUSIC };

const TARGET_PEAK_DB = -1;
// Lossy coding can overshoot the source peak a little; above this we turn it down and encode again.
const DECODED_PEAK_LIMIT = db(-0.3);
const QUALITY = 3;

// Lossy coding smears a sharp attack backwards by up to half a short block;
// a few silent milliseconds in front keep the first sample at rest.
const LEAD_IN_SECONDS = 0.006;

/** Leads a one-shot in with silence, drops trailing near-silence and closes it with a short fade. */
function shapeOneShot(x: Signal): Signal {
  const floor = db(-54) * Math.max(1e-9, peak(x));
  let end = x.length;
  while (end > 0 && Math.abs(x[end - 1]) < floor) end--;
  const keep = Math.min(x.length, end + samples(0.01));
  const body = fadeEdges(x.slice(0, keep), 0.001, Math.min(0.12, keep / SAMPLE_RATE / 4));
  const out = new Float32Array(samples(LEAD_IN_SECONDS) + body.length);
  out.set(body, samples(LEAD_IN_SECONDS));
  return out;
}

function render(def: SoundDef<SoundName>): Signal {
  const random = rng(hashSeed(def.name));
  let x = RECIPES[def.name](random);
  const fixedLength = expectedSamples(def, SAMPLE_RATE);
  if (!def.loop) {
    x = highpass1(x, 20);
    x = fixedLength === undefined ? shapeOneShot(x) : fadeEdges(x, 0.001, 0.01);
  }
  // Everything is synthesized at SAMPLE_RATE; a few files are stored at half of it.
  const rate = rateOf(def);
  if (rate === SAMPLE_RATE / 2) x = decimate2(x);
  else if (rate !== SAMPLE_RATE) throw new Error(`sfx: ${def.name}: unsupported rate ${rate}`);
  const expected = expectedSamples(def);
  if (expected !== undefined && x.length !== expected) {
    throw new Error(`sfx: ${def.name} rendered ${x.length} samples, expected ${expected}`);
  }
  return normalise(x, TARGET_PEAK_DB);
}

function encode(name: string, pcm: Signal, rate: number, path: string): void {
  const run = spawnSync('oggenc', ['-Q', '-q', String(QUALITY), '-s', String(hashSeed(name) & 0x7fffffff), '-o', path, '-'], {
    input: wav(pcm, rate),
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error) throw new Error(`sfx: cannot run oggenc (apt-get install vorbis-tools): ${run.error.message}`);
  if (run.status !== 0) throw new Error(`sfx: oggenc failed for ${name}: ${run.stderr.toString().trim()}`);
}

function build(def: SoundDef<SoundName>, canDecode: boolean): string {
  const path = join(ROOT, soundFile(def.name));
  let pcm = render(def);
  let decodedPeak = Number.NaN;
  for (let attempt = 0; ; attempt++) {
    encode(def.name, pcm, rateOf(def), path);
    if (!canDecode) break;
    const decoded = decodeOgg(path);
    if (!decoded.ok) throw new Error(`sfx: ${def.name}: ${decoded.error}`);
    decodedPeak = peakOf(decoded.pcm);
    if (decodedPeak <= DECODED_PEAK_LIMIT || attempt === 3) break;
    pcm = scale(pcm, (DECODED_PEAK_LIMIT / decodedPeak) * 0.98);
  }
  const bytes = readFileSync(path);
  const info = readVorbisInfo(bytes);
  if (!info.ok) throw new Error(`sfx: ${def.name}: ${info.error}`);
  if (info.info.samples !== pcm.length || info.info.rate !== rateOf(def)) {
    throw new Error(`sfx: ${def.name}: encoded ${info.info.samples} samples at ${info.info.rate} Hz, rendered ${pcm.length} at ${rateOf(def)} Hz`);
  }
  const limit = MAX_BYTES[def.kind];
  const warn = bytes.length > limit ? `  OVER ${limit} B` : '';
  const peakText = Number.isNaN(decodedPeak) ? '   n/a' : `${(20 * Math.log10(decodedPeak)).toFixed(2)}`;
  return `${def.name.padEnd(13)} ${(pcm.length / rateOf(def)).toFixed(2).padStart(6)} s ${String(bytes.length).padStart(7)} B  peak ${peakText} dBFS${warn}`;
}

function main(args: string[]): number {
  const unknown = args.filter((a) => !SOUNDS.some((s) => s.name === a));
  if (unknown.length > 0) {
    console.error(`sfx: unknown sound names: ${unknown.join(', ')}`);
    return 2;
  }
  if (!hasTool('oggenc')) {
    console.error('sfx: oggenc not found; install it with: apt-get install -y vorbis-tools');
    return 1;
  }
  const canDecode = hasTool('oggdec');
  if (!canDecode) console.warn('sfx: oggdec not found; encoded peaks are not checked');
  mkdirSync(join(ROOT, SFX_DIR), { recursive: true });
  const chosen = args.length > 0 ? SOUNDS.filter((s) => args.includes(s.name)) : SOUNDS;
  let over = false;
  for (const def of chosen) {
    const line = build(def, canDecode);
    if (line.includes('OVER')) over = true;
    console.log(line);
  }
  const known = new Set<string>(SOUNDS.map((s) => `${s.name}.ogg`));
  const strays = readdirSync(join(ROOT, SFX_DIR)).filter((f) => f.endsWith('.ogg') && !known.has(f));
  if (strays.length > 0) console.warn(`sfx: files in ${SFX_DIR} that no name claims: ${strays.join(', ')}`);
  return over ? 1 : 0;
}

process.exitCode = main(process.argv.slice(2));
