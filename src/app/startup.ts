import { nowMs } from '../platform/clock';
import { device } from '../platform/device';
import { lifecycleSource, type AppLifecycleState } from '../platform/lifecycle';
import { openPlayerStore } from '../player/playerStore';
import { activeSkin, lendEverySkinWhile } from '../core/skins';
import { Vip } from '../core/enums';
import { currentVip } from '../player/vip';
import { logFailure, logRejection } from '../core/log';
import { resolveAppLanguage, setAppLanguage, tr } from '../core/translation';
import { fontLicenceSource, registerLicences } from '../core/fontLicences';
import { AppNavigator, rootMessengerKey, rootNavigatorKey } from '../core/navigator';
import { QuestionBank } from '../solo/questionBank';
import { initAudio } from '../core/audio';
import { initCallChannel } from '../calls/callChannel';
import { initPushChannel, clearChallengePush } from '../social/pushChannel';
import { AppLinkHandler, listenAppLinks, roomLinkHooks, sendReferral } from '../social/appLinks';
import { askAboutLink } from '../social/LinkQuestionDialog';
import { initLocalNotifications, syncDailyReminder, scheduleAwayReminders, cancelAwayReminders } from '../social/localReminders';
import { rootInterfaceWait } from './notificationTargets';
import { fillWiringSlots } from './wiring';
import { roomsWithStakeMarks } from '../match/matchStore';
import { celebrateNewLevels } from '../player/experience';
import { setPushKey } from '../platform/pushNative';
import { onNetworkBack, registerAppWorker } from '../platform/serviceWorker';
import { buildSettings } from '../core/buildSettings';
import { pollPulse, startPulse, stopPulse } from '../pulse/pulse';
import { openGameScreenCount } from '../core/gameScreens';
import { attachPulsePopups } from './pulsePopups';
import { flushOutbox } from '../player/outbox';
import { initAds } from '../shop/ads';
import { noteAwayDays, refreshCurrentOffer } from '../shop/offers';
import { setOfferPresenter } from '../shop/shopOffers';
import { uiAsset } from '../kit/uiAsset';
import { loadStudioPicture } from '../kit/StudioBackdrop';
import { insertToast, showToast } from '../kit/toast';
import { bumpStateRevision } from '../core/stateRevision';
import { catchUpStore, loadStorePrices } from '../shop/storeSide';
import { offerDialog } from './screenChunks';
import { applyScreenMode, readFullScreenSetting } from './screenMode';
import { PlayerStore, readCount, readStoredInt, storableInt } from '../core/store';
import { Prefs } from '../core/prefs';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { lazyChunk } from '../core/lazyChunk';
import { onReminderSettingsChange, refreshRemoteConfig } from '../core/configLoader';

const DAY_MS = 86_400_000;

// Steps taken after the home menu's first frame, whose code that frame does not need.
const leftMatches = lazyChunk('left matches', () => import('../match/leftMatches'));
const groupStake = lazyChunk('group stake claim', () => import('../group/groupStake'));
const BACKDROP_WAIT_MS = 700;

/** Whole days between the previous last-seen time and this start. */
export let awayDays = 0;

export async function storeLastSeen(): Promise<void> {
  await PlayerStore.prefs.setInt('lastSeenAt', nowMs());
}

// The one writer of the launch counters.
export async function countSession(): Promise<void> {
  const prefs = PlayerStore.prefs;
  const now = nowMs();
  if (readStoredInt('firstOpenAt') === null) await prefs.setInt('firstOpenAt', now);
  await prefs.setInt('sessions', storableInt(readCount('sessions') + 1));
  const lastSeen = readStoredInt('lastSeenAt');
  // Adding 0 turns the -0 of a clock set back by less than a day into 0.
  awayDays = lastSeen === null ? 0 : Math.trunc((now - lastSeen) / DAY_MS) + 0;
  noteAwayDays(awayDays);
  await storeLastSeen();
  refreshCurrentOffer();
}

export { applyScreenMode, readFullScreenSetting };

/** The decode width of the studio backdrop: the screen's longer side, kept to 640..2560. */
export function backdropDecodeWidth(widthPx: number, heightPx: number): number {
  return Math.min(2560, Math.max(640, Math.round(Math.max(widthPx, heightPx))));
}

/** Decodes the round-stage backdrop ahead of use; never fails and never waits more than 700 ms. */
export function precacheStudioBackground(): Promise<void> {
  const wait = new Promise<void>((resolve) => setTimeout(resolve, BACKDROP_WAIT_MS));
  const decode = (async () => {
    const metrics = device().screenMetrics();
    if (!metrics || typeof Image === 'undefined') return;
    // The same shared cache the backdrop view reads, at the width it will be shown at.
    await loadStudioPicture(uiAsset('studio_' + activeSkin()), backdropDecodeWidth(metrics.widthPx, metrics.heightPx));
  })().catch(() => undefined);
  return Promise.race([decode, wait]);
}

export function showRootToast(message: string): void {
  const navigator = rootNavigatorKey.current;
  if (navigator) insertToast(navigator, message);
}

export function showGlobalToast(message: string): void {
  if (rootMessengerKey.mounted) showRootToast(message);
}

export function onAppLifecycleChange(state: AppLifecycleState): void {
  if (state === 'resumed') {
    void clearChallengePush();
    startPulse();
    logRejection('reminders: ', cancelAwayReminders());
    void refreshRemoteConfig();
  } else if (state === 'paused') {
    stopPulse();
    logRejection('reminders: ', scheduleAwayReminders());
    void storeLastSeen();
  }
}

export interface StartupHooks {
  /** Shows the root view over the given navigator; the entry point passes the real one. */
  launchApp(navigator: AppNavigator): void;
}

// A step that fails is logged and the start goes on: whatever breaks, the app still opens.
async function step(prefix: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    logFailure(prefix, e);
  }
}

/** Opens the stored preferences; storage that cannot be read leaves a store in memory for this run. */
async function openStore(): Promise<void> {
  try {
    await openPlayerStore();
  } catch (e) {
    logFailure('prefs: ', e);
    // Nothing is written back, so whatever is stored stays as it was for the next start.
    PlayerStore.adopt(await Prefs.open(new MemoryKeyValueStore()));
  }
  PlayerStore.prefs.onWriteRefused(tellStorageRefused);
}

const STORAGE_TOAST_GAP_MS = 10_000;
let storageToastAt: number | null = null;

/**
 * A write storage refused has been undone: the views show the values as stored again, and the
 * player learns that the change was not kept (once in a while, not once per key).
 */
export function tellStorageRefused(key: string): void {
  console.warn('prefs: not stored: ' + key);
  bumpStateRevision();
  const now = nowMs();
  if (storageToastAt !== null && now - storageToastAt < STORAGE_TOAST_GAP_MS && now >= storageToastAt) return;
  storageToastAt = now;
  showToast(tr('مساحة التخزين في جهازك ممتلئة، لم يُحفظ التغيير'));
}

export async function runStartup({ launchApp }: StartupHooks): Promise<void> {
  lendEverySkinWhile(() => currentVip() === Vip.diamond);
  await step('orientation: ', () => device().lockLandscape());
  await step('licences: ', () => registerLicences(fontLicenceSource));
  await openStore();
  const leftRooms = roomsWithStakeMarks();
  // The home card follows the offers the fresh configuration switches on or off.
  void refreshRemoteConfig().then(refreshCurrentOffer, () => undefined);
  await step('language: ', () => setAppLanguage(resolveAppLanguage()));
  const backdrop = precacheStudioBackground();
  setOfferPresenter((place, offer) => offerDialog.load().then((m) => m.showOfferDialog(place, offer)));
  await step('session: ', countSession);
  await step('full screen: ', applyScreenMode);
  // A bank that cannot load leaves an empty bank (a round then says so) rather than no app at all.
  await step('question bank: ', () => QuestionBank.load());
  await step('sound: ', initAudio);
  await step('call channel: ', initCallChannel);
  onReminderSettingsChange(() => logRejection('reminders: ', syncDailyReminder()));
  fillWiringSlots(showGlobalToast);
  // Before the root view exists: a toast or dialog raised from here on waits in it for the first frame.
  const navigator = new AppNavigator();
  rootNavigatorKey.current = navigator;
  await backdrop;
  launchApp(navigator);
  // The home menu's first frame goes out before the rest of the start takes the main thread.
  await afterNextFrame();
  setPushKey(buildSettings().vapidKey);
  logRejection('push: ', initPushChannel());
  await step('links: ', () => listenAppLinks(appLinkHandler()));
  startPulse();
  // The duels an earlier run left unsettled, as they stood before anything of this run was played.
  logRejection('left match: ', leftMatches.load().then((m) => m.settleLeftMatches(m.leftMatchServices(showGlobalToast, celebrateNewLevels), leftRooms)));
  await step('pulse popups: ', attachPulsePopups);
  await step('lifecycle: ', () => lifecycleSource().subscribe(onAppLifecycleChange));
  logRejection('ads: ', initAds());
  // Store prices, and paid orders an earlier run did not get to credit.
  void loadStorePrices();
  void catchUpStore();
  void flushOutbox();
  // A group room's pot whose claim got no answer is claimed again (the server pays it once).
  logRejection('group stake claim: ', groupStake.load().then((m) => m.claimLeftGroupStakes()));
  await step('notifications: ', initLocalNotifications);
  logRejection('reminders: ', syncDailyReminder());
  // What waited in the outbox goes as soon as the network is back.
  onNetworkBack(() => void flushOutbox());
  registerWorkerWhenSettled();
}

const FRAME_WAIT_MS = 200;

/** Once the next frame is out; at most 200 ms where no frame comes (a hidden page), at once where there are none. */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    // The frame is painted once its animation-frame callbacks have run: the task after them.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

const WORKER_DELAY_MS = 3000;

/**
 * The offline copy is downloaded once the app has settled and no game is on screen, so it never
 * competes with the start or with play; the browser keeps it up to date from then on.
 */
export function registerWorkerWhenSettled(register: () => Promise<unknown> = () => registerAppWorker(() => reloadWhenNoGame()), delayMs = WORKER_DELAY_MS): void {
  let stop: (() => void) | null = null;
  let done = false;
  const attempt = () => {
    if (done || openGameScreenCount.value > 0) return;
    done = true;
    stop?.();
    logRejection('offline: ', register());
  };
  setTimeout(() => {
    attempt();
    if (!done) stop = openGameScreenCount.subscribe(attempt);
  }, delayMs);
}

/**
 * A new build took over: the page reloads to run it, but never under a round or a match in play
 * (the reload would throw the game away); then it waits until the last game screen has closed.
 */
export function reloadWhenNoGame(reload: () => void = () => location.reload()): void {
  if (openGameScreenCount.value === 0) {
    reload();
    return;
  }
  const stop = openGameScreenCount.subscribe(() => {
    if (openGameScreenCount.value > 0) return;
    stop();
    reload();
  });
}

function appLinkHandler(): AppLinkHandler {
  return new AppLinkHandler({
    pollPulse,
    sendReferral,
    confirm: askAboutLink,
    toast: showGlobalToast,
    ...rootInterfaceWait,
    hooks: roomLinkHooks,
  });
}
