// Stand-in until ads are built: there is no ads network in this build, so no consent form is needed.
import { Notifier } from '../core/observable';

export async function initAds(): Promise<void> {}

/** Whether the consent service asks for a privacy options entry in the settings. */
export const privacyOptionsRequired = new Notifier(false);

/** Shows the consent service's privacy options form; completes when it is closed. */
export async function showPrivacyOptionsForm(): Promise<void> {}

/** Whether the ads service has started. */
export function adsStarted(): boolean {
  return false;
}
