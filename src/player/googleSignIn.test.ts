/*
 * Runs the Google sign-in and the restore flow around it against fakes that write each step into
 * one journal, so a test can check both what happened and in which order. The session module is
 * the real one: the fake platform service is registered with it, and the services object hands out
 * readyGoogleService. The player's name and the stored token live in a small state object that the
 * fakes read and change, which lets a later step see what an earlier one did. Failures are checked
 * through the result, the toast and the captured warnings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureWarnings } from '../testing/warnings';
import { GoogleSignInFailure, setGoogleSignInService, type GoogleSignInService } from '../platform/googleSignIn';
import { ServerError, type Reply } from '../core/serverLink';
import { readyGoogleService, resetGoogleSessionForTests } from './googleSession';
import { googleSignIn, signInWithGoogleAndRestore, type GoogleSignInServices } from './googleSignIn';
import type { RestoreOutcome } from './progressRestore';

// The flag that says the service is set up belongs to the module and outlives a test. Without this
// reset, a later test would find it true and no init would reach the journal.
beforeEach(() => {
  resetGoogleSessionForTests();
});
afterEach(() => {
  setGoogleSignInService(undefined);
});
const warnings = captureWarnings();

/**
 * Each option replaces one step; a step left out succeeds, so a test names only what differs.
 */
interface Options {
  signIn?: () => Promise<{ idToken: string }>;
  reply?: Reply | (() => Promise<Reply>);
  name?: string;
  sendName?: () => Promise<void>;
  offer?: () => Promise<RestoreOutcome>;
}

function setup(o: Options = {}) {
  const journal: string[] = [];
  let inits = 0;
  const google: GoogleSignInService = {
    // Counting and journalling both sit in the void expression, so the promise still resolves to
    // undefined.
    initialize: async (clientId) => void (inits++, journal.push('init ' + JSON.stringify(clientId))),
    signIn: o.signIn ?? (async () => ({ idToken: 'id-1' })),
    signOut: async () => undefined,
  };
  setGoogleSignInService(google);
  // The standard name matches the generated pattern below, so by default no name is sent with
  // acc_google.
  const state = { name: o.name ?? 'لاعب 4821', token: null as string | null };
  const s: GoogleSignInServices = {
    readyService: readyGoogleService,
    callServer: async (action, body) => {
      journal.push(action + ' ' + JSON.stringify(body));
      // With created false the standard reply never leads to publishing a name; tests of that step
      // pass their own reply.
      const reply = o.reply ?? { token: 'tok', created: false, account: { email: 'g@example.com', name: 'Gee' } };
      return typeof reply === 'function' ? reply() : reply;
    },
    storeAccountLogin: async (reply, email) => {
      state.token = reply['token'] as string;
      journal.push('store ' + email);
    },
    // Tests the current name at each call, because googleSignIn asks twice: before the request and
    // again after the login is stored.
    hasDefaultName: () => /^(لاعب|Player) \d{4}$/.test(state.name),
    playerName: () => state.name,
    sendProfileName: async (name) => {
      journal.push('name ' + name);
      // Runs before the name changes, so a rejection here leaves the old name in place.
      if (o.sendName) await o.sendName();
      state.name = name;
    },
    // An offer given by the test replaces all of this, including the look at isShown. Otherwise
    // the player is renamed, which lets a test tell a name read after the offer from one read
    // before it.
    offerProgressRestore: async (isShown) => {
      journal.push('offer');
      if (o.offer) return o.offer();
      if (!isShown()) return 'gone';
      state.name = 'Restored';
      return 'restored';
    },
    toast: (message) => void journal.push('toast ' + message),
  };
  // The count is handed out as a function because a plain number would be fixed at 0 when setup
  // returns.
  return { s, journal, state, inits: () => inits };
}

describe('googleSignIn', () => {
  it('sets the service up on the first sign-in of the run only, and stores the account of the reply', async () => {
    const { s, journal, inits } = setup();
    expect(await googleSignIn(s)).toBe(true);
    expect(await googleSignIn(s)).toBe(true);
    expect(inits()).toBe(1);
    // These three entries come from the first sign-in; the second adds its own request and store
    // entries but no init.
    expect(journal.slice(0, 3)).toEqual(['init ""', 'acc_google {"id_token":"id-1"}', 'store g@example.com']);
  });

  it('sends the name only when the player chose one', async () => {
    const { s, journal } = setup({ name: 'Sara' });
    await googleSignIn(s);
    expect(journal).toContain('acc_google {"id_token":"id-1","name":"Sara"}');
  });

  // Publishing needs both conditions: created is true and the name is still a generated one. Each
  // of the last two cases breaks just one of them.
  it.each([
    ['a new account for a generated name publishes the account name', 'Player 0007', true, ['name Gee']],
    ['a new account for a chosen name publishes nothing', 'Sara', true, []],
    ['a known account publishes nothing', 'Player 0007', false, []],
  ])('%s', async (_case, name, created, names) => {
    const { s, journal } = setup({ name, reply: { token: 'tok', created, account: { email: 'g@example.com', name: 'Gee' } } });
    await googleSignIn(s);
    expect(journal.filter((l) => l.startsWith('name '))).toEqual(names);
  });

  it('logs a failure to publish the new name and is still signed in', async () => {
    // The account has no name, so requiredText throws before sendProfileName is called. The login
    // is already stored by then, and the inner catch turns the error into a log line only.
    const { s, state } = setup({ name: 'Player 0007', reply: { token: 'tok', created: true, account: { email: 'g@example.com' } } });
    expect(await googleSignIn(s)).toBe(true);
    expect(state.token).toBe('tok');
    expect(warnings()).toEqual(['google name: missing name']);
  });

  it.each(['cancelled', 'interrupted'])('ends silently with false when the chooser is %s, storing nothing', async (kind) => {
    const { s, journal, state } = setup({ signIn: () => Promise.reject(new GoogleSignInFailure(kind, null)) });
    expect(await googleSignIn(s)).toBe(false);
    // The init entry is left out because the service is set up before the chooser opens; anything
    // else would mean a request or a store took place.
    expect([state.token, journal.filter((l) => !l.startsWith('init')), warnings()]).toEqual([null, [], []]);
  });

  // Only a description containing "No credential" gives google_none. A null description takes the
  // general code and leaves the end of the log line blank.
  it.each([
    ['No credential available', 'google_none', 'google sign-in: other No credential available'],
    ['the network broke', 'google', 'google sign-in: other the network broke'],
    [null, 'google', 'google sign-in: other '],
  ])('turns a service failure "%s" into %s and logs it', async (description, code, line) => {
    const { s } = setup({ signIn: () => Promise.reject(new GoogleSignInFailure('other', description)) });
    await expect(googleSignIn(s)).rejects.toEqual(new ServerError(code));
    expect(warnings()).toEqual([line]);
  });
});

describe('signInWithGoogleAndRestore', () => {
  it('offers the restore, then welcomes by the name after it', async () => {
    const { s, journal } = setup();
    expect(await signInWithGoogleAndRestore(() => true, s)).toBe(true);
    // The fake offer changes the name to Restored, so this text proves that playerName is read
    // after the offer has finished.
    expect(journal.slice(-2)).toEqual(['offer', 'toast مرحبًا Restored! تقدمك محفوظ الآن في حسابك']);
  });

  // A ServerError is an answer from the server and is only shown. The other two are plain errors,
  // so they are also logged and share the connection text; the reply without an account fails
  // before anything is stored.
  it.each([
    ['a refusal of acc_google by its text', () => Promise.reject(new ServerError('banned', 403)), 'toast هذا الحساب موقوف', []],
    ['no connection by the connection text', () => Promise.reject(new Error('offline')), 'toast تعذّر الاتصال، تأكد من الإنترنت', ['account: offline']],
    ['a reply without the account', async () => ({ token: 'tok' }), 'toast تعذّر الاتصال، تأكد من الإنترنت', ['account: account is not a map']],
  ])('reports %s and gives false; only what is no refusal is logged', async (_case, reply, toast, logged) => {
    const { s, journal } = setup({ reply });
    expect(await signInWithGoogleAndRestore(() => true, s)).toBe(false);
    expect(journal.at(-1)).toBe(toast);
    expect(warnings()).toEqual(logged);
  });

  it('a cancel shows nothing', async () => {
    const { s, journal } = setup({ signIn: () => Promise.reject(new GoogleSignInFailure('cancelled', null)) });
    expect(await signInWithGoogleAndRestore(() => true, s)).toBe(false);
    expect(journal.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  it('a restore offer that fails is told and gives false: the offer did not keep the sign-in', async () => {
    const { s, journal } = setup({ offer: () => Promise.reject(new ServerError('player_taken', 409)) });
    expect(await signInWithGoogleAndRestore(() => true, s)).toBe(false);
    expect(journal.slice(-2)).toEqual(['offer', 'toast هذا اللاعب مربوط بحساب آخر']);
  });

  it('a restore question closed without an answer gives false and no welcome', async () => {
    // An undecided outcome is returned, not thrown, so it ends the flow without passing through
    // the failure message.
    const { s, journal } = setup({ offer: async () => 'undecided' });
    expect(await signInWithGoogleAndRestore(() => true, s)).toBe(false);
    expect(journal.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  it('a sign-in that ends after the screen closed still goes to the offer, which does not keep it: false, no welcome', async () => {
    const { s, journal } = setup();
    // The screen counts as closed from the start, yet acc_google and the store still run. The fake
    // offer then sees isShown give false and answers gone, which ends the flow before the welcome.
    expect(await signInWithGoogleAndRestore(() => false, s)).toBe(false);
    expect(journal.filter((l) => l === 'offer' || l.startsWith('toast'))).toEqual(['offer']);
  });
});
