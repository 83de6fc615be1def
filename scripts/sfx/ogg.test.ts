/*
 * Checks readVorbisInfo on the real tap sound, on damaged copies of it and on small pages built by
 * hand. The real file is read once at load, and page offsets come from a separate plain walk, so
 * the page count is not compared with the reader's own arithmetic. Damaged inputs are copies or
 * views, which leaves the shared bytes intact between cases.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { soundFile } from './names.ts';
import { pageCrc, readVorbisInfo } from './ogg.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const good = new Uint8Array(readFileSync(join(ROOT, soundFile('tap'))));

/** Byte offsets where each page starts, read the simple way. */
function pageStarts(bytes: Uint8Array): number[] {
  const starts: number[] = [];
  let pos = 0;
  while (pos < bytes.length) {
    starts.push(pos);
    const segments = bytes[pos + 26];
    let body = 0;
    for (let i = 0; i < segments; i++) body += bytes[pos + 27 + i];
    pos += 27 + segments + body;
  }
  return starts;
}

/** One page holding one packet, with a correct checksum. */
function page(packet: Uint8Array, flags: number): Uint8Array {
  // 27 header bytes plus one segment entry. A single entry can end a packet of at most 254 bytes,
  // so longer ones do not fit.
  const out = new Uint8Array(28 + packet.length);
  out.set([0x4f, 0x67, 0x67, 0x53, 0, flags]);
  out[26] = 1;
  out[27] = packet.length;
  out.set(packet, 28);
  // Written last, since the checksum covers the whole page; pageCrc counts its own field as zero.
  new DataView(out.buffer).setUint32(22, pageCrc(out, 0, out.length), true);
  return out;
}

describe('readVorbisInfo', () => {
  it('reads a real file: mono, its rate, and a length that matches its pages', () => {
    const result = readVorbisInfo(good);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.info.channels).toBe(1);
    expect(result.info.rate).toBe(44100);
    expect(result.info.pages).toBe(pageStarts(good).length);
    expect(result.info.samples).toBeGreaterThan(0);
  });

  const starts = pageStarts(good);
  const lastPage = starts[starts.length - 1];
  const flipped = Uint8Array.from(good);
  flipped[starts[1] + 40] ^= 0x55;
  const badMagic = Uint8Array.from(good);
  badMagic[0] = 0x58;
  // Starts with the packet type 1 and is longer than 30 bytes, so the signature is what fails.
  const chatter = new TextEncoder().encode('\u0001opus and not vorbis at all, thirty bytes+');

  // Each input passes the checks that come before the one it names.
  it.each([
    ['an empty file', new Uint8Array(0), 'empty file'],
    ['another format', badMagic, 'no page capture pattern'],
    ['a file cut inside a header', good.subarray(0, 20), 'truncated page header'],
    ['a file cut inside a page', good.subarray(0, starts[1] + 400), 'truncated page body'],
    ['a file cut at a page boundary', good.subarray(0, lastPage), 'no end-of-stream page'],
    ['a damaged byte', flipped, 'bad checksum'],
    ['a stream that is not Vorbis', page(chatter, 0x02 | 0x04), 'not a Vorbis identification header'],
    ['a first page that does not open a stream', page(chatter, 0), 'not marked as the start'],
  ] as const)('fails cleanly on %s', (_label, bytes, message) => {
    const result = readVorbisInfo(bytes);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.startsWith('ogg: ')).toBe(true);
    expect(result.error).toContain(message);
  });
});
