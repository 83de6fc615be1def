import { logFailure } from '../core/log';
import { kitGallery } from './galleryKit';
import { painterGallery } from './galleryPainters';
import { chipGallery } from './galleryChips';
import { pageGallery } from './galleryPages';
import type { GalleryEntry, GalleryRegistry } from './galleryEntry';
import { celebrationGallery } from './galleryCelebrations';

// The views of the kit by name, for the browser tests' gallery page (/kit-test.html#Name).


function merged(...registries: GalleryRegistry[]): GalleryRegistry {
  const out: Record<string, GalleryEntry> = {};
  for (const registry of registries) {
    for (const [name, entry] of Object.entries(registry)) {
      // The first view of a name wins, so that one author's clash cannot blank the others' views.
      if (Object.hasOwn(out, name)) logFailure('gallery: ', 'two views named ' + name);
      else out[name] = entry;
    }
  }
  return out;
}

export const gallery: GalleryRegistry = merged(kitGallery, painterGallery, chipGallery, celebrationGallery, pageGallery);
