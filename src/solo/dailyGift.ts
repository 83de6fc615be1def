import { playSfx } from '../core/audio';
import { logRejection } from '../core/log';
import { addCoins } from '../player/wallet';
import { isDailyGiftClaimedToday, markDailyGiftDay } from '../player/dayKeys';

/** The free coins of the day: a fixed amount, not a remote setting. */
export const DAILY_GIFT_COINS = 300;

/** Claims today's gift: the day is marked first, so a second tap cannot pay twice. */
export async function claimDailyGift(): Promise<void> {
  if (isDailyGiftClaimedToday()) return;
  await markDailyGiftDay();
  await addCoins(DAILY_GIFT_COINS);
  logRejection('sound: ', playSfx('coins'));
}
