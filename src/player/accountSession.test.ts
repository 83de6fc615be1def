/*
 * Runs the account session against a test store and a fake server, from a sign-in through linking,
 * loading and uploading to signing out and deleting. A typical test opens the store with its
 * starting keys, installs a server that answers from a function, and then checks the calls that
 * went out and the keys left behind. Starting values carry their type in front, such as s: for a
 * text and i: for a whole number. The toast list and the Google service outlive a single test, so
 * hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureWarnings } from '../testing/warnings';
import { FakeClock } from '../platform/clock';
import { setGoogleSignInService, type GoogleSignInService } from '../platform/googleSignIn';
import { playerId } from '../core/identity';
import { JsonShapeError } from '../core/jsonFields';
import { ServerError } from '../core/serverLink';
import { signText } from '../core/signing';
import { stateRevision } from '../core/stateRevision';
import {
  backupAccountProgress,
  callServerAsAccount,
  deleteAccount,
  fetchLinkedPlayer,
  hasAccount,
  keepAccountLogin,
  loadAccountProgress,
  readAccountToken,
  sendProfileName,
  signOutAccount,
  storeAccountLogin,
} from './accountSession';
import { readyGoogleService, resetGoogleSessionForTests } from './googleSession';
import { hasDefaultName } from './playerNames';
import { playerName } from './playerStore';
import { openTestStore } from '../testing/testStore';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';

/**
 * vi.mock is moved to the top of the file, ahead of ordinary constants. vi.hoisted lifts the list
 * along with it, so the mocked toast can push into it as soon as the session code uses it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', () => ({ showToast: (message: string) => void toasts.push(message) }));

beforeEach(() => {
  resetGoogleSessionForTests();
  // Emptied in place, because the mock pushes into this very array.
  toasts.length = 0;
});
afterEach(() => {
  setGoogleSignInService(undefined);
});
const warnings = captureWarnings();

const PID = '0123456789abcdef0123456789abcdef';
const OTHER = 'fedcba9876543210fedcba9876543210';

it('sends the account token as a bearer token, and none when signed out', async () => {
  const { prefs } = await openTestStore();
  const calls = installFakeServer(() => ({ json: {} }));
  await callServerAsAccount('acc_load', {});
  // Written straight into the store between the two calls: the second request picks the token up
  // without any sign-in step.
  await prefs.setString('accToken', 'tok123');
  await callServerAsAccount('acc_load', {});
  expect(calls[0]!.headers['Authorization']).toBeUndefined();
  expect(calls[1]!.headers['Authorization']).toBe('Bearer tok123');
});

describe('sendProfileName', () => {
  const raw = { boardPid: 's:' + PID, boardName: 's:لاعب 4821', avatar: 'i:3', xp: 'i:1350', accToken: 's:tok' };

  it('posts the signed profile with the new name and keeps the name once the server took it', async () => {
    // The half second would round up to 1750000001, so the expected 1750000000 shows that ts is
    // cut to whole seconds.
    new FakeClock(1_750_000_000_500).install();
    const { prefs } = await openTestStore({ raw });
    const calls = installFakeServer(() => ({ json: { ok: true } }));
    const before = stateRevision.value;
    await sendProfileName('سامي الأحمد');
    const call = calls[0]!;
    // The store holds a token, yet this call goes out without it; the signature in the body comes
    // with the player id instead.
    expect([call.method, call.url.searchParams.get('a'), call.headers['Authorization']]).toEqual(['POST', 'profile', undefined]);
    // Comparing the keys as a list pins their order and rules out extra fields, both of which
    // toMatchObject would let pass.
    expect(Object.keys(call.body!)).toEqual(['pid', 'name', 'avatar', 'level', 'ts', 'sig']);
    expect(call.body).toMatchObject({ pid: PID, name: 'سامي الأحمد', avatar: 3, level: 7, ts: 1_750_000_000 });
    // The signature covers the same values as the body, led by the action's name and joined with
    // bars. A name, avatar or level that differed between the two would no longer match it.
    expect(call.body!.sig).toBe(signText('profile|' + PID + '|سامي الأحمد|3|7|1750000000'));
    expect(prefs.getString('boardName')).toBe('سامي الأحمد');
    expect(stateRevision.value).toBeGreaterThan(before);
  });

  it.each([
    ['a refusal', () => ({ status: 400, json: { error: 'bad_name' } }), ServerError],
    ['an unreadable reply', () => ({ status: 200, json: [1] }), Error],
  ])('%s is thrown and leaves the old name', async (_case, respond, thrown) => {
    const { prefs } = await openTestStore({ raw });
    // An array is valid JSON but no reply map, so a status of 200 alone is not enough for the new
    // name to be kept.
    installFakeServer(respond);
    await expect(sendProfileName('Sami')).rejects.toBeInstanceOf(thrown);
    expect(prefs.getString('boardName')).toBe('لاعب 4821');
  });
});

describe('storing a sign-in', () => {
  it('keeps the token and the e-mail and tells the views', async () => {
    const { prefs } = await openTestStore();
    const before = stateRevision.value;
    expect([readAccountToken(), hasAccount()]).toEqual([null, false]);
    await storeAccountLogin({ token: 'tok1', account: {} }, 'sara@example.com');
    expect([prefs.getString('accToken'), prefs.getString('accEmail'), readAccountToken()]).toEqual(['tok1', 'sara@example.com', 'tok1']);
    expect(stateRevision.value).toBe(before + 1);
  });

  it('is not kept, and uploads nothing, until its restore offer is answered', async () => {
    const { prefs } = await openTestStore({ raw: { coins: 'i:1250' } });
    const calls = installFakeServer(() => ({ json: { save_at: 9 } }));
    await storeAccountLogin({ token: 'tok1' }, 'sara@example.com');
    // The token is stored by now, but hasAccount stays false while the sign-in is pending. An
    // upload at this point could replace the very backup that the restore offer is about.
    expect(hasAccount()).toBe(false);
    expect(await backupAccountProgress()).toBe(false);
    expect(calls).toEqual([]);
    await keepAccountLogin();
    expect([hasAccount(), await backupAccountProgress()]).toEqual([true, true]);
    expect(calls.map((c) => c.url.searchParams.get('a'))).toEqual(['acc_save']);
    // Pending again with the next sign-in, and a sign-out leaves nothing of it.
    await storeAccountLogin({ token: 'tok2' }, 'sara@example.com');
    expect(hasAccount()).toBe(false);
    await signOutAccount();
    expect(['accToken', 'accEmail', 'accSavedAt', 'accPending'].filter((k) => prefs.containsKey(k))).toEqual([]);
  });

  it('a sign-in storage refuses is not kept', async () => {
    // With no spare room the store refuses the write. The error has to reach the caller and no
    // token may remain, or the device would look signed in after the sign-in was reported as
    // failed.
    const { prefs } = await openTestStore({ spare: 0 });
    await expect(storeAccountLogin({ token: 'tok1' }, 'sara@example.com')).rejects.toThrow('could not be stored');
    expect([prefs.containsKey('accToken'), hasAccount()]).toEqual([false, false]);
  });

  // A reply without a usable token stores neither key, so no e-mail is left behind without its
  // token.
  it.each([[{}], [{ token: 5 }], [{ token: '' }]])('stores nothing from the reply %j', async (reply) => {
    const { prefs } = await openTestStore();
    await expect(storeAccountLogin(reply, 'sara@example.com')).rejects.toBeInstanceOf(JsonShapeError);
    expect([prefs.containsKey('accToken'), prefs.containsKey('accEmail')]).toEqual([false, false]);
  });
});

describe('the linked player', () => {
  const signedIn = { boardPid: 's:' + PID, accToken: 's:tok' };

  it('links with a signed acc_link carrying the token', async () => {
    new FakeClock(1_750_000_000_900).install();
    await openTestStore({ raw: signedIn });
    const calls = installFakeServer(() => ({ json: { account: { pid: PID, name: 'Sara' } } }));
    expect(await fetchLinkedPlayer()).toBeNull();
    const call = calls[0]!;
    expect([call.method, call.url.searchParams.get('a'), call.headers['Authorization']]).toEqual(['POST', 'acc_link', 'Bearer tok']);
    // The request names both sides of the link: the account by the bearer token, and the player by
    // his id under the signature.
    expect(call.body).toEqual({ pid: PID, ts: 1_750_000_000, sig: signText('acc_link|' + PID + '|1750000000') });
  });

  // null means there is no other player to tell of. When the pid is another player's, the name on
  // his card wins over the account's: Sami over Sara.
  it.each([
    ['no pid', { name: 'Sara' }, null],
    ['the player of another device, by his card', { pid: OTHER, name: 'Sara', player: { name: 'Sami' } }, { pid: OTHER, name: 'Sami' }],
    ['the player of another device without a card, by the account name', { pid: OTHER, name: 'Sara' }, { pid: OTHER, name: 'Sara' }],
  ])('an account with %s', async (_case, account, linked) => {
    await openTestStore({ raw: signedIn });
    installFakeServer(() => ({ json: { account } }));
    expect(await fetchLinkedPlayer()).toEqual(linked);
  });

  // The reply is checked before it is used: '../x' is a text but no player id, and another player
  // with neither a card nor an account name leaves nothing to call him by.
  it.each([
    ['a pid that is no player id', { account: { pid: '../x', name: 'Sara' } }],
    ['no account map', { account: 'x' }],
    ['another player without a name', { account: { pid: OTHER } }],
  ])('refuses a reply with %s', async (_case, json) => {
    await openTestStore({ raw: signedIn });
    installFakeServer(() => ({ json }));
    await expect(fetchLinkedPlayer()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe('loading the saved progress', () => {
  // An account without data gives null and not a failure, and a save time beside the missing data
  // is ignored. A backup is JSON text inside the JSON reply, so it needs parsing of its own; its v
  // of 7 is accepted and left out of the result.
  it.each([
    ['no data', { save_at: 5 }, null],
    ['null data', { data: null }, null],
    ['a backup', { data: '{"v":7,"prefs":{"coins":900}}', save_at: 1714571100 }, { saveAt: 1714571100, prefs: { coins: 900 } }],
  ])('gives %s', async (_case, json, progress) => {
    await openTestStore({ raw: { accToken: 's:tok' } });
    const calls = installFakeServer(() => ({ json }));
    expect(await loadAccountProgress()).toEqual(progress);
    expect([calls[0]!.method, calls[0]!.headers['Authorization']]).toEqual(['GET', 'Bearer tok']);
  });

  // Data that is present must be complete: a text holding a prefs map, with a whole-number save
  // time beside it. Anything less throws, because null would read as an account with nothing
  // saved.
  it.each([
    ['data that is no backup', { data: '{"v":1}', save_at: 5 }],
    ['data that is not a text', { data: { v: 1, prefs: {} }, save_at: 5 }],
    ['no save time beside data', { data: '{"v":1,"prefs":{}}' }],
    ['a save time that is not an integer', { data: '{"v":1,"prefs":{}}', save_at: 1.5 }],
  ])('fails on %s', async (_case, json) => {
    await openTestStore({ raw: { accToken: 's:tok' } });
    installFakeServer(() => ({ json }));
    await expect(loadAccountProgress()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe('uploading the backup', () => {
  it('sends nothing for a guest', async () => {
    await openTestStore({ raw: { coins: 'i:5' } });
    const calls = installFakeServer(() => ({ json: { save_at: 9 } }));
    expect(await backupAccountProgress()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('sends one acc_save for two uploads started together, and both learn its result', async () => {
    const { prefs } = await openTestStore({ raw: { accToken: 's:tok', coins: 'i:1500', lang: 's:en' } });
    const calls = installFakeServer(() => ({ json: { save_at: 1714571100 } }));
    // The second call starts while the first is still waiting for its reply, so it joins that
    // request instead of sending another.
    const results = await Promise.all([backupAccountProgress(), backupAccountProgress()]);
    expect(results).toEqual([true, true]);
    // Of the three stored keys only coins is in the backup; the token and the language stay on the
    // device.
    expect(calls.map((c: FakeCall) => [c.method, c.url.searchParams.get('a'), c.headers['Authorization'], c.body])).toEqual([
      ['POST', 'acc_save', 'Bearer tok', { data: '{"v":1,"prefs":{"coins":1500}}' }],
    ]);
    expect(prefs.getInt('accSavedAt')).toBe(1714571100);
    // Once it is done, the next upload goes out again.
    await backupAccountProgress();
    expect(calls).toHaveLength(2);
  });

  it('a session ended on another device signs this one out, keeps its progress and says to sign in again', async () => {
    const { prefs } = await openTestStore({ raw: { accToken: 's:tok', accEmail: 's:sara@example.com', accSavedAt: 'i:100', coins: 'i:900' } });
    installFakeServer(() => ({ status: 401, json: { error: 'auth' } }));
    // The refused session is handled inside the upload: the caller sees a plain false, and the
    // progress in coins outlives the account's keys.
    expect(await backupAccountProgress()).toBe(false);
    expect([hasAccount(), prefs.containsKey('accEmail'), prefs.containsKey('accSavedAt'), prefs.getInt('coins')]).toEqual([false, false, false, 900]);
    expect(toasts).toEqual(['انتهت جلستك على هذا الجهاز، سجّل الدخول مرة أخرى']);
  });

  it.each([
    ['its save time', { json: { save_at: 100 } }],
    ['its session refused', { status: 401, json: { error: 'auth' } }],
  ])('an upload belongs to the account it started for: the old one, ending late with %s, leaves the new account alone', async (_case, late) => {
    const { prefs } = await openTestStore({ raw: { accToken: 's:old', coins: 'i:900' } });
    // Lets the test decide when the old account's reply arrives. The empty function is replaced
    // once the old upload reaches the server.
    let answerOld: (reply: { status?: number; json: unknown }) => void = () => undefined;
    const calls = installFakeServer((call) =>
      call.url.searchParams.get('a') === 'acc_save' && call.headers['Authorization'] === 'Bearer old'
        ? new Promise((resolve) => (answerOld = resolve))
        : { json: { save_at: 200 } },
    );
    // Left running, so that the sign-out and the new sign-in happen while its request is still
    // open.
    const oldUpload = backupAccountProgress();
    await signOutAccount();
    await storeAccountLogin({ token: 'new' }, 'sami@example.com');
    await keepAccountLogin();
    // The new account's first upload goes out on its own, under its own token.
    expect(await backupAccountProgress()).toBe(true);
    // The late reply comes after the new account's 200 was stored. Taken at face value, it would
    // put 100 in place of 200 as the save time, or its 401 would sign the new account out. Instead
    // the old upload ends with false and changes nothing.
    answerOld(late);
    expect(await oldUpload).toBe(false);
    expect([hasAccount(), prefs.getInt('accSavedAt')]).toEqual([true, 200]);
    expect(calls.filter((c) => c.url.searchParams.get('a') === 'acc_save').map((c) => c.headers['Authorization'])).toEqual(['Bearer old', 'Bearer new']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal', () => ({ status: 500, json: { error: 'server' } })],
    ['a save time that is not an integer', () => ({ json: { save_at: '1714571100' } })],
    ['no connection', () => Promise.reject(new Error('offline'))],
  ])('logs and drops %s, keeping the last save time', async (_case, respond) => {
    const { prefs } = await openTestStore({ raw: { accToken: 's:tok', accSavedAt: 'i:100' } });
    installFakeServer(respond);
    // A refusal, a bad save time and a lost connection look alike to the caller: the upload
    // resolves to false and does not throw.
    expect(await backupAccountProgress()).toBe(false);
    expect(prefs.getInt('accSavedAt')).toBe(100);
    expect(warnings().filter((w) => w.startsWith('account backup: '))).toHaveLength(1);
  });
});

function fakeGoogle(): GoogleSignInService & { signOuts: number } {
  return {
    signOuts: 0,
    initialize: async () => undefined,
    signIn: async () => ({ idToken: 'id' }),
    // A method and not an arrow function, since it counts on the object through this.
    async signOut() {
      this.signOuts++;
    },
  };
}

describe('signing out and deleting', () => {
  // Keys of three kinds side by side: the account's, the player's and the device's. Signing out
  // removes the first kind, while a deletion leaves only the language.
  const raw = { accToken: 's:tok', accEmail: 's:sara@example.com', accSavedAt: 'i:100', boardPid: 's:' + PID, boardName: 's:Sara', coins: 'i:900', welcomeSeen: 'b:1', lang: 's:en' };

  it('signs the device out without a network, keeping the player and his progress, and Google forgets him', async () => {
    const google = fakeGoogle();
    setGoogleSignInService(google);
    await readyGoogleService();
    const { prefs } = await openTestStore({ raw });
    installFakeServer(() => Promise.reject(new Error('offline')));
    await signOutAccount();
    expect(prefs.keys().sort()).toEqual(['boardName', 'boardPid', 'coins', 'lang', 'welcomeSeen']);
    expect(google.signOuts).toBe(1);
    // The logout call failed, yet the sign-out finished; the warning is all that remains of it.
    expect(warnings()).toEqual(['account logout: offline']);
  });

  it('keeps every key when the server refuses the deletion', async () => {
    const { prefs } = await openTestStore({ raw });
    installFakeServer(() => ({ status: 500, json: { error: 'server' } }));
    await expect(deleteAccount()).rejects.toBeInstanceOf(ServerError);
    // Counting is enough here, since clearing the device before the server agreed would have
    // removed keys.
    expect(prefs.keys().length).toBe(Object.keys(raw).length);
  });

  it('after a deletion keeps only the language; the next player has a new id and a generated name', async () => {
    const { prefs } = await openTestStore({ raw });
    const calls = installFakeServer(() => ({ json: { ok: true } }));
    await deleteAccount();
    expect(calls[0]!.body).toEqual({ confirm: 'delete' });
    expect(calls[0]!.headers['Authorization']).toBe('Bearer tok');
    expect(prefs.keys()).toEqual(['lang']);
    // Asked for only after the key check: with no id left in the store, playerId has to make a new
    // one.
    const id = playerId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(id).not.toBe(PID);
    expect(hasDefaultName(playerName())).toBe(true);
  });
});
