import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStateRevision } from '../core/stateRevision';
import { pixelRatio } from '../platform/device';
import { activeSkin } from '../core/skins';
import { argbToCss } from './color';
import { useBoxSize, useDesignPageScale } from './DesignPage';
import { useFrameSize } from '../core/LandscapeFrame';
import { uiAsset } from './uiAsset';
import { PictureCache, pictureSize, type Picture } from './pictureCache';

export const STUDIO_DIM_COLOR = 0xff03081e;
/** Where the studio picture is aligned vertically, -1 top to 1 bottom. */
export const STUDIO_ALIGN_Y = -0.55;

/** The pixel width the studio picture is decoded at for a box of that many logical pixels. */
export function studioDecodeWidth(boxWidth: number, devicePixelRatio: number): number {
  return Math.min(2560, Math.max(640, Math.round(boxWidth * devicePixelRatio)));
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The picture scaled to cover the box, aspect kept, placed by alignments in -1..1. */
export function coverRect(box: { width: number; height: number }, picture: { width: number; height: number }, alignX = 0, alignY = STUDIO_ALIGN_Y): Rect {
  const s = Math.max(box.width / picture.width, box.height / picture.height);
  const width = picture.width * s;
  const height = picture.height * s;
  return { x: ((box.width - width) * (1 + alignX)) / 2, y: ((box.height - height) * (1 + alignY)) / 2, width, height };
}

// A few decoded copies, one per (picture, width): screens of one size share one.
const studioPictures = new PictureCache(4, 'backdrop: ');

/** The studio picture at `path` decoded `decodeWidth` pixels wide (shared, cached). */
export function loadStudioPicture(path: string, decodeWidth: number): Promise<Picture> {
  return studioPictures.load(path, decodeWidth);
}

/** The player's studio behind a page, dimmed by `dim` (0..1). */
export function StudioBackdrop({ dim = 0, children }: { dim?: number; children?: ReactNode }) {
  useStateRevision();
  const path = uiAsset('studio_' + activeSkin());
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const box = useBoxSize(boxRef, useFrameSize());
  const pageScale = useDesignPageScale();
  const dpr = pixelRatio();
  const logicalWidth = box.width * pageScale;
  const decodeWidth = studioDecodeWidth(logicalWidth, dpr);
  // The last picture stays on screen while a newly chosen skin decodes.
  const [picture, setPicture] = useState<{ path: string; image: Picture } | null>(null);

  useEffect(() => {
    if (box.width === 0 || typeof Image === 'undefined') return;
    let live = true;
    loadStudioPicture(path, decodeWidth).then(
      (image) => {
        if (live) setPicture({ path, image });
      },
      (e: unknown) => studioPictures.reportFailure(path, e),
    );
    return () => {
      live = false;
    };
  }, [path, decodeWidth, box.width]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !picture || box.width === 0 || box.height === 0) return;
    const scale = pageScale * dpr;
    canvas.width = Math.max(1, Math.round(box.width * scale));
    canvas.height = Math.max(1, Math.round(box.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const r = coverRect({ width: canvas.width, height: canvas.height }, pictureSize(picture.image));
    ctx.imageSmoothingQuality = 'high';
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(picture.image, r.x, r.y, r.width, r.height);
    canvas.dataset.painted = picture.path;
  }, [picture, box.width, box.height, pageScale, dpr]);

  return (
    <div ref={boxRef} className="studio-backdrop" data-studio={path} data-decode-width={decodeWidth} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <canvas ref={canvasRef} aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {dim > 0 && (
        <div data-testid="studio-dim" style={{ position: 'absolute', inset: 0, background: argbToCss(STUDIO_DIM_COLOR), opacity: Math.min(1, dim) }} />
      )}
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
