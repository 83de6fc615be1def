import { flushOutbox } from '../core/outbox';
import { PlayerStore } from './playerStore';
import { readStoredText } from './safeRead';

/** The signed-in account's token, none while signed out. */
export function readAccountToken(): string | null {
  const token = readStoredText('accToken');
  return token === null || token === '' ? null : token;
}

// Stand-in until the account session is built: marks the public card for the outbox and flushes it.
export async function markProfileDirty(): Promise<void> {
  await PlayerStore.prefs.setBool('profileDirty', true);
  await flushOutbox();
}
