/*
 * Exercises EmailAuthScreenState without a page, a server or real waiting: setup wires it to fake
 * services and a fake host and returns what they record. Requests land in sent as action and body,
 * while storing a login, the restore offer, toasts and the Google call land in journal in the
 * order they happen. Clearing view.shown makes the page look gone while an operation is still
 * pending. The tests type into fields, run an operation and compare these records with the state's
 * own fields; to look at the middle of an operation, they keep a promise's resolver and settle it
 * by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { AuthMode } from '../core/enums';
import { JsonShapeError } from '../core/jsonFields';
import { ServerError, type Reply } from '../core/serverLink';
import { FakeTimers } from '../testing/fakeTimers';
import { isEmailAddress } from './accountRules';
import { codeDigits, EmailAuthScreenState, Field, type EmailAuthServices } from './emailAuth';
import type { RestoreOutcome } from './progressRestore';

/**
 * An option left out takes the path that succeeds: log-in mode, registration open, a reply with a
 * token, and a Google sign-in that returns true.
 */
interface Options {
  mode?: AuthMode;
  name?: string;
  registration?: boolean;
  /** The reply to each action, or the failure it throws. */
  replies?: Record<string, Reply | Error | (() => Promise<Reply>)>;
  /**
   * Runs after 'offer' is journalled, so the call is visible even when this one rejects.
   */
  offer?: () => Promise<RestoreOutcome>;
  sendName?: () => Promise<void>;
  google?: () => Promise<boolean>;
}

function setup(o: Options = {}) {
  const clock = new FakeClock(1_750_000_000_000);
  const timers = new FakeTimers(clock);
  const sent: [string, Record<string, unknown>][] = [];
  const journal: string[] = [];
  const view = { shown: true, closed: [] as boolean[], blurs: 0, codeFocus: 0 };
  // Shared by playerName and sendProfileName, so a name sent successfully is the one later
  // comparisons and the welcome read.
  const player = { name: o.name ?? 'لاعب 4821' };
  const services: EmailAuthServices = {
    callServer: async (action, body) => {
      // Recorded before the reply is chosen, so a request that fails still counts as sent.
      sent.push([action, body]);
      // The token serves the actions that sign in; the reset request and the code check ignore
      // their reply, so the same default does for them.
      const reply = o.replies?.[action] ?? { token: 'tok' };
      if (reply instanceof Error) throw reply;
      // A function is called at request time, which lets a test answer with a promise it settles
      // later.
      return typeof reply === 'function' ? reply() : reply;
    },
    storeAccountLogin: async (reply, email) => void journal.push('store ' + String(reply['token']) + ' ' + email),
    sendProfileName: async (name) => {
      journal.push('name ' + name);
      // Awaited before the name changes: a rejected update leaves the old name in place.
      if (o.sendName) await o.sendName();
      player.name = name;
    },
    playerName: () => player.name,
    language: () => 'en',
    registrationOpen: () => o.registration ?? true,
    offerProgressRestore: async (isShown) => {
      journal.push('offer');
      if (o.offer) return o.offer();
      // The page is asked at the moment of the offer. 'gone' is not 'undecided', so finishSignIn
      // goes on to its own shown check, and that is what stops the toast and the closing.
      return isShown() ? 'nothing' : 'gone';
    },
    signInWithGoogleAndRestore: async () => (journal.push('google'), o.google ? o.google() : true),
    toast: (message) => void journal.push('toast ' + message),
    timers,
  };
  // The host reads view on each call, so changing view.shown in the middle of an operation takes
  // effect at the state's next check.
  const state = new EmailAuthScreenState(o.mode ?? AuthMode.login, services, {
    isShown: () => view.shown,
    close: (result) => void view.closed.push(result),
    blurFields: () => void view.blurs++,
    focusCodeField: () => void view.codeFocus++,
  });
  return { state, sent, journal, view, timers, player };
}

/**
 * Object keys come back as strings, hence Number. Going through setText applies the same cutting
 * and digit filtering as typing on the page.
 */
const type = (state: EmailAuthScreenState, fields: Partial<Record<Field, string>>) => {
  for (const [field, text] of Object.entries(fields)) state.setText(Number(field) as Field, text);
};

describe('opening the screen', () => {
  it.each([
    [AuthMode.register, true, AuthMode.register],
    [AuthMode.register, false, AuthMode.login],
    [AuthMode.login, false, AuthMode.login],
  ])('in %s with registration %s shows %s', (mode, registration, shown) => {
    expect(setup({ mode, registration }).state.mode).toBe(shown);
  });

  // The rows mark where a generated name ends: four digits after "Player" leave the field empty,
  // five are kept as a chosen name.
  it.each([
    ['لاعب 4821', ''],
    ['Player 0042', ''],
    ['Player 12345', 'Player 12345'],
    ['Sara', 'Sara'],
  ])('starts the name field of %s as "%s"', (name, field) => {
    expect(setup({ name }).state.nameText).toBe(field);
  });
});

describe('logging in', () => {
  it('sends the trimmed e-mail and the password as typed, offers the restore, welcomes and closes with true', async () => {
    const { state, sent, journal, view } = setup({ offer: async () => 'restored' });
    type(state, { [Field.email]: '  sara@example.com ', [Field.password]: ' pass word ' });
    await state.logIn();
    expect(sent).toEqual([['acc_login', { email: 'sara@example.com', password: ' pass word ' }]]);
    // The order matters: the login is stored before the restore is offered, and the welcome comes
    // last.
    expect(journal).toEqual(['store tok sara@example.com', 'offer', 'toast مرحبًا لاعب 4821! تقدمك محفوظ الآن في حسابك']);
    expect([view.closed, state.busy, state.errorText]).toEqual([[true], false, null]);
  });

  it.each([
    ['a refusal, by its text', new ServerError('wrong_login', 401), 'البريد أو كلمة المرور غير صحيحة', []],
    ['no connection, by the connection text', new Error('offline'), 'تعذّر الاتصال، تأكد من الإنترنت', ['account: offline']],
    ['a reply not understood, by the connection text', new JsonShapeError('sign-in reply without a token'), 'تعذّر الاتصال، تأكد من الإنترنت', ['account: sign-in reply without a token']],
  ])('shows %s in the error line and keeps what was typed; only what is no refusal is logged', async (_case, failure, text, logged) => {
    // Silences the log and captures it: the first argument of each warning holds the whole line,
    // prefix and message together.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { state, view } = setup({ replies: { acc_login: failure } });
    type(state, { [Field.email]: 'sara@example.com', [Field.password]: 'secret123' });
    await state.logIn();
    expect([state.errorText, state.busy, state.emailText, state.passwordText, view.closed]).toEqual([text, false, 'sara@example.com', 'secret123', []]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(logged);
    warn.mockRestore();
  });

  it('a restore offer that fails shows its text and clears the busy state; the page stays for another try', async () => {
    const { state, journal, view } = setup({ offer: () => Promise.reject(new ServerError('player_taken', 409)) });
    await state.logIn();
    expect([state.errorText, state.busy, view.closed]).toEqual(['هذا اللاعب مربوط بحساب آخر', false, []]);
    // logIn does not check the e-mail, and none was typed, so the entry ends in a space. The login
    // was already stored when the offer failed.
    expect(journal).toEqual(['store tok ', 'offer']);
  });

  it('a log-in answered after the page was closed still goes to the offer, which does not keep it', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const { state, journal, view } = setup({ replies: { acc_login: () => new Promise<Reply>((r) => (answer = r)) } });
    // logIn runs up to the server call before it returns, so answer already holds the real
    // resolver here.
    const run = state.logIn();
    view.shown = false;
    answer({ token: 'tok' });
    await run;
    // logIn has no shown check between the reply and the offer, which is why 'offer' appears
    // although the page is gone.
    expect([journal, view.closed]).toEqual([['store tok ', 'offer'], []]);
  });

  it('a restore question closed without an answer leaves the page open, with no welcome', async () => {
    const { state, journal, view } = setup({ offer: async () => 'undecided' });
    await state.logIn();
    expect([view.closed, journal.filter((l) => l.startsWith('toast'))]).toEqual([[], []]);
  });

  it('starts no second operation while one runs, and closes the keyboard for it', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const { state, sent, view } = setup({ replies: { acc_login: () => new Promise<Reply>((r) => (answer = r)) } });
    const first = state.logIn();
    // Busy is set and the fields are blurred before the first await, so both show while the reply
    // is still pending.
    expect([state.busy, view.blurs]).toEqual([true, 1]);
    await state.logIn();
    await state.requestResetCode();
    expect(sent.map(([a]) => a)).toEqual(['acc_login']);
    answer({ token: 'tok' });
    await first;
    expect(state.busy).toBe(false);
  });

  it('writes nothing once the page is gone: no error, no toast, no closing', async () => {
    let fail: (e: Error) => void = () => undefined;
    const { state, journal, view } = setup({ replies: { acc_login: () => new Promise<Reply>((_, f) => (fail = f)) } });
    const run = state.logIn();
    view.shown = false;
    fail(new ServerError('wrong_login'));
    await run;
    // busy stays true because runBusy lowers it only while the page is shown; the error was
    // cleared at the start and is not written again.
    expect([state.errorText, state.busy, journal, view.closed]).toEqual([null, true, [], []]);
  });
});

describe('creating an account', () => {
  // The terms are toggled, not set: call this once on a fresh state, since a second call would
  // untick them.
  const fill = (state: EmailAuthScreenState, name: string) => {
    type(state, { [Field.name]: name, [Field.email]: 'sara@example.com', [Field.password]: 'secret123', [Field.confirm]: 'secret123' });
    state.toggleTerms();
  };

  // The name is trimmed before it is compared: two spaces become empty and fall back to the
  // current name, and ' Sara ' becomes 'Sara', which differs from it and so is sent on.
  it.each([
    ['an empty name field sends the generated name, and no profile update', '  ', 'لاعب 4821', []],
    ['the current name sends no profile update', 'لاعب 4821', 'لاعب 4821', []],
    ['another name follows the registration with a profile update', ' Sara ', 'Sara', ['name Sara']],
  ])('%s', async (_case, typed, sentName, updates) => {
    const { state, sent, journal, view } = setup();
    fill(state, typed);
    await state.createAccount();
    expect(sent).toEqual([['acc_register', { email: 'sara@example.com', password: 'secret123', name: sentName }]]);
    expect(journal.filter((l) => l.startsWith('name '))).toEqual(updates);
    expect(view.closed).toEqual([true]);
  });

  it('completes the sign-in when the profile update fails', async () => {
    const { state, view } = setup({ sendName: () => Promise.reject(new ServerError('bad_name')) });
    fill(state, 'Sara');
    await state.createAccount();
    expect([state.errorText, view.closed]).toEqual([null, [true]]);
  });

  // The first row breaks both rules at once and so fixes their order: passwords are compared
  // before the terms are looked at.
  it.each([
    ['unequal passwords with the terms unticked give the mismatch first', 'secret124', false, 'كلمتا المرور غير متطابقتين'],
    ['the terms unticked', 'secret123', false, 'وافق على شروط الاستخدام وسياسة الخصوصية أولًا'],
    ['unequal passwords', 'secret124', true, 'كلمتا المرور غير متطابقتين'],
  ])('refuses %s, sending nothing', async (_case, confirm, ticked, text) => {
    const { state, sent } = setup();
    type(state, { [Field.email]: 'sara@example.com', [Field.password]: 'secret123', [Field.confirm]: confirm });
    if (ticked) state.toggleTerms();
    await state.createAccount();
    expect([state.errorText, sent]).toEqual([text, []]);
  });

  it('the name takes at most 20 characters', () => {
    const { state } = setup();
    state.setText(Field.name, 'a'.repeat(21));
    expect(state.nameText).toBe('a'.repeat(20));
  });
});

describe('the password reset', () => {
  it.each([
    ['a@b.c', false],
    ['a@b.co', true],
    ['sara.example.com', false],
    ['sa ra@example.com', false],
    ['@example.com', false],
    ['  sara@example.com  ', true],
  ])('asks a code for "%s": %s', async (email, asked) => {
    const { state, sent } = setup({ mode: AuthMode.forgot });
    state.setText(Field.email, email);
    await state.requestResetCode();
    expect(sent).toEqual(asked ? [['acc_reset_request', { email: email.trim(), lang: 'en' }]] : []);
    expect(state.errorText).toBe(asked ? null : 'البريد الإلكتروني غير صحيح');
    // The mode moves only after the server call succeeds; a refused address throws before that, so
    // the form stays on forgot.
    expect(state.mode).toBe(asked ? AuthMode.code : AuthMode.forgot);
  });

  it('counts down from 60 once a code is sent, and a resend starts again at 60, says so and stays', async () => {
    const { state, sent, journal, timers } = setup({ mode: AuthMode.forgot });
    state.setText(Field.email, 'sara@example.com');
    await state.requestResetCode();
    expect([state.resendSeconds, state.canResend]).toEqual([60, false]);
    // 59 ticks take 60 down to 1, and the link needs less than 1. The next tick reaches 0 and
    // stops the timer itself, leaving none waiting.
    await timers.advance(59_000);
    expect([state.resendSeconds, state.canResend]).toEqual([1, false]);
    await timers.advance(1000);
    expect([state.resendSeconds, state.canResend, timers.waiting]).toEqual([0, true, 0]);
    // Leaves two digits in the boxes to show that the resend empties them.
    state.setText(Field.code, '12');
    await state.requestResetCode(true);
    expect([state.mode, state.resendSeconds, state.codeText]).toEqual([AuthMode.code, 60, '']);
    // One toast for two requests: the first switches the mode instead of saying anything.
    expect(journal).toEqual(['toast أرسلنا رمزًا جديدًا إلى بريدك']);
    expect(sent).toHaveLength(2);
  });

  it('the countdown stops at its next tick once the page is gone', async () => {
    const { state, view, timers } = setup({ mode: AuthMode.forgot });
    state.setText(Field.email, 'sara@example.com');
    await state.requestResetCode();
    view.shown = false;
    await timers.advance(1000);
    // The tick checks the page before it subtracts, so the count is still 60 when the timer stops.
    expect([state.resendSeconds, timers.waiting]).toEqual([60, 0]);
  });

  // A short code throws the same 'wrong_code' the server would, so both rows take one path in
  // runBusy. That path empties the boxes only in code mode, hence the starting mode.
  it.each([
    ['a code of 5 digits, before any request', '12345', {}, 0],
    ["the server's wrong code", '123456', { acc_reset_check: new ServerError('wrong_code', 400) }, 1],
  ])('on %s empties the code boxes and opens the keyboard again', async (_case, code, replies, requests) => {
    const { state, sent, view } = setup({ mode: AuthMode.code, replies });
    state.setText(Field.code, code);
    await state.checkResetCode();
    expect([state.errorText, state.codeText, view.codeFocus, sent.length]).toEqual(['الرمز غير صحيح، تأكد منه وحاول مرة أخرى', '', 1, requests]);
  });

  it('runs forgot, code, verified and password to a sign-in with the e-mail typed first', async () => {
    const { state, sent, journal, view } = setup({ mode: AuthMode.login });
    state.switchMode(AuthMode.forgot);
    state.setText(Field.email, ' sara@example.com');
    await state.requestResetCode();
    state.setText(Field.code, '12a34');
    expect(state.codeText).toBe('1234');
    expect(state.errorText).toBeNull();
    state.setText(Field.code, '123456');
    await state.checkResetCode();
    expect(state.mode).toBe(AuthMode.verified);
    // Typed only to prove that entering the password mode empties both fields.
    type(state, { [Field.password]: 'old', [Field.confirm]: 'old' });
    state.switchMode(AuthMode.password);
    expect([state.passwordText, state.confirmText]).toEqual(['', '']);
    // Back to the code, which is still there, and forward again: checked once more.
    state.onBack();
    expect([state.mode, state.codeText]).toEqual([AuthMode.code, '123456']);
    await state.checkResetCode();
    state.switchMode(AuthMode.password);
    type(state, { [Field.password]: 'newpass99', [Field.confirm]: 'newpass98' });
    await state.saveNewPassword();
    expect(state.errorText).toBe('كلمتا المرور غير متطابقتين');
    state.setText(Field.confirm, 'newpass99');
    await state.saveNewPassword();
    // The mismatched attempt left no request: there is a single acc_reset, carrying the code kept
    // since the check and the trimmed e-mail.
    expect(sent).toEqual([
      ['acc_reset_request', { email: 'sara@example.com', lang: 'en' }],
      ['acc_reset_check', { email: 'sara@example.com', code: '123456' }],
      ['acc_reset_check', { email: 'sara@example.com', code: '123456' }],
      ['acc_reset', { email: 'sara@example.com', code: '123456', password: 'newpass99' }],
    ]);
    expect(journal[0]).toBe('store tok sara@example.com');
    expect(view.closed).toEqual([true]);
  });

  it.each([
    [AuthMode.forgot, AuthMode.login],
    [AuthMode.code, AuthMode.forgot],
    [AuthMode.verified, AuthMode.code],
    [AuthMode.password, AuthMode.code],
  ])('the system back from %s goes to %s', (from, to) => {
    const { state } = setup({ mode: from });
    // Any text will do: it shows that going back also clears the error line.
    state.errorText = 'x';
    expect(state.backLeaves).toBe(false);
    state.onBack();
    expect([state.mode, state.errorText]).toEqual([to, null]);
  });
});

describe('Google from the e-mail screen', () => {
  it('is busy while it runs, and closes the page with true once signed in', async () => {
    let done: (ok: boolean) => void = () => undefined;
    const { state, view } = setup({ google: () => new Promise<boolean>((r) => (done = r)) });
    const run = state.continueWithGoogle();
    expect(state.googleBusy).toBe(true);
    // The main button has no action meanwhile; an e-mail operation started anyway still runs alone.
    done(true);
    await run;
    expect([state.googleBusy, view.closed]).toEqual([false, [true]]);
  });

  it('stays when the player cancelled', async () => {
    const { state, view } = setup({ google: async () => false });
    await state.continueWithGoogle();
    expect([state.googleBusy, view.closed]).toEqual([false, []]);
  });
});

describe('the field rules', () => {
  it('the code keeps digits only, six at most', () => {
    // Only the digits 0 to 9 count, so Arabic-Indic ones are dropped entirely; the cut to six
    // comes after the filtering, so spaces do not use up places.
    expect(['12a34', '١٢٣', ' 123 456 ', '1234567'].map(codeDigits)).toEqual(['1234', '', '123456', '123456']);
  });

  it.each([
    ['a@b.co', true],
    ['a@b.c', false],
    ['a@b.co.u', true],
    ['a@@b.co', false],
    ['a@b .co', false],
  ])('"%s" is an e-mail address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
