/*
 * Plays the account flows through the app's own screens: sign-up, log-in on a second device,
 * password reset, deletion, Google sign-in and the prompts that ask a guest to save progress. Each
 * test resets the server, seeds the device through the stored values given to `openHome`, and then
 * works the page by its test ids. The outcome is checked on up to three sides: the screen, the
 * values stored on the device and the account held by the server. Stored values carry a type
 * prefix, such as 'i:3000' or 's:Sara', while the account's data holds them plain.
 */
import { expect, test, type Page } from '@playwright/test';
import { accounts, installTestGoogle } from './accountControl';
import { server, storedPrefs } from './control';
import { appOrigin } from './ports';
import { box, settled } from './helpers';
import { answerPositions, openHome, startRound } from './round';

const SCREENS = 'test-results/screens/';
/**
 * Called from the test process and not from the page, so these requests leave the device's stored
 * values untouched.
 */
const API = appOrigin() + '/api';

// A device without a stored language follows the browser's, so this gives the Arabic texts the
// tests expect. The English test overrides it with a stored 's:en'.
test.use({ locale: 'ar-EG' });

// The tests use fixed e-mail addresses and read the server's records, so each needs to begin
// without what an earlier one left.
test.beforeEach(async () => {
  await server.reset();
});

/** An account made straight through the API, as another device would have made it. */
async function registerOnServer(email: string, password: string, name: string): Promise<string> {
  const res = await fetch(API + '?a=acc_register', { method: 'POST', body: JSON.stringify({ email, password, name }) });
  const json = (await res.json()) as { token?: string };
  // Stops at the setup with the server's answer, instead of failing later at a form that can't log
  // in.
  if (!json.token) throw new Error('register: ' + JSON.stringify(json));
  return json.token;
}

/**
 * Has to start on the home menu, where the player card is. It returns once the panel shows, so
 * callers can use its buttons at once.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('player-card').click();
  await page.getByTestId('profile-tab-account').click();
  await expect(page.getByTestId('account-panel')).toBeVisible();
}

/** The two lie on one line of text. */
async function expectOnOneLine(page: Page, a: string, b: string): Promise<void> {
  const [x, y] = [await box(page, a), await box(page, b)];
  // Two boxes share a line when their vertical ranges overlap. With a height of 20, tops at 100
  // and 110 pass (100 < 130 and 110 < 120), while a part wrapped to 124 fails because 124 < 120 is
  // false.
  expect(x.y < y.y + y.height && y.y < x.y + x.height, a + ' and ' + b + ' share a line').toBe(true);
}

/**
 * The state sits on an element inside the panel. A locator looks it up anew at each use, so the
 * same call serves before and after signing in.
 */
const panelState = (page: Page) => page.getByTestId('account-panel').locator('[data-signed-in]');
const toast = (page: Page) => page.getByTestId('toast');

test('sign up on one device, sign out, then log in on a second and bring back the first one’s coins, level and rounds', async ({ page, browser }) => {
  test.setTimeout(60_000);
  // A stored list is 'l:' and a JSON array whose entries are JSON texts themselves, hence the
  // double encoding. The string is kept in a variable because the second device must end up with
  // exactly the same one.
  const runs = 'l:' + JSON.stringify([JSON.stringify({ p: 1000, r: 5, t: 1_750_000_000_000, c: 'geo' })]);
  await openHome(page, { coins: 'i:3000', xp: 'i:1350', runs, rounds: 'i:1', welcomeSeen: 'b:1' });
  // The test seeds no `boardPid`, so the device's own is read here, before signing up, to be
  // compared with the account's and the second device's later.
  const first = await storedPrefs(page);
  await openAccountTab(page);
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'false');
  await expect(page.getByTestId('account-delete')).toHaveCount(0);
  // No client id in this build and no test identity provider: no Google button.
  await expect(page.getByTestId('account-google')).toHaveCount(0);
  await page.getByTestId('account-email').click();
  const screen = page.getByTestId('auth-screen');
  await expect(screen).toHaveAttribute('data-mode', 'login');
  await page.getByTestId('auth-create-card').click();
  await expect(screen).toHaveAttribute('data-mode', 'register');
  await expect(page.getByTestId('auth-name')).toHaveValue('');
  await expect(page.getByTestId('auth-terms-text')).toHaveText('أوافق على شروط الاستخدام وسياسة الخصوصية');
  await expectOnOneLine(page, 'auth-terms-and', 'auth-privacy-link');
  await page.getByTestId('auth-name').fill('Sara');
  // The blanks around the address are deliberate: the panel and the server must both know the
  // account by the trimmed address.
  await page.getByTestId('auth-email').fill('  sara@example.com ');
  await page.getByTestId('auth-password').fill('secret123');
  await page.getByTestId('auth-confirm').fill('secret123');
  // The first press comes with everything filled in but the terms unticked. Afterwards only the
  // box is ticked, so the second press also shows that the refused form kept its entries.
  await page.getByTestId('auth-main').click();
  await expect(page.getByTestId('auth-error')).toHaveText('وافق على شروط الاستخدام وسياسة الخصوصية أولًا');
  await page.getByTestId('auth-terms-box').click();
  await settled(page);
  await page.screenshot({ path: SCREENS + 'account-register.png' });
  await page.getByTestId('auth-main').click();
  await expect(toast(page)).toHaveText('مرحبًا Sara! تقدمك محفوظ الآن في حسابك');
  await expect(screen).toHaveCount(0);
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'true');
  await expect(page.getByTestId('account-email-text')).toHaveText('sara@example.com');
  // The two escapes are Unicode direction isolates, which keep the date and time in left-to-right
  // order inside the Arabic line. The time differs with every run, so only its shape is checked.
  await expect(page.getByTestId('account-saved-at')).toHaveText(/^آخر حفظ: \u2066\d{4}-\d\d-\d\d \d\d:\d\d\u2069$/);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'account-panel-signed-in.png' });

  // The account holds this player and his progress; the device keeps its token, never the password.
  const account = (await accounts.account('sara@example.com'))!;
  // `slice(2)` drops the 's:' prefix. Signing up must attach the account to the player already on
  // the device, not create another one.
  expect(account.pid).toBe(first.boardPid!.slice(2));
  // The data is a JSON text, and its numbers have lost their prefixes: the stored 'i:3000' is 3000
  // here.
  expect(JSON.parse(account.data!).prefs).toMatchObject({ coins: 3000, xp: 1350 });
  const signedIn = await storedPrefs(page);
  expect(signedIn.accToken).toMatch(/^s:[0-9a-f]{64}$/);
  expect(JSON.stringify(signedIn)).not.toContain('secret123');

  await page.getByTestId('account-sign-out').click();
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'false');
  const out = await storedPrefs(page);
  // Undefined means the key is gone. Signing out removes the account's three keys, while the coins
  // and the player's id stay, so the guest goes on where the account left off.
  expect([out.accToken, out.accEmail, out.accSavedAt, out.coins, out.boardPid]).toEqual([undefined, undefined, undefined, 'i:3000', first.boardPid]);

  // A second device: a new player with the first balances.
  const other = await browser.newContext({ locale: 'ar-EG' });
  // The new context has its own storage but talks to the same server, which is what makes it
  // another device.
  const second = await other.newPage();
  await openHome(second, { welcomeSeen: 'b:1' });
  await openAccountTab(second);
  await second.getByTestId('account-email').click();
  await second.getByTestId('auth-email').fill('sara@example.com');
  await second.getByTestId('auth-password').fill('wrong-pass');
  // Enter in the password field must submit just as the button does. After the refusal only the
  // password is typed again, so the address has to survive the error.
  await second.getByTestId('auth-password').press('Enter');
  await expect(second.getByTestId('auth-error')).toHaveText('البريد أو كلمة المرور غير صحيحة');
  await second.getByTestId('auth-password').fill('secret123');
  await second.getByTestId('auth-main').click();
  const question = second.getByTestId('restore-progress-question');
  // The isolates around the name let it take its own direction, so a Latin name doesn't disturb
  // the Arabic sentence. The log-in stays open until this question is answered.
  await expect(question).toHaveText('هذا الحساب مرتبط باللاعب «\u2068Sara\u2069». هل تريد استرجاع تقدمه على هذا الجهاز؟');
  await expect(second.getByTestId('restore-progress-keep-note')).toBeVisible();
  await second.getByTestId('restore-progress-restore').click();
  await expect(second.getByTestId('auth-screen')).toHaveCount(0);
  const restored = await storedPrefs(second);
  // Restoring replaces the second device's own player: its id becomes the first device's, and the
  // runs come back character for character. The name is the one typed at sign-up.
  expect([restored.coins, restored.xp, restored.runs, restored.boardPid, restored.boardName]).toEqual(['i:3000', 'i:1350', runs, first.boardPid, 's:Sara']);
  await expect(panelState(second)).toHaveAttribute('data-signed-in', 'true');
  await second.getByTestId('profile-tab-profile').click();
  await expect(second.getByTestId('profile-name')).toHaveText('Sara');
  // The level is read from the screen because no stored value checked here holds it; 1350 xp has
  // to show as level 7.
  await expect(second.getByTestId('profile-level')).toContainText('7');
  await other.close();
});

test('in English the sign-up terms keep their blanks, and a form taller than its panel scrolls to its last link', async ({ page }) => {
  // With the Google button the form is at its tallest.
  await installTestGoogle(page, []);
  await openHome(page, { lang: 's:en' });
  await openAccountTab(page);
  await page.getByTestId('account-email').click();
  await page.getByTestId('auth-create-card').click();
  // The sentence is put together from several elements, and a blank lost between two of them would
  // join their words. The comparison evens out runs of white space but does not forgive a missing
  // one.
  await expect(page.getByTestId('auth-terms-text')).toHaveText('I agree to the Terms of Use and Privacy Policy');
  // Pressed with every field empty: the terms are asked for before the fields are complained
  // about, and the error line adds the height that the scrolling below needs.
  await page.getByTestId('auth-main').click();
  await expect(page.getByTestId('auth-error')).toHaveText('Please agree to the Terms of Use and the Privacy Policy first');
  // The error line pushed the last link below the panel; the wheel brings it up.
  const panel = await box(page, 'auth-panel-scroll');
  const pillBottom = async () => {
    const pill = await box(page, 'auth-signin-pill');
    return pill.y + pill.height;
  };
  // Without this the poll below could pass at once on a form that fits its panel, and no scrolling
  // would have been tested.
  expect(await pillBottom()).toBeGreaterThan(panel.y + panel.height);
  // The wheel acts on whatever lies under the pointer, so it is first moved to the middle of the
  // panel.
  await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
  // One wheel step scrolls only part of a panel's height in Chromium: turn the wheel until the end.
  await expect
    .poll(async () => {
      // Each attempt turns the wheel once more and measures the link again, while the panel's own
      // box is measured only once, as it stays where it is.
      await page.mouse.wheel(0, 300);
      return pillBottom();
    })
    .toBeLessThanOrEqual(panel.y + panel.height);
  // A click would bring the link into view by itself, so it comes only after the wheel has been
  // shown to reach it.
  await page.getByTestId('auth-signin-pill').click();
  await expect(page.getByTestId('auth-screen')).toHaveAttribute('data-mode', 'login');
});

test('reset a forgotten password with the six-digit code from the mail', async ({ page }) => {
  test.setTimeout(60_000);
  await registerOnServer('lina@example.com', 'oldpass11', 'Lina');
  await openHome(page, { welcomeSeen: 'b:1' });
  await openAccountTab(page);
  await page.getByTestId('account-email').click();
  const screen = page.getByTestId('auth-screen');
  await page.getByTestId('auth-email').fill('lina@example.com');
  // The login form and its plate leave while the forgot form and its plate come, then are gone.
  await page.evaluate(() => {
    // The leaving form and plate exist only while their animation runs, and a look from the test
    // process could come too late. Observers set up before the click note each node as it is
    // added.
    const seen: string[] = [];
    // Kept on `window` so that a later `evaluate` call can read the same array.
    (window as unknown as { leaving: string[] }).leaving = seen;
    for (const id of ['auth-form-leaving', 'auth-plate-leaving']) {
      // The two hosts have to be on the page already; they stay there empty, and only their
      // content comes and goes.
      const host = document.querySelector('[data-testid="' + id + '"]')!;
      new MutationObserver((changes) => {
        for (const c of changes) for (const n of c.addedNodes) seen.push(id + ' ' + (n as Element).className);
      }).observe(host, { childList: true });
    }
  });
  await page.getByTestId('auth-forgot-link').click();
  await expect(screen).toHaveAttribute('data-mode', 'forgot');
  // The whole list is compared, so a form or plate that left twice would fail as well.
  await expect.poll(() => page.evaluate(() => (window as unknown as { leaving: string[] }).leaving)).toEqual([
    'auth-form-leaving auth-form-leave',
    'auth-plate-leaving auth-plate-leave',
  ]);
  await expect(page.getByTestId('auth-form-leaving').locator('*')).toHaveCount(0);
  await expect(page.getByTestId('auth-plate-leaving').locator('*')).toHaveCount(0);
  // The system back goes from the forgot form to the login form, not off the page.
  await page.goBack();
  await expect(screen).toHaveAttribute('data-mode', 'login');
  await page.getByTestId('auth-forgot-link').click();
  await expect(page.getByTestId('auth-email')).toHaveValue('lina@example.com');
  await page.getByTestId('auth-main').click();
  await expect(screen).toHaveAttribute('data-mode', 'code');
  await expect(page.getByTestId('auth-email-chip')).toHaveText('lina@example.com');
  // The countdown may have ticked once before the text is read, so 59 passes too.
  await expect(page.getByTestId('auth-resend-seconds')).toHaveText(/^(60|59)$/);
  const field = page.getByTestId('code-input-field');
  // These attributes let a phone offer the code from a message and open its number keyboard.
  await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  // Read from the test server in place of a mailbox. It has to be text of six digits, since a
  // number would lose its leading zeros.
  const code = (await accounts.code('lina@example.com'))!;
  expect(code).toMatch(/^\d{6}$/);

  // A wrong code empties the boxes and gives the field the focus again.
  await page.getByTestId('code-boxes').click();
  await expect(page.getByTestId('code-box-0')).toHaveAttribute('data-current', 'true');
  // Picks a code that can't be the right one: 000000, or 111111 when the real code happens to be
  // 000000. No button is pressed, so the sixth digit is what sends it.
  await page.keyboard.type(code === '000000' ? '111111' : '000000');
  await expect(page.getByTestId('auth-error')).toHaveText('الرمز غير صحيح، تأكد منه وحاول مرة أخرى');
  await expect(field).toHaveValue('');
  // The next digits are typed on the keyboard without another click, so they would go nowhere if
  // the field had lost the focus.
  await expect(field).toBeFocused();
  await settled(page);
  await page.screenshot({ path: SCREENS + 'account-code.png' });
  // Typed in two halves to see the state between them. With 123456, the digits 123 fill boxes 0 to
  // 2, the error goes away and box 3 becomes the current one. The wrong attempt before must not
  // have used up the real code.
  await page.keyboard.type(code.slice(0, 3));
  await expect(page.getByTestId('auth-error')).toHaveCount(0);
  await expect(page.getByTestId('code-box-3')).toHaveAttribute('data-current', 'true');
  await page.keyboard.type(code.slice(3));
  await expect(screen).toHaveAttribute('data-mode', 'verified');
  await page.getByTestId('auth-main').click();
  await expect(screen).toHaveAttribute('data-mode', 'password');
  await page.getByTestId('auth-password').fill('newpass22');
  await page.getByTestId('auth-confirm').fill('newpass22');
  await page.getByTestId('auth-confirm').press('Enter');
  // Setting the new password signs the player in directly, with no log-in form in between.
  await expect(toast(page)).toContainText('تقدمك محفوظ الآن في حسابك');
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('account-email-text')).toHaveText('lina@example.com');
  const login = async (password: string) =>
    (await fetch(API + '?a=acc_login', { method: 'POST', body: JSON.stringify({ email: 'lina@example.com', password }) })).status;
  // Asks the server itself: the old password must be refused with 401 and the new one accepted
  // with 200.
  expect([await login('oldpass11'), await login('newpass22')]).toEqual([401, 200]);
});

test('delete the account: a cancel changes nothing, a confirmation leaves a new guest behind', async ({ page }) => {
  const token = await registerOnServer('omar@example.com', 'secret123', 'Omar');
  // A known id is seeded so that the end of the test can tell whether it was replaced.
  const pid = '0123456789abcdef0123456789abcdef';
  // The device is signed in by storing the token from the API, without going through the forms. No
  // save time is stored, which is why the panel says nothing has been saved yet.
  await openHome(page, { accToken: 's:' + token, accEmail: 's:omar@example.com', boardPid: 's:' + pid, boardName: 's:Omar', coins: 'i:4000', welcomeSeen: 'b:1', lang: 's:ar' });
  await openAccountTab(page);
  await expect(page.getByTestId('account-saved-at')).toHaveText('آخر حفظ: لم يُحفظ بعد');
  await page.getByTestId('account-delete').click();
  await expect(page.getByTestId('delete-account')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: SCREENS + 'account-delete.png' });
  await page.getByTestId('delete-account-cancel').click();
  await expect(page.getByTestId('delete-account')).toHaveCount(0);
  // The dialog closing proves little by itself, so the server is asked whether the account is
  // still there.
  expect(await accounts.account('omar@example.com')).not.toBeNull();
  await page.getByTestId('account-delete').click();
  await page.getByTestId('delete-account-confirm').click();
  await expect(toast(page)).toHaveText('حُذف حسابك وبياناتك');
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'false');
  expect(await accounts.account('omar@example.com')).toBeNull();
  await page.getByTestId('profile-tab-profile').click();
  // The name is a generated one with four digits, no longer Omar.
  await expect(page.getByTestId('profile-name')).toHaveText(/^لاعب \d{4}$/);
  const after = await storedPrefs(page);
  // The language is kept, while the coins, the token and even the seeded `welcomeSeen` are gone,
  // so this device counts as new again.
  expect([after.lang, after.coins, after.accToken, after.welcomeSeen]).toEqual(['s:ar', undefined, undefined, undefined]);
  // The new id may be stored a little after the deletion, hence the poll. The old id has the same
  // shape, so the next line is what tells the two apart.
  await expect.poll(async () => (await storedPrefs(page)).boardPid).toMatch(/^s:[0-9a-f]{32}$/);
  expect((await storedPrefs(page)).boardPid).not.toBe('s:' + pid);
});

test('sign in with the test Google identity: a cancel is silent, then a new account takes the Google name', async ({ page }) => {
  // The list holds the answers in the order of the presses: the first is cancelled, the second
  // returns an identity. It is installed before the page opens, so the button is there when the
  // panel shows.
  const google = await installTestGoogle(page, [{ cancel: true }, { email: 'gee@example.com', name: 'Gee Lee' }]);
  await openHome(page, { welcomeSeen: 'b:1' });
  await openAccountTab(page);
  const button = page.getByTestId('account-google');
  await expect(button).toBeVisible();
  await settled(page);
  await page.screenshot({ path: SCREENS + 'account-panel-guest.png' });
  await button.click();
  // A silent cancel leaves nothing to wait for, so a fixed pause gives an unwanted message time to
  // appear before its absence is checked.
  await page.waitForTimeout(300);
  await expect(toast(page)).toHaveCount(0);
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'false');
  await button.click();
  await expect(toast(page)).toHaveText('مرحبًا \u2066Gee Lee\u2069! تقدمك محفوظ الآن في حسابك');
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'true');
  await expect(page.getByTestId('account-email-text')).toHaveText('gee@example.com');
  // Two presses, but one initialisation: the second one must reuse what the first set up.
  expect(await google.inits()).toBe(1);
  const account = (await accounts.account('gee@example.com'))!;
  // An account made this way has no password, and its name is the one from the Google identity.
  expect([account.google, account.password, account.name]).toEqual([true, false, 'Gee Lee']);
  // The generated name was not sent; the account's name came back and is the player's now.
  const sent = await server.received('acc_google');
  // Comparing all the keys proves that nothing was sent besides the token. The server's record
  // hides the token's value, so only its presence can be checked.
  expect(Object.keys(sent[0]!.body!)).toEqual(['id_token']);
  expect(sent[0]!.body!.id_token).toBe('(hidden)');
  expect((await storedPrefs(page)).boardName).toBe('s:Gee Lee');
  await page.getByTestId('account-sign-out').click();
  await expect(panelState(page)).toHaveAttribute('data-signed-in', 'false');
  // Signing out of the account must also sign out of Google, and just once.
  expect(await google.signOuts()).toBe(1);
});

test('after a first round the welcome greets the guest once; from level 3 the save reminder comes, 48 hours apart', async ({ page }) => {
  test.setTimeout(60_000);
  // Five digits, so that the texts show whether the thousands are grouped: 12345 has to read
  // 12,345. `welcomeSeen` is left out because the welcome is what is tested here.
  await openHome(page, { coins: 'i:12345', hearts: 'i:5' }, { pastPrompts: false });
  await startRound(page, 'geo');
  // A single wrong answer is enough to end the round and reach the result panel.
  const { wrong } = await answerPositions(page);
  await page.getByTestId('answer-' + wrong).click();
  await expect(page.getByTestId('result-panel')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('result-home').click();
  const welcome = page.getByTestId('welcome-screen');
  await expect(welcome).toBeVisible();
  // The coins must be the seeded amount, unchanged by the lost round, while the level may be any
  // number.
  await expect(page.getByTestId('welcome-balance').locator('span').last()).toHaveText(/^معك 12,345 عملة وأنت في المستوى \d+\. سجّل الدخول لتحتفظ بها وتكمل من أي هاتف\.$/);
  await expect(page.getByTestId('welcome-register')).toBeVisible();
  await page.waitForTimeout(400);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'welcome.png' });
  // The e-mail screen closed without a sign-in leaves the welcome unseen.
  await page.getByTestId('welcome-sign-in').click();
  await expect(page.getByTestId('auth-screen')).toHaveAttribute('data-mode', 'login');
  await page.getByTestId('auth-close').click();
  await expect(page.getByTestId('auth-screen')).toHaveCount(0);
  await expect(welcome).toBeVisible();
  expect((await storedPrefs(page)).welcomeSeen).toBeUndefined();
  await page.getByTestId('welcome-guest').click();
  await expect(welcome).toHaveCount(0);
  // Only the choice to go on as a guest stores the flag; closing the e-mail form above did not.
  expect((await storedPrefs(page)).welcomeSeen).toBe('b:1');
  // Below level 3 no reminder follows another screen.
  await page.getByTestId('player-card').click();
  // Opening the profile and going back is the shortest way to return to the menu from another
  // screen, which is when the reminder may come.
  await page.getByTestId('profile-screen-back').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.getByTestId('save-progress')).toHaveCount(0);

  // Level 3 and never reminded: the reminder comes after the next screen, and not again after the one after.
  await page.evaluate(() => localStorage.setItem('zentara.xp', 'i:300'));
  // The xp was written straight into the storage, behind the running app, so the page is loaded
  // again to start with it.
  await page.reload();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await page.getByTestId('player-card').click();
  await page.getByTestId('profile-screen-back').click();
  const dialog = page.getByTestId('save-progress');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('save-progress-text')).toContainText('12,345');
  await expect(page.getByTestId('save-progress-text')).toContainText('المستوى');
  await page.waitForTimeout(300);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'save-progress.png' });
  await page.getByTestId('save-progress-later').click();
  await expect(dialog).toHaveCount(0);
  const stored = await storedPrefs(page);
  expect(stored.savePromptCount).toBe('i:1');
  // The stored time is in milliseconds after its prefix. The exact moment isn't known, so anything
  // within the last minute counts as now.
  expect(Number(stored.savePromptAt!.slice(2))).toBeGreaterThan(Date.now() - 60_000);
  await page.getByTestId('player-card').click();
  await page.getByTestId('profile-screen-back').click();
  // The same round trip as before, but the reminder was stored moments ago, so the 48 hours hold
  // it back. The pause gives it time to show up if they did not.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
});

test('the save reminder signs in by e-mail over the menu, and a signed-in player is left alone', async ({ page }) => {
  await registerOnServer('nour@example.com', 'secret123', 'Nour');
  // Starts at the level where the reminder is due and with none stored, so the first return to the
  // menu brings it up.
  await openHome(page, { welcomeSeen: 'b:1', xp: 'i:300' }, { pastPrompts: false });
  await page.getByTestId('player-card').click();
  await page.getByTestId('profile-screen-back').click();
  await page.getByTestId('save-progress-email').click();
  await expect(page.getByTestId('save-progress')).toHaveCount(0);
  await page.getByTestId('auth-email').fill('nour@example.com');
  await page.getByTestId('auth-password').fill('secret123');
  await page.getByTestId('auth-main').click();
  // The account was made without any progress, and here the log-in closes its form without asking
  // whether to restore.
  await expect(page.getByTestId('auth-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-menu')).toBeVisible();
  expect((await storedPrefs(page)).accEmail).toBe('s:nour@example.com');
  // Signed in: even with the reminder due again, none shows.
  await page.evaluate(() => localStorage.setItem('zentara.savePromptAt', 'i:0'));
  // A last reminder at 0 lies in 1970, far more than 48 hours back, so the waiting time can't be
  // what keeps the dialog away. The reload makes the app start with that value.
  await page.reload();
  await page.getByTestId('player-card').click();
  await page.getByTestId('profile-screen-back').click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('save-progress')).toHaveCount(0);
});
