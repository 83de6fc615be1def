// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenFrameOf } from './coinFlight';

afterEach(() => vi.restoreAllMocks());

/** Lays probes out as if the layer stood at (ox, oy), turned a quarter clockwise and scaled by s. */
function turnedLayer(ox: number, oy: number, s: number): HTMLElement {
  const layer = document.createElement('div');
  layer.style.position = 'absolute';
  document.body.appendChild(layer);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const x = parseFloat(this.style.left) || 0;
    const y = parseFloat(this.style.top) || 0;
    // A quarter turn clockwise takes local +x to screen +y and local +y to screen -x.
    const left = ox - y * s;
    const top = oy + x * s;
    return { left, top, x: left, y: top, width: 0, height: 0, right: left, bottom: top, toJSON: () => ({}) } as DOMRect;
  });
  return layer;
}

describe('screenFrameOf', () => {
  it('maps screen points into a turned and scaled layer and back', () => {
    const frame = screenFrameOf(turnedLayer(720, 0, 0.5));
    expect(frame.scale).toBeCloseTo(0.5, 9);
    const local = frame.toLocal({ x: 620, y: 300 });
    expect(local.x).toBeCloseTo(600, 9);
    expect(local.y).toBeCloseTo(200, 9);
    const back = frame.toScreen(local);
    expect(back.x).toBeCloseTo(620, 9);
    expect(back.y).toBeCloseTo(300, 9);
  });

  it('leaves no probe behind and coincides with the screen where nothing is laid out', () => {
    const layer = document.createElement('div');
    document.body.appendChild(layer);
    const frame = screenFrameOf(layer);
    expect(layer.childElementCount).toBe(0);
    expect(layer.style.position).toBe('');
    expect(frame.toLocal({ x: 3, y: 4 })).toEqual({ x: 3, y: 4 });
    expect(frame.scale).toBe(1);
  });
});
