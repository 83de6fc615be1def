import { callServer, ServerError, type Reply } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { adoptPlayerId, playerId } from '../core/identity';
import { jsonMap, JsonShapeError, optionalText, requiredText, type JsonMap } from '../core/jsonFields';
import { logFailure } from '../core/log';
import { PlayerStore, readStoredBool, readStoredInt, readStoredText } from '../core/store';
import { bumpStateRevision } from '../core/stateRevision';
import { tr } from '../core/translation';
import { showToast } from '../kit/toast';
import { forgetGoogleAccount } from './googleSession';
import { currentLevel } from './levels';
import { hasDefaultName as isGeneratedName } from './playerNames';
import { playerAvatar, playerName, storePlayerName } from './playerStore';
import { decodeProgressBackup, exportPrefsForAccount, removeAllButLanguage } from './progressBackup';

// The account session: the token a sign-in gives, the account actions that carry it, the upload of
// the backup, sign-out and deletion. The one writer of `accToken`, `accEmail`, `accSavedAt` and
// `accPending`.

/** The stored account token, also that of a sign-in whose restore offer is still unanswered. */
export function readAccountToken(): string | null {
  const token = readStoredText('accToken');
  return token === null || token === '' ? null : token;
}

/**
 * A sign-in is kept once its restore offer has been answered on this device. Until then nothing is
 * uploaded: this device's progress must not replace the account's copy before the player chose.
 */
export function hasAccount(): boolean {
  return readAccountToken() !== null && readStoredBool('accPending') !== true;
}

/** The account's e-mail address; empty when none is stored. */
export function readAccountEmail(): string {
  return readStoredText('accEmail') ?? '';
}

/** The server's time of the last backup, in whole seconds; 0 for never. */
export function readAccountSavedAt(): number {
  return readStoredInt('accSavedAt') ?? 0;
}

/** Whether the player still carries the generated name ("لاعب 1234", "Player 1234"). */
export function hasDefaultName(): boolean {
  return isGeneratedName(playerName());
}

/** An account action: the token rides along while signed in. A body makes it a POST. */
export function callServerAsAccount(action: string, body?: Record<string, unknown>): Promise<Reply> {
  const token = readAccountToken();
  return watchSession(token, callServer(action, { body, token }));
}

/**
 * A session the server no longer knows (a password reset or a sign-out on another device) signs this
 * device out of the account; its progress stays. Only the session the refused request carried ends.
 */
async function watchSession(token: string | null, request: Promise<Reply>): Promise<Reply> {
  try {
    return await request;
  } catch (e) {
    if (token !== null && e instanceof ServerError && e.status === 401 && readAccountToken() === token) {
      await forgetSession();
      showToast(tr('انتهت جلستك على هذا الجهاز، سجّل الدخول مرة أخرى'));
    }
    throw e;
  }
}

async function forgetSession(): Promise<void> {
  const prefs = PlayerStore.prefs;
  await Promise.all(['accToken', 'accEmail', 'accSavedAt', 'accPending'].map((key) => prefs.remove(key)));
  bumpStateRevision();
}

/** The storage refused to keep what a sign-in gave. */
export class SessionNotStoredError extends Error {
  constructor() {
    super('account: the sign-in could not be stored');
    this.name = 'SessionNotStoredError';
  }
}

/**
 * Keeps a sign-in: the reply's token and the e-mail it was made with, pending until its restore offer
 * is answered. A reply without a token stores nothing.
 */
export async function storeAccountLogin(reply: Reply, email: string): Promise<void> {
  const token = reply['token'];
  if (typeof token !== 'string' || token === '') throw new JsonShapeError('sign-in reply without a token');
  const prefs = PlayerStore.prefs;
  // Pending first: a token never stands stored without it.
  const pending = await prefs.setBool('accPending', true);
  const stored = pending && (await Promise.all([prefs.setString('accToken', token), prefs.setString('accEmail', email)]));
  bumpStateRevision();
  if (stored === false || stored.includes(false)) throw new SessionNotStoredError();
}

/** The restore offer was answered: the sign-in is kept, and uploads may go to the account. */
export async function keepAccountLogin(): Promise<void> {
  if (!(await PlayerStore.prefs.remove('accPending'))) throw new SessionNotStoredError();
  bumpStateRevision();
}

export interface LinkedPlayer {
  pid: string;
  name: string;
}

const PLAYER_ID = /^[0-9a-f]{32}$/;

/** Links this device's player to the account; gives the account's own player when it is another. */
export async function fetchLinkedPlayer(): Promise<LinkedPlayer | null> {
  const token = readAccountToken();
  const reply = await watchSession(token, signedPost('acc_link', {}, token));
  const account = jsonMap(reply['account'], 'account');
  const pid = optionalText(account, 'pid');
  if (pid === null || pid === playerId()) return null;
  // It becomes this device's id, which every signed action carries.
  if (!PLAYER_ID.test(pid)) throw new JsonShapeError('account pid is not a player id');
  const player = account['player'];
  const playerNameText = player === undefined || player === null ? null : optionalText(jsonMap(player, 'player'), 'name');
  return { pid, name: playerNameText ?? requiredText(account, 'name') };
}

export interface StoredProgress {
  saveAt: number;
  prefs: JsonMap;
}

function saveTime(reply: Reply): number {
  const saveAt = reply['save_at'];
  if (typeof saveAt !== 'number' || !Number.isSafeInteger(saveAt)) throw new JsonShapeError('save_at is not an integer');
  return saveAt;
}

/** The progress the account holds, none when it holds none. */
export async function loadAccountProgress(): Promise<StoredProgress | null> {
  const reply = await callServerAsAccount('acc_load');
  const data = reply['data'];
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') throw new JsonShapeError('data is not a text');
  return { prefs: decodeProgressBackup(data), saveAt: saveTime(reply) };
}

/** The device becomes the account's player. */
export async function adoptAccountIdentity(pid: string, name: string): Promise<void> {
  await adoptPlayerId(pid);
  await storePlayerName(name);
}

// The upload under way for each session: one belongs to the account it started for.
const uploads = new Map<string, Promise<boolean>>();

/**
 * Uploads the backup while signed in; true once the server kept it. One upload at a time per
 * account: a call while one runs sends nothing of its own and gives that one's result. Never fails
 * to its caller.
 */
export function backupAccountProgress(): Promise<boolean> {
  const token = readAccountToken();
  if (token === null || !hasAccount()) return Promise.resolve(false);
  let upload = uploads.get(token);
  if (!upload) {
    upload = uploadBackup(token).finally(() => uploads.delete(token));
    uploads.set(token, upload);
  }
  return upload;
}

async function uploadBackup(token: string): Promise<boolean> {
  try {
    const reply = await watchSession(token, callServer('acc_save', { body: { data: exportPrefsForAccount() }, token }));
    const saveAt = saveTime(reply);
    // Signed out, or signed in to another account meanwhile: the time is not this session's to show.
    if (readAccountToken() !== token) return false;
    if (!(await PlayerStore.prefs.setInt('accSavedAt', saveAt))) throw new Error('the save time could not be stored');
    return true;
  } catch (e) {
    logFailure('account backup: ', e);
    return false;
  }
}

/**
 * Publishes a new display name at once; it is kept only once the server has taken it, so a failure
 * (thrown to the caller) leaves the old name.
 */
export async function sendProfileName(name: string): Promise<void> {
  await signedPost('profile', { name, avatar: playerAvatar(), level: currentLevel() });
  await storePlayerName(name);
}

/** Signs the device out, also when the server cannot be reached. Progress and identity stay. */
export async function signOutAccount(): Promise<void> {
  const token = readAccountToken();
  // Not through the session watch: a session already ended is no news to the player signing out.
  if (token !== null) {
    try {
      await callServer('acc_logout', { body: {}, token });
    } catch (e) {
      logFailure('account logout: ', e);
    }
  }
  await forgetGoogleAccount();
  await forgetSession();
}

/** Deletes the account on the server, then everything on the device but the language. A refusal changes nothing. */
export async function deleteAccount(): Promise<void> {
  await callServerAsAccount('acc_delete', { confirm: 'delete' });
  await forgetGoogleAccount();
  await removeAllButLanguage();
  bumpStateRevision();
}
