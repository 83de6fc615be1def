/*
 * Drives the account panel's save, sign-out and delete without a screen or a server. The setup
 * helper gives the state object stub services that write their calls into one journal, so a single
 * comparison checks which calls were made and in what order. The confirmation is a promise that
 * the test settles itself, which keeps a deletion open long enough to look at it midway. Expected
 * texts are Arabic, and the one test that switches to English switches back.
 */
import { describe, expect, it } from 'vitest';
import { setAppLanguage } from '../core/translation';
import { AccountPanelState, lastSavedLine, localDateTimeText, type AccountPanelServices } from './accountPanelState';

function setup(o: { saved?: boolean; confirm?: boolean; deleteFails?: boolean; shown?: boolean } = {}) {
  const journal: string[] = [];
  let release: () => void = () => undefined;
  const s: AccountPanelServices = {
    backupAccountProgress: async () => (journal.push('backup'), o.saved ?? true),
    signOutAccount: async () => void journal.push('sign out'),
    // The real release exists only once confirmDelete has been called, so answer must come after
    // deleteAccount has started. Called earlier it does nothing, and the run would then wait
    // forever.
    confirmDelete: () => new Promise((resolve) => (release = () => resolve(o.confirm))),
    deleteAccount: async () => {
      journal.push('delete');
      if (o.deleteFails) throw new Error('offline');
    },
    markProfileDirty: async () => void journal.push('profile'),
    toast: (message) => void journal.push('toast ' + message),
  };
  const state = new AccountPanelState(s, () => o.shown ?? true);
  return { state, journal, answer: () => release() };
}

describe('the last save line', () => {
  it('writes the local time of the save as year-month-day hours:minutes', () => {
    // Date counts months from 0, so 4 is May; the 59 seconds are dropped, not rounded up to 13:46.
    expect(localDateTimeText(new Date(2024, 4, 1, 13, 45, 59).getTime())).toBe('2024-05-01 13:45');
    expect(localDateTimeText(new Date(2025, 0, 9, 7, 5).getTime())).toBe('2025-01-09 07:05');
    const seconds = new Date(2024, 4, 1, 13, 45).getTime() / 1000;
    // The date keeps its left-to-right order inside the Arabic line.
    expect(lastSavedLine(seconds)).toBe('آخر حفظ: \u20662024-05-01 13:45\u2069');
  });

  it('says never for 0, in either language', () => {
    expect(lastSavedLine(0)).toBe('آخر حفظ: لم يُحفظ بعد');
    setAppLanguage('en');
    expect(lastSavedLine(0)).toBe('Last saved: Not saved yet');
    setAppLanguage('ar');
  });
});

describe('the account panel', () => {
  it.each([
    [true, 'toast تم الحفظ'],
    [false, 'toast تعذّر الحفظ، تأكد من الإنترنت'],
  ])('save now with the upload kept %s says "%s"', async (saved, toast) => {
    const { state, journal } = setup({ saved });
    await state.save();
    expect(journal).toEqual(['backup', toast]);
  });

  it('says nothing once the panel is gone', async () => {
    const { state, journal } = setup({ shown: false });
    await state.save();
    expect(journal).toEqual(['backup']);
  });

  it('deletes only after the confirmation, then publishes the new guest and says so', async () => {
    const { state, journal, answer } = setup({ confirm: true });
    const run = state.deleteAccount();
    // Already true although nothing was awaited yet: the run sets busy before it starts the
    // action.
    expect(state.busy).toBe(true);
    // The buttons have no action while it runs.
    await state.save();
    answer();
    await run;
    // No 'backup' in the journal: the save in between returned at once because busy was set, and
    // it was not queued for later either.
    expect(journal).toEqual(['delete', 'profile', 'toast حُذف حسابك وبياناتك']);
    expect(state.busy).toBe(false);
  });

  it.each([
    ['cancelled', false],
    ['closed by a tap outside', undefined],
  ])('changes nothing when the confirmation is %s', async (_case, confirm) => {
    const { state, journal, answer } = setup({ confirm });
    const run = state.deleteAccount();
    answer();
    await run;
    expect(journal).toEqual([]);
  });

  it('says the deletion failed, and publishes nothing', async () => {
    const { state, journal, answer } = setup({ confirm: true, deleteFails: true });
    const run = state.deleteAccount();
    // The failure is caught inside the deletion, so the run still resolves and only the toast
    // tells of it.
    answer();
    await run;
    expect(journal).toEqual(['delete', 'toast تعذّر الحذف الآن، تأكد من الإنترنت وحاول مرة أخرى']);
  });

  it('signs out without a message', async () => {
    const { state, journal } = setup();
    await state.signOut();
    expect(journal).toEqual(['sign out']);
  });
});
