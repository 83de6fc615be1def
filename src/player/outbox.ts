import { deviceKind, ServerError } from '../core/serverLink';
import { signedPost, UnsignableBodyError } from '../core/signing';
import { isJsonMap, type JsonMap } from '../core/jsonFields';
import { readCallPrivacySetting, requireStored } from '../core/settings';
import { readStoredBool, readStoredTextList, PlayerStore } from '../core/store';
import { storedPlayerId } from '../core/identity';
import { playerCard, playerName } from './playerStore';

// The one writer of `profileDirty`, `callsDirty` and `boardQueue`.

let flushRunning = false;
// Set when a flush is asked for while one runs: the running one goes round once more.
let flushAgain = false;
// Counts each marking of a flag, so a send that was out while the flag was set again leaves it set.
const markings = { profileDirty: 0, callsDirty: 0 };

/** Runs kept at most: a long time offline drops the oldest rather than growing without end. */
export const MAX_QUEUED_RUNS = 200;

/** Whether a flush is in progress. */
export function isFlushRunning(): boolean {
  return flushRunning;
}

// The server's "not now": busy, limited, down or in maintenance. What it said it keeps for the next flush.
const NOT_NOW_CODES: ReadonlySet<string> = new Set(['too_many_runs', 'too_many_players', 'maintenance', 'slow_down']);

/** Whether a refusal is for now only (kept for the next flush) rather than for good (dropped). */
export function isRefusedForNow(e: ServerError): boolean {
  if (NOT_NOW_CODES.has(e.code) || /^http (408|429|5\d\d)$/.test(e.code)) return true;
  const status = e.status;
  return status !== null && (status === 408 || status === 429 || status >= 500);
}

/**
 * Sends what waits for the network: the profile, the call-privacy setting, then the queued board runs,
 * oldest first. Each is dropped only when the server refuses it for good; a refusal of the profile or
 * the call setting holds back nothing after it. A flush asked for while one runs returns at once; the
 * running one re-reads the queue before every run, and goes round again for a card marked meanwhile.
 * Never fails to its caller.
 */
export async function flushOutbox(): Promise<void> {
  if (flushRunning) {
    flushAgain = true;
    return;
  }
  flushRunning = true;
  try {
    do {
      flushAgain = false;
      await sendFlagged('profileDirty', 'profile', () => signedPost('profile', { ...playerCard(), dev: deviceKind() }));
      await sendFlagged('callsDirty', 'calls', () => signedPost('calls_set', { calls: readCallPrivacySetting() }));
      await sendBoardRuns();
    } while (flushAgain && (readStoredBool('profileDirty') !== false || readStoredBool('callsDirty') !== false));
  } catch {
    // Offline or an unreadable reply: the flags and the queue stay as they are for the next flush.
  } finally {
    flushRunning = false;
    flushAgain = false;
  }
}

/** Marks the public card for the outbox after anything that changes it, and flushes. */
export async function markProfileDirty(): Promise<void> {
  markings.profileDirty++;
  await PlayerStore.prefs.setBool('profileDirty', true);
  await flushOutbox();
}

/** The call-privacy setting changed: the next flush sends it. */
export async function markCallsDirty(): Promise<void> {
  markings.callsDirty++;
  await requireStored('callsDirty', PlayerStore.prefs.setBool('callsDirty', true));
}

/** Queues a run (its JSON text) behind the others, dropping the oldest beyond the bound; the next flush sends it. */
export async function queueRunForBoards(text: string): Promise<void> {
  // Read and write without a wait between them, so no other change of the queue slips in.
  const queue = readStoredTextList('boardQueue') ?? [];
  queue.push(text);
  const over = queue.length - MAX_QUEUED_RUNS;
  if (over > 0) {
    queue.splice(0, over);
    console.warn('board: dropped run (queue full)');
  }
  await PlayerStore.prefs.setStringList('boardQueue', queue);
}

/**
 * Sends one flagged item while its flag is true or absent. Sent or refused for good, the flag clears;
 * refused for now, it stays. Either way the flush goes on; a failure to reach the server ends it.
 */
async function sendFlagged(flag: 'profileDirty' | 'callsDirty', what: string, send: () => Promise<unknown>): Promise<void> {
  if (readStoredBool(flag) === false) return;
  const marking = markings[flag];
  if (!(await sendOrDrop(what + ': dropped', send))) return;
  // Marked again while this send was out: what was sent is already old.
  if (markings[flag] !== marking) return;
  await PlayerStore.prefs.setBool(flag, false);
}

/**
 * Sends one item; false when the server refused it for now, so it stays for the next flush. Refused
 * for good, or unsignable (it would be refused all the same), it is logged and counts as done; a
 * failure to reach the server passes on.
 */
async function sendOrDrop(dropped: string, send: () => Promise<unknown>): Promise<boolean> {
  try {
    await send();
  } catch (e) {
    if (e instanceof ServerError && isRefusedForNow(e)) return false;
    if (e instanceof ServerError) console.warn(dropped + ' (' + e.code + ')');
    else if (e instanceof UnsignableBodyError) console.warn(dropped + ' (unsignable)');
    else throw e;
  }
  return true;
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
      if (!(await sendOrDrop('board: dropped run', () => signedPost('submit', fields)))) return;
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
