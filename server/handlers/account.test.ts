/*
 * Exercises the account actions by calling a game server directly, without a network connection,
 * and comparing the status and JSON of its replies. Every test starts with setup, which gives it a
 * server and a clock that stands still until the test moves it, so limits and expiry times are
 * reached exactly and without waiting. Player requests go through the server's serve method, while
 * the control routes play the outside world: they read mailed codes, issue Google tokens, ban
 * accounts and switch services off. The order of requests within a test matters, since later ones
 * rely on the accounts, sessions and counted tries left by earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { GameServer } from '../gameServer';
import { TEST_LOG_LIMITS } from '../requestLog';
import { sign } from '../signatures';
import { storedPasswordHash } from './account';

/**
 * Given to the server and to sign alike, so that the signatures made here are accepted; with two
 * different keys every link would fail as bad_sig.
 */
const KEY = 'k'.repeat(64);
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
/**
 * In seconds, as the signed requests carry it; the server's clock runs in milliseconds, hence the
 * factor of 1000 in setup.
 */
const TS = 1_767_000_000;

function setup() {
  // The server reads this variable through the clock function, so advance takes effect on the next
  // request without rebuilding anything.
  let now = TS * 1000;
  const game = new GameServer(KEY, { clock: () => now, log: TEST_LOG_LIMITS });
  // The session token travels beside the body, not in it; null stands for a caller who is not
  // logged in. No network address is passed, so tests about limits per address call game.serve
  // themselves.
  const post = (action: string, body: Record<string, unknown>, token: string | null = null) =>
    game.serve({ action, method: 'POST', query: {}, body, token });
  const get = (action: string, token: string | null = null) => game.serve({ action, method: 'GET', query: {}, body: null, token });
  // Runs a control route's handler without going through serve. A path that is not registered
  // throws here because of the non-null assertion. The query is parsed as a URL query, so an email
  // holding a plus sign would have to be encoded first.
  const control = (path: string, body: Record<string, unknown> = {}, query = '') =>
    game.controlRoutes.get(path)!.handle({ game, world: game.world, body, query: new URLSearchParams(query) });
  // The signed text joins the action, the player and the time with bars, and must match the fields
  // sent. The time stays TS even after advance has moved the clock.
  const link = (pid: string, token: string | null) => post('acc_link', { pid, ts: TS, sig: sign(KEY, 'acc_link|' + pid + '|' + TS) }, token);
  const register = (email = 'sara@example.com', password = 'secret123', name = 'Sara') => post('acc_register', { email, password, name });
  // Reads the code as the owner would from his mail; null when none was sent to that address.
  const code = (email: string) => control('/accounts/code', {}, 'email=' + email).json.code as string | null;
  return { game, post, get, control, link, register, code, advance: (ms: number) => (now += ms) };
}

/**
 * Gives undefined for a reply without an error, which lets a list of outcomes show successes and
 * refusals side by side.
 */
const error = (reply: { json: Record<string, unknown> }) => reply.json.error;

describe('signing up and logging in', () => {
  it('opens an account whose password is kept only as a salted scrypt hash, and logs in with it', async () => {
    const { game, post, register } = setup();
    // The spaces around both values are trimmed and the capitals of the email are kept for
    // display, yet the lookups below find the account under other spellings, so addresses match
    // whatever their case.
    const made = await register('  Sara@Example.com ', 'secret123', ' Sara ');
    expect(made.status).toBe(200);
    expect(made.json).toMatchObject({ account: { email: 'Sara@Example.com', name: 'Sara' } });
    expect(made.json.token).toMatch(/^[0-9a-f]{64}$/);
    const hash = storedPasswordHash(game.world, 'sara@example.com')!;
    // Two hex digits make a byte: a salt of 16 bytes and a hash of 64.
    expect(hash.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(hash.hash).toMatch(/^[0-9a-f]{128}$/);
    expect(JSON.stringify(hash)).not.toContain('secret123');
    const login = await post('acc_login', { email: 'sara@EXAMPLE.com', password: 'secret123' });
    expect(login.status).toBe(200);
    expect(login.json.token).not.toBe(made.json.token);
    // The request log, readable by the tests, shows no password.
    expect(JSON.stringify(game.requests.list())).not.toContain('secret123');
  });

  // Each row spoils one field of an otherwise valid sign-up, and the expected error is that
  // field's name. The row is spread last in the body, so it overrides the good value.
  it.each([
    ['an address without a dot and two letters after it', { email: 'sara@example.c' }, 'email'],
    ['a password of 7 characters', { password: 'short12' }, 'password'],
    ['a name of one letter', { name: 'S' }, 'name'],
    ['a name with a symbol', { name: 'Sara<b>' }, 'name'],
  ])('refuses %s', async (_case, change, code) => {
    const { post } = setup();
    expect(error(await post('acc_register', { email: 'sara@example.com', password: 'secret123', name: 'Sara', ...change }))).toBe(code);
  });

  it('refuses a taken address, and signing up while registration is switched off', async () => {
    const { register, control } = setup();
    await register();
    // Differs from the registered address in case alone, and still counts as taken.
    expect(error(await register('SARA@example.com'))).toBe('email_taken');
    control('/config', { features: { registration: false } });
    expect(error(await register('new@example.com'))).toBe('registration_closed');
  });

  it('refuses a wrong password, then every try for 15 minutes after five wrong ones', async () => {
    const { game, post, register, advance } = setup();
    await register();
    // Passes an address, unlike post, because wrong tries are counted for the address they come
    // from.
    const login = (password: string, address = '10.0.0.1') =>
      game.serve({ action: 'acc_login', method: 'POST', query: {}, body: { email: 'sara@example.com', password }, address });
    // An unknown account gets the same answer as a wrong password, so the reply does not tell
    // whether the account exists.
    expect(error(await post('acc_login', { email: 'nobody@example.com', password: 'secret123' }))).toBe('wrong_login');
    for (let i = 0; i < 5; i++) expect(error(await login('wrong-one'))).toBe('wrong_login');
    // The sixth try is refused although its password is right: the limit is checked whatever the
    // password.
    expect(error(await login('secret123'))).toBe('too_many_tries');
    // The owner, from his own address, is not locked out by a stranger's tries.
    expect((await login('secret123', '10.0.0.2')).status).toBe(200);
    // Exactly the length of the lock-out: at 900,000 ms after the tries the address may log in
    // again.
    advance(15 * 60_000);
    expect((await login('secret123')).status).toBe(200);
  });

  it('refuses an address that fails on many accounts, and one that opens too many', async () => {
    const { game, register } = setup();
    const from = (action: string, body: Record<string, unknown>, address: string) => game.serve({ action, method: 'POST', query: {}, body, address });
    const tries = [];
    // Every try names another account, so none comes near the five wrong tries of a single
    // account; what fills up is the address's own count. Tries 0 to 29 are answered normally and
    // number 30, the 31st, is refused.
    for (let i = 0; i < 31; i++) tries.push(error(await from('acc_login', { email: 'u' + i + '@example.com', password: 'wrong-one' }, '10.0.0.9')));
    expect(tries.slice(0, 30).every((e) => e === 'wrong_login')).toBe(true);
    expect(tries[30]).toBe('too_many_tries');
    expect(error(await from('acc_login', { email: 'u0@example.com', password: 'wrong-one' }, '10.0.0.8'))).toBe('wrong_login');
    const made = [];
    // Twenty accounts may be opened from one address; the 21st gets a 429, while a sign-up that
    // does not come from that address still succeeds.
    for (let i = 0; i < 21; i++) made.push((await from('acc_register', { email: 'n' + i + '@example.com', password: 'secret123', name: 'Sara' }, '10.0.0.7')).status);
    expect(made.slice(0, 20).every((status) => status === 200)).toBe(true);
    expect(made[20]).toBe(429);
    expect((await register('other@example.com')).status).toBe(200);
    // Fifty password hashes: slow on a busy machine.
  }, 60_000);

  it('sends a Google account to the Google button, and refuses a banned one', async () => {
    const { post, control, register } = setup();
    const idToken = control('/accounts/google_token', { email: 'g@example.com', name: 'Gee' }).json.id_token;
    await post('acc_google', { id_token: idToken });
    // A separate error from wrong_login, so that the client can point the player to the other way
    // in.
    expect(error(await post('acc_login', { email: 'g@example.com', password: 'anything1' }))).toBe('google_account');
    await register();
    control('/accounts/ban', { email: 'sara@example.com' });
    expect(error(await post('acc_login', { email: 'sara@example.com', password: 'secret123' }))).toBe('banned');
  });
});

describe('resetting a password with a code', () => {
  it('sends a six-digit code the control can read, checks it and sets the new password', async () => {
    const { post, register, code } = setup();
    // The session opened before the reset is kept to show below that a new password ends it.
    const old = (await register()).json.token as string;
    expect((await post('acc_reset_request', { email: 'sara@example.com', lang: 'ar' })).status).toBe(200);
    const sent = code('sara@example.com')!;
    expect(sent).toMatch(/^\d{6}$/);
    // Checking does not spend the code: the same one is accepted by acc_reset right after. Once
    // the reset has used it, a check answers wrong_code.
    expect((await post('acc_reset_check', { email: 'sara@example.com', code: sent })).status).toBe(200);
    const reset = await post('acc_reset', { email: 'sara@example.com', code: sent, password: 'newpass99' });
    expect(reset.status).toBe(200);
    expect(reset.json.token).toMatch(/^[0-9a-f]{64}$/);
    expect(error(await post('acc_login', { email: 'sara@example.com', password: 'secret123' }))).toBe('wrong_login');
    expect((await post('acc_login', { email: 'sara@example.com', password: 'newpass99' })).status).toBe(200);
    // The old session ended with the old password; the code is spent.
    expect(error(await post('acc_logout', {}, old))).toBe('auth');
    expect(error(await post('acc_reset_check', { email: 'sara@example.com', code: sent }))).toBe('wrong_code');
  });

  it('answers an unknown address as a known one, without a code', async () => {
    const { post, code } = setup();
    // Compares the whole reply, so that any extra field hinting at an unknown address would fail
    // the test.
    expect(await post('acc_reset_request', { email: 'nobody@example.com', lang: 'en' })).toEqual({ status: 200, json: { ok: true } });
    expect(code('nobody@example.com')).toBeNull();
    expect(error(await post('acc_reset_check', { email: 'nobody@example.com', code: '123456' }))).toBe('wrong_code');
  });

  it('expires a code after 15 minutes and refuses the address after five wrong tries', async () => {
    const { game, post, register, code, advance } = setup();
    await register();
    await post('acc_reset_request', { email: 'sara@example.com', lang: 'ar' });
    // At exactly 15 minutes the code has already expired; the error differs from wrong_code, so
    // the player knows to ask for a new one.
    advance(15 * 60_000);
    expect(error(await post('acc_reset_check', { email: 'sara@example.com', code: code('sara@example.com') }))).toBe('code_expired');
    await post('acc_reset_request', { email: 'sara@example.com', lang: 'ar' });
    const right = code('sara@example.com')!;
    // Picks a guess that cannot match by chance: should the code be 000000, 111111 is tried
    // instead.
    const wrong = right === '000000' ? '111111' : '000000';
    const check = (guess: string, address = '10.0.0.1') =>
      game.serve({ action: 'acc_reset_check', method: 'POST', query: {}, body: { email: 'sara@example.com', code: guess }, address });
    const tries = [];
    for (let i = 0; i < 5; i++) tries.push(error(await check(wrong)));
    // Here the fifth wrong try itself reports the limit, whereas at login the fifth still says
    // wrong_login and the sixth is the first refused.
    expect(tries).toEqual(['wrong_code', 'wrong_code', 'wrong_code', 'wrong_code', 'too_many_tries']);
    expect(error(await check(right))).toBe('too_many_tries');
    // A stranger's wrong tries leave the owner's code working from his own address.
    expect((await check(right, '10.0.0.2')).status).toBe(200);
  });

  it('refuses a malformed address, a sixth code within 15 minutes and a request while mail is down', async () => {
    const { game, post, register, control } = setup();
    await register();
    const ask = async () => error(await post('acc_reset_request', { email: 'sara@example.com', lang: 'ar' }));
    expect(error(await post('acc_reset_request', { email: 'sara example.com', lang: 'ar' }))).toBe('email');
    control('/accounts/outage', { mail_down: true });
    expect(await ask()).toBe('mail_failed');
    control('/accounts/outage', { mail_down: false });
    const asked = [];
    for (let i = 0; i < 6; i++) asked.push(await ask());
    // Five requests succeed after the malformed one and the one that failed while mail was down,
    // so neither of those used up a place. The clock has not moved, so all six fall in the same
    // window.
    expect(asked).toEqual([undefined, undefined, undefined, undefined, undefined, 'too_many_tries']);
    // Another address still asks for the owner's code.
    const elsewhere = await game.serve({ action: 'acc_reset_request', method: 'POST', query: {}, body: { email: 'sara@example.com', lang: 'ar' }, address: '10.0.0.2' });
    expect(elsewhere.status).toBe(200);
  });
});

describe('Google sign-in through the test identity provider', () => {
  it('opens an account with the chosen name on first sign-in and finds it again after', async () => {
    const { post, control } = setup();
    const idToken = control('/accounts/google_token', { email: 'g@example.com', name: 'Gee Lee' }).json.id_token;
    // The name sent with the request wins over the one in the token; without it, as for the second
    // account below, the token's name is used. A later sign-in leaves the stored name alone.
    expect((await post('acc_google', { id_token: idToken, name: 'Sara' })).json).toMatchObject({ created: true, account: { email: 'g@example.com', name: 'Sara' } });
    expect((await post('acc_google', { id_token: idToken })).json).toMatchObject({ created: false, account: { name: 'Sara' } });
    const other = control('/accounts/google_token', { email: 'h@example.com', name: 'Gee Lee' }).json.id_token;
    expect((await post('acc_google', { id_token: other })).json).toMatchObject({ created: true, account: { name: 'Gee Lee' } });
  });

  it('accepts only tokens it issued and that are unexpired, and says when Google is out of reach', async () => {
    const { post, control, advance } = setup();
    const idToken = control('/accounts/google_token', { email: 'g@example.com', name: 'Gee' }).json.id_token as string;
    const [payload, sig] = idToken.split('.');
    // Changes the email inside the payload and keeps the old signature, so acceptance would mean
    // that the signature does not cover the payload.
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(payload!, 'base64url').toString()), email: 'x@example.com' })).toString('base64url');
    expect(error(await post('acc_google', { id_token: forged + '.' + sig }))).toBe('google');
    expect(error(await post('acc_google', { id_token: 'not a token' }))).toBe('google');
    expect(error(await post('acc_google', {}))).toBe('google');
    control('/accounts/outage', { google_down: true });
    expect(error(await post('acc_google', { id_token: idToken }))).toBe('google_unreachable');
    // Google must be back before the expiry check, or the outage error would hide the one being
    // tested. Ten minutes after issue the token is refused.
    control('/accounts/outage', { google_down: false });
    advance(10 * 60_000);
    expect(error(await post('acc_google', { id_token: idToken }))).toBe('google');
  });
});

describe('the session: link, backup, log-out and deletion', () => {
  it('ties the account to the first player that links it and tells the next device that player', async () => {
    const { post, register, link, control } = setup();
    const token = (await register()).json.token as string;
    // The player needs a saved profile before the link, since the reply carries the player's name,
    // Sami, beside the account's, Sara. The signature covers the fields in this order; dev is sent
    // but not signed.
    await post('profile', { pid: A, name: 'Sami', avatar: 1, level: 3, dev: 'phone', ts: TS, sig: sign(KEY, ['profile', A, 'Sami', 1, 3, TS].join('|')) });
    expect((await link(A, token)).json).toEqual({ account: { pid: A, name: 'Sara', player: { name: 'Sami' } } });
    const second = (await post('acc_login', { email: 'sara@example.com', password: 'secret123' })).json.token as string;
    // The second device offers player B and is told A: a link that exists is not replaced, and the
    // device should carry on as the player returned.
    expect((await link(B, second)).json).toEqual({ account: { pid: A, name: 'Sara', player: { name: 'Sami' } } });
    expect(control('/accounts/account', {}, 'email=sara@example.com').json.account).toMatchObject({ pid: A, sessions: 2 });
    // Another account cannot take a player already tied to one.
    const other = (await register('other@example.com')).json.token as string;
    // Signature and session are both valid here, so the refusal comes from A being tied to the
    // first account.
    expect(error(await link(A, other))).toBe('player_taken');
  });

  it('refuses the account actions without a valid token, and a link whose signature fails', async () => {
    const { post, get, register, link } = setup();
    const token = (await register()).json.token as string;
    expect(error(await get('acc_load'))).toBe('auth');
    // Has the form of a real token but was not issued, so form alone does not open a session.
    expect(error(await get('acc_load', 'f'.repeat(64)))).toBe('auth');
    expect(error(await post('acc_save', { data: '{"v":1,"prefs":{}}' }))).toBe('auth');
    expect(error(await link(A, null))).toBe('auth');
    // The session is valid this time, which separates a bad signature from a missing log-in.
    expect(error(await post('acc_link', { pid: A, ts: TS, sig: 'f'.repeat(64) }, token))).toBe('bad_sig');
  });

  it('keeps one backup, each save dated after the last, and hands it back', async () => {
    const { post, get, register } = setup();
    const token = (await register()).json.token as string;
    expect((await get('acc_load', token)).json).toEqual({ data: null });
    const data = '{"v":1,"prefs":{"coins":900}}';
    expect((await post('acc_save', { data }, token)).json).toEqual({ save_at: TS });
    // Both saves fall in the same second, so the clock alone would date them alike; the second
    // gets the last date plus one, and a client can tell which backup is newer.
    expect((await post('acc_save', { data: '{"v":1,"prefs":{"coins":950}}' }, token)).json).toEqual({ save_at: TS + 1 });
    expect((await get('acc_load', token)).json).toEqual({ data: '{"v":1,"prefs":{"coins":950}}', save_at: TS + 1 });
    // The data must be a string holding JSON with prefs in it: refused are a plain object, a map
    // without prefs, text that is not JSON, and no data at all.
    for (const bad of [{ data: { v: 1, prefs: {} } }, { data: '{"v":1}' }, { data: 'not json' }, {}]) {
      expect(error(await post('acc_save', bad, token))).toBe('bad_request');
    }
  });

  it('ends the session on log-out and removes the account on a confirmed deletion', async () => {
    const { post, get, register, control } = setup();
    const token = (await register()).json.token as string;
    // A second session of the same account, to show that logging out ends just the one whose token
    // was sent.
    const kept = (await post('acc_login', { email: 'sara@example.com', password: 'secret123' })).json.token as string;
    expect((await post('acc_logout', {}, token)).status).toBe(200);
    expect(error(await get('acc_load', token))).toBe('auth');
    expect((await get('acc_load', kept)).status).toBe(200);
    // The word must match exactly, and a refused deletion leaves the session usable for the next
    // request.
    expect(error(await post('acc_delete', { confirm: 'yes' }, kept))).toBe('confirm');
    expect((await post('acc_delete', { confirm: 'delete' }, kept)).status).toBe(200);
    expect(control('/accounts/account', {}, 'email=sara@example.com').json.account).toBeNull();
    // Deletion ends the session that asked for it and frees the address, so signing up with it
    // again works.
    expect(error(await get('acc_load', kept))).toBe('auth');
    expect((await register()).status).toBe(200);
  });
});
