import { formatThousands } from '../core/translation';
import { levelProgress } from './levels';
import { argbToCss } from '../kit/color';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';

/** The least the fill ever shows, so a fresh level still reads as a bar. */
export const XP_BAR_MIN_FRACTION = 0.04;

/** The filled part of the bar: the experience into the level over what the level needs, 4 % to 100 %. */
export function xpBarFraction(xpInLevel: number, xpNeeded: number): number {
  const f = xpInLevel / xpNeeded;
  if (!Number.isFinite(f)) return xpNeeded > 0 || xpInLevel <= 0 ? XP_BAR_MIN_FRACTION : 1;
  return Math.min(1, Math.max(XP_BAR_MIN_FRACTION, f));
}

export function xpBarText(xpInLevel: number, xpNeeded: number): string {
  return formatThousands(xpInLevel) + ' / ' + formatThousands(xpNeeded) + ' XP';
}

/** The experience within the current level as a gold bar, with its numbers over it when showText. */
export function XpBar({ width, height, showText = true, testId }: { width: number | '100%'; height: number; showText?: boolean; testId?: string }) {
  const { xpInLevel, xpNeeded } = levelProgress();
  const fraction = xpBarFraction(xpInLevel, xpNeeded);
  return (
    <div
      className="xp-bar"
      data-testid={testId}
      data-fraction={fraction.toFixed(4)}
      style={{
        boxSizing: 'border-box',
        position: 'relative',
        flex: width === '100%' ? '1 1 0' : 'none',
        minWidth: 0,
        width,
        height,
        borderRadius: height / 2,
        background: argbToCss(0xff050a26),
        border: '1.5px solid ' + argbToCss(0xff3a4c8f),
        direction: 'ltr',
      }}
    >
      <div
        data-testid={testId ? testId + '-fill' : undefined}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: fraction * 100 + '%',
          borderRadius: height / 2,
          background: verticalGradientCss([0xffffe680, 0xffffc21a, 0xfff09a00]),
          boxShadow: boxShadowCss([{ color: 0x88ffb800, blur: 8 }]),
        }}
      />
      {showText && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ ...textStyle(0.62 * height, { weight: 900, height: 1, shadows: [{ color: 0xff000000, blur: 4 }] }), whiteSpace: 'nowrap' }}>
            {xpBarText(xpInLevel, xpNeeded)}
          </span>
        </div>
      )}
    </div>
  );
}
