// The shareable result card (1280 x 720 units): the studio, the player, the rung reached, the final
// balance and a challenge to beat it. One painter draws both the sheet's preview and the picture.
import { css, linearGradient, starPoints, traceCircle, tracePolygon, traceRoundRect, type Rect, type Size } from '../kit/painters/drawing';
import { studioAnchor } from '../core/studioAnchors';
import type { Picture } from '../kit/pictureCache';
import { pictureSize } from '../kit/pictureCache';

export const CARD_WIDTH = 1280;
export const CARD_HEIGHT = 720;
/** The picture's pixels per card unit: 1920 x 1080. */
export const CARD_PIXEL_RATIO = 1.5;

const STUDIO_WIDTH = 2332.5213154689404;
const STUDIO_HEIGHT = 1000;

/** The studio picture's box: the skin's anchor lands at x 1005 (left to right) or 275 (right to left), y 325. */
export function studioRect(skin: string, rtl: boolean): Rect {
  const [ax, ay] = studioAnchor(skin);
  const x = rtl ? 275 : 1005;
  return { left: x - ax * STUDIO_WIDTH, top: 325 - ay * STUDIO_HEIGHT, width: STUDIO_WIDTH, height: STUDIO_HEIGHT };
}

export interface LadderSegment {
  rect: Rect;
  filled: boolean;
  /** Rungs 5, 10 and 15: taller, with a white border. */
  safe: boolean;
}

/** The 15 segments of the ladder strip in a box of the given width, bottoms aligned. */
export function ladderSegments(reached: number, left: number, bottom: number, width: number): LadderSegment[] {
  const gap = 6;
  const w = (width - 14 * gap) / 15;
  return Array.from({ length: 15 }, (_, i) => {
    const safe = i === 4 || i === 9 || i === 14;
    const h = safe ? 30 : 22;
    return { rect: { left: left + i * (w + gap), top: bottom - h, width: w, height: h }, filled: i < reached, safe };
  });
}

export interface ResultCardTexts {
  name: string;
  levelLabel: string;
  headline: string;
  balanceLabel: string;
  balanceText: string;
  challenge: string;
  storeLabel: string;
}

export interface ResultCardScene {
  texts: ResultCardTexts;
  wonTopPrize: boolean;
  /** Segments filled: 15 for the top prize, else the rung reached. */
  stripReached: number;
  rtl: boolean;
  skin: string;
  /** The text and display faces, as CSS font families. */
  textFont: string;
  displayFont: string;
  pictures: {
    studio: Picture | null;
    logo: Picture | null;
    avatar: Picture | null;
    /** The crown banner for the top prize, else the trophy. */
    badge: Picture | null;
  };
}

function font(weight: number, size: number, family: string): string {
  return weight + ' ' + size + 'px ' + family;
}

/** Draws a text on one line within maxWidth: scaled down to fit, or cut with an ellipsis. */
function fitText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth: number, mode: 'scale' | 'ellipsis'): void {
  let shown = text;
  let width = ctx.measureText(shown).width;
  if (width > maxWidth && mode === 'ellipsis') {
    while (shown.length > 0 && ctx.measureText(shown + '…').width > maxWidth) shown = [...shown].slice(0, -1).join('');
    shown += '…';
    width = ctx.measureText(shown).width;
  }
  if (width > maxWidth && mode === 'scale') {
    const k = maxWidth / width;
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(k, k);
    ctx.fillText(shown, 0, 0);
    ctx.restore();
    return;
  }
  ctx.fillText(shown, x, y);
}

function drawPicture(ctx: CanvasRenderingContext2D, picture: Picture | null, rect: Rect): void {
  if (!picture) return;
  ctx.drawImage(picture, rect.left, rect.top, rect.width, rect.height);
}

/** The picture's box of the given height at its own aspect. */
function pictureRect(picture: Picture | null, height: number): { width: number; height: number } {
  if (!picture) return { width: height, height };
  const s = pictureSize(picture);
  return { width: s.height > 0 ? (s.width * height) / s.height : height, height };
}

export function paintResultShareCard(ctx: CanvasRenderingContext2D, size: Size, scene: ResultCardScene): void {
  const k = Math.min(size.width / CARD_WIDTH, size.height / CARD_HEIGHT);
  ctx.save();
  ctx.scale(k, k);
  const card: Rect = { left: 0, top: 0, width: CARD_WIDTH, height: CARD_HEIGHT };
  ctx.beginPath();
  ctx.rect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  ctx.clip();

  const { rtl, texts } = scene;
  // 1. The studio, with navy behind it in case the picture is missing.
  ctx.fillStyle = css(0xff081032);
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  drawPicture(ctx, scene.pictures.studio, studioRect(scene.skin, rtl));
  // 2. Darkest on the start side, where the text lies.
  const startIsLeft = !rtl;
  ctx.fillStyle = linearGradient(ctx, card, startIsLeft ? [1, 0] : [-1, 0], startIsLeft ? [-1, 0] : [1, 0], [0x54040820, 0xcc040820, 0xf2040820], [0, 0.45, 0.7]);
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  // 3. The vignette: clear to 0.6 of the radius, black at 60 % at the edge (radius 1.2 of the half diagonal).
  const r = 1.2 * Math.hypot(CARD_WIDTH, CARD_HEIGHT) / 2;
  const vignette = ctx.createRadialGradient(CARD_WIDTH / 2, CARD_HEIGHT / 2, 0, CARD_WIDTH / 2, CARD_HEIGHT / 2, r);
  vignette.addColorStop(0, 'rgba(0,0,0,0)');
  vignette.addColorStop(0.6, 'rgba(0,0,0,0)');
  vignette.addColorStop(1, 'rgba(0,0,0,0.6)');
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);

  // 4. The logo near the top, on the end side.
  const logo = pictureRect(scene.pictures.logo, 96);
  drawPicture(ctx, scene.pictures.logo, { left: rtl ? 60 : CARD_WIDTH - 60 - logo.width, top: 34, ...logo });

  // 5. The text column on the start side.
  const colLeft = rtl ? CARD_WIDTH - 70 - 700 : 70;
  const colRight = colLeft + 700;
  const startX = rtl ? colRight : colLeft;
  const dir = rtl ? -1 : 1;
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'start';
  ctx.textBaseline = 'alphabetic';

  // Avatar in a gold ring, the name and the level badge.
  const avatarCx = startX + dir * 50;
  const avatarCy = 178;
  traceCircle(ctx, { x: avatarCx, y: avatarCy }, 50);
  ctx.fillStyle = linearGradient(ctx, { left: avatarCx - 50, top: avatarCy - 50, width: 100, height: 100 }, [-1, -1], [1, 1], [0xffffe9a0, 0xffd99a1e, 0xffffe08a, 0xffb07812]);
  ctx.fill();
  ctx.save();
  traceCircle(ctx, { x: avatarCx, y: avatarCy }, 46);
  ctx.clip();
  ctx.fillStyle = css(0xff1a2c78);
  ctx.fill();
  drawPicture(ctx, scene.pictures.avatar, { left: avatarCx - 46, top: avatarCy - 46, width: 92, height: 92 });
  ctx.restore();

  const textX = startX + dir * 116;
  ctx.fillStyle = css(0xffffffff);
  ctx.font = font(900, 40, scene.textFont);
  fitText(ctx, texts.name, textX, 190, 700 - 116, 'ellipsis');
  ctx.font = font(800, 24, scene.textFont);
  const badgeWidth = ctx.measureText(texts.levelLabel).width + 28;
  const badgeLeft = rtl ? textX - badgeWidth : textX;
  traceRoundRect(ctx, { left: badgeLeft, top: 204, width: badgeWidth, height: 36 }, 18);
  ctx.fillStyle = linearGradient(ctx, { left: badgeLeft, top: 204, width: badgeWidth, height: 36 }, [0, -1], [0, 1], [0xff4f8df5, 0xff1b3fa0]);
  ctx.fill();
  ctx.fillStyle = css(0xffffffff);
  ctx.fillText(texts.levelLabel, textX + dir * 14, 231);

  // The crown banner or the trophy, then the headline on one line.
  const badge = pictureRect(scene.pictures.badge, 70);
  drawPicture(ctx, scene.pictures.badge, { left: rtl ? startX - badge.width : startX, top: 270, ...badge });
  ctx.font = font(400, 54, scene.displayFont);
  ctx.fillStyle = css(0xffffffff);
  fitText(ctx, texts.headline, startX + dir * (badge.width + 16), 326, 700 - badge.width - 16, 'scale');

  // The ladder strip.
  for (const seg of ladderSegments(scene.stripReached, colLeft, 392, 700)) {
    const rect = rtl ? { ...seg.rect, left: colLeft + colRight - seg.rect.left - seg.rect.width } : seg.rect;
    traceRoundRect(ctx, rect, 6);
    if (seg.filled) {
      ctx.save();
      ctx.shadowColor = css(0xffffc21a);
      ctx.shadowBlur = 8;
      ctx.fillStyle = linearGradient(ctx, rect, [0, -1], [0, 1], [0xffffe680, 0xffffc21a, 0xfff09a00]);
      ctx.fill();
      ctx.restore();
    } else {
      ctx.fillStyle = css(0x54ffffff);
      ctx.fill();
    }
    if (seg.safe) {
      ctx.lineWidth = 2;
      ctx.strokeStyle = css(0xffffffff);
      traceRoundRect(ctx, rect, 6);
      ctx.stroke();
    }
  }

  ctx.font = font(700, 30, scene.textFont);
  ctx.fillStyle = css(0xffb8d4ff);
  ctx.fillText(texts.balanceLabel, startX, 446);

  // The coin and the balance, left to right in both languages.
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  const coinCx = colLeft + 42;
  const coinCy = 528;
  traceCircle(ctx, { x: coinCx, y: coinCy }, 42);
  const coinFill = ctx.createRadialGradient(coinCx - 13, coinCy - 17, 0, coinCx, coinCy, 42);
  coinFill.addColorStop(0, css(0xfffff0a0));
  coinFill.addColorStop(0.5, css(0xffffc21a));
  coinFill.addColorStop(1, css(0xffd08600));
  ctx.fillStyle = coinFill;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = css(0xffb87400);
  ctx.stroke();
  tracePolygon(ctx, starPoints({ x: coinCx, y: coinCy }, 10, 26, 11, -Math.PI / 2));
  ctx.fillStyle = css(0xffe79a00);
  ctx.fill();
  ctx.font = font(900, 120, scene.textFont);
  ctx.fillStyle = linearGradient(ctx, { left: 0, top: 470, width: 10, height: 120 }, [0, -1], [0, 1], [0xfffff4b8, 0xffffcb2e, 0xffe08a00]);
  fitText(ctx, texts.balanceText, coinCx + 60, 572, 700 - 104, 'scale');

  // 6. The bottom band with the challenge and the store pill.
  const bandTop = CARD_HEIGHT - 96;
  ctx.fillStyle = linearGradient(ctx, { left: 0, top: bandTop, width: CARD_WIDTH, height: 96 }, [0, -1], [0, 1], [0xf2101c50, 0xfa050a24]);
  ctx.fillRect(0, bandTop, CARD_WIDTH, 96);
  ctx.fillStyle = css(0xffffc21a);
  ctx.fillRect(0, bandTop, CARD_WIDTH, 3);
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'start';
  ctx.font = font(400, 46, scene.displayFont);
  ctx.fillStyle = css(0xffffffff);
  fitText(ctx, texts.challenge, startX, bandTop + 64, 640, 'scale');
  ctx.font = font(800, 26, scene.textFont);
  const pillWidth = ctx.measureText(texts.storeLabel).width + 90;
  const pillLeft = rtl ? 60 : CARD_WIDTH - 60 - pillWidth;
  const pill = { left: pillLeft, top: bandTop + 16, width: pillWidth, height: 64 };
  traceRoundRect(ctx, pill, 32);
  ctx.fillStyle = css(0xff000000);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = css(0xff8a8a8a);
  ctx.stroke();
  ctx.fillStyle = css(0xffffffff);
  ctx.textAlign = 'left';
  ctx.direction = 'ltr';
  ctx.font = font(400, 30, "'Font Awesome 7 Brands'");
  ctx.fillText(String.fromCodePoint(0xf3ab), pillLeft + 24, bandTop + 59);
  ctx.font = font(800, 26, scene.textFont);
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textAlign = rtl ? 'right' : 'left';
  ctx.fillText(texts.storeLabel, rtl ? pillLeft + pillWidth - 22 : pillLeft + 66, bandTop + 57);

  // 7. The gold frame, 10 inside the edges.
  ctx.lineWidth = 3;
  ctx.strokeStyle = css(0xabffc21a);
  traceRoundRect(ctx, { left: 11.5, top: 11.5, width: CARD_WIDTH - 23, height: CARD_HEIGHT - 23 }, 22);
  ctx.stroke();
  ctx.restore();
}
