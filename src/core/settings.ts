// The player's settings: a reader for each, with its default, and the one writer of the keys the
// settings screen saves (`sound` and `music` are written by the sound module).
import { PlayerStore, readStoredBool, readStoredText } from './store';
import type { AppLanguage } from './translation';

export type CallPrivacy = 'friends' | 'all' | 'none';
export type Difficulty = 'easy' | 'medium' | 'hard';

export function readSoundSetting(): boolean {
  return readStoredBool('sound') ?? true;
}

export function readMusicSetting(): boolean {
  return readStoredBool('music') ?? true;
}

export function readNotifySetting(): boolean {
  return readStoredBool('notify') ?? true;
}

/** Who may voice-call the player during matches. */
export function readCallPrivacySetting(): CallPrivacy {
  const stored = readStoredText('calls');
  return stored === 'all' || stored === 'none' ? stored : 'friends';
}

/** The question difficulty of solo rounds. */
export function readDifficultySetting(): Difficulty {
  const stored = readStoredText('difficulty');
  return stored === 'easy' || stored === 'hard' ? stored : 'medium';
}

/** Whether the solo result panel shows its statistics row. */
export function readShowStatsSetting(): boolean {
  return readStoredBool('showStats') ?? true;
}

/** A settings value the store did not take: the save stops there. */
export class SettingsWriteError extends Error {
  constructor(key: string) {
    super('the store did not take ' + key);
    this.name = 'SettingsWriteError';
  }
}

export async function requireStored(key: string, write: Promise<boolean>): Promise<void> {
  if (!(await write)) throw new SettingsWriteError(key);
}

export async function storeCallPrivacy(calls: CallPrivacy): Promise<void> {
  await requireStored('calls', PlayerStore.prefs.setString('calls', calls));
}

export interface RoundAndScreenSettings {
  difficulty: Difficulty;
  questionSeconds: number;
  showStats: boolean;
  fullScreen: boolean;
  notify: boolean;
}

/** Writes in this order, each awaited; the first that fails stops the rest. */
export async function storeRoundAndScreenSettings(s: RoundAndScreenSettings): Promise<void> {
  const prefs = PlayerStore.prefs;
  await requireStored('difficulty', prefs.setString('difficulty', s.difficulty));
  await requireStored('qSeconds', prefs.setInt('qSeconds', s.questionSeconds));
  await requireStored('showStats', prefs.setBool('showStats', s.showStats));
  await requireStored('fullScreen', prefs.setBool('fullScreen', s.fullScreen));
  await requireStored('notify', prefs.setBool('notify', s.notify));
}

export async function storeLanguage(language: AppLanguage): Promise<void> {
  await requireStored('lang', PlayerStore.prefs.setString('lang', language));
}
