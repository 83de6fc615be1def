/*
 * Checks the medal's octagon as plain points, then the order and styling of the fills that
 * painting it records. The 80-wide box gives a radius of 40, from which the other expected numbers
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { parseRgba, pathPoints, record } from '../../testing/recordingContext';
import { medalOctagonPath, paintMedal } from './medals';

describe('MedalPainter', () => {
  it('keeps a regular octagon of the width, centred vertically in a taller box', () => {
    const points = medalOctagonPath({ left: 0, top: 0, width: 80, height: 120 });
    expect(points).toHaveLength(8);
    for (const p of points) expect(Math.hypot(p.x - 40, p.y - 60)).toBeCloseTo(40);
    expect(Math.atan2(points[0]!.y - 60, points[0]!.x - 40)).toBeCloseTo((22.5 * Math.PI) / 180);
  });

  it('lays the shadow, the three-tone face and the dark inset face in that order', () => {
    // The fourth colour, black, must not reach the gradient: the face takes the first three tones.
    const fills = record((ctx) => paintMedal(ctx, { width: 80, height: 80 }, [0xffffd54a, 0xffffc21a, 0xffb07812, 0xff000000])).paints;
    expect(fills).toHaveLength(4);
    expect(fills[0]!.state.filter).not.toBe('none');
    expect(fills[1]!.state.filter).not.toBe('none');
    const face = fills[2]!.state.fillStyle as { args: number[]; stops: [number, string][] };
    expect(face.args).toEqual([40, 0, 40, 80]);
    expect(face.stops.map(([, c]) => parseRgba(c).slice(0, 3))).toEqual([
      [255, 213, 74],
      [255, 194, 26],
      [176, 120, 18],
    ]);
    const inner = pathPoints(fills[3]!);
    // The inset is 0.1 * 80 = 8 on each side, leaving a 64-wide square and so a radius of 32.
    for (const p of inner) expect(Math.hypot(p.x - 40, p.y - 40)).toBeCloseTo(32);
    expect(parseRgba(fills[3]!.state.fillStyle)).toEqual([10, 12, 28, 1]);
  });
});
