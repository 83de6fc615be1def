/*
 * Draws players' round pictures in three dressings that share one picture component. `AvatarImage`
 * turns an index into a clamped asset path, loads a decoded copy through a shared cache and paints
 * it on a canvas; where bitmaps can't be made it falls back to an image element. `PlayerAvatar`
 * puts a ring and glow round it, worked out by small pure functions, and `StatusAvatar` wraps
 * `PlayerAvatar` and adds a presence dot. `GlowAvatar` draws its own ring around the picture and
 * can carry a crown. Sizes and offsets are mostly shares of the avatar's side, so they scale with
 * it.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { pixelRatio } from '../platform/device';
import { ArtImage } from './ArtImage';
import { ColorMatrixFilter, useFilterId, type ColorMatrixRows } from './badges';
import { lerpArgb } from './chips';
import { argbToCss, withAlpha } from './color';
import { useDesignPageScale } from './DesignPage';
import { coverRect } from './StudioBackdrop';
import { PictureCache, pictureSize, type Picture } from './pictureCache';
import { boxShadowCss, kitGoldRimCss, verticalGradientCss } from './textStyle';
import { assetUrl } from '../core/assetUrl';

// The round pictures of players: `PlayerAvatar` everywhere, `GlowAvatar` for invitations and the
// duel face-off, `StatusAvatar` for friends with their presence dot.

export const AVATAR_COUNT = 24;

/**
 * Makes any number a valid picture index. Fractions are cut off, so 17.9 gives 17; NaN and both
 * infinities give 0, not the nearest end.
 */
export function clampAvatarIndex(index: number): number {
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(AVATAR_COUNT - 1, Math.max(0, i));
}

/**
 * Clamps for itself, so callers can pass a raw index and still get the path of a picture within
 * the range.
 */
export function avatarAssetPath(index: number): string {
  return 'assets/av/av' + clampAvatarIndex(index) + '.webp';
}

/** The pixel width a picture shown `size` wide is decoded at. */
export function avatarDecodeWidth(size: number, devicePixelRatio: number): number {
  // Decodes a quarter more pixels than the shown size needs, within 64..768. Size 100 at ratio 2
  // gives 250.
  return Math.min(768, Math.max(64, Math.round(size * devicePixelRatio * 1.25)));
}

// Avatars repeat across lists and rooms: one decoded copy per (picture, width), the least recent dropped.
const avatarPictures = new PictureCache(64, 'avatar: ');

/** The avatar picture scaled to cover its box, decoded no larger than the box needs. */
export function AvatarImage({ index, size, style }: { index: number; size: number; style?: CSSProperties }) {
  const path = avatarAssetPath(index);
  const dpr = pixelRatio();
  // Part of the cache request, so a change in size or pixel ratio that alters this width loads
  // another copy, while sizes that round or clamp to the same width share one.
  const decodeWidth = avatarDecodeWidth(size, dpr);
  const pageScale = useDesignPageScale();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Keeps the previous picture until the next one has loaded, so a change of avatar doesn't blank
  // the canvas in between.
  const [picture, setPicture] = useState<Picture | null>(null);
  // Without bitmaps (a test document) the plain image element shows the picture.
  const canDecode = typeof createImageBitmap === 'function' && typeof Image !== 'undefined';

  useEffect(() => {
    if (!canDecode) return;
    // Each run has its own flag, and the cleanup turns it off: a slow load for an earlier path or
    // width then can't replace the newer picture, or set state after unmount.
    let live = true;
    avatarPictures.load(path, decodeWidth).then(
      (p) => {
        if (live) setPicture(p);
      },
      (e: unknown) => avatarPictures.reportFailure(path, e),
    );
    return () => {
      live = false;
    };
  }, [canDecode, path, decodeWidth]);

  // Painting is apart from loading, so a new size or page scale redraws the picture already held
  // without waiting for a load.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !picture) return;
    // The backing store matches the physical pixels covered: size 100 on a page scaled by 0.5 at
    // ratio 2 needs 100. At least 1 keeps a tiny avatar from getting an empty canvas.
    const px = Math.max(1, Math.round(size * pageScale * dpr));
    canvas.width = px;
    canvas.height = px;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // The rectangle covers the whole square and may reach past it; the canvas edge crops the
    // excess.
    const r = coverRect({ width: px, height: px }, pictureSize(picture), 0, 0);
    // Has to come after the canvas is resized, since setting its width or height resets the
    // context's state.
    ctx.imageSmoothingQuality = 'high';
    ctx.clearRect(0, 0, px, px);
    ctx.drawImage(picture, r.x, r.y, r.width, r.height);
    canvas.dataset.painted = 'true';
  }, [picture, size, pageScale, dpr]);

  // The caller's style is spread last so it can add to or override these; the greyed filter
  // arrives this way. The CSS size of 100 % fits the canvas to its box whatever its pixel size.
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block', pointerEvents: 'none', ...style };
  if (!canDecode) {
    return <img src={assetUrl(path)} alt="" draggable={false} data-avatar-src={path} style={{ ...fill, objectFit: 'cover' }} />;
  }
  return <canvas ref={canvasRef} aria-hidden="true" data-avatar-src={path} data-decode-width={decodeWidth} style={fill} />;
}

/** Grey at 70 % opacity: a locked or placeholder picture. */
export const GREYED_MATRIX: ColorMatrixRows = [
  [0.33, 0.33, 0.33, 0, 0],
  [0.33, 0.33, 0.33, 0, 0],
  [0.33, 0.33, 0.33, 0, 0],
  [0, 0, 0, 0.7, 0],
];

export const AVATAR_GOLD = 0xffffc21a;

export interface PlayerAvatarProps {
  avatar: number;
  size: number;
  ringColor?: number;
  /** 0..1 */
  glow?: number;
  /** The golden frame. */
  golden?: boolean;
  /** A locked or placeholder picture. */
  greyed?: boolean;
  /**
   * When not empty, these decide the ring's fill ahead of `golden` and `ringColor`; the glow still
   * follows those two.
   */
  ringColors?: readonly number[] | null;
  /**
   * Null and undefined both mean a width chosen from the kind of ring; 0 is a real width and is
   * kept.
   */
  ringWidth?: number | null;
  testId?: string;
}

/**
 * The first match wins: the given width, then a ring of several colours, then golden, then plain.
 * At size 200 the last three give 15, 14 and 6.
 */
export function avatarRingWidth(size: number, ringWidth: number | null | undefined, ringColors: readonly number[] | null | undefined, golden: boolean): number {
  if (ringWidth != null) return ringWidth;
  if (ringColors && ringColors.length > 0) return size * 0.075;
  return golden ? size * 0.07 : size * 0.03;
}

/** The ring's fill as a CSS background over the size x size circle. */
export function avatarRingFill(ringColor: number, golden: boolean, ringColors: readonly number[] | null | undefined): string {
  if (ringColors && ringColors.length > 0) {
    // The list is mirrored so that the circle closes on its first colour: red and green become
    // red, green, green, red. Without it a hard edge would show where the sweep meets itself. The
    // copy is needed because `reverse` changes an array in place.
    const there = [...ringColors, ...[...ringColors].reverse()];
    // CSS turns start at the top; the ring's sweep starts at 3 o'clock, going clockwise.
    return 'conic-gradient(from 90deg, ' + there.map((c) => argbToCss(c)).join(', ') + ')';
  }
  if (golden) return kitGoldRimCss();
  // The plain ring is lit from above: its top is 55 % of the way to white and its bottom the ring
  // colour itself.
  return verticalGradientCss([lerpArgb(ringColor, 0xffffffff, 0.55), ringColor]);
}

/** The glow round the ring: colour, blur and spread. */
export function avatarGlow(size: number, ringColor: number, golden: boolean, glow: number): { color: number; blur: number; spread: number } {
  // Limits the glow to 0..1, so a larger value can't blow up the blur, which runs from 0.12 to
  // 0.37 of the size.
  const g = Math.min(1, Math.max(0, glow));
  // Even no glow leaves a base of 0.45, so the ring keeps a faint halo. The strength reaches 1 at
  // a glow of 0.25, and beyond that only the blur grows.
  const a = Math.min(1, Math.max(0, 2.2 * g + 0.45));
  return {
    color: withAlpha(golden ? AVATAR_GOLD : ringColor, 0.9 * a),
    blur: size * (0.12 + 0.25 * g),
    spread: glow > 0.05 ? size * 0.03 : 0,
  };
}

/**
 * One timing for the size, the shadow and the picture's inset, so ring and picture stay in step
 * while an avatar changes size.
 */
const MOTION = '160ms ease';

/** A player's round picture in a ring: plain, golden, or with a metal of several colours. */
export function PlayerAvatar({
  avatar,
  size,
  ringColor = 0xffffffff,
  glow = 0,
  golden = false,
  greyed = false,
  ringColors,
  ringWidth,
  testId,
}: PlayerAvatarProps) {
  // Each avatar needs an id of its own, since the picture's style points to its filter by that id
  // within the whole document.
  const filterId = useFilterId('grey');
  // Also the picture's inset from the edge. The radius of the backdrop is what remains, size / 2 -
  // w, held at 0 or more for a ring wider than the avatar's half.
  const w = avatarRingWidth(size, ringWidth, ringColors, golden);
  const shadow = avatarGlow(size, ringColor, golden, glow);
  return (
    <div
      className="player-avatar"
      data-testid={testId}
      data-golden={golden ? 'true' : 'false'}
      data-avatar={clampAvatarIndex(avatar)}
      style={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        background: avatarRingFill(ringColor, golden, ringColors),
        boxShadow: boxShadowCss([shadow]),
        transition: 'width ' + MOTION + ', height ' + MOTION + ', box-shadow ' + MOTION,
      }}
    >
      {greyed && <ColorMatrixFilter id={filterId} rows={GREYED_MATRIX} />}
      <div
        style={{
          position: 'absolute',
          inset: w,
          borderRadius: '50%',
          overflow: 'hidden',
          background:
            'radial-gradient(circle ' + Math.max(0, size / 2 - w) + 'px at 50% 35%, ' +
            argbToCss(lerpArgb(ringColor, 0xff0a1446, 0.55)) + ', ' + argbToCss(0xff070d2e) + ')',
          transition: 'inset ' + MOTION,
        }}
      >
        <AvatarImage index={avatar} size={size} style={greyed ? { filter: 'url(#' + filterId + ')' } : undefined} />
      </div>
    </div>
  );
}

/** Where the crown banner of a `GlowAvatar` of side d sits: its start edge and top edge, before turning. */
export function glowAvatarCrownOffset(d: number): { start: number; top: number; height: number } {
  // The crown is centred on no edge: a point on the circle is taken 0.95 rad above 3 o'clock, and
  // shares of this height are then taken off to place the box's corner. At d = 200, h is 60 and
  // the start is about 100 + 58.2 - 37.2 = 121.
  const h = 0.3 * d;
  return {
    start: d / 2 + (d / 2) * Math.cos(-0.95) - 0.62 * h,
    top: d / 2 + (d / 2) * Math.sin(-0.95) - 0.78 * h,
    height: h,
  };
}

/**
 * Begins and ends with white, so the conic sweep has no visible seam.
 */
export const GLOW_AVATAR_SWEEP = [0xffffffff, 0xffafcfff, 0xffffffff, 0xffffe9a8, 0xffffffff] as const;

/** The large avatar of invitations and the duel face-off, with a bright ring and an optional crown. */
export function GlowAvatar({ avatar, size, crowned = false, testId }: { avatar: number; size: number; crowned?: boolean; testId?: string }) {
  const d = size;
  // The ring's thickness: at 200 it is 7, which leaves the picture a radius of 93.
  const inset = 0.035 * d;
  const crown = glowAvatarCrownOffset(d);
  return (
    <div className="glow-avatar" data-testid={testId} data-avatar={clampAvatarIndex(avatar)} style={{ position: 'relative', flex: 'none', width: d, height: d }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: 'conic-gradient(from 90deg, ' + GLOW_AVATAR_SWEEP.map((c) => argbToCss(c)).join(', ') + ')',
          boxShadow: boxShadowCss([
            { color: withAlpha(0xff6fb0ff, 0.93), blur: 0.16 * d, spread: 0.02 * d },
            { color: withAlpha(0xffffffff, 0.33), blur: 0.04 * d },
          ]),
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset,
          borderRadius: '50%',
          overflow: 'hidden',
          background: 'radial-gradient(circle ' + (d / 2 - inset) + 'px at 50% 35%, ' + argbToCss(0xff3a63d8) + ', ' + argbToCss(0xff0e1d6a) + ')',
        }}
      >
        <AvatarImage index={avatar} size={d} />
      </div>
      {crowned && (
        <span
          data-testid={testId ? testId + '-crown' : undefined}
          style={{
            position: 'absolute',
            insetInlineStart: crown.start,
            top: crown.top,
            transform: 'rotate(0.42rad)',
            transformOrigin: '50% 50%',
          }}
        >
          <ArtImage name="crown_banner" height={crown.height} />
        </span>
      )}
    </div>
  );
}

/** What `StatusAvatar` reads of a friend. */
export interface FriendPresence {
  /**
   * A picture index; it may lie outside the range, as the path and the data attribute both clamp
   * it.
   */
  avatar: number;
  online: boolean;
  inMatch: boolean;
}

export const PRESENCE_IN_MATCH = 0xffffb800;
export const PRESENCE_ONLINE = 0xff2ee05a;
export const PRESENCE_AWAY = 0xff8c94aa;

export function presenceDotColor(friend: FriendPresence, onlineOverride?: boolean | null): number {
  // Checked first, so a friend in a match gets this colour even when marked offline or overridden.
  if (friend.inMatch) return PRESENCE_IN_MATCH;
  // `??` falls back only on null or undefined; with `||`, an override of false would be lost and
  // the friend's own flag used.
  return (onlineOverride ?? friend.online) ? PRESENCE_ONLINE : PRESENCE_AWAY;
}

export interface StatusAvatarProps {
  friend: FriendPresence;
  size: number;
  showStatus?: boolean;
  /**
   * Replaces the friend's `online` when true or false; null or undefined leaves it in force.
   */
  onlineOverride?: boolean | null;
  testId?: string;
}

/** A friend's avatar with a presence dot at its lower start corner. */
export function StatusAvatar({ friend, size, showStatus = true, onlineOverride, testId }: StatusAvatarProps) {
  const s = size;
  // The outer size, white border included: at 100 the dot is 27 across, with 21 of colour inside
  // the 3 px border.
  const dot = 0.27 * s;
  return (
    <div className="status-avatar" data-testid={testId} style={{ position: 'relative', flex: 'none', width: s, height: s }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', boxShadow: boxShadowCss([{ color: 0x88bfd8ff, blur: 14 }]) }}>
        <PlayerAvatar avatar={friend.avatar} size={s} ringColor={0xffffffff} ringWidth={0.05 * s} glow={0} />
      </div>
      {showStatus && (
        <span
          data-testid={testId ? testId + '-dot' : undefined}
          data-presence={presenceDotColor(friend, onlineOverride).toString(16)}
          style={{
            boxSizing: 'border-box',
            position: 'absolute',
            bottom: 0.02 * s,
            insetInlineStart: 0.02 * s,
            width: dot,
            height: dot,
            borderRadius: '50%',
            border: '3px solid #fff',
            background: argbToCss(presenceDotColor(friend, onlineOverride)),
          }}
        />
      )}
    </div>
  );
}
