import { googleSignInService, type GoogleSignInService } from '../platform/googleSignIn';
import { buildSettings } from '../core/buildSettings';
import { logFailure } from '../core/log';

// The Google sign-in service for this run: set up once, asked to forget its account on sign-out.

let ready = false;

function service(): GoogleSignInService | null {
  return googleSignInService(buildSettings().googleClientId);
}

/** Whether this build can sign in with Google at all; without it no Google button is shown. */
export function googleSignInAvailable(): boolean {
  return service() !== null;
}

/** Whether the service was set up in this run. */
export function googleSignInReady(): boolean {
  return ready;
}

/** The service, set up with the client id on first use in the run. Its failure passes to the caller. */
export async function readyGoogleService(): Promise<GoogleSignInService> {
  const google = service();
  if (!google) throw new Error('no Google sign-in in this build');
  if (!ready) {
    await google.initialize(buildSettings().googleClientId);
    ready = true;
  }
  return google;
}

/** After a sign-out or a deletion: the service forgets its account, when it was set up in this run. */
export async function forgetGoogleAccount(): Promise<void> {
  if (!ready) return;
  try {
    await service()?.signOut();
  } catch (e) {
    logFailure('google sign-out: ', e);
  }
}

/** Tests start each case as a new run. */
export function resetGoogleSessionForTests(): void {
  ready = false;
}
