import { GoogleSignInFailure, type GoogleSignInService } from '../platform/googleSignIn';
import { jsonMap, requiredText } from '../core/jsonFields';
import { logFailure } from '../core/log';
import { callServer, ServerError, type Reply } from '../core/serverLink';
import { tr } from '../core/translation';
import { showToast } from '../kit/toast';
import { accountFailureText } from './accountErrors';
import { hasDefaultName, sendProfileName, storeAccountLogin } from './accountSession';
import { readyGoogleService } from './googleSession';
import { playerName } from './playerStore';
import type { RestoreOutcome } from './progressRestore';

export interface GoogleSignInServices {
  readyService(): Promise<GoogleSignInService>;
  callServer(action: string, body: Record<string, unknown>): Promise<Reply>;
  storeAccountLogin(reply: Reply, email: string): Promise<void>;
  hasDefaultName(): boolean;
  playerName(): string;
  sendProfileName(name: string): Promise<void>;
  offerProgressRestore(isShown: () => boolean): Promise<RestoreOutcome>;
  toast(message: string): void;
}

export function googleSignInServices(offerProgressRestore: (isShown: () => boolean) => Promise<RestoreOutcome>): GoogleSignInServices {
  return {
    readyService: readyGoogleService,
    callServer: (action, body) => callServer(action, { body }),
    storeAccountLogin,
    hasDefaultName,
    playerName,
    sendProfileName,
    offerProgressRestore,
    toast: (message) => showToast(message),
  };
}

/**
 * Signs in with the Google account the player picks; true once the account's token is stored, false
 * when the player cancelled. A new account takes the Google name while the player has the generated one.
 */
export async function googleSignIn(s: GoogleSignInServices): Promise<boolean> {
  const google = await s.readyService();
  let idToken: string;
  try {
    idToken = (await google.signIn()).idToken;
  } catch (e) {
    if (!(e instanceof GoogleSignInFailure)) throw e;
    if (e.kind === 'cancelled' || e.kind === 'interrupted') return false;
    console.warn('google sign-in: ' + e.kind + ' ' + (e.description ?? ''));
    throw new ServerError(e.description?.includes('No credential') ? 'google_none' : 'google');
  }
  const body: Record<string, unknown> = { id_token: idToken };
  // A name the player chose goes into a new account; a generated one does not.
  if (!s.hasDefaultName()) body['name'] = s.playerName();
  const reply = await s.callServer('acc_google', body);
  const account = jsonMap(reply['account'], 'account');
  await s.storeAccountLogin(reply, requiredText(account, 'email'));
  if (reply['created'] === true && s.hasDefaultName()) {
    try {
      await s.sendProfileName(requiredText(account, 'name'));
    } catch (e) {
      logFailure('google name: ', e);
    }
  }
  return true;
}

/** A failed step told to the player; one that is no refusal (no connection, a reply not understood) is logged too. */
function tell(isShown: () => boolean, s: GoogleSignInServices, failure: unknown): void {
  if (!(failure instanceof ServerError)) logFailure('account: ', failure);
  if (isShown()) s.toast(accountFailureText(failure));
}

/**
 * The whole sign-in with its messages, the restore offer and the welcome; true when signed in. A restore
 * offer that fails, goes unanswered or loses its screen leaves the device signed out, and says why.
 */
export async function signInWithGoogleAndRestore(isShown: () => boolean, s: GoogleSignInServices): Promise<boolean> {
  try {
    if (!(await googleSignIn(s))) return false;
  } catch (e) {
    tell(isShown, s, e);
    return false;
  }
  try {
    const outcome = await s.offerProgressRestore(isShown);
    if (outcome === 'undecided' || outcome === 'gone') return false;
  } catch (e) {
    tell(isShown, s, e);
    return false;
  }
  if (isShown()) s.toast(tr('مرحبًا {0}! تقدمك محفوظ الآن في حسابك', [s.playerName()]));
  return true;
}
