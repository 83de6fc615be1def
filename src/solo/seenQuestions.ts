// The ids of questions the player has already been asked in solo rounds (pref "seen").
import { logFailure } from '../core/log';
import { PlayerStore } from '../core/store';

const SEEN = 'seen';

export function readSeenQuestionIds(): Set<string> {
  try {
    return new Set(PlayerStore.prefs.getStringList(SEEN) ?? []);
  } catch (e) {
    // A value of another type is no list of ids: start a new one.
    logFailure('question bank: ', e);
    return new Set();
  }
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
