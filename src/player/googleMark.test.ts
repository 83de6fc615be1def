/*
 * Paints the mark on a recording context and checks the recorded paint operations, so the expected
 * values are exact geometry and colours, not pixels.
 */
import { describe, expect, it } from 'vitest';
import { parseRgba, record } from '../testing/recordingContext';
import { paintGoogleMark } from './googleMark';

describe('GoogleMarkPainter', () => {
  it('strokes red, yellow, green and blue arcs on the oval inset by half a stroke, with flat ends, then the blue bar', () => {
    const rec = record((ctx) => paintGoogleMark(ctx, { width: 40, height: 40 }));
    const [red, yellow, green, blue, bar] = rec.paints;
    const deg = Math.PI / 180;
    const arcs = [red, yellow, green, blue].map((d) => {
      // The skipped fifth argument is the ellipse rotation; the angles become degrees so the
      // expected sweeps read plainly.
      const [cx, cy, rx, ry, , start, end, anticlockwise] = d!.path.find((p) => p.op === 'ellipse')!.args;
      return { colour: parseRgba(d!.state.strokeStyle), centre: [cx, cy, rx, ry], start: start! / deg, sweep: (end! - start!) / deg, anticlockwise, width: d!.state.lineWidth, cap: d!.state.lineCap };
    });
    expect(arcs.map((a) => a.colour)).toEqual([[234, 67, 53, 1], [251, 188, 5, 1], [52, 168, 83, 1], [66, 133, 244, 1]]);
    // Width 40 gives a stroke of 0.2 * 40 = 8 and radii of (40 - 8) / 2 = 16.
    for (const a of arcs) expect([a.centre, a.anticlockwise, a.width, a.cap]).toEqual([[20, 20, 16, 16], 1, 8, 'butt']);
    expect(arcs.map((a) => [Math.round(a.start), Math.round(a.sweep)])).toEqual([[-45, -90], [-135, -80], [145, -100], [45, -45]]);
    expect(bar!.op).toBe('fillRect');
    // The bar starts at the centre, x 20, and at y 20 - 8 / 2 = 16.
    expect(bar!.path[0]!.args).toEqual([20, 16, 20, 8]);
    expect(parseRgba(bar!.state.fillStyle)).toEqual([66, 133, 244, 1]);
  });

  it('on an area that is not square draws an elliptical ring whose stroke follows the width', () => {
    const rec = record((ctx) => paintGoogleMark(ctx, { width: 50, height: 30 }));
    const ring = rec.paints[0]!;
    // The stroke is 0.2 * 50 = 10, so the radii are (50 - 10) / 2 = 20 and (30 - 10) / 2 = 10.
    expect(ring.path.find((p) => p.op === 'ellipse')!.args.slice(0, 4)).toEqual([25, 15, 20, 10]);
    expect(ring.state.lineWidth).toBe(10);
  });
});
