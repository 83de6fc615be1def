// The daily gifts sheet's coins for a rewarded ad, five a day.
import { playSfx } from '../core/audio';
import { logRejection } from '../core/log';
import { bumpStateRevision } from '../core/stateRevision';
import { tr } from '../core/translation';
import { showToast } from '../kit/toast';
import { readCount, readStoredText, PlayerStore } from '../core/store';
import { addCoins } from '../player/wallet';
import { todayKey } from '../player/dayKeys';
import { showRewardedAd } from './ads';

export const AD_COINS = 50;
export const REWARDED_ADS_PER_DAY = 5;

// The one module of the ad counters `adsDay` and `adsCount`.

/** One more rewarded ad watched for coins today; the count starts again on a new day. */
export async function countRewardedAdToday(): Promise<void> {
  const today = todayKey();
  const count = readStoredText('adsDay') === today ? readCount('adsCount') : 0;
  const prefs = PlayerStore.prefs;
  await prefs.setString('adsDay', today);
  await prefs.setInt('adsCount', count + 1);
  bumpStateRevision();
}

/** Rewarded ads for coins still open today: 5 less the ads counted under today's key. */
export function rewardedAdsLeftToday(): number {
  const count = readStoredText('adsDay') === todayKey() ? readCount('adsCount') : 0;
  return Math.max(0, REWARDED_ADS_PER_DAY - count);
}

/** "شاهد الآن": a rewarded ad pays 50 coins; none ready is a toast while the sheet is shown; cut short pays nothing. */
export async function watchAdForCoins(stillShown: () => boolean): Promise<void> {
  const watched = await showRewardedAd();
  if (watched === null) {
    if (stillShown()) showToast(tr('لا يوجد إعلان متاح الآن، حاول بعد قليل'));
    return;
  }
  if (!watched) return;
  await countRewardedAdToday();
  await addCoins(AD_COINS);
  logRejection('sound: ', playSfx('coins'));
}
