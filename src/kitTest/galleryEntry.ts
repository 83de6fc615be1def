import type { ReactNode } from 'react';

export interface GalleryEntry {
  render: () => ReactNode;
  /** The page colour behind the view, 0xAARRGGBB; the app's navy when absent. */
  background?: number;
}

export type GalleryRegistry = Readonly<Record<string, GalleryEntry>>;
