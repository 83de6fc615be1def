/*
 * Tests the synthesis kit on small signals whose results can be worked out by hand or bounded by
 * level. The loop tests cover the ways sound crosses the seam: folding a long rendering, wrapping
 * a late note, and repeating an effect until its memory settles. The rest check that halving the
 * rate removes what the lower rate cannot hold, and that the WAV bytes are laid out and rounded
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { RATE, decimate2, echo, fold, loopProcess, mixInto, reverb, tone, wav, type Signal } from './synth.ts';

/**
 * An empty range gives 0, since the divisor is never below 1.
 */
const rms = (x: Signal, start = 0, end = x.length): number => {
  let s = 0;
  for (let i = start; i < end; i++) s += x[i] * x[i];
  return Math.sqrt(s / Math.max(1, end - start));
};

describe('loops', () => {
  it('fold brings what rings past the end round to the start', () => {
    const loop = 1000;
    const long = new Float32Array(1300);
    // Samples 1000 to 1299 land on 0 to 299, so the ones end at index 299 and resume at 900.
    long.fill(1, 900, 1300);
    const out = fold(long, loop);
    expect(out.length).toBe(loop);
    expect([out[0], out[299], out[300], out[899], out[900], out[999]]).toEqual([1, 1, 0, 0, 1, 1]);
  });

  it('mixInto with wrap places a late note across the seam, without wrap drops the overflow', () => {
    const note = Float32Array.from([1, 2, 3, 4]);
    const wrapped = new Float32Array(6);
    mixInto(wrapped, note, 4, 1, true);
    expect(Array.from(wrapped)).toEqual([3, 4, 0, 0, 1, 2]);
    const cut = new Float32Array(6);
    mixInto(cut, note, 4, 1, false);
    expect(Array.from(cut)).toEqual([0, 0, 0, 0, 1, 2]);
  });

  it.each([
    ['reverb', (x: Signal) => reverb(x, { size: 0.7, damp: 0.5, wet: 1, dry: 0 })],
    ['echo', (x: Signal) => echo(x, 0.25, 0.5, 1)],
  ])('loopProcess gives %s its steady state, so its tail is already there at the start', (_name, fx) => {
    const n = Math.round(RATE * 1.5);
    const loop = new Float32Array(n);
    // One hit just before the end: its tail can only be at the start if it wrapped.
    mixInto(loop, tone({ freq: 440, seconds: 0.05 }), n - Math.round(RATE * 0.06));
    const once = fx(loop);
    const steady = loopProcess(loop, fx);
    // The hit starts at 1.44 s of a 1.5 s loop. Its first echo, 0.25 s later, falls at 0.19 s of
    // the next pass, inside this 0.3 s window.
    const early = Math.round(RATE * 0.3);
    expect(rms(once, 0, early)).toBe(0);
    expect(rms(steady, 0, early)).toBeGreaterThan(1e-3);
    // Running longer changes nothing audible: the state has settled to below -60 dB.
    const longer = loopProcess(loop, fx, 5);
    let worst = 0;
    for (let i = 0; i < n; i++) worst = Math.max(worst, Math.abs(longer[i] - steady[i]));
    expect(worst).toBeLessThan(1e-3);
  });
});

describe('decimate2', () => {
  it.each([
    [1000, 0.97, 1.03],
    [8000, 0.97, 1.03],
    [13000, 0, 0.001],
    [18000, 0, 0.001],
  ])('a %i Hz tone keeps a level between %f and %f of its own', (freq, lo, hi) => {
    const x = tone({ freq, seconds: 0.5 });
    const y = decimate2(x);
    expect(y.length).toBe(Math.floor(x.length / 2));
    // 500 output samples span the same time as 1000 input samples. The trim leaves out the closing
    // fade of the tone and the edges where the filter runs past the data.
    const ratio = rms(y, 500, y.length - 500) / rms(x, 1000, x.length - 1000);
    expect(ratio).toBeGreaterThanOrEqual(lo);
    expect(ratio).toBeLessThanOrEqual(hi);
  });
});

describe('wav', () => {
  it('writes a 16-bit mono PCM header for the data and clamps out-of-range samples', () => {
    const bytes = wav(Float32Array.from([0, 0.5, -0.5, 2, -2]), 22050);
    const view = new DataView(bytes.buffer);
    const text = (at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, 1, 22050, 16]);
    expect(view.getUint32(40, true)).toBe(10);
    const pcm = [0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true));
    // 0.5 scales to 16383.5, and Math.round takes halves upwards, hence 16384 but -16383. The
    // samples 2 and -2 hit the 16-bit limits instead of wrapping round.
    expect(pcm).toEqual([0, 16384, -16383, 32767, -32768]);
  });
});
