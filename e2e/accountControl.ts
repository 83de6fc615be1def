import type { Page } from '@playwright/test';
import type { AccountView } from '../server/handlers/account';
import { controlCall as call } from './control';

// The local server's accounts through the test control, and a test identity provider for Google
// sign-in whose ID tokens the local server issues itself.

export const accounts = {
  /** The reset code last sent to the address, as the mail would carry it. */
  code: async (email: string) => (await call<{ code: string | null }>('/accounts/code?email=' + encodeURIComponent(email))).code,
  account: async (email: string) => (await call<{ account: AccountView | null }>('/accounts/account?email=' + encodeURIComponent(email))).account,
  googleToken: async (email: string, name: string) => (await call<{ id_token: string }>('/accounts/google_token', { email, name })).id_token,
  outage: (o: { mail_down?: boolean; google_down?: boolean }) => call('/accounts/outage', o),
};

/** What the next Google chooser does: pick an account, be cancelled, or fail as the service would. */
export type GoogleChoice = { email: string; name: string } | { cancel: true } | { kind: string; description: string };

/**
 * Puts the test identity provider on the page before the app starts: each sign-in takes the next of
 * `choices`, and a picked account's ID token comes from the local server. Counts set-ups and sign-outs.
 */
export async function installTestGoogle(page: Page, choices: GoogleChoice[]): Promise<{ inits: () => Promise<number>; signOuts: () => Promise<number> }> {
  const queue = [...choices];
  await page.exposeFunction('zentaraTestIdentityChoose', async () => {
    const choice = queue.shift();
    if (!choice) return { failure: { kind: 'other', description: 'no account chosen by the test' } };
    if ('cancel' in choice) return { failure: { kind: 'cancelled' } };
    if ('kind' in choice) return { failure: choice };
    return { idToken: await accounts.googleToken(choice.email, choice.name) };
  });
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const counts = { inits: 0, signOuts: 0 };
    w.zentaraTestIdentityCounts = counts;
    w.zentaraTestIdentity = {
      initialize: async () => void counts.inits++,
      signIn: async () => {
        const choose = w.zentaraTestIdentityChoose as () => Promise<{ idToken?: string; failure?: unknown }>;
        const answer = await choose();
        if (answer.failure) throw answer.failure;
        return { idToken: answer.idToken };
      },
      signOut: async () => void counts.signOuts++,
    };
  });
  const count = (key: 'inits' | 'signOuts') =>
    page.evaluate((k) => ((window as unknown as Record<string, Record<string, number>>).zentaraTestIdentityCounts ?? {})[k] ?? 0, key);
  return { inits: () => count('inits'), signOuts: () => count('signOuts') };
}
