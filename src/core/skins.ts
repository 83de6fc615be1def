import { readStoredText } from './store';

// Stand-in until avatars and skins are built: the stored skin, classic by default.
export function activeSkin(): string {
  return readStoredText('skin') ?? 'classic';
}
