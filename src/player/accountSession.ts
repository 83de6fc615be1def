import { callServer, type Reply } from '../core/serverLink';
import { readStoredText } from '../core/store';

/** The signed-in account's token, none while signed out. */
export function readAccountToken(): string | null {
  const token = readStoredText('accToken');
  return token === null || token === '' ? null : token;
}

/** An account action: the token rides along while signed in. */
export function callServerAsAccount(action: string, body?: Record<string, unknown>): Promise<Reply> {
  return callServer(action, { body, token: readAccountToken() });
}
