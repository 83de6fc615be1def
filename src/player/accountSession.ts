import { callServer, type Reply } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { readStoredText } from '../core/store';
import { currentLevel } from './levels';
import { playerAvatar, storePlayerName } from './playerStore';

/** The signed-in account's token, none while signed out. */
export function readAccountToken(): string | null {
  const token = readStoredText('accToken');
  return token === null || token === '' ? null : token;
}

/** An account action: the token rides along while signed in. */
export function callServerAsAccount(action: string, body?: Record<string, unknown>): Promise<Reply> {
  return callServer(action, { body, token: readAccountToken() });
}

/**
 * Publishes a new display name at once; it is kept only once the server has taken it, so a failure
 * (thrown to the caller) leaves the old name.
 */
export async function sendProfileName(name: string): Promise<void> {
  await signedPost('profile', { name, avatar: playerAvatar(), level: currentLevel() });
  await storePlayerName(name);
}
