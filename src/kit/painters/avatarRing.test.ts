/*
 * Paints the avatar ring into a recording context and checks the recorded calls instead of pixels.
 * `paint` sets the scale, runs the painter on a 100 x 100 box (radius 50) and returns the
 * recorder. The tests pick paints by position, so they also fix the drawing order: halo, band,
 * rim, inner line, highlight.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, parseRgba } from '../../testing/recordingContext';
import { paintAvatarRing } from './avatarRing';

const GOLD = [0xffffe9a0, 0xffd99a1e, 0xffffe08a, 0xffb07812];

function paint(colours: readonly number[], scale = 1) {
  const rec = new RecordingContext();
  rec.setTransform(scale, 0, 0, scale, 0, 0);
  paintAvatarRing(rec.asContext, { width: 100, height: 100 }, { colours, glowColor: 0xffffc21a, ringWidth: 8.5 });
  return rec;
}

describe('AvatarRingPainter', () => {
  it('shows only the halo outside the disc, blurred by 0.22 r in device pixels', () => {
    const rec = paint(GOLD, 2);
    const clip = rec.draws.find((d) => d.op === 'clip')!;
    expect(clip.fillRule).toBe('evenodd');
    // Under the even-odd rule, a disc inside a rectangle leaves only the area outside the disc.
    expect(clip.path.map((p) => p.op)).toEqual(['rect', 'arc']);
    const glow = rec.paints[0]!;
    expect(glow.state.clipped).toBe(true);
    // 0.22 x 50 = 11 units, doubled by the scale of 2.
    expect(glow.state.filter).toBe('blur(22px)');
    expect(parseRgba(glow.state.fillStyle)).toEqual([255, 194, 26, 0.851]);
  });

  it('strokes the band through the metal colours, then the rim, the inner line and the blurred highlight', () => {
    const [, band, rim, inner, highlight] = paint(GOLD).paints;
    // A stroke is centred on its path, so the radius is 50 - 8.5 / 2.
    expect(band!.path[0]!.args[2]).toBeCloseTo(45.75);
    expect(band!.state.lineWidth).toBe(8.5);
    const g = band!.state.strokeStyle as { args: number[]; stops: [number, string][] };
    expect(g.args).toEqual([0, 0, 100, 100]);
    expect(g.stops.map(([at]) => at)).toEqual([0, 0.3, 0.55, 0.8, 1]);
    // The second colour is used twice, at 0.3 and 0.8.
    expect(g.stops[1]![1]).toBe(g.stops[3]![1]);
    expect(rim!.path[0]!.args[2]).toBeCloseTo(49.2);
    expect(parseRgba(rim!.state.strokeStyle)).toEqual([255, 233, 160, 0.902]);
    expect(inner!.path[0]!.args[2]).toBeCloseTo(41.5);
    const [, , r, start, end] = highlight!.path[0]!.args;
    expect(r).toBeCloseTo(45.75);
    expect((start! * 180) / Math.PI).toBeCloseTo(189);
    expect(((end! - start!) * 180) / Math.PI).toBeCloseTo(81);
    expect(highlight!.state.filter).toBe('blur(1.5px)');
    expect(highlight!.state.lineWidth).toBeCloseTo(2.975);
  });

  it('does not fail on a short colour list', () => {
    expect(() => paint([])).not.toThrow();
    // Each missing index falls back to the last colour given, so all five stops match.
    const band = paint([0xff112233]).paints[1]!.state.strokeStyle as { stops: [number, string][] };
    expect(new Set(band.stops.map(([, c]) => c))).toEqual(new Set(['rgba(17,34,51,1)']));
  });
});
