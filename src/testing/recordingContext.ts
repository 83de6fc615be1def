// A stand-in 2D context for painter tests: it keeps every call in order and, for each fill and stroke, the path
// and the drawing state at that moment, so tests can compare two paints or look at what a painter drew.

export interface PathOp {
  op: string;
  /**
   * Numbers as the painter passed them, before any transform; for arc and ellipse the last one is
   * the direction flag, 1 for anticlockwise and 0 for clockwise.
   */
  args: number[];
}

export interface RecordedGradient {
  kind: 'linear' | 'radial';
  args: number[];
  /**
   * Offset and colour pairs in the order they were added, not sorted by offset.
   */
  stops: [number, string][];
}

export type Style = string | RecordedGradient;

export interface DrawState {
  fillStyle: Style;
  strokeStyle: Style;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  miterLimit: number;
  globalAlpha: number;
  globalCompositeOperation: string;
  filter: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  /** a, b, c, d, e, f */
  transform: [number, number, number, number, number, number];
  /**
   * Tells only that some clip was applied since the state began, not which area it covers; the
   * area is the path of the matching clip draw.
   */
  clipped: boolean;
}

export interface Draw {
  op: 'fill' | 'stroke' | 'fillRect' | 'strokeRect' | 'clearRect' | 'clip';
  /**
   * For the rectangle calls this is a single made-up rect op, so every draw can be read the same
   * way.
   */
  path: PathOp[];
  state: DrawState;
  fillRule?: string;
}

/**
 * A method call carries `call`, a property assignment carries `set`; both go into one list, so
 * their relative order is kept.
 */
export type Call = { call: string; args: unknown[] } | { set: string; value: unknown };

/**
 * The properties a painter assigns directly. The transform and the clipped flag are left out
 * because they change only through methods.
 */
const STATE_KEYS = [
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'miterLimit',
  'globalAlpha',
  'globalCompositeOperation',
  'filter',
  'shadowColor',
  'shadowBlur',
  'shadowOffsetX',
  'shadowOffsetY',
] as const;

function initialState(): DrawState {
  return {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    miterLimit: 10,
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    filter: 'none',
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    transform: [1, 0, 0, 1, 0, 0],
    clipped: false,
  };
}

/**
 * The spread copies the transform by reference, so it gets an array of its own; a gradient used as
 * a style stays the same object in both copies.
 */
function cloneState(s: DrawState): DrawState {
  return { ...s, transform: [...s.transform] };
}

/**
 * Returns m × n, so n acts first on a point, which is how canvas transforms accumulate. After
 * translate(10, 20) and scale(2, 3) the matrix is [2, 0, 0, 3, 10, 20]; a further translate(5, 5)
 * gives e = 2·5 + 10 = 20 and f = 3·5 + 20 = 35.
 */
function multiply(m: DrawState['transform'], n: DrawState['transform']): DrawState['transform'] {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
}

class Gradient implements RecordedGradient {
  stops: [number, string][] = [];
  constructor(
    readonly kind: 'linear' | 'radial',
    readonly args: number[],
  ) {}
  addColorStop(offset: number, colour: string): void {
    // Written as a negated range check so that NaN, which fails both comparisons, is rejected too.
    if (!(offset >= 0 && offset <= 1)) throw new RangeError('addColorStop: offset ' + offset);
    this.stops.push([offset, colour]);
  }
}

export class RecordingContext {
  readonly calls: Call[] = [];
  readonly draws: Draw[] = [];
  private state: DrawState = initialState();
  private stack: DrawState[] = [];
  /**
   * Kept outside the drawing state because save and restore leave the current path alone, as on a
   * real canvas.
   */
  private path: PathOp[] = [];

  constructor(readonly canvas: { width: number; height: number } = { width: 300, height: 150 }) {
    for (const key of STATE_KEYS) {
      // Accessors make a plain assignment such as ctx.lineWidth = 2 both logged and stored. They
      // look up this.state at each access, which matters because restore swaps in another state
      // object.
      Object.defineProperty(this, key, {
        get: () => this.state[key],
        set: (value: unknown) => {
          // The log gets a copy of the gradient with its stops as they are now, so stops added
          // later don't alter this entry.
          this.calls.push({ set: key, value: value instanceof Gradient ? { ...value, stops: [...value.stops] } : value });
          (this.state as unknown as Record<string, unknown>)[key] = value;
        },
        enumerable: true,
      });
    }
  }

  /** The context as the painters take it. */
  get asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  /** The draws that put paint on the surface (fills and strokes), in order. */
  get paints(): Draw[] {
    return this.draws.filter((d) => d.op !== 'clip' && d.op !== 'clearRect');
  }

  private record(call: string, args: unknown[]): void {
    this.calls.push({ call, args });
  }

  private pathOp(op: string, args: number[]): void {
    this.record(op, args);
    // The call is logged before this check, so one that throws still shows in `calls` but adds
    // nothing to the path.
    for (const a of args) if (!Number.isFinite(a)) throw new TypeError(op + ': not a finite number');
    this.path.push({ op, args });
  }

  private draw(op: Draw['op'], path: PathOp[], fillRule?: string): void {
    // Path and state are copied because the painter goes on adding to the one and changing the
    // other after this draw.
    const d: Draw = { op, path: [...path], state: cloneState(this.state) };
    // Without a rule the key stays absent instead of being set to undefined.
    if (fillRule) d.fillRule = fillRule;
    this.draws.push(d);
  }

  save(): void {
    this.record('save', []);
    this.stack.push(cloneState(this.state));
  }
  restore(): void {
    this.record('restore', []);
    // With nothing saved, pop gives undefined and the state stays as it is, so an extra restore
    // changes nothing but the log.
    const top = this.stack.pop();
    if (top) this.state = top;
  }

  translate(x: number, y: number): void {
    this.record('translate', [x, y]);
    this.state.transform = multiply(this.state.transform, [1, 0, 0, 1, x, y]);
  }
  rotate(angle: number): void {
    this.record('rotate', [angle]);
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    // A positive angle turns the x axis towards the y axis: at π/2, c is about 0 and s is 1, so
    // the point (1, 0) lands on (0, 1).
    this.state.transform = multiply(this.state.transform, [c, s, -s, c, 0, 0]);
  }
  scale(x: number, y: number): void {
    this.record('scale', [x, y]);
    this.state.transform = multiply(this.state.transform, [x, 0, 0, y, 0, 0]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('setTransform', [a, b, c, d, e, f]);
    this.state.transform = [a, b, c, d, e, f];
  }
  resetTransform(): void {
    // Goes through setTransform, so the log shows a setTransform with the identity values and no
    // resetTransform entry.
    this.setTransform(1, 0, 0, 1, 0, 0);
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.state.transform;
    return { a, b, c, d, e, f };
  }

  beginPath(): void {
    this.record('beginPath', []);
    // The old path is replaced by a new array.
    this.path = [];
  }
  closePath(): void {
    this.pathOp('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this.pathOp('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.pathOp('lineTo', [x, y]);
  }
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = false): void {
    // Thrown before anything is logged. NaN passes this comparison and is caught by the finite
    // check in pathOp instead.
    if (r < 0) throw new RangeError('arc: negative radius');
    this.pathOp('arc', [x, y, r, start, end, anticlockwise ? 1 : 0]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    if (r < 0) throw new RangeError('arcTo: negative radius');
    this.pathOp('arcTo', [x1, y1, x2, y2, r]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number, anticlockwise = false): void {
    if (rx < 0 || ry < 0) throw new RangeError('ellipse: negative radius');
    this.pathOp('ellipse', [x, y, rx, ry, rotation, start, end, anticlockwise ? 1 : 0]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.pathOp('rect', [x, y, w, h]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.pathOp('bezierCurveTo', [a, b, c, d, e, f]);
  }
  quadraticCurveTo(a: number, b: number, c: number, d: number): void {
    this.pathOp('quadraticCurveTo', [a, b, c, d]);
  }

  fill(fillRule?: string): void {
    this.record('fill', fillRule ? [fillRule] : []);
    this.draw('fill', this.path, fillRule);
  }
  stroke(): void {
    this.record('stroke', []);
    this.draw('stroke', this.path);
  }
  clip(fillRule?: string): void {
    this.record('clip', fillRule ? [fillRule] : []);
    // Drawn before the flag is set, so the first clip's own state still says unclipped; later
    // draws say clipped until a restore brings back a state saved earlier.
    this.draw('clip', this.path, fillRule);
    this.state.clipped = true;
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h]);
    // Passes its own one-op path, so the painter's current path is neither used nor changed.
    this.draw('fillRect', [{ op: 'rect', args: [x, y, w, h] }]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.record('strokeRect', [x, y, w, h]);
    this.draw('strokeRect', [{ op: 'rect', args: [x, y, w, h] }]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h]);
    this.draw('clearRect', [{ op: 'rect', args: [x, y, w, h] }]);
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    this.record('createLinearGradient', [x0, y0, x1, y1]);
    return new Gradient('linear', [x0, y0, x1, y1]);
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient {
    this.record('createRadialGradient', [x0, y0, r0, x1, y1, r1]);
    // Here the call is logged before the radius check, unlike in arc, arcTo and ellipse.
    if (r0 < 0 || r1 < 0) throw new RangeError('createRadialGradient: negative radius');
    return new Gradient('radial', [x0, y0, r0, x1, y1, r1]);
  }
}

/** The colour of a recorded rgba() string as [r, g, b, alpha]. */
export function parseRgba(style: Style): [number, number, number, number] {
  if (typeof style !== 'string') throw new TypeError('a gradient, not a colour');
  // Spaces are removed first, so 'rgba(255, 200, 0, 0.5)' gives [255, 200, 0, 0.5]. Hex colours,
  // rgb() and named colours don't match and throw, and so does the default fill '#000000'.
  const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(style.replace(/\s+/g, ''));
  if (!m) throw new TypeError('not an rgba() colour: ' + style);
  return [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
}

/** Paints once on a fresh recorder and gives it back. */
export function record(paint: (ctx: CanvasRenderingContext2D) => void): RecordingContext {
  const rec = new RecordingContext();
  paint(rec.asContext);
  return rec;
}

/** The points (moveTo/lineTo) of a recorded path. */
export function pathPoints(draw: Draw): { x: number; y: number }[] {
  // Curves, arcs and rects add no points, so a fillRect draw gives an empty list. Coordinates are
  // untransformed; apply the draw's state.transform to get surface positions.
  return draw.path.filter((p) => p.op === 'moveTo' || p.op === 'lineTo').map((p) => ({ x: p.args[0]!, y: p.args[1]! }));
}

/** The centre and radius of the first arc of a recorded path. */
export function circleOf(draw: Draw): { x: number; y: number; r: number } {
  // Matches plain arc only: a circle drawn with ellipse or arcTo is not found and leads to the
  // error below.
  const arc = draw.path.find((p) => p.op === 'arc');
  if (!arc) throw new Error('no arc in the path');
  return { x: arc.args[0]!, y: arc.args[1]!, r: arc.args[2]! };
}
