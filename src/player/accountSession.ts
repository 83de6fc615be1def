import { callServer, type Reply } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { adoptPlayerId, playerId } from '../core/identity';
import { jsonMap, JsonShapeError, optionalText, requiredText, type JsonMap } from '../core/jsonFields';
import { logFailure } from '../core/log';
import { PlayerStore, readStoredInt, readStoredText } from '../core/store';
import { bumpStateRevision } from '../core/stateRevision';
import { forgetGoogleAccount } from './googleSession';
import { currentLevel } from './levels';
import { hasDefaultName as isGeneratedName } from './playerNames';
import { playerAvatar, playerName, storePlayerName } from './playerStore';
import { decodeProgressBackup, exportPrefsForAccount, removeAllButLanguage } from './progressBackup';

// The account session: the token a sign-in gives, the account actions that carry it, the upload of
// the backup, sign-out and deletion. The one writer of `accToken`, `accEmail` and `accSavedAt`.

/** The signed-in account's token, none while signed out. */
export function readAccountToken(): string | null {
  const token = readStoredText('accToken');
  return token === null || token === '' ? null : token;
}

export function hasAccount(): boolean {
  return readAccountToken() !== null;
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
  return callServer(action, { body, token: readAccountToken() });
}

/** The storage refused to keep what a sign-in gave. */
export class SessionNotStoredError extends Error {
  constructor() {
    super('account: the sign-in could not be stored');
    this.name = 'SessionNotStoredError';
  }
}

/** Keeps a sign-in: the reply's token and the e-mail it was made with. A reply without a token stores nothing. */
export async function storeAccountLogin(reply: Reply, email: string): Promise<void> {
  const token = reply['token'];
  if (typeof token !== 'string' || token === '') throw new JsonShapeError('sign-in reply without a token');
  const prefs = PlayerStore.prefs;
  const stored = await Promise.all([prefs.setString('accToken', token), prefs.setString('accEmail', email)]);
  bumpStateRevision();
  if (stored.includes(false)) throw new SessionNotStoredError();
}

export interface LinkedPlayer {
  pid: string;
  name: string;
}

const PLAYER_ID = /^[0-9a-f]{32}$/;

/** Links this device's player to the account; gives the account's own player when it is another. */
export async function fetchLinkedPlayer(): Promise<LinkedPlayer | null> {
  const reply = await signedPost('acc_link', {}, readAccountToken());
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

let upload: Promise<boolean> | null = null;

/**
 * Uploads the backup while signed in; true once the server kept it. One upload at a time: a call while
 * one runs sends nothing of its own and gives that one's result. Never fails to its caller.
 */
export function backupAccountProgress(): Promise<boolean> {
  if (!hasAccount()) return Promise.resolve(false);
  upload ??= uploadBackup().finally(() => {
    upload = null;
  });
  return upload;
}

async function uploadBackup(): Promise<boolean> {
  try {
    const reply = await callServerAsAccount('acc_save', { data: exportPrefsForAccount() });
    const saveAt = saveTime(reply);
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
  try {
    await callServerAsAccount('acc_logout', {});
  } catch (e) {
    logFailure('account logout: ', e);
  }
  await forgetGoogleAccount();
  const prefs = PlayerStore.prefs;
  await Promise.all([prefs.remove('accToken'), prefs.remove('accEmail'), prefs.remove('accSavedAt')]);
  bumpStateRevision();
}

/** Deletes the account on the server, then everything on the device but the language. A refusal changes nothing. */
export async function deleteAccount(): Promise<void> {
  await callServerAsAccount('acc_delete', { confirm: 'delete' });
  await forgetGoogleAccount();
  await removeAllButLanguage();
  bumpStateRevision();
}
