/*
 * Checks when the daily question reminder and the reminders for a player who is away are planned,
 * and when they are cancelled. Tests open a store with the raw values and config they need and,
 * where the code reads the time itself, pin it with a FakeClock. The real functions then run
 * against a FakePushChannel, and the plan is read back from its recorded "remind" and "unremind"
 * calls. Clock and store must be in place before a reminder function is called, because planning
 * reads both at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { FakePushChannel, PushChannelError, setPushNative } from '../platform/pushNative';
import { openTestStore } from '../testing/testStore';
import { captureWarnings } from '../testing/warnings';
import { cancelAwayReminders, dailyReminder, scheduleAwayReminders, syncDailyReminder } from './localReminders';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
let channel: FakePushChannel;
const warnings = captureWarnings();

beforeEach(() => {
  channel = new FakePushChannel();
  setPushNative(channel);
});
afterEach(() => setPushNative(null));

/**
 * Builds times in the machine's own zone, as dailyReminderAt does with setHours, so the cases are
 * not tied to one zone. Months count from 1 here: local(2025, 3, 7) is 7 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
type Remind = { id: number; at: number; daily: boolean; data: { title: string; body: string; lang: string; avatar: string } };
const reminds = () => channel.callsOf('remind') as Remind[];

describe('the daily question reminder', () => {
  // A store without daily_hour gives 20:00. At exactly 20:00 the time is not later than now, so a
  // day is added; the hour -4 becomes 00:00, already past at 09:00, so it too moves to the next
  // day.
  it.each([
    ['before the hour: today', local(2025, 3, 7, 9), {}, local(2025, 3, 7, 20)],
    ['at the hour exactly: tomorrow', local(2025, 3, 7, 20), {}, local(2025, 3, 8, 20)],
    ['after the hour on the last day of a month: the first of the next', local(2025, 3, 31, 21), {}, local(2025, 4, 1, 20)],
    ['an hour of 24 or more: 23:00', local(2025, 3, 7, 9), { daily_hour: 30 }, local(2025, 3, 7, 23)],
    ['a negative hour: 00:00 the next day', local(2025, 3, 7, 9), { daily_hour: -4 }, local(2025, 3, 8, 0)],
  ])('%s', async (_case, now, notify, at) => {
    await openTestStore({ config: { notify } });
    expect(dailyReminder(now).atMs).toBe(at);
  });

  it.each([
    [100, 'أجب عن سؤال اليوم واربح 100 عملة'],
    [0, 'أجب عن سؤال اليوم'],
  ])('names %s coins', async (coins, body) => {
    await openTestStore({ config: { rewards: { daily_coins: coins } } });
    expect(dailyReminder(local(2025, 3, 7, 9))).toMatchObject({ id: 1, title: 'سؤال اليوم في انتظارك', body, daily: true });
  });

  it('is planned with the player avatar and language, and cancelled when the setting or the config turns it off', async () => {
    new FakeClock(local(2025, 3, 7, 9)).install();
    await openTestStore({ raw: { avatar: 'i:7' }, language: 'en' });
    await syncDailyReminder();
    expect(reminds()).toEqual([{ id: 1, at: local(2025, 3, 7, 20), daily: true, data: { title: 'Your daily question is waiting', body: expect.any(String), lang: 'en', avatar: '7' } }]);
    // The first sync only sent "remind". From here notify is stored as false, then daily_on is
    // false in the config, and either one alone leads to the cancel, which makes exactly two
    // "unremind" calls.
    await openTestStore({ raw: { notify: 'b:0' } });
    await syncDailyReminder();
    await openTestStore({ config: { notify: { daily_on: false } } });
    await syncDailyReminder();
    expect(channel.callsOf('unremind')).toEqual([{ id: 1 }, { id: 1 }]);
  });

  it('a failure the native side reports is dropped; any other reaches the caller', async () => {
    await openTestStore();
    // Replaces invoke on this test's channel only, since beforeEach builds a new one. channelCall
    // swallows a PushChannelError and rethrows the plain Error thrown further down.
    channel.invoke = async () => {
      throw new PushChannelError('no alarm service');
    };
    await expect(syncDailyReminder()).resolves.toBeUndefined();
    channel.invoke = async () => {
      throw new Error('channel gone');
    };
    await expect(syncDailyReminder()).rejects.toThrow('channel gone');
  });
});

describe('the away reminders', () => {
  // UTC rather than local, because the season's end is computed from the UTC month.
  const NOW = Date.UTC(2025, 2, 7, 12);

  it('plans hearts full, both comebacks and the season end, after cancelling 2 to 5', async () => {
    new FakeClock(NOW).install();
    // Two hearts of five, the next one in 5 minutes, 20 minutes a heart.
    await openTestStore({ raw: { hearts: 'i:2', heartClock: 'i:' + (NOW - 15 * 60_000), duelSeason: 'i:202503' } });
    await scheduleAwayReminders();
    expect(channel.calls.slice(0, 4).map((c) => c.method + ' ' + (c.arg as { id: number }).id)).toEqual(['unremind 2', 'unremind 3', 'unremind 4', 'unremind 5']);
    // Hearts full: 5 minutes to the third heart, then 20 for each of the two others, 45 in all.
    // The comebacks use their defaults of 2 and 5 days, and the season reminder falls one day
    // before 1 April 00:00 UTC.
    expect(reminds().map((r) => [r.id, r.at, r.daily])).toEqual([
      [2, NOW + 5 * 60_000 + 2 * 20 * 60_000, false],
      [3, NOW + 2 * DAY, false],
      [4, NOW + 5 * DAY, false],
      [5, Date.UTC(2025, 2, 31), false],
    ]);
    expect(reminds()[0]!.data.body).toBe('لديك 5 قلوب، العب جولة جديدة واقترب من Zentara');
  });

  // Expected pairs are the id and the days from NOW. Both values are clamped before they are
  // compared, so 45 and 40 become 30 and 40 and reminder 4 is still planned. Full hearts and no
  // duelSeason keep reminders 2 and 5 out.
  it.each([
    ['comeback_1 equal to comeback_2: only reminder 3', { comeback_1: 4, comeback_2: 4 }, [[3, 4]]],
    ['comeback_1 of 0 counts as 1 day, comeback_2 of 90 as 60', { comeback_1: 0, comeback_2: 90 }, [[3, 1], [4, 60]]],
    ['comeback_1 of 45 counts as 30', { comeback_1: 45, comeback_2: 40 }, [[3, 30], [4, 40]]],
  ])('%s', async (_case, notify, expected) => {
    new FakeClock(NOW).install();
    await openTestStore({ raw: { hearts: 'i:5' }, config: { notify } });
    await scheduleAwayReminders();
    expect(reminds().map((r) => [r.id, (r.at - NOW) / DAY])).toEqual(expected);
  });

  it.each([
    ['hearts at the maximum', { hearts: 'i:5' }],
    ['a gold VIP', { hearts: 'i:1', vip: 'i:3' }],
    ['a stopped refill clock', { hearts: 'i:5', heartClock: 'i:0' }],
  ])('%s plans no hearts reminder', async (_case, raw) => {
    new FakeClock(NOW).install();
    await openTestStore({ raw });
    await scheduleAwayReminders();
    expect(reminds().map((r) => r.id)).not.toContain(2);
  });

  // In the second case the reminder would be due at 00:00 on 31 March, one minute before now, so
  // it is left out instead of being planned in the past.
  it.each([
    ['a season key of an earlier month', NOW, 'i:202502'],
    ['the last day of the month after 00:00 UTC', Date.UTC(2025, 2, 31, 0, 1), 'i:202503'],
  ])('%s plans no season reminder', async (_case, now, season) => {
    new FakeClock(now).install();
    await openTestStore({ raw: { hearts: 'i:5', duelSeason: season } });
    await scheduleAwayReminders();
    expect(reminds().map((r) => r.id)).toEqual([3, 4]);
  });

  it('with notifications off only cancels', async () => {
    new FakeClock(NOW).install();
    await openTestStore({ raw: { notify: 'b:0', hearts: 'i:1' } });
    await scheduleAwayReminders();
    expect(reminds()).toEqual([]);
    // The four cancels come before the notification setting is read, so reminders planned earlier
    // go away even when nothing new may be planned.
    expect(channel.callsOf('unremind')).toHaveLength(4);
  });

  it('a quick pause and resume ends with nothing planned: the resume waits for the pause', async () => {
    new FakeClock(NOW).install();
    await openTestStore({ raw: { hearts: 'i:5' } });
    // A slow channel: each call settles only after the calls before it.
    let chain = Promise.resolve();
    const planned = new Set<number>();
    // The set changes only when a call's turn comes, so it holds what would still be planned after
    // all calls have settled in order.
    channel.invoke = (method, arg) => {
      const id = (arg as { id: number }).id;
      chain = chain.then(() => new Promise((r) => setTimeout(r, 1))).then(() => {
        if (method === 'remind') planned.add(id);
        else planned.delete(id);
      });
      return chain.then(() => null);
    };
    // Neither call is awaited before the other starts. Without the queue their cancels would
    // interleave, and the pause would plan reminders 3 and 4 after the resume had finished
    // cancelling.
    const pause = scheduleAwayReminders();
    const resume = cancelAwayReminders();
    await Promise.all([pause, resume]);
    expect([...planned]).toEqual([]);
  });

  it('hands a failure to its caller, who logs it, and the next pause or resume still runs', async () => {
    new FakeClock(NOW).install();
    await openTestStore({ raw: { hearts: 'i:5' } });
    channel.failing.add('unremind');
    await expect(scheduleAwayReminders()).rejects.toThrow('unremind failed');
    expect(channel.callsOf('remind')).toEqual([]);
    channel.failing.clear();
    await cancelAwayReminders();
    // The first id 2 is the failed call, which ended that loop before 3, 4 and 5. The other four
    // come from the resume, which runs because the queue carries on past a rejected job.
    expect(channel.callsOf('unremind')).toEqual([{ id: 2 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }]);
    expect(warnings()).toEqual([]);
  });
});
