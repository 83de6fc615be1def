import { RankUpOverlay } from '../player/CelebrationOverlays';
import { tierArtName, tierName } from '../player/ranks';
import type { GalleryRegistry } from './galleryEntry';

// The rank-up celebration, which no built screen raises yet (duels award the tiers).

export const celebrationGallery: GalleryRegistry = {
  RankUpOverlay: { render: () => <RankUpOverlay artName={tierArtName(4)} tierName={tierName(4)} onDone={() => undefined} /> },
};
