import { callServer, deviceKind, ServerError } from './serverLink';
import { signText, unixSeconds } from './signing';
import { isJsonMap, type JsonMap } from './jsonFields';
import { readCallPrivacySetting } from './settings';
import { PlayerStore, newPlayerId, playerCard, playerCardSigText, playerId, playerName } from '../player/playerStore';
import { readStoredBool, readStoredText, readStoredTextList } from '../player/safeRead';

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

async function sendProfile(): Promise<void> {
  if (readStoredBool('profileDirty') === false) return;
  const ts = unixSeconds();
  const body = { ...playerCard(), dev: deviceKind(), ts, sig: signText('profile|' + playerCardSigText() + '|' + ts) };
  await callServer('profile', { body });
  await PlayerStore.prefs.setBool('profileDirty', false);
}

async function sendCallPrivacy(): Promise<void> {
  if (readStoredBool('callsDirty') === false) return;
  const pid = playerId();
  const calls = readCallPrivacySetting();
  const ts = unixSeconds();
  await callServer('calls_set', { body: { pid, calls, ts, sig: signText('calls_set|' + pid + '|' + calls + '|' + ts) } });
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

/** The signed text of a run, its values as stored. */
export function submitSigText(pid: string, name: string, run: JsonMap): string {
  const parts = [pid, name, run['rid'], run['points'], run['reached'], run['secs'], run['ts']];
  if (run['mult'] !== undefined && run['mult'] !== null) parts.push(run['mult']);
  return 'submit|' + parts.map(String).join('|');
}

async function boardPid(): Promise<string> {
  const stored = readStoredText('boardPid');
  if (stored !== null) return stored;
  const pid = newPlayerId();
  await PlayerStore.prefs.setString('boardPid', pid);
  return pid;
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
      const pid = await boardPid();
      const name = playerName();
      const body: JsonMap = { pid, name };
      for (const [key, value] of Object.entries(run)) if (!(key in body) && key !== 'sig') body[key] = value;
      body['sig'] = signText(submitSigText(pid, name, run));
      try {
        await callServer('submit', { body });
      } catch (e) {
        if (!(e instanceof ServerError)) throw e;
        if (isRetryLaterCode(e.code)) return;
        console.warn('board: dropped run (' + e.code + ')');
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
