/*
 * Sets up an account on the server as if from another device, then signs in from the page and
 * breaks the process at a chosen point. Failures are made by intercepting the page's own API
 * calls, while the test's direct calls go around the page. Afterwards it checks both sides: what
 * the device has stored, and whether the account's data is the same string as before. Where a
 * sign-in failed, a round is played first, because that is when a signed-in device would upload.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { accounts } from './accountControl';
import { server, storedPrefs } from './control';
import { appOrigin } from './ports';
import { answerPositions, openHome, startRound } from './round';

// A sign-in whose restore offer never finished must not leave this device's progress to replace the
// account's copy, and a session ended on another device signs this one out of the account.

const API = appOrigin() + '/api';
const EMAIL = 'sara@example.com';
const PASSWORD = 'secret123';
const SAVED = { coins: 5000, diamonds: 77, xp: 1350 };

test.use({ locale: 'ar-EG' });

test.beforeEach(async () => {
  await server.reset();
});

/**
 * Runs in the test process, so the page's route handlers do not touch it. A status other than 200
 * throws with the action and the server's reply, so a broken setup stops the test at once.
 */
async function api(action: string, body: Record<string, unknown>, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {};
  const res = await fetch(API + '?a=' + action, { method: 'POST', headers, body: JSON.stringify(body) });
  const json = (await res.json()) as Record<string, unknown>;
  if (res.status !== 200) throw new Error(action + ': ' + JSON.stringify(json));
  return json;
}

/** An account made on another device, holding that device's progress. */
async function accountWithProgress(): Promise<string> {
  const { token } = (await api('acc_register', { email: EMAIL, password: PASSWORD, name: 'Sara' })) as { token: string };
  await api('acc_save', { data: JSON.stringify({ v: 1, prefs: SAVED }) }, token);
  // The string as the server holds it, kept as the baseline for an exact comparison later.
  return (await accounts.account(EMAIL))!.data!;
}

/**
 * Compares the path and the action exactly, so holding or failing one call leaves the app's other
 * API calls alone.
 */
const onAction = (action: string) => (url: URL) => url.pathname === '/api' && url.searchParams.get('a') === action;
const panelState = (page: Page) => page.getByTestId('account-panel').locator('[data-signed-in]');

/**
 * Starts from the home menu with nobody signed in, and stops with the form filled but not sent, so
 * the caller decides when the sign-in begins.
 */
async function openEmailLogin(page: Page): Promise<void> {
  await page.getByTestId('player-card').click();
  await page.getByTestId('profile-tab-account').click();
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'false');
  await page.getByTestId('account-email').click();
  await page.getByTestId('auth-email').fill(EMAIL);
  await page.getByTestId('auth-password').fill(PASSWORD);
}

/** One round lost at once: a signed-in device uploads its progress after it. */
async function playOneRound(page: Page): Promise<void> {
  // Loading the page again makes the app start from what it has stored, so a session wrongly kept
  // on the device would come into play here.
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await startRound(page, 'geo');
  const { wrong } = await answerPositions(page);
  await page.getByTestId('answer-' + wrong).click();
  await expect(page.getByTestId('result-panel')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
}

/**
 * Each row breaks the restore at a different point: the backup cannot be loaded, it arrives with
 * status 200 but its JSON is cut short, or the account refuses the link. The error is the exact
 * text the player must see.
 */
const WAYS: { name: string; action: string; answer: (route: Route) => Promise<void>; error: string }[] = [
  { name: 'acc_load refused', action: 'acc_load', answer: (r) => r.fulfill({ status: 500, json: { error: 'server' } }), error: 'حدث خطأ، حاول مرة أخرى' },
  { name: 'a damaged backup', action: 'acc_load', answer: (r) => r.fulfill({ json: { data: '{"v":1,"pre', save_at: 1 } }), error: 'تعذّر الاتصال، تأكد من الإنترنت' },
  { name: 'player_taken on acc_link', action: 'acc_link', answer: (r) => r.fulfill({ status: 409, json: { error: 'player_taken' } }), error: 'هذا اللاعب مربوط بحساب آخر' },
];

for (const way of WAYS) {
  test('a restore offer failing with ' + way.name + ' says why, keeps the device a guest and leaves the account’s copy as it was', async ({ page }) => {
    test.setTimeout(60_000);
    // Must come before the sign-in, since the page logs in with the address and password
    // registered here.
    const saved = await accountWithProgress();
    await openHome(page, { coins: 'i:1250', diamonds: 'i:50', xp: 'i:0', hearts: 'i:5' });
    await page.route((url) => onAction(way.action)(url), way.answer);
    await openEmailLogin(page);
    await page.getByTestId('auth-main').click();
    await expect(page.getByTestId('auth-error')).toHaveText(way.error);
    await expect(page.getByTestId('auth-screen')).toHaveAttribute('data-busy', 'false');
    const prefs = await storedPrefs(page);
    // No token and no pending sign-in may be left behind, and the coins must still be the device's
    // 1250, not the account's 5000.
    expect([prefs.accToken, prefs.accPending, prefs.coins]).toEqual([undefined, undefined, 'i:1250']);
    await page.getByTestId('auth-close').click();
    await expect(panelState(page)).toHaveAttribute('data-signed-in', 'false');
    await page.unroute((url) => onAction(way.action)(url));
    await playOneRound(page);
    // The round moved this device's progress on, so an upload would have replaced the saved
    // string.
    expect((await accounts.account(EMAIL))!.data).toBe(saved);
  });
}

test('a sign-in answered after its screen was closed is not kept, says so, and leaves the account’s copy as it was', async ({ page }) => {
  test.setTimeout(60_000);
  // Registering leaves one session open on the server. That is the single session expected further
  // down, once the page's own has been closed.
  const saved = await accountWithProgress();
  await openHome(page, { coins: 'i:1250', diamonds: 'i:50', xp: 'i:0', hearts: 'i:5' });
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is the real resolver before the route can
  // use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => onAction('acc_login')(url),
    async (route) => {
      // The login waits here until the test lets it go, which fixes the order: sent, screen
      // closed, then answered.
      await held;
      await route.continue();
    },
  );
  await openEmailLogin(page);
  await page.getByTestId('auth-main').click();
  await expect(page.getByTestId('auth-screen')).toHaveAttribute('data-busy', 'true');
  await page.getByTestId('auth-close').click();
  await expect(page.getByTestId('auth-screen')).toHaveCount(0);
  // Only now does the login reach the server and succeed, with no screen left to take the answer.
  release();
  await expect(page.getByTestId('toast')).toHaveText('لم يكتمل تسجيل الدخول، سجّل الدخول مرة أخرى');
  await expect(page.getByTestId('restore-progress-question')).toHaveCount(0);
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'false');
  const prefs = await storedPrefs(page);
  expect([prefs.accToken, prefs.accPending]).toEqual([undefined, undefined]);
  // The server session it opened is closed again.
  expect((await accounts.account(EMAIL))!.sessions).toBe(1);
  await playOneRound(page);
  expect((await accounts.account(EMAIL))!.data).toBe(saved);
});

test('a session ended by a password reset on another device signs this one out at its next save, and its progress stays', async ({ page }) => {
  test.setTimeout(60_000);
  // No progress is saved to this account, so the sign-in has no older copy to offer and the
  // device's own goes up.
  await api('acc_register', { email: EMAIL, password: PASSWORD, name: 'Sara' });
  await openHome(page, { coins: 'i:1250', hearts: 'i:5' });
  await openEmailLogin(page);
  await page.getByTestId('auth-main').click();
  await expect(page.getByTestId('auth-screen')).toHaveCount(0);
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'true');
  // Taken after the sign-in has uploaded. The device stores coins as "i:1250", while the account's
  // copy holds the plain number 1250.
  const before = (await accounts.account(EMAIL))!;
  expect(JSON.parse(before.data!).prefs).toMatchObject({ coins: 1250 });

  // Another device resets the password, which ends every session of the account.
  await api('acc_reset_request', { email: EMAIL, lang: 'ar' });
  const code = await accounts.code(EMAIL);
  await api('acc_reset', { email: EMAIL, code, password: 'another123' });

  // The device still holds its old token and shows as signed in; this save is its first call to
  // find the session gone.
  await page.getByTestId('account-save').click();
  await expect(page.getByTestId('toast')).toHaveText('انتهت جلستك على هذا الجهاز، سجّل الدخول مرة أخرى');
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'false');
  const prefs = await storedPrefs(page);
  // The token, email and save time are removed together, while the game progress stays on the
  // device.
  expect([prefs.accToken, prefs.accEmail, prefs.accSavedAt, prefs.coins]).toEqual([undefined, undefined, undefined, 'i:1250']);
  const after = (await accounts.account(EMAIL))!;
  // The save time is compared as well, because a save of identical data would leave the string
  // unchanged but move the time.
  expect([after.data, after.saveAt]).toEqual([before.data, before.saveAt]);
});
