// The ids of questions the player has already been asked in solo rounds (pref "seen").
import { PlayerStore, readStoredTextList } from '../core/store';

const SEEN = 'seen';

export function readSeenQuestionIds(): Set<string> {
  // A value of another type is no list of ids: a new one starts.
  return new Set(readStoredTextList(SEEN) ?? []);
}

export function writeSeenQuestionIds(ids: ReadonlySet<string>): Promise<boolean> {
  return PlayerStore.prefs.setStringList(SEEN, [...ids]);
}

export function markQuestionSeen(id: string): Promise<boolean> {
  const seen = readSeenQuestionIds();
  if (seen.has(id)) return Promise.resolve(true);
  seen.add(id);
  return writeSeenQuestionIds(seen);
}
