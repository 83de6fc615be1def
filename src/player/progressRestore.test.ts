/*
 * Drives the restore offer against fakes that write every service call into one log, then compares
 * the outcome, the whole ordered log and what was put to the player. Because logs are compared
 * entire, an extra upload or a changed order fails a case just as a missing call does. `run`
 * starts the offer at once and returns its promise beside the live arrays, so a case has to await
 * the outcome before it reads them. The last group checks the wording of the question on its own,
 * without any services.
 */
import { describe, expect, it } from 'vitest';
import type { LinkedPlayer, StoredProgress } from './accountSession';
import { offerProgressRestore, restoreQuestion, type ProgressRestoreServices } from './progressRestore';

const LINKED: LinkedPlayer = { pid: 'f'.repeat(32), name: 'Sami' };
const STORED: StoredProgress = { saveAt: 100, prefs: { coins: 900 } };

/**
 * An omitted field has a meaning: `linked` and `stored` become null, `shown` stays true for the
 * whole offer, and a missing `answer` is undefined, which is the dialog closed without a choice.
 */
interface Setup {
  linked?: LinkedPlayer | null;
  stored?: StoredProgress | null;
  answer?: boolean;
  shown?: () => boolean;
  fail?: 'link' | 'load' | 'import';
}

function run(setup: Setup) {
  const calls: string[] = [];
  // Questions are logged apart from `calls`, so the expected call lists show no entry between
  // 'load' and the step that follows the answer.
  const asked: [LinkedPlayer | null, StoredProgress | null][] = [];
  const s: ProgressRestoreServices = {
    fetchLinkedPlayer: async () => {
      calls.push('link');
      // The call is logged before it throws, here and in the other failing fakes, so the step that
      // failed still appears last before the cleanup.
      if (setup.fail === 'link') throw new Error('offline');
      return setup.linked ?? null;
    },
    loadAccountProgress: async () => {
      calls.push('load');
      if (setup.fail === 'load') throw new Error('offline');
      return setup.stored ?? null;
    },
    askToRestore: async (linked, stored) => {
      asked.push([linked, stored]);
      return setup.answer;
    },
    // Only the first two characters of the pid go into the log, which is why the 32-character pid
    // of LINKED shows up as 'adopt ff Sami'.
    adoptAccountIdentity: async (pid, name) => void calls.push('adopt ' + pid.slice(0, 2) + ' ' + name),
    importAccountPrefs: async (prefs) => {
      calls.push('import ' + JSON.stringify(prefs));
      if (setup.fail === 'import') throw new Error('storage refused');
    },
    keepAccountLogin: async () => void calls.push('keep'),
    backupAccountProgress: async () => (calls.push('backup'), true),
    markProfileDirty: async () => void calls.push('profile'),
    signOutAccount: async () => void calls.push('sign out'),
    toast: (message) => void calls.push('toast ' + message),
  };
  // By the time this returns, the offer has already run up to its first await, so with the default
  // `shown` the log holds 'link'.
  return { calls, asked, outcome: offerProgressRestore(setup.shown ?? (() => true), s) };
}

describe('the restore offer after a sign-in', () => {
  it('with neither a linked player nor saved progress asks nothing and uploads this device', async () => {
    const { calls, asked, outcome } = run({});
    expect(await outcome).toBe('nothing');
    expect(asked).toEqual([]);
    // 'keep' has to come before 'backup': the sign-in is settled first, and only then does this
    // device's progress go up to the account.
    expect(calls).toEqual(['link', 'load', 'keep', 'backup', 'profile']);
  });

  // Each row holds a title, the setup, the outcome and the full call log. In the restore rows the
  // identity is adopted before the import, and both come before 'keep', so a failure in either
  // leaves the sign-in unkept. The two 'kept' rows differ only in the toast, which needs a linked
  // player.
  it.each([
    [
      'restore with a linked player and saved progress',
      { linked: LINKED, stored: STORED, answer: true },
      'restored',
      ['link', 'load', 'adopt ff Sami', 'import {"coins":900}', 'keep', 'toast تم استرجاع تقدمك', 'backup', 'profile'],
    ],
    ['restore with only a linked player changes the identity only', { linked: LINKED, answer: true }, 'restored', ['link', 'load', 'adopt ff Sami', 'keep', 'toast تم استرجاع تقدمك', 'backup', 'profile']],
    ['keep with a linked player says so', { linked: LINKED, stored: STORED, answer: false }, 'kept', ['link', 'load', 'keep', 'toast سجّلت الدخول، وبقي تقدم هذا الجهاز كما هو', 'backup', 'profile']],
    ['keep with only saved progress says nothing', { stored: STORED, answer: false }, 'kept', ['link', 'load', 'keep', 'backup', 'profile']],
  ] as [string, Setup, string, string[]][])('%s', async (_case, setup, want, calls) => {
    const run1 = run(setup);
    expect(await run1.outcome).toBe(want);
    expect(run1.calls).toEqual(calls);
    // One question per offer, with null in the place of whatever the account does not have.
    expect(run1.asked).toEqual([[setup.linked ?? null, setup.stored ?? null]]);
  });

  it('closed without an answer replaces nothing and signs the device out again', async () => {
    const { calls, outcome } = run({ stored: STORED, answer: undefined });
    expect(await outcome).toBe('undecided');
    expect(calls).toEqual(['link', 'load', 'sign out']);
  });

  // The screen is checked before the first request and again once both have answered. The counter
  // in the second row makes the first check true and the next one false, so both requests run and
  // the question is never reached.
  it.each([
    ['before the offer', () => false, []],
    ['once the account answered', (() => {
      let asks = 0;
      return () => asks++ === 0;
    })(), ['link', 'load']],
  ] as [string, () => boolean, string[]][])('with the screen gone %s, asks, uploads and publishes nothing, and does not keep the sign-in', async (_case, shown, reached) => {
    const { calls, asked, outcome } = run({ linked: LINKED, stored: STORED, answer: true, shown });
    expect(await outcome).toBe('gone');
    expect(asked).toEqual([]);
    expect(calls).toEqual([...reached, 'sign out', 'toast لم يكتمل تسجيل الدخول، سجّل الدخول مرة أخرى']);
  });

  // Only `stored` is set, so the import case has no 'adopt' entry. Each row lists the steps up to
  // and including the one that fails; the sign-out is then the only call that may follow.
  it.each([
    ['link' as const, ['link']],
    ['load' as const, ['link', 'load']],
    ['import' as const, ['link', 'load', 'import {"coins":900}']],
  ])('passes a failure to %s to the caller, uploads nothing and does not keep the sign-in', async (fail, calls) => {
    const r = run({ fail, stored: STORED, answer: true });
    // The rejection is awaited first because the sign-out is logged on the way to it, before the
    // error is thrown on.
    await expect(r.outcome).rejects.toThrow();
    expect(r.calls).toEqual([...calls, 'sign out']);
  });
});

describe('the question', () => {
  const FSI = '\u2068';
  const PDI = '\u2069';
  // The override character counts toward the name's length: 1 mark plus 19 letters makes the 20
  // characters that survive out of 10,000. The closing isolate is added after the cut, so it is
  // there however long the name is.
  it.each([
    ['no linked player', null, 'يوجد تقدم محفوظ في حسابك. هل تريد استرجاعه بدل تقدم هذا الجهاز؟'],
    ['a linked player', 'سامي', 'هذا الحساب مرتبط باللاعب «' + FSI + 'سامي' + PDI + '». هل تريد استرجاع تقدمه على هذا الجهاز؟'],
    [
      'a 10,000-character name with a direction override',
      '\u202E' + 'ب'.repeat(9999),
      'هذا الحساب مرتبط باللاعب «' + FSI + '\u202E' + 'ب'.repeat(19) + PDI + '». هل تريد استرجاع تقدمه على هذا الجهاز؟',
    ],
  ])('with %s', (_case, name, question) => {
    expect(restoreQuestion(name === null ? null : { pid: 'f'.repeat(32), name })).toBe(question);
  });
});
