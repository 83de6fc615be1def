import type { CSSProperties } from 'react';
import { uiAsset } from './uiAsset';
import { assetUrl } from '../core/assetUrl';

/** Pictures drawn with wide transparent margins, shown enlarged about their centre. */
export const ART_FACTORS: Readonly<Record<string, number>> = {
  coins1: 1.41,
  coins2: 1.59,
  coins3: 1.45,
  coins4: 1.46,
  coins5: 1.52,
  coins6: 1.59,
  gift: 1.39,
  vip_diamond: 1.53,
  fr_people: 1.5,
  o_art_gold: 1.53,
};

export function artFactor(name: string): number {
  return Object.hasOwn(ART_FACTORS, name) ? ART_FACTORS[name]! : 1;
}

export type ArtFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ArtImageProps {
  name: string;
  width?: number;
  height?: number;
  fit?: ArtFit;
  style?: CSSProperties;
}

/** An interface picture at the asked size; the enlargement overflows that box and leaves the layout alone. */
export function ArtImage({ name, width, height, fit = 'contain', style }: ArtImageProps) {
  const factor = artFactor(name);
  return (
    <img
      src={assetUrl(uiAsset(name))}
      alt=""
      draggable={false}
      data-art={name}
      width={width}
      height={height}
      // A missing picture leaves its box empty rather than showing the browser's broken-image mark.
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
      style={{
        display: 'block',
        flex: 'none',
        width: width ?? 'auto',
        height: height ?? 'auto',
        objectFit: fit,
        transform: factor === 1 ? undefined : 'scale(' + factor + ')',
        transformOrigin: '50% 50%',
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
