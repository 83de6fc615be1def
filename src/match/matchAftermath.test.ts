/*
 * Drives `MatchAftermath` and the pure functions beside it through a whole match ending, with fake
 * time, a fake server and a test store. `Harness` plays both the screen and the services: it logs
 * requests as strings in `calls`, while its public fields script the answers. A test usually sets
 * a snapshot with `room`, runs an action, advances the timers by a polling interval and compares
 * the log, the wallet and the stored marks. The store has to be open before a settlement is
 * computed, since coins and configuration are read from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError, type Reply } from '../core/serverLink';
import { readStoredBool, readStoredInt } from '../core/store';
import { FakeClock } from '../platform/clock';
import { FriendRecord } from '../core/friendRecord';
import { readCoins } from '../player/wallet';
import { readMatchesPlayed, readMatchWins, readRunRecords } from '../player/stats';
import { FakeTimers } from '../testing/fakeTimers';
import { installFakeServer } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { joinsTheirRoom, MatchAftermath, settlementOf, type AftermathHost, type AftermathServices } from './matchAftermath';
import { parseMatchSnapshot, type MatchSnapshot } from './matchSnapshot';
import { playerJson, roomStateJson, type Json } from './roomStateFixture';

/**
 * Also the tail of the stored stake mark's key, `stake_482913`, which the stake tests seed and
 * read back.
 */
const CODE = '482913';
/**
 * Months count from 0 in `Date.UTC`, so 2 is March; the season test relies on this when it expects
 * 202503.
 */
const T0 = Date.UTC(2025, 2, 7, 12);
// Experience that never reaches a new level, so the coins are the match's alone.
const NO_LEVELS = { levels: { xp_base: 1_000_000, xp_step: 0 } };

/**
 * Goes through the real snapshot parser, so a case names just the fields it cares about and the
 * fixture supplies the others.
 */
const player = (fields: Json) => parseMatchSnapshot(roomStateJson({ me: playerJson(fields) })).me;
const options = (fields: Json) => parseMatchSnapshot(roomStateJson({ opts: fields })).opts;

describe('the settlement table', () => {
  // Coins are the prize divided by 100 and cut to a whole number, times the multiplier, plus the
  // bonuses. Step 10 won: 32000 / 100 = 320, plus 300 = 620; a multiplier of 2 touches the prize
  // part alone, 640 + 300 = 940. Step 15 in a revenge: 10000 + 1000 + 600 = 11600. Experience is
  // 10 a step, 50 for a win and 20 in any case, so step 14 drawn gives 160.
  it.each([
    ['step 10 of 15, won', { step: 10 }, {}, true, 1, { prize: 32000, reached: 11, coins: 620, xp: 170, winBonus: 300, topPrizeBonus: 0 }],
    ['every question of 15 in a revenge, won', { step: 15 }, { revenge: 1 }, true, 1, { prize: 1_000_000, reached: 15, coins: 11600, xp: 220, winBonus: 600 }],
    ['a revenge lost', { step: 3 }, { revenge: 1 }, false, 1, { prize: 300, coins: 3, xp: 50, winBonus: 0 }],
    ['lost at step 0', { step: 0 }, {}, false, 1, { prize: 0, reached: 1, coins: 0, xp: 20 }],
    ['all 5 of a short match, won', { step: 5 }, { steps: 5 }, true, 1, { prize: 1000, reached: 6, coins: 1310, allAnswered: true }],
    ['step 10, won, with a coin multiplier of 2', { step: 10 }, {}, true, 2, { coins: 940 }],
    ['step 14, drawn', { step: 14 }, {}, false, 1, { prize: 500000, reached: 15, coins: 5000, xp: 160, allAnswered: false }],
  ])('%s', async (_case, me, opts, won, multiplier, want) => {
    await openTestStore();
    // `toMatchObject` compares the listed fields and ignores the others, which is why the rows may
    // differ in what they name.
    expect(settlementOf(player(me), options(opts), won, multiplier)).toMatchObject(want);
  });

  it('takes the bonuses and the prize rate from the configuration', async () => {
    // With these values step 5 has a prize of 1000, worth 1 coin at a rate of 1000; the full match
    // adds 7 and the revenge doubles the win bonus of 50 to 100.
    await openTestStore({ config: { rewards: { win_bonus: 50, zentara_bonus: 7 }, game: { prize_per_coin: 1000 } } });
    expect(settlementOf(player({ step: 5 }), options({ steps: 5, revenge: 1 }), true, 1)).toMatchObject({ coins: 7 + 1 + 100, winBonus: 100, topPrizeBonus: 7 });
  });

  // Someone has to yield when both made a room, and the old room's host never does; without an own
  // room pending there is nothing to give up.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('with my room pending %j and being the host %j, I join theirs: %j', (pending, host, joins) => {
    expect(joinsTheirRoom(pending, host)).toBe(joins);
  });
});

class Harness implements AftermathHost {
  readonly roomCode = CODE;
  /**
   * Field initialisers run in order and `timers` takes this clock, so the clock must stay above
   * it.
   */
  clock = new FakeClock(T0).install();
  timers = new FakeTimers(this.clock);
  snapshot: MatchSnapshot = parseMatchSnapshot(roomStateJson());
  mounted = true;
  redraws = 0;
  sent: { kind: string; body: string }[] = [];
  sendFails = false;
  toasts: string[] = [];
  replaced: string[] = [];
  calls: string[] = [];
  /**
   * A function rather than a value, so that a test can make the claim reject as well as choose the
   * payout.
   */
  claim: () => Promise<number> = async () => 0;
  rematchRoom: Reply = { op: null };
  challengeState = 'waiting';
  requests = { incoming: [] as FriendRecord[], outgoing: [] as FriendRecord[] };
  friendList: FriendRecord[] = [];
  rankUps: string[] = [];
  levels: number[][] = [];
  createFails = false;
  joinFails = false;
  requestRefusal: ServerError | null = null;
  readonly aftermath: MatchAftermath;

  notify(): void {
    this.redraws++;
  }

  async sendMessage(kind: string, body: string): Promise<boolean> {
    // A message that fails is not recorded, so `sent` holds what the opponent would have received.
    if (this.sendFails) return false;
    this.sent.push({ kind, body });
    return true;
  }

  constructor() {
    // The services are arrow functions reading the harness fields when called, so a test may
    // change an answer after construction and the next request sees it.
    const services: AftermathServices = {
      timers: this.timers,
      now: () => this.clock.now(),
      link: {
        claimStakePayout: async (code) => (this.calls.push('claim ' + code), this.claim()),
        createFriendRoom: async (revenge) => {
          this.calls.push('create ' + revenge);
          if (this.createFails) throw new Error('offline');
          return '111222';
        },
        // 31 is the invitation id that the later `ch_state 31` and `cancel 31` entries refer to.
        inviteAgain: async (code, old, revenge) => (this.calls.push('again ' + code + ' ' + old + ' ' + revenge), 31),
        joinFriendRoom: async (code) => {
          // Logged before the possible failure, so a refused join still appears in `calls`.
          this.calls.push('join ' + code);
          if (this.joinFails) throw new ServerError('room_full');
        },
        leaveRoom: async (code) => void this.calls.push('leave ' + code),
        // An async function adopts a promise it returns; a test can therefore put a pending
        // promise in `rematchRoom` to hold the answer back.
        fetchRoomState: async (code) => (this.calls.push('state ' + code), this.rematchRoom),
        fetchChallengeState: async (id) => (this.calls.push('ch_state ' + id), this.challengeState),
        cancelChallenge: async (id) => void this.calls.push('cancel ' + id),
      },
      friends: {
        fetchFriendRequests: async () => this.requests,
        fetchFriendList: async () => ({ friends: this.friendList, max: 100, num: 1000001 }),
        sendFriendRequest: async (num) => {
          this.calls.push('request ' + num);
          if (this.requestRefusal) throw this.requestRefusal;
          return 'sent';
        },
        answerFriendRequest: async (num) => void this.calls.push('accept ' + num),
      },
      ui: {
        toast: (m) => this.toasts.push(m),
        replaceWithMatch: (code) => this.replaced.push(code),
        replaceWithMatchmaking: () => this.replaced.push('matchmaking'),
        celebrateLevels: (levels) => this.levels.push([...levels]),
        showRankUp: (art, name) => this.rankUps.push(art + ' ' + name),
        askNotificationPermission: () => {},
      },
    };
    this.aftermath = new MatchAftermath(this, services);
  }

  /**
   * Replaces the whole snapshot: fields set by an earlier call fall back to the fixture's values
   * unless given again.
   */
  room(fields: Json): void {
    this.snapshot = parseMatchSnapshot(roomStateJson(fields));
  }
}

let h: Harness;
beforeEach(async () => {
  // Opened before the harness is built and anew for each test, so coins, marks and statistics do
  // not carry over. Tests needing another balance open the store again themselves.
  await openTestStore({ raw: { coins: 'i:5000' }, config: NO_LEVELS });
  // The board run goes to a server that is away: it stays queued.
  installFakeServer(() => ({ status: 503, json: {} }));
  // Keeps logged failures out of the test output and lets a test check that one was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  h = new Harness();
});
afterEach(() => {
  // Stops the friendship and rematch polling a test may have left running.
  h.aftermath.dispose();
  vi.restoreAllMocks();
});

describe('settling a match', () => {
  it('credits the coins, saves the run, counts the match, the season and the reach, and shows the rewards', async () => {
    h.room({ phase: 'over', result: 'win', me: playerJson({ name: 'Me', step: 10, total_ms: 400 }) });
    await h.aftermath.settle();
    expect(readCoins()).toBe(5000 + 620);
    expect(h.aftermath.rewards).toEqual({ coins: 620, won: true, xp: 170 });
    expect(readRunRecords().map((r) => [r.p, r.r, r.c])).toEqual([[32000, 11, null]]);
    expect([readMatchesPlayed(), readMatchWins()]).toEqual([1, 1]);
    expect(readStoredInt('duelSeason')).toBe(202503);
    expect(readStoredInt('xp')).toBe(170);
  });

  it('settles once, even when the end and a leave come together', async () => {
    h.room({ phase: 'over', result: 'lose', opts: { stake: 1000 } });
    // The first call sets `settled` before its first await, so the second returns at once and its
    // `true` is ignored: the result stays a loss, with 0 coins and 20 experience at step 0.
    await Promise.all([h.aftermath.settle(), h.aftermath.settle(true)]);
    expect(h.calls.filter((c) => c.startsWith('claim'))).toHaveLength(1);
    expect(h.aftermath.rewards).toEqual({ coins: 0, won: false, xp: 20 });
  });

  it('settles nothing without an opponent', async () => {
    h.room({ op: null, phase: 'over' });
    await h.aftermath.settle();
    // `settled` stays false, so an ending can still be settled if an opponent appears in a later
    // snapshot.
    expect([h.aftermath.settled, readCoins()]).toEqual([false, 5000]);
  });

  it('a level gained is celebrated', async () => {
    // Reopened without `NO_LEVELS`, so the 170 experience of this win is enough to reach level 2.
    await openTestStore({ raw: { coins: 'i:5000' } });
    h.room({ phase: 'over', result: 'win', me: playerJson({ name: 'Me', step: 10 }) });
    await h.aftermath.settle();
    expect(h.levels).toEqual([[2]]);
  });

  // The tier before the match is worked out from `rating - delta`. 10050 - 100 = 9950 lies below
  // tier 1, so the new tier is shown; 10200 - 100 = 10100 was in it already. A negative delta is
  // ruled out before tiers are compared.
  it.each([
    ['crosses into silver', 10_050, 100, 1, ['rank_silver فضي']],
    ['stays in silver', 10_200, 100, 1, []],
    ['lost points', 9_900, -100, 0, []],
  ])('a rating that %s celebrates %j', async (_case, rating, delta, tier, shown) => {
    h.room({ phase: 'over', result: 'win', me: playerJson({ name: 'Me', rating, delta, tier }) });
    await h.aftermath.settle();
    expect(h.rankUps).toEqual(shown);
  });
});

describe('the stake', () => {
  // The given fields are spread last, so passing `opts` here would replace the stake too.
  const staked = (fields: Json = {}) => h.room({ opts: { stake: 1000 }, ...fields });

  // The mark has three states: null for never attempted, true for paid, false for a wallet that
  // could not pay. The call without an opponent leaves it null, which lets the next one take the
  // 1000; the third finds it set and takes nothing.
  it('is taken once, at a question with the opponent in, and never before he comes', async () => {
    staked({ op: null });
    await h.aftermath.takeStake(h.snapshot);
    expect([readCoins(), readStoredBool('stake_' + CODE)]).toEqual([5000, null]);
    staked();
    await h.aftermath.takeStake(h.snapshot);
    await h.aftermath.takeStake(h.snapshot);
    expect([readCoins(), readStoredBool('stake_' + CODE)]).toEqual([4000, true]);
  });

  it('a wallet too short is marked unpaid and takes nothing', async () => {
    await openTestStore({ raw: { coins: 'i:999' }, config: NO_LEVELS });
    staked();
    await h.aftermath.takeStake(h.snapshot);
    // False is stored rather than nothing, so the stake is not attempted again and the claim knows
    // to deduct it.
    expect([readCoins(), readStoredBool('stake_' + CODE)]).toEqual([999, false]);
  });

  // Unless the mark is true, the stake is taken off the payout, never going below 0: 2000 - 1000 =
  // 1000 for a stake that was not paid, 1000 - 1000 = 0 for one never taken.
  it.each([
    ['paid, the pot won', 'b:1', 2000, 2000],
    ['not paid, the pot won', 'b:0', 2000, 1000],
    ['never taken, the stake back', null, 1000, 0],
  ])('%s: credits %i of a payout of %i', async (_case, mark, payout, credited) => {
    // The spread adds the key only when there is a mark, so the null row really starts without
    // one.
    await openTestStore({ raw: { coins: 'i:0', ...(mark ? { ['stake_' + CODE]: mark } : {}) }, config: NO_LEVELS });
    h.claim = async () => payout;
    staked({ phase: 'over', result: 'draw' });
    await h.aftermath.settle();
    expect(h.aftermath.stakeWon).toBe(credited);
    expect(readCoins()).toBe(credited + h.aftermath.settlement!.coins);
    // The room's mark goes once it is settled.
    expect(readStoredBool('stake_' + CODE)).toBeNull();
  });

  it('a failed claim pays nothing, is logged, and the match is settled all the same', async () => {
    await openTestStore({ raw: { coins: 'i:0', ['stake_' + CODE]: 'b:1' }, config: NO_LEVELS });
    // The rejection is created when the claim is made, so it is handled there and not reported as
    // unhandled beforehand.
    h.claim = () => Promise.reject(new ServerError('not_over'));
    staked({ phase: 'over', result: 'win', me: playerJson({ name: 'Me', step: 10 }) });
    await h.aftermath.settle();
    // The claim's error is caught inside `claimStake`, so settling goes on to credit 320 + 300 =
    // 620, and the mark is removed even so.
    expect([h.aftermath.stakeWon, readCoins(), readStoredBool('stake_' + CODE)]).toEqual([0, 620, null]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^stake claim: /));
  });

  it('is not taken again once the match was settled', async () => {
    staked({ phase: 'over', result: 'lose' });
    await h.aftermath.settle();
    // Settling has cleared the stored mark, so it is the `settled` flag that keeps this call from
    // charging 1000 for a finished match.
    staked();
    await h.aftermath.takeStake(h.snapshot);
    expect(readCoins()).toBe(5000);
  });
});

describe('the rematch', () => {
  it('in a friend match makes a room, tells the opponent, invites him, and moves on when he is in', async () => {
    h.room({ phase: 'over', result: 'win' });
    await h.aftermath.askRematch();
    expect(h.sent).toEqual([{ kind: 'rematch', body: '111222' }]);
    expect(h.calls).toEqual(['create false', 'again 111222 482913 false']);
    expect([h.aftermath.myRematchRoom, h.aftermath.myInviteId]).toEqual(['111222', 31]);
    // The first look comes one interval after the invitation, not at once. With nobody in the room
    // it goes on to ask about the invitation.
    await h.timers.advance(1500);
    expect(h.calls.slice(2)).toEqual(['state 111222', 'ch_state 31']);
    h.rematchRoom = { op: playerJson() };
    await h.timers.advance(1500);
    expect(h.replaced).toEqual(['111222']);
    await h.timers.advance(3000);
    // Still two looks after another 3000 ms: finding the opponent stopped the polling.
    expect(h.calls.filter((c) => c.startsWith('state'))).toHaveLength(2);
  });

  it('a slow look at the rematch room is not overtaken: one request in flight, none after the screen goes', async () => {
    h.room({ phase: 'over', result: 'win' });
    await h.aftermath.askRematch();
    let answer: (reply: Reply) => void = () => {};
    // The cast lets a pending promise stand in the `Reply` field; `answer` settles it later.
    h.rematchRoom = new Promise<Reply>((resolve) => (answer = resolve)) as unknown as Reply;
    // Four intervals pass while the first request is unanswered, and no second one may start.
    await h.timers.advance(1500 * 4);
    expect(h.calls.filter((c) => c.startsWith('state'))).toHaveLength(1);
    answer({ op: null });
    h.rematchRoom = { op: null };
    await h.timers.advance(1500);
    expect(h.calls.filter((c) => c.startsWith('state'))).toHaveLength(2);
    h.aftermath.dispose();
    await h.timers.advance(1500 * 3);
    expect(h.calls.filter((c) => c.startsWith('state'))).toHaveLength(2);
  });

  it('a revenge sends the revenge kind, even against a stranger', async () => {
    h.room({ mode: 'random', phase: 'over', result: 'lose' });
    // The revenge flag skips the check that sends a random match back to matchmaking, so a room is
    // made in this mode too.
    await h.aftermath.askRematch(true);
    expect(h.sent).toEqual([{ kind: 'revenge', body: '111222' }]);
    expect(h.calls[0]).toBe('create true');
  });

  it('against a stranger without revenge a new search takes the match\'s place', async () => {
    h.room({ mode: 'random', phase: 'over', result: 'win' });
    await h.aftermath.askRematch();
    expect([h.replaced, h.calls]).toEqual([['matchmaking'], []]);
  });

  it.each([
    ['declined', 'رفض Rami الدعوة'],
    ['expired', 'لم يرد Rami على الدعوة'],
  ])('an invitation %s ends the wait with its toast, the room left and the invitation withdrawn', async (state, toast) => {
    h.room({ phase: 'over', result: 'lose' });
    await h.aftermath.askRematch(true);
    h.challengeState = state;
    await h.timers.advance(1500);
    expect(h.toasts).toEqual([toast]);
    // `arrayContaining` ignores order and extra entries, such as the polls logged before.
    expect(h.calls).toEqual(expect.arrayContaining(['cancel 31', 'leave 111222']));
    expect([h.aftermath.myRematchRoom, h.aftermath.myInviteId, h.aftermath.inviteStatus]).toEqual([null, null, state]);
  });

  it('a rematch message that does not go leaves the new room, and the card says it was cancelled', async () => {
    h.room({ phase: 'over', result: 'win' });
    h.sendFails = true;
    await h.aftermath.askRematch();
    // No `again` entry: the invitation is sent after the message, so a failed message leaves just
    // the room to give up.
    expect(h.calls).toEqual(['create false', 'leave 111222']);
    expect([h.aftermath.myRematchRoom, h.aftermath.inviteStatus]).toEqual([null, 'cancelled']);
  });

  it('a room that cannot be made is a toast', async () => {
    h.room({ phase: 'over', result: 'win' });
    h.createFails = true;
    await h.aftermath.askRematch();
    expect(h.toasts).toEqual(['تعذّر إنشاء مباراة جديدة']);
  });

  it('an offer from the opponent is accepted by joining his room', async () => {
    h.room({ phase: 'over', result: 'lose' });
    // The offer is merely remembered here. `askRematch` looks at it before anything else, so
    // pressing the button joins that room instead of creating one.
    h.aftermath.onInvitation('revenge', '333444');
    expect([h.aftermath.offeredRoom, h.aftermath.revengeAsked]).toEqual(['333444', true]);
    await h.aftermath.askRematch();
    expect([h.calls, h.replaced]).toEqual([['join 333444'], ['333444']]);
  });

  it('an offer that has expired meanwhile is dropped with a toast', async () => {
    h.room({ phase: 'over', result: 'lose' });
    h.aftermath.onInvitation('rematch', '333444');
    h.joinFails = true;
    await h.aftermath.askRematch();
    expect([h.aftermath.offeredRoom, h.toasts, h.replaced]).toEqual([null, ['انتهت صلاحية الدعوة'], []]);
  });

  it('when both ask at once, the guest gives up his room and its invitation and joins the host\'s', async () => {
    h.room({ side: 'guest', phase: 'over', result: 'win' });
    await h.aftermath.askRematch();
    h.aftermath.onInvitation('rematch', '333444');
    // `onInvitation` starts the join without waiting for it; advancing by 0 lets the pending
    // promises finish.
    await h.timers.advance(0);
    expect(h.calls).toEqual(expect.arrayContaining(['leave 111222', 'cancel 31', 'join 333444']));
    expect(h.replaced).toEqual(['333444']);
    await h.timers.advance(3000);
    // The guest's own polling was stopped before joining, so two more intervals bring no look at
    // the abandoned room.
    expect(h.calls.filter((c) => c.startsWith('state'))).toEqual([]);
  });

  it('when both ask at once, the host keeps his room and waits for the guest', async () => {
    h.room({ side: 'host', phase: 'over', result: 'win' });
    await h.aftermath.askRematch();
    h.aftermath.onInvitation('rematch', '333444');
    // The host does not store the offer either, since his own room is pending; the guest is
    // expected to come to him.
    expect([h.aftermath.offeredRoom, h.aftermath.myRematchRoom]).toEqual([null, '111222']);
    expect(h.calls).not.toContain('join 333444');
  });

  it('cancelling withdraws the invitation and leaves the room', async () => {
    h.room({ phase: 'over', result: 'win' });
    await h.aftermath.askRematch();
    h.aftermath.cancelRematch();
    await h.timers.advance(3000);
    // The first two entries, `create` and `again`, are skipped. No `state` follows in 3000 ms, so
    // the polling has ended too.
    expect(h.calls.slice(2)).toEqual(['cancel 31', 'leave 111222']);
    expect(h.aftermath.inviteStatus).toBe('cancelled');
  });
});

describe('the friendship with the opponent', () => {
  const rami = (fields: Json = {}) => ({ phase: 'over', result: 'win', op: playerJson({ name: 'Rami', num: 1000042, ...fields }) });
  const record = new FriendRecord(1000042, 'Rami', 5, 7);

  it('follows his request, then the friendship accepted elsewhere within 4 s', async () => {
    h.room(rami());
    h.requests = { incoming: [record], outgoing: [] };
    await h.aftermath.settle();
    await h.timers.advance(0);
    expect(h.aftermath.relation).toBe('incoming');
    // Once a request was seen, its absence from both lists makes the check consult the friend
    // list; that is how an acceptance made elsewhere is noticed.
    h.requests = { incoming: [], outgoing: [] };
    h.friendList = [record];
    await h.timers.advance(4000);
    expect(h.aftermath.relation).toBe('friend');
  });

  it('is not checked when the two are friends already', async () => {
    h.room(rami({ friend: true }));
    h.requests = { incoming: [record], outgoing: [] };
    await h.aftermath.settle();
    // Two full intervals, so a check started by mistake would have found the incoming request and
    // set the relation.
    await h.timers.advance(8000);
    expect(h.aftermath.relation).toBeNull();
  });

  it('adding him sends the request; a refusal is told in the server\'s words', async () => {
    h.room(rami());
    await h.aftermath.addFriend(1000042);
    expect([h.calls, h.aftermath.relation]).toEqual([['request 1000042'], 'sent']);
    // Reset by hand because the successful request left `sent`; the null expected below then shows
    // that a refusal changes nothing.
    h.aftermath.relation = null;
    h.requestRefusal = new ServerError('their_list_full');
    await h.aftermath.addFriend(1000042);
    expect([h.aftermath.relation, h.toasts]).toEqual([null, ['قائمة أصدقاء هذا اللاعب ممتلئة']]);
  });

  it('accepting his request makes the two friends', async () => {
    h.room(rami());
    await h.aftermath.acceptFriendRequest(1000042);
    expect([h.calls, h.aftermath.relation]).toEqual([['accept 1000042'], 'friend']);
  });
});

// Unlike `cancelRematch`, this sets no invite status and asks for no redraw, as the player is
// leaving the match; the requests to the server are the same.
it('leaving the match gives up a rematch room still waiting and withdraws its invitation', async () => {
  h.room({ phase: 'over', result: 'win' });
  await h.aftermath.askRematch();
  h.aftermath.leaveRematchRoom();
  await h.timers.advance(3000);
  expect(h.calls.slice(2)).toEqual(['cancel 31', 'leave 111222']);
});
