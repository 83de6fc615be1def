/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 'rgba(' + r + ',' + g + ',' + b + ',' + Number(a.toFixed(4)) + ')';
}

/** The colour with its opacity replaced by `alpha` (0..1). */
export function withAlpha(argb: number, alpha: number): number {
  return ((Math.round(Math.min(1, Math.max(0, alpha)) * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
