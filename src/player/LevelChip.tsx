/*
 * Draws a player's level as a small capsule. The level picks the colours and the text through two
 * separate functions, which can be used without rendering, while the given height sets the padding
 * and corner radius.
 */
import { argbToCss } from '../kit/color';
import { boxShadowCss, inlineCentred, textStyle, verticalGradientCss } from '../kit/textStyle';

/** From this level on the chip turns from blue to purple. */
export const LEVEL_CHIP_PURPLE_FROM = 45;

/**
 * Colours are 0xAARRGGBB numbers; the glow's leading 0x99 makes it 60% opaque. The fill pair feeds
 * the vertical gradient in order.
 */
export interface LevelChipLook {
  fill: readonly [number, number];
  border: number;
  glow: number;
}

export function levelChipLook(level: number): LevelChipLook {
  return level >= LEVEL_CHIP_PURPLE_FROM
    ? { fill: [0xffb45cff, 0xff6a1fd8], border: 0xffe2c4ff, glow: 0x999b3dff }
    : { fill: [0xff3d9bff, 0xff1250d8], border: 0xffa9d2ff, glow: 0x992d8cff };
}

/** "Lv. " and the level in a capsule, left to right in both languages. */
/** What the chip shows. */
export function levelChipText(level: number): string {
  // Drops any fraction instead of rounding, so 44.9 reads "Lv. 44", in agreement with the blue
  // look it gets.
  return 'Lv. ' + Math.trunc(level);
}

export function LevelChip({ level, height, fontSize, testId }: { level: number; height: number; fontSize: number; testId?: string }) {
  const look = levelChipLook(level);
  return (
    <span
      className="level-chip"
      data-testid={testId}
      style={{
        ...inlineCentred,
        height,
        padding: '0 ' + 0.32 * height + 'px',
        borderRadius: height / 2,
        background: verticalGradientCss(look.fill),
        border: '2px solid ' + argbToCss(look.border),
        boxShadow: boxShadowCss([{ color: look.glow, blur: 10 }]),
        direction: 'ltr',
      }}
    >
      <span style={{ ...textStyle(fontSize, { weight: 900, height: 1.1 }), whiteSpace: 'nowrap' }}>{levelChipText(level)}</span>
    </span>
  );
}
