/*
 * Checks the profile page's state and the name editor without drawing a view. Purchases and claims
 * run against a real test store, while sounds, toasts, the purchase log and the outbox mark are
 * replaced by recorders that append to one shared list, so a test can compare both the effects and
 * their order. A fresh clock, list and dialog scope are set up before each test; the store is
 * opened by the tests that need one. The editor tests pass their own send function instead of the
 * services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteScope } from '../core/navigator';
import { ServerError } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { openTestDialogScope } from '../testing/dialogScope';
import { openTestStore } from '../testing/testStore';
import { achievementCatalog } from './achievements';
import { isAvatarOwned } from './avatarOwnership';
import { addOwnedAvatar, setPlayerAvatar } from './avatars';
import { playerAvatar } from './playerStore';
import { NameEditorState, ProfileScreenState, type ProfileServices } from './profileScreenState';
import { readDiamonds, spendDiamonds } from './wallet';

const NOW = 1_750_000_000_000;
/**
 * Shared by the recorders below and replaced before each test. The recorders read the variable
 * when they are called, so they write to the current list.
 */
let calls: string[];
let dialog: RouteScope;

/**
 * Ownership, spending and wearing are the real functions, so balances and owned pictures can be
 * read back from the store. Overrides are spread last and therefore win over the defaults.
 */
function services(overrides: Partial<ProfileServices> = {}): ProfileServices {
  return {
    isAvatarOwned,
    spendDiamonds,
    addOwnedAvatar,
    setPlayerAvatar,
    logPurchase: async (name, price) => void calls.push('purchase ' + name + ' ' + price),
    markProfileDirty: async () => void calls.push('dirty'),
    sendProfileName: async () => undefined,
    playSfx: (name) => void calls.push('sfx ' + name),
    toast: (_place, message) => void calls.push('toast ' + message),
    ...overrides,
  };
}

beforeEach(() => {
  new FakeClock(NOW).install();
  calls = [];
  dialog = openTestDialogScope();
});

describe('the tab it opens on', () => {
  it.each([
    [true, 'achievements'],
    [false, 'profile'],
  ])('with openAchievements %s: %s', (open, tab) => {
    expect(new ProfileScreenState(open, services()).tab.value).toBe(tab);
  });
});

describe('chooseAvatar', () => {
  // One diamond short of the price of 30. The refusal returns before ownership, wearing and the
  // outbox mark, so the toast is the sole recorded call.
  it('with 29 diamonds picture 20 shows the toast and changes nothing', async () => {
    const { prefs } = await openTestStore({ raw: { diamonds: 'i:29', avatar: 'i:2' } });
    await new ProfileScreenState(false, services()).chooseAvatar(20, dialog);
    expect([readDiamonds(), playerAvatar(), prefs.containsKey('avatarsOwned')]).toEqual([29, 2, false]);
    expect(calls).toEqual(['toast تحتاج 30 ماسة لهذه الصورة']);
  });

  // The second tap finds the picture owned and skips the payment branch, yet still wears it, marks
  // the profile and plays the sound. That is why the list holds one purchase but two "dirty"
  // entries.
  it('with 30 diamonds picture 20 costs 30, is owned, worn and logged once; a second tap costs nothing', async () => {
    const { prefs } = await openTestStore({ raw: { diamonds: 'i:30' } });
    const state = new ProfileScreenState(false, services());
    await state.chooseAvatar(20, dialog);
    await state.chooseAvatar(20, dialog);
    expect([readDiamonds(), playerAvatar(), prefs.getStringList('avatarsOwned')]).toEqual([0, 20, ['20']]);
    expect(calls).toEqual(['purchase صورة شخصية 30 ماسة', 'dirty', 'sfx coins', 'dirty', 'sfx coins']);
  });

  it('a free picture is worn without paying', async () => {
    await openTestStore({ raw: { diamonds: 'i:5' } });
    await new ProfileScreenState(false, services()).chooseAvatar(9, dialog);
    expect([readDiamonds(), playerAvatar()]).toEqual([5, 9]);
    expect(calls).toEqual(['dirty', 'sfx coins']);
  });

  // Ownership through VIP is not written down: the picture counts as owned, the purchase branch is
  // skipped and the list of bought pictures is never created.
  it('a diamond VIP picks a picture of 16..23 without paying', async () => {
    const { prefs } = await openTestStore({ raw: { diamonds: 'i:100', vip: 'i:4' } });
    await new ProfileScreenState(false, services()).chooseAvatar(23, dialog);
    expect([readDiamonds(), playerAvatar(), prefs.containsKey('avatarsOwned')]).toEqual([100, 23, false]);
  });

  // Both calls start before either finishes. The first sets its flag before its first await, so
  // the second returns at once: 100 - 30 leaves 70, where two payments would leave 40.
  it('a second tap while the first purchase is under way is ignored, so it pays once', async () => {
    await openTestStore({ raw: { diamonds: 'i:100' } });
    const state = new ProfileScreenState(false, services());
    await Promise.all([state.chooseAvatar(18, dialog), state.chooseAvatar(18, dialog)]);
    expect(readDiamonds()).toBe(70);
  });

  it('does not wait for the server to take the new card', async () => {
    await openTestStore();
    // A promise that never settles stands for a server that does not answer. If the choice awaited
    // it, this test would hang until its time limit.
    const never = new Promise<void>(() => undefined);
    await new ProfileScreenState(false, services({ markProfileDirty: () => never })).chooseAvatar(4, dialog);
    expect(playerAvatar()).toBe(4);
  });

  it('a short balance after the picker closed shows no toast', async () => {
    await openTestStore({ raw: { diamonds: 'i:0' } });
    // Closing the picker first makes the route no longer shown. The purchase is still refused, but
    // the message has no place to appear.
    dialog.navigator.popRoute(dialog.route!);
    await new ProfileScreenState(false, services()).chooseAvatar(16, dialog);
    expect(calls).toEqual([]);
  });
});

describe('claimAchievement', () => {
  // A function rather than a constant, so the achievement is looked up after the test has opened
  // its store, and again for the last check.
  const first = () => achievementCatalog().find((a) => a.id === 'first')!;

  it('sounds the coins for a claim that paid', async () => {
    await openTestStore({ raw: { rounds: 'i:1', diamonds: 'i:0' } });
    await new ProfileScreenState(true, services()).claimAchievement(first(), dialog);
    expect([calls, readDiamonds()]).toEqual([['sfx coins'], 5]);
  });

  // A paused claim must leave the achievement claimable, otherwise the player would lose the
  // reward that the toast promises for later.
  it('says why when the rewards are switched off, and keeps the reward', async () => {
    await openTestStore({ raw: { rounds: 'i:1', diamonds: 'i:0' }, config: { features: { rewards: false } } });
    await new ProfileScreenState(true, services()).claimAchievement(first(), dialog);
    expect([calls, readDiamonds(), first().isClaimable()]).toEqual([['toast المكافآت متوقفة حاليًا، يمكنك الاستلام لاحقًا'], 0, true]);
  });
});

describe('NameEditorState', () => {
  it('saves the name tidied, and closes with true once the server took it', async () => {
    const send = vi.fn(async () => undefined);
    const editor = new NameEditorState('لاعب 4821', dialog, send);
    // Counted while the editor is still open, so one route fewer is expected after the save.
    const closed = dialog.navigator.routes.value.length;
    editor.setText('   سامي    الأحمد  ');
    await editor.save();
    expect(send).toHaveBeenCalledWith('سامي الأحمد');
    expect([dialog.route!.active, dialog.navigator.routes.value.length]).toEqual([false, closed - 1]);
  });

  it.each([
    ['one letter', 'A'],
    ['21 letters', 'abcdefghijklmnopqrstu'],
    ['an exclamation mark', 'Sami!'],
  ])('refuses %s with the length-and-letters message and sends nothing', async (_case, typed) => {
    const send = vi.fn(async () => undefined);
    const editor = new NameEditorState('', dialog, send);
    // The field cuts at 20 characters, so 21 letters are set as stored text, the way a pasted name arrives.
    editor.text = typed;
    await editor.save();
    expect(send).not.toHaveBeenCalled();
    expect(editor.error).toBe('من 2 إلى 20 حرفًا، حروف وأرقام فقط');
    expect(dialog.route!.active).toBe(true);
  });

  // A server refusal and a network failure reach the same catch, so they share one message. The
  // saving flag is cleared either way, which lets the player try again.
  it.each([
    ['a refusal', new ServerError('bad_name')],
    ['no connection', new TypeError('failed to fetch')],
  ])('%s keeps the editor open with the connection message', async (_case, failure) => {
    const editor = new NameEditorState('Sami', dialog, () => Promise.reject(failure));
    await editor.save();
    expect(editor.error).toBe('تعذّر الحفظ، تأكد من الاتصال بالإنترنت');
    expect([dialog.route!.active, editor.saving]).toEqual([true, false]);
  });

  it('sends once while a save is under way', async () => {
    // Filled in when the editor calls send, and lets the test decide when the server answers.
    let release = () => undefined as void;
    const send = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const editor = new NameEditorState('Sami', dialog, send);
    // Not awaited on purpose: save runs up to the pending send before it returns, so the saving
    // flag is already true on the next line.
    const first = editor.save();
    expect(editor.saving).toBe(true);
    await editor.save();
    release();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The family emoji is one character to a reader but eight UTF-16 units. 19 letters plus the
  // emoji make 20, so "xyz" is dropped; counting units would have cut the emoji apart.
  it('keeps at most 20 characters as a reader counts them, and counts them so', () => {
    const editor = new NameEditorState('', dialog, async () => undefined);
    editor.setText('ب'.repeat(19) + '👨‍👩‍👧' + 'xyz');
    expect([editor.text, editor.length]).toEqual(['ب'.repeat(19) + '👨‍👩‍👧', 20]);
  });
});
