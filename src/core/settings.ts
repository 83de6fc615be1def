// Stand-in until the settings screen is built: the readers of the stored settings, each with its default.
import { readStoredBool, readStoredText } from './store';

export type CallPrivacy = 'friends' | 'all' | 'none';

export function readSoundSetting(): boolean {
  return readStoredBool('sound') ?? true;
}

export function readMusicSetting(): boolean {
  return readStoredBool('music') ?? true;
}

/** Who may voice-call the player during matches. */
export function readCallPrivacySetting(): CallPrivacy {
  const stored = readStoredText('calls');
  return stored === 'all' || stored === 'none' ? stored : 'friends';
}
