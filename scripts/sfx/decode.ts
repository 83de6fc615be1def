// Optional decoding through Debian's oggdec (package vorbis-tools), for
// checks on the sound itself. Everything here answers "not available"
// rather than failing when the tool is missing.

import { spawnSync } from 'node:child_process';

export function hasTool(tool: string): boolean {
  const probe = spawnSync(tool, ['--version'], { stdio: 'ignore' });
  return probe.error === undefined;
}

export type Decoded = { ok: true; pcm: Float32Array } | { ok: false; error: string };

/** Decodes to mono floats in -1..1 (16-bit, so a clipped sample reads as full scale). */
export function decodeOgg(path: string): Decoded {
  const run = spawnSync('oggdec', ['-Q', '-R', '-b', '16', '-e', '0', '-s', '1', '-o', '-', path], {
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error) return { ok: false, error: `oggdec: ${run.error.message}` };
  if (run.status !== 0) return { ok: false, error: `oggdec: exit ${run.status}: ${run.stderr.toString().trim()}` };
  const bytes = run.stdout;
  const count = Math.floor(bytes.length / 2);
  const pcm = new Float32Array(count);
  for (let i = 0; i < count; i++) pcm[i] = bytes.readInt16LE(i * 2) / 32768;
  return { ok: true, pcm };
}

export function peakOf(pcm: Float32Array): number {
  let p = 0;
  for (let i = 0; i < pcm.length; i++) p = Math.max(p, Math.abs(pcm[i]));
  return p;
}

export function rmsOf(pcm: Float32Array, start = 0, end = pcm.length): number {
  let sum = 0;
  for (let i = start; i < end; i++) sum += pcm[i] * pcm[i];
  return end > start ? Math.sqrt(sum / (end - start)) : 0;
}
