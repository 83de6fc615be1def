// Reminders the app plans itself: the daily question (id 1, every day) and, while the app is away,
// hearts full (2), two comebacks (3, 4) and the duel season's last day (5). They travel over the push
// channel's "remind" and "unremind".
import { Vip } from '../core/enums';
import { configFlag, configNumber, dailyReminderHour } from '../core/remoteConfig';
import { readStoredBool, readStoredInt } from '../core/store';
import { appLanguage, tr } from '../core/translation';
import { nowMs, type Millis } from '../platform/clock';
import { localNotifications } from '../platform/localNotifications';
import { PushChannelError, pushNative } from '../platform/pushNative';
import { heartRefillInterval, readHearts, timeToNextHeart } from '../player/hearts';
import { playerAvatar } from '../player/playerStore';
import { monthKey } from '../player/ranks';
import { currentVip } from '../player/vip';

export const ReminderId = { daily: 1, heartsFull: 2, comebackFirst: 3, comebackSecond: 4, seasonEnd: 5 } as const;
const AWAY_IDS = [ReminderId.heartsFull, ReminderId.comebackFirst, ReminderId.comebackSecond, ReminderId.seasonEnd];

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export { dailyReminderHour };
export const dailyReminderOn = () => configFlag('notify', 'daily_on');
export const heartsReminderOn = () => configFlag('notify', 'auto_hearts');
export const comebackRemindersOn = () => configFlag('notify', 'auto_comeback');
export const comebackFirstDays = () => clamp(configNumber('notify', 'comeback_1', 2), 1, 30);
export const comebackSecondDays = () => clamp(configNumber('notify', 'comeback_2', 5), 1, 60);
export const seasonReminderOn = () => configFlag('notify', 'auto_season');

/** Gold and diamond VIPs never wait for hearts. */
export function hasUnlimitedHearts(): boolean {
  const vip = currentVip();
  return vip === Vip.gold || vip === Vip.diamond;
}

function notificationsSetting(): boolean {
  return readStoredBool('notify') !== false;
}

export interface Reminder {
  id: number;
  atMs: Millis;
  title: string;
  body: string;
  daily: boolean;
}

/** Today at the hour in local time; when that is not later than now, the same hour tomorrow. */
export function dailyReminderAt(now: Millis, hour: number): Millis {
  const at = new Date(now);
  at.setHours(hour, 0, 0, 0);
  return at.getTime() > now ? at.getTime() : at.getTime() + DAY_MS;
}

export function dailyReminder(now: Millis): Reminder {
  const coins = configNumber('rewards', 'daily_coins', 100);
  return {
    id: ReminderId.daily,
    atMs: dailyReminderAt(now, dailyReminderHour()),
    title: tr('سؤال اليوم في انتظارك'),
    body: coins < 1 ? tr('أجب عن سؤال اليوم') : tr('أجب عن سؤال اليوم واربح {0} عملة', [coins]),
    daily: true,
  };
}

/** The away reminders due from now, in id order. */
export function awayReminders(now: Millis): Reminder[] {
  const out: Reminder[] = [];
  if (heartsReminderOn() && !hasUnlimitedHearts()) {
    const max = currentVip() === Vip.none ? configNumber('game', 'hearts_max', 5) : configNumber('game', 'hearts_max_vip', 10);
    const hearts = readHearts();
    const next = hearts < max ? timeToNextHeart() : null;
    if (next !== null) {
      out.push({
        id: ReminderId.heartsFull,
        atMs: now + next + heartRefillInterval() * (max - hearts - 1),
        title: tr('قلوبك اكتملت ❤️'),
        body: tr('لديك {0} قلوب، العب جولة جديدة واقترب من Zentara', [max]),
        daily: false,
      });
    }
  }
  if (comebackRemindersOn()) {
    const d1 = comebackFirstDays();
    const d2 = comebackSecondDays();
    out.push({ id: ReminderId.comebackFirst, atMs: now + d1 * DAY_MS, title: tr('اشتقنا إليك! 🎯'), body: tr('سؤال جديد وهدية يومية بانتظارك في «Zentara»'), daily: false });
    if (d1 < d2) {
      out.push({ id: ReminderId.comebackSecond, atMs: now + d2 * DAY_MS, title: tr('هل تصل إلى Zentara اليوم؟ 🏆'), body: tr('قلوبك ممتلئة وهديتك اليومية بانتظارك، العب جولة الآن'), daily: false });
    }
  }
  if (seasonReminderOn() && readStoredInt('duelSeason') === monthKey(now)) {
    const date = new Date(now);
    const end = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1);
    const at = end - DAY_MS;
    if (at > now) {
      out.push({ id: ReminderId.seasonEnd, atMs: at, title: tr('الموسم ينتهي غدًا ⏳'), body: tr('جائزة الموسم حسب أعلى رتبة تصل إليها، العب مواجهة الآن لترفع رتبتك'), daily: false });
    }
  }
  return out;
}

/** A failure the native side reports is dropped; any other reaches the caller. */
async function channelCall(method: string, arg: unknown): Promise<void> {
  try {
    await pushNative().invoke(method, arg);
  } catch (e) {
    if (!(e instanceof PushChannelError)) throw e;
  }
}

export async function scheduleReminder(r: Reminder): Promise<void> {
  await channelCall('remind', {
    id: r.id,
    at: Math.trunc(r.atMs),
    daily: r.daily,
    data: { title: r.title, body: r.body, lang: appLanguage === 'en' ? 'en' : 'ar', avatar: String(playerAvatar()) },
  });
}

export async function cancelReminder(id: number): Promise<void> {
  await channelCall('unremind', { id });
}

export async function scheduleDailyQuestionReminder(): Promise<void> {
  if (!dailyReminderOn()) {
    await cancelDailyReminder();
    return;
  }
  await scheduleReminder(dailyReminder(nowMs()));
}

export function cancelDailyReminder(): Promise<void> {
  return cancelReminder(ReminderId.daily);
}

export async function syncDailyReminder(): Promise<void> {
  if (notificationsSetting() && dailyReminderOn()) await scheduleDailyQuestionReminder();
  else await cancelDailyReminder();
}

// Going away plans and coming back cancels; each waits for the one before, so a quick pause and
// resume always ends with nothing planned while the app is open.
let awayQueue: Promise<void> = Promise.resolve();

function queued(work: () => Promise<void>): Promise<void> {
  const run = awayQueue.then(work);
  // The caller logs a failure; the queue only goes on past it.
  awayQueue = run.catch(() => undefined);
  return run;
}

async function cancelAwayNow(): Promise<void> {
  for (const id of AWAY_IDS) await cancelReminder(id);
}

export function cancelAwayReminders(): Promise<void> {
  return queued(cancelAwayNow);
}

export function scheduleAwayReminders(): Promise<void> {
  return queued(async () => {
    await cancelAwayNow();
    if (!notificationsSetting()) return;
    for (const r of awayReminders(nowMs())) await scheduleReminder(r);
  });
}

/** Start-up: the service is ready and what it still shows from an earlier run is cleared. */
export async function initLocalNotifications(): Promise<void> {
  await localNotifications().clear();
}
