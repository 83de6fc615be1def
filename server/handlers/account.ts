import { createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { isEmailAddress, PASSWORD_MIN_LENGTH, RESET_CODE_LENGTH } from '../../src/player/accountRules';
import { isValidPlayerName, tidyPlayerName } from '../../src/player/playerNames';
import { fail, isMap, ok, type ActionContext, type ApiReply, type ServerModule } from '../registry';
import { pairKey, WindowCounter } from '../limits';
import { sha256Hex } from '../signatures';
import { defineState, type World } from '../world';
import { isFeatureOn } from './core';

// Accounts: e-mail and password or a Google identity, the sessions they open, the player each is tied
// to and one saved copy of that player's progress. Passwords are kept only as salted scrypt hashes
// and session tokens only as their SHA-256, so nothing here can hand either back.

const MINUTE_MS = 60_000;
// Tries are counted by the client address that makes them, so a stranger's failures never lock the
// owner out: one address may fail a few times on one account, and a few more times in all.
const TRIES_WINDOW_MS = 15 * MINUTE_MS;
/** Failed logins, reset codes asked for, wrong codes: per address and account, within the window. */
const MAX_TRIES = 5;
/** The same, per address over every account. */
const MAX_TRIES_PER_ADDRESS = 30;
/** Accounts one address may open within the hour. */
const REGISTRATIONS_PER_ADDRESS = 20;
const CODE_LIFE_MS = 15 * MINUTE_MS;
/** Wrong codes from every address together before the code is given up. */
const MAX_CODE_TRIES = 100;
const PASSWORD_MAX_LENGTH = 1024;
const TEST_TOKEN_LIFE_MS = 10 * MINUTE_MS;
const TEST_TOKEN_ISSUER = 'zentara-local-test';

interface PasswordHash {
  salt: string;
  hash: string;
}

interface Account {
  /** As the player typed it; `key` is its lower-case form. */
  email: string;
  key: string;
  name: string;
  password: PasswordHash | null;
  googleSub: string | null;
  /** The player the account is tied to: the first device that linked it. */
  pid: string | null;
  backup: { data: string; saveAt: number } | null;
  banned: boolean;
}

interface ResetCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

const ACCOUNTS = defineState('accounts', () => ({
  byKey: new Map<string, Account>(),
  /** SHA-256 of a session token → the account's key. */
  sessions: new Map<string, string>(),
  codes: new Map<string, ResetCode>(),
  /** By address and account, then by address alone. */
  failedLogins: new WindowCounter(TRIES_WINDOW_MS, MAX_TRIES),
  failedLoginsByAddress: new WindowCounter(TRIES_WINDOW_MS, MAX_TRIES_PER_ADDRESS),
  codeRequests: new WindowCounter(TRIES_WINDOW_MS, MAX_TRIES),
  codeRequestsByAddress: new WindowCounter(TRIES_WINDOW_MS, MAX_TRIES_PER_ADDRESS),
  wrongCodes: new WindowCounter(TRIES_WINDOW_MS, MAX_TRIES),
  wrongCodesByAddress: new WindowCounter(TRIES_WINDOW_MS, MAX_TRIES_PER_ADDRESS),
  registrations: new WindowCounter(60 * MINUTE_MS, REGISTRATIONS_PER_ADDRESS),
  mailDown: false,
  googleDown: false,
  /** Signs the test identity provider's ID tokens; a new one after every reset. */
  identityKey: randomBytes(32),
}));

// Off the event loop: a hash takes tens of milliseconds that every other player would wait through.
function hashPassword(password: string, salt = randomBytes(16).toString('hex')): Promise<PasswordHash> {
  return new Promise((done, failed) =>
    scrypt(password, salt, 64, (e, key) => (e ? failed(e) : done({ salt, hash: key.toString('hex') }))),
  );
}

// An address without a password is checked against this, so it takes the same work as a real one.
const NO_PASSWORD: PasswordHash = { salt: '0'.repeat(32), hash: '0'.repeat(128) };

async function passwordMatches(stored: PasswordHash, password: string): Promise<boolean> {
  const given = await hashPassword(password, stored.salt);
  return timingSafeEqual(Buffer.from(given.hash, 'hex'), Buffer.from(stored.hash, 'hex'));
}

/** A reply finished later, off the event loop. */
function later(reply: Promise<ApiReply>): ApiReply {
  return { status: 500, json: { error: 'server' }, later: reply };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const emailKey = (email: string) => email.trim().toLowerCase();

function text(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

function openSession(world: World, account: Account): string {
  const token = randomBytes(32).toString('hex');
  world.state(ACCOUNTS).sessions.set(sha256Hex(token), account.key);
  return token;
}

function signedIn(world: World, account: Account, extra: Record<string, unknown> = {}): ApiReply {
  return ok({ token: openSession(world, account), ...extra, account: { email: account.email, name: account.name } });
}

/** The account of the request's bearer token, or the refusal. */
function sessionAccount(ctx: ActionContext): Account | ApiReply {
  const accounts = ctx.world.state(ACCOUNTS);
  const key = ctx.token === null ? undefined : accounts.sessions.get(sha256Hex(ctx.token));
  const account = key === undefined ? undefined : accounts.byKey.get(key);
  if (!account) return fail(401, 'auth');
  if (account.banned) return fail(403, 'banned');
  return account;
}

const isAccount = (value: Account | ApiReply): value is Account => 'key' in value;

function endSessions(world: World, key: string): void {
  const sessions = world.state(ACCOUNTS).sessions;
  for (const [hash, owner] of sessions) if (owner === key) sessions.delete(hash);
}

/**
 * The reset code of the account, checked; null when it is right. Wrong tries count against the address
 * that makes them, so a stranger's guesses leave the owner's code working.
 */
function checkCode(world: World, key: string, code: string | null, nowMs: number, address: string): ApiReply | null {
  const accounts = world.state(ACCOUNTS);
  const pair = pairKey(address, key);
  if (accounts.wrongCodes.full(pair, nowMs) || accounts.wrongCodesByAddress.full(address, nowMs)) return fail(429, 'too_many_tries');
  const entry = accounts.codes.get(key);
  if (entry && nowMs >= entry.expiresAt) {
    accounts.codes.delete(key);
    return fail(400, 'code_expired');
  }
  if (entry && code !== null && sameText(code, entry.code)) return null;
  accounts.wrongCodes.add(pair, nowMs);
  accounts.wrongCodesByAddress.add(address, nowMs);
  if (entry && ++entry.wrongTries >= MAX_CODE_TRIES) accounts.codes.delete(key);
  return accounts.wrongCodes.full(pair, nowMs) ? fail(429, 'too_many_tries') : fail(400, 'wrong_code');
}

interface TestIdentity {
  sub: string;
  email: string;
  name: string;
}

function identitySignature(world: World, payload: string): string {
  return createHmac('sha256', world.state(ACCOUNTS).identityKey).update(payload, 'utf8').digest('hex');
}

/** An ID token of the test identity provider: a payload and this server's signature of it. */
export function issueTestIdToken(world: World, email: string, name: string, nowMs: number): string {
  const payload = Buffer.from(
    JSON.stringify({ iss: TEST_TOKEN_ISSUER, sub: sha256Hex(emailKey(email)).slice(0, 21), email, name, exp: nowMs + TEST_TOKEN_LIFE_MS }),
    'utf8',
  ).toString('base64url');
  return payload + '.' + identitySignature(world, payload);
}

/** The identity an ID token proves, when this server issued it and it has not expired. */
function verifyTestIdToken(world: World, token: string, nowMs: number): TestIdentity | null {
  const [payload, signature, ...rest] = token.split('.');
  if (!payload || !signature || rest.length > 0 || !/^[0-9a-f]{64}$/.test(signature)) return null;
  if (!timingSafeEqual(Buffer.from(signature, 'hex'), Buffer.from(identitySignature(world, payload), 'hex'))) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isMap(claims) || claims.iss !== TEST_TOKEN_ISSUER || typeof claims.exp !== 'number' || nowMs >= claims.exp) return null;
  const { sub, email, name } = claims;
  if (typeof sub !== 'string' || typeof email !== 'string' || typeof name !== 'string' || !isEmailAddress(email)) return null;
  return { sub, email, name };
}

function newAccount(email: string, name: string): Account {
  return { email, key: emailKey(email), name, password: null, googleSub: null, pid: null, backup: null, banned: false };
}

function validPassword(password: string | null): password is string {
  return password !== null && password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH;
}

/** A backup is the JSON text of a map whose "prefs" is a map. */
function isBackupText(data: string): boolean {
  try {
    const backup: unknown = JSON.parse(data);
    return isMap(backup) && isMap(backup.prefs);
  } catch {
    return false;
  }
}

/** What the test control tells of an account; never its password or tokens. */
export interface AccountView {
  email: string;
  name: string;
  pid: string | null;
  google: boolean;
  password: boolean;
  sessions: number;
  saveAt: number | null;
  data: string | null;
}

export function accountView(world: World, email: string): AccountView | null {
  const accounts = world.state(ACCOUNTS);
  const account = accounts.byKey.get(emailKey(email));
  if (!account) return null;
  let sessions = 0;
  for (const owner of accounts.sessions.values()) if (owner === account.key) sessions++;
  return {
    email: account.email,
    name: account.name,
    pid: account.pid,
    google: account.googleSub !== null,
    password: account.password !== null,
    sessions,
    saveAt: account.backup?.saveAt ?? null,
    data: account.backup?.data ?? null,
  };
}

/** The stored password hash of an account, for the tests that check how it is kept. */
export function storedPasswordHash(world: World, email: string): PasswordHash | null {
  return world.state(ACCOUNTS).byKey.get(emailKey(email))?.password ?? null;
}

export const account: ServerModule = {
  name: 'account',
  unsigned: {
    acc_register: ({ world, body, nowMs, address }) => {
      const accounts = world.state(ACCOUNTS);
      const email = text(body, 'email')?.trim() ?? '';
      const password = text(body, 'password');
      const name = tidyPlayerName(text(body, 'name') ?? '');
      if (!isFeatureOn(world, 'registration')) return fail(403, 'registration_closed');
      if (!isEmailAddress(email)) return fail(400, 'email');
      if (!validPassword(password)) return fail(400, 'password');
      if (!isValidPlayerName(name)) return fail(400, 'name');
      if (accounts.byKey.has(emailKey(email))) return fail(409, 'email_taken');
      if (!accounts.registrations.take(address, nowMs)) return fail(429, 'too_many_tries');
      return later(
        hashPassword(password).then((hash) => {
          // Another sign-up of the address may have finished while this one hashed.
          if (accounts.byKey.has(emailKey(email))) return fail(409, 'email_taken');
          const created = newAccount(email, name);
          created.password = hash;
          accounts.byKey.set(created.key, created);
          return signedIn(world, created);
        }),
      );
    },
    acc_login: ({ world, body, nowMs, address }) => {
      const accounts = world.state(ACCOUNTS);
      const key = emailKey(text(body, 'email') ?? '');
      const password = text(body, 'password') ?? '';
      const pair = pairKey(address, key);
      if (accounts.failedLogins.full(pair, nowMs) || accounts.failedLoginsByAddress.full(address, nowMs)) return fail(429, 'too_many_tries');
      const found = accounts.byKey.get(key);
      if (found && !found.password && found.googleSub) return fail(400, 'google_account');
      // Counted before the hash runs, so tries sent all at once cannot pass the limit while they wait.
      accounts.failedLogins.add(pair, nowMs);
      return later(
        passwordMatches(found?.password ?? NO_PASSWORD, password).then((matches) => {
          if (!found?.password || !matches || accounts.byKey.get(key) !== found) {
            accounts.failedLoginsByAddress.add(address, nowMs);
            return fail(401, 'wrong_login');
          }
          if (found.banned) return fail(403, 'banned');
          accounts.failedLogins.clear(pair);
          return signedIn(world, found);
        }),
      );
    },
    acc_reset_request: ({ world, body, nowMs, address }) => {
      const accounts = world.state(ACCOUNTS);
      const email = text(body, 'email')?.trim() ?? '';
      if (!isEmailAddress(email)) return fail(400, 'email');
      const key = emailKey(email);
      const pair = pairKey(address, key);
      if (accounts.codeRequests.full(pair, nowMs) || accounts.codeRequestsByAddress.full(address, nowMs)) return fail(429, 'too_many_tries');
      if (accounts.mailDown) return fail(503, 'mail_failed');
      accounts.codeRequests.add(pair, nowMs);
      accounts.codeRequestsByAddress.add(address, nowMs);
      // An address without an account gets the same answer, so the reply tells nobody who plays.
      if (accounts.byKey.has(key)) {
        const code = String(randomInt(0, 10 ** RESET_CODE_LENGTH)).padStart(RESET_CODE_LENGTH, '0');
        accounts.codes.set(key, { code, expiresAt: nowMs + CODE_LIFE_MS, wrongTries: 0 });
      }
      return ok({ ok: true });
    },
    acc_reset_check: ({ world, body, nowMs, address }) => {
      const refused = checkCode(world, emailKey(text(body, 'email') ?? ''), text(body, 'code'), nowMs, address);
      return refused ?? ok({ ok: true });
    },
    acc_reset: ({ world, body, nowMs, address }) => {
      const accounts = world.state(ACCOUNTS);
      const key = emailKey(text(body, 'email') ?? '');
      const refused = checkCode(world, key, text(body, 'code'), nowMs, address);
      if (refused) return refused;
      const password = text(body, 'password');
      if (!validPassword(password)) return fail(400, 'password');
      const found = accounts.byKey.get(key);
      if (!found) return fail(400, 'wrong_code');
      if (found.banned) return fail(403, 'banned');
      // The code is spent at once, so a second reset sent while this one hashes finds none.
      accounts.codes.delete(key);
      return later(
        hashPassword(password).then((hash) => {
          found.password = hash;
          // A new password ends every session the old one opened.
          endSessions(world, key);
          accounts.failedLogins.clear(pairKey(address, key));
          return signedIn(world, found);
        }),
      );
    },
    acc_google: ({ world, body, nowMs }) => {
      const accounts = world.state(ACCOUNTS);
      if (accounts.googleDown) return fail(503, 'google_unreachable');
      const idToken = text(body, 'id_token');
      const identity = idToken === null ? null : verifyTestIdToken(world, idToken, nowMs);
      if (!identity) return fail(401, 'google');
      const key = emailKey(identity.email);
      const found = accounts.byKey.get(key);
      if (found) {
        if (found.banned) return fail(403, 'banned');
        if (found.googleSub !== null && found.googleSub !== identity.sub) return fail(401, 'google');
        found.googleSub = identity.sub;
        return signedIn(world, found, { created: false });
      }
      if (!isFeatureOn(world, 'registration')) return fail(403, 'registration_closed');
      const chosen = tidyPlayerName(text(body, 'name') ?? '');
      const fromGoogle = tidyPlayerName(identity.name);
      const name = isValidPlayerName(chosen) ? chosen : isValidPlayerName(fromGoogle) ? fromGoogle : 'Player';
      const created = newAccount(identity.email, name);
      created.googleSub = identity.sub;
      accounts.byKey.set(key, created);
      return signedIn(world, created, { created: true });
    },
    acc_load: (ctx) => {
      const found = sessionAccount(ctx);
      if (!isAccount(found)) return found;
      return ok(found.backup ? { data: found.backup.data, save_at: found.backup.saveAt } : { data: null });
    },
    acc_save: (ctx) => {
      const found = sessionAccount(ctx);
      if (!isAccount(found)) return found;
      const data = text(ctx.body, 'data');
      if (ctx.method !== 'POST' || data === null || !isBackupText(data)) return fail(400, 'bad_request');
      // Each save is dated later than the one before, so a save is always told from the last.
      const saveAt = Math.max(Math.floor(ctx.nowMs / 1000), (found.backup?.saveAt ?? 0) + 1);
      found.backup = { data, saveAt };
      return ok({ save_at: saveAt });
    },
    acc_logout: (ctx) => {
      const found = sessionAccount(ctx);
      if (!isAccount(found)) return found;
      ctx.world.state(ACCOUNTS).sessions.delete(sha256Hex(ctx.token!));
      return ok({ ok: true });
    },
    acc_delete: (ctx) => {
      const found = sessionAccount(ctx);
      if (!isAccount(found)) return found;
      if (ctx.body.confirm !== 'delete') return fail(400, 'confirm');
      const accounts = ctx.world.state(ACCOUNTS);
      endSessions(ctx.world, found.key);
      accounts.byKey.delete(found.key);
      accounts.codes.delete(found.key);
      return ok({ ok: true });
    },
  },
  signed: {
    // Ties the account to the signing player on first link; afterwards tells which player it holds.
    acc_link: (ctx) => {
      const found = sessionAccount(ctx);
      if (!isAccount(found)) return found;
      const { world, pid } = ctx;
      if (found.pid === null) {
        for (const other of world.state(ACCOUNTS).byKey.values()) if (other.pid === pid) return fail(409, 'player_taken');
        found.pid = pid;
      }
      const card = world.players.cardOf(found.pid);
      const player = card && typeof card.name === 'string' ? { player: { name: card.name } } : {};
      return ok({ account: { pid: found.pid, name: found.name, ...player } });
    },
  },
  control: {
    // ?email= : the reset code last sent to the address, as a mail would carry it.
    '/accounts/code': ({ world, query }) => ok({ code: world.state(ACCOUNTS).codes.get(emailKey(query.get('email') ?? ''))?.code ?? null }),
    '/accounts/account': ({ world, query }) => ok({ account: accountView(world, query.get('email') ?? '') }),
    // {email, name}: an ID token of the test identity provider for that Google account.
    '/accounts/google_token': ({ game, world, body }) => {
      if (typeof body.email !== 'string' || !isEmailAddress(body.email)) return fail(400, 'email');
      const name = typeof body.name === 'string' ? body.name : '';
      return ok({ id_token: issueTestIdToken(world, body.email, name, game.now()) });
    },
    // {mail_down, google_down}: the mail service or Google out of reach, or back.
    '/accounts/outage': ({ world, body }) => {
      const accounts = world.state(ACCOUNTS);
      if (typeof body.mail_down === 'boolean') accounts.mailDown = body.mail_down;
      if (typeof body.google_down === 'boolean') accounts.googleDown = body.google_down;
      return ok({ ok: true });
    },
    // {email, banned}
    '/accounts/ban': ({ world, body }) => {
      const found = world.state(ACCOUNTS).byKey.get(emailKey(typeof body.email === 'string' ? body.email : ''));
      if (!found) return fail(404, 'no_account');
      found.banned = body.banned !== false;
      return ok({ ok: true });
    },
  },
};
