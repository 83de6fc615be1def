import { deviceKind, ServerError } from '../core/serverLink';
import { signedPost, UnsignableBodyError } from '../core/signing';
import { isJsonMap, type JsonMap } from '../core/jsonFields';
import { readCallPrivacySetting } from '../core/settings';
import { readStoredBool, readStoredTextList, PlayerStore } from '../core/store';
import { storedPlayerId } from '../core/identity';
import { playerCard, playerName } from './playerStore';

// The one writer of `profileDirty`, `callsDirty` and `boardQueue`.

let flushRunning = false;

/** Whether a flush is in progress. */
export function isFlushRunning(): boolean {
  return flushRunning;
}

/** Codes with which the server says "not now": the run stays first in the queue for the next flush. */
export function isRetryLaterCode(code: string): boolean {
  return code === 'too_many_runs' || code === 'too_many_players' || code === 'maintenance' || code.startsWith('http 5');
}

/**
 * Sends what waits for the network: the profile, the call-privacy setting, then the queued board runs,
 * oldest first. A flush asked for while one runs is dropped; the running one re-reads the queue
 * before every run. Never fails to its caller.
 */
export async function flushOutbox(): Promise<void> {
  if (flushRunning) return;
  flushRunning = true;
  try {
    await sendProfile();
    await sendCallPrivacy();
    await sendBoardRuns();
  } catch {
    // Offline or an unreadable reply: the flags and the queue stay as they are for the next flush.
  } finally {
    flushRunning = false;
  }
}

/** Marks the public card for the outbox after anything that changes it, and flushes. */
export async function markProfileDirty(): Promise<void> {
  await PlayerStore.prefs.setBool('profileDirty', true);
  await flushOutbox();
}

/** Queues a run (its JSON text) behind the others; the next flush sends it. */
export async function queueRunForBoards(text: string): Promise<void> {
  // Read and write without a wait between them, so no other change of the queue slips in.
  const queue = readStoredTextList('boardQueue') ?? [];
  queue.push(text);
  await PlayerStore.prefs.setStringList('boardQueue', queue);
}

async function sendProfile(): Promise<void> {
  if (readStoredBool('profileDirty') === false) return;
  await signedPost('profile', { ...playerCard(), dev: deviceKind() });
  await PlayerStore.prefs.setBool('profileDirty', false);
}

async function sendCallPrivacy(): Promise<void> {
  if (readStoredBool('callsDirty') === false) return;
  await signedPost('calls_set', { calls: readCallPrivacySetting() });
  await PlayerStore.prefs.setBool('callsDirty', false);
}

function decodeRun(text: string): JsonMap | null {
  try {
    const run: unknown = JSON.parse(text);
    return isJsonMap(run) ? run : null;
  } catch {
    return null;
  }
}

async function sendBoardRuns(): Promise<void> {
  for (;;) {
    const queue = readStoredTextList('boardQueue') ?? [];
    if (queue.length === 0) return;
    const text = queue[0]!;
    const run = decodeRun(text);
    if (run === null) {
      // It can never be sent, and kept first it would hold back every run after it.
      console.warn('board: dropped run (unreadable)');
    } else {
      const fields: JsonMap = { pid: await storedPlayerId(), name: playerName() };
      for (const [key, value] of Object.entries(run)) if (!Object.hasOwn(fields, key) && key !== 'sig') fields[key] = value;
      try {
        await signedPost('submit', fields);
      } catch (e) {
        // A run whose stored fields cannot be signed would be refused all the same.
        if (e instanceof UnsignableBodyError) console.warn('board: dropped run (unsignable)');
        else if (!(e instanceof ServerError)) throw e;
        else if (isRetryLaterCode(e.code)) return;
        else console.warn('board: dropped run (' + e.code + ')');
      }
    }
    await removeRun(text);
  }
}

// Runs may have been queued while the request was out: only the one sent leaves the queue.
async function removeRun(text: string): Promise<void> {
  const queue = readStoredTextList('boardQueue') ?? [];
  const at = queue.indexOf(text);
  if (at < 0) return;
  queue.splice(at, 1);
  await PlayerStore.prefs.setStringList('boardQueue', queue);
}
