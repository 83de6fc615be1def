/*
 * Runs the timer disc painter against a recording context and checks the paints it leaves behind,
 * in order and with the canvas state each was made under. The arc is recognised by its ellipse
 * operation, which the face and track do not record, so its absence can be tested as well as its
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { parseRgba, record } from '../../testing/recordingContext';
import { paintTimerDisc } from './timerDisc';

const arcOf = (progress: number) => {
  const rec = record((ctx) => paintTimerDisc(ctx, { width: 150, height: 150 }, progress, 0xff41e06a));
  return rec.paints.find((d) => d.path.some((p) => p.op === 'ellipse'));
};

describe('TimerDiscPainter', () => {
  it('draws no arc at progress 0 (nor for nonsense) and a full circle at 1', () => {
    expect(arcOf(0)).toBeUndefined();
    expect(arcOf(-0.2)).toBeUndefined();
    expect(arcOf(Number.NaN)).toBeUndefined();
    const full = arcOf(1)!.path[0]!.args;
    // Arguments 5 and 6 of an ellipse are its start and end angles.
    expect(full[6]! - full[5]!).toBeCloseTo(2 * Math.PI);
  });

  it('sweeps clockwise from the top on the box shrunk by 4, glowing in its colour', () => {
    const arc = arcOf(0.25)!;
    const [cx, cy, rx, ry, , start, end, anticlockwise] = arc.path[0]!.args;
    expect([cx, cy, rx, ry]).toEqual([75, 75, 71, 71]);
    expect(start).toBeCloseTo(-Math.PI / 2);
    // A quarter of the turn from the top ends at -pi/2 + 0.25 * 2pi = 0, which is three o'clock.
    expect(end).toBeCloseTo(0);
    expect(anticlockwise).toBe(0);
    expect(arc.state.lineWidth).toBe(8);
    expect(arc.state.lineCap).toBe('round');
    expect(parseRgba(arc.state.strokeStyle)).toEqual([65, 224, 106, 1]);
    expect(arc.state.shadowColor).toBe(arc.state.strokeStyle);
    expect(arc.state.shadowBlur).toBe(6);
  });

  it('puts the face and the faint track under the arc', () => {
    const [face, track] = record((ctx) => paintTimerDisc(ctx, { width: 150, height: 150 }, 0.5, 0xffffffff)).paints;
    expect(face!.op).toBe('fill');
    expect(track!.op).toBe('stroke');
    expect(track!.path[0]!.args[2]).toBe(71);
    // The track's alpha byte 0x33 is 51, and 51 / 255 = 0.2.
    expect(parseRgba(track!.state.strokeStyle)).toEqual([255, 255, 255, 0.2]);
  });
});
