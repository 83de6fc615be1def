import { PlayerStore } from './store';

// Stand-in until avatars and skins are built: the stored skin, classic by default.
export function activeSkin(): string {
  return PlayerStore.isOpen ? (PlayerStore.prefs.getString('skin') ?? 'classic') : 'classic';
}
