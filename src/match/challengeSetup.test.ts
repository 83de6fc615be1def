/*
 * Checks the choices made before a challenge is sent: the stake chips, the friendly options with
 * their prize and time label, the player's own card and the three modes of the invite dialog. The
 * setup state gets services that record toasts and sent challenges, with a coin balance the case
 * can change midway. Configuration comes from a test store, which some cases open again with
 * values of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FriendRecord } from '../core/friendRecord';
import { PulseSnapshot, pulseSnapshot } from '../pulse/pulse';
import { openTestStore } from '../testing/testStore';
import type { ChallengeOptions } from './challenges';
import { challengePrize, FriendlySetupState, ownFriendRecord, stakeChoices, startChallenge, startLabel, timeLabel } from './challengeSetup';

const salma = new FriendRecord(1000042, 'سلمى', 3, 7, 0, true);
const badr = new FriendRecord(1000043, 'بدر', 4, 2);

// The pulse snapshot is shared by the whole module and ownFriendRecord reads it, so it is reset
// here along with the store; a number set by one case would otherwise leak into the next.
beforeEach(async () => {
  await openTestStore({ raw: { boardName: 's:أنا', avatar: 'i:9' } });
  pulseSnapshot.value = PulseSnapshot.initial;
});

/**
 * Null stands for a picker dismissed without a choice. Passing undefined would not do, since it
 * would bring back the default friend.
 */
function setup(coins: number, picked: FriendRecord | null = badr) {
  const log = { toasts: [] as string[], sent: [] as [FriendRecord, ChallengeOptions][], coins };
  const state = new FriendlySetupState(salma, {
    // Read from the log at each call, so a case can empty the wallet after a stake has been
    // chosen.
    readCoins: () => log.coins,
    toast: (m) => log.toasts.push(m),
    pickFriend: async () => picked ?? undefined,
    isShown: () => true,
    sendChallengeAndWait: (f, o) => log.sent.push([f, o]),
  });
  return { state, log };
}

describe('the friendly challenge setup', () => {
  // Of six configured stakes the first five become chips, an empty list stays empty, and a missing
  // setting falls back to the built-in four.
  it.each([
    [[0, 500, 1000, 2000, 5000, 10000], [0, 500, 1000, 2000, 5000]],
    [[], []],
    [undefined, [0, 1000, 5000, 10000]],
  ])('game.stakes %j gives the chips %j', async (stakes, chips) => {
    await openTestStore({ config: stakes === undefined ? {} : { game: { stakes } } });
    expect(stakeChoices()).toEqual(chips);
  });

  it('starts as 15 questions, free, standard time, lifelines; and sends what was chosen', () => {
    const { state, log } = setup(5000);
    state.start();
    expect(log.sent).toEqual([[salma, { friendly: true, steps: 15, standardTime: true, lifelines: true, stake: 0 }]]);
    state.toggleSteps();
    state.chooseStake(5000);
    state.setStandardTime(false);
    state.setLifelines(false);
    state.start();
    expect(log.sent[1]![1]).toEqual({ friendly: true, steps: 5, standardTime: false, lifelines: false, stake: 5000 });
    // The toggle has two positions, so a second call goes from 5 back to 15.
    state.toggleSteps();
    expect(state.steps).toBe(15);
  });

  it('refuses a chip above the coins, and a start whose stake the coins no longer cover', () => {
    // One coin short of the chip, to test the edge: the stake stays at 0 and a toast tells why.
    const { state, log } = setup(4999);
    state.chooseStake(5000);
    expect([state.stake, log.toasts]).toEqual([0, ['رصيدك لا يكفي لهذه القيمة']]);
    state.chooseStake(1000);
    // The stake of 1000 was covered when chosen, but the wallet now holds 900, so start() checks
    // again, sends nothing and adds the second toast.
    log.coins = 900;
    state.start();
    expect([log.sent, log.toasts.length]).toEqual([[], 2]);
  });

  it('choosing another friend keeps the settings', async () => {
    const { state } = setup(5000);
    state.toggleSteps();
    state.chooseStake(1000);
    await state.pickAnother();
    expect([state.friend, state.steps, state.stake]).toEqual([badr, 5, 1000]);
    // A dismissed picker leaves the first friend in place.
    const dismissed = setup(5000, null);
    await dismissed.state.pickAnother();
    expect(dismissed.state.friend).toBe(salma);
  });

  it('shows the prize of the win bonus and both stakes', async () => {
    await openTestStore({ config: { rewards: { win_bonus: 300 } } });
    // The bonus of 300 plus two stakes of 1000 makes 2300; half of that is 1150.
    expect(challengePrize(1000)).toBe(2300);
    expect(Math.trunc(challengePrize(1000) / 2)).toBe(1150);
  });

  it('names the time the challenge carries, not a configured question time that is never sent', async () => {
    // The 20 seconds set here must not appear: the label has to match the 30 or 60 seconds that go
    // out with the challenge.
    await openTestStore({ config: { game: { match_q_seconds: 20 } } });
    expect(timeLabel(true)).toBe('حد زمني للإجابة (30 ثانية)');
    expect(timeLabel(false)).toBe('وقت أطول للإجابة (60 ثانية)');
  });
});

// Zero is the fallback while the snapshot has no number; name and avatar come from the store and
// do not wait for the pulse.
it('the player\'s own card carries number 0 until the pulse has told it', () => {
  expect(ownFriendRecord()).toMatchObject({ num: 0, name: 'أنا', avatar: 9, level: 1, online: true });
  pulseSnapshot.value = new PulseSnapshot(null, 1000007, null, 0, 0, 0, 0, null);
  expect(ownFriendRecord().num).toBe(1000007);
});

describe('the invite dialog\'s modes', () => {
  // "as const" keeps the modes as literal types, which startChallenge requires; plain strings
  // would not compile.
  it.each([
    ['live', 'إرسال الدعوة الآن', ['close', 'live 1000042']],
    ['friendly', 'إعداد التحدي الودي', ['close', 'friendly 1000042']],
    ['group', 'إعداد التحدي الجماعي', ['close', 'group 1000042']],
  ] as const)('%s is labelled "%s" and goes its way after the dialog closed', async (mode, label, steps) => {
    const log: string[] = [];
    // Both steps write to the same log, so the comparison also proves the order: the dialog closes
    // before the next screen or the sending starts.
    await startChallenge(mode, salma, {
      close: () => log.push('close'),
      pushGroupSetup: async (f) => void log.push('group ' + f.num),
      pushFriendlySetup: async (f) => void log.push('friendly ' + f.num),
      sendLiveInvitation: async (f) => void log.push('live ' + f.num),
    });
    expect([startLabel(mode), log]).toEqual([label, steps]);
  });
});
