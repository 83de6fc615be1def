// When an offer reaches the player: the home card's offer, the daily popup, the hearts offer when no
// heart is left and the coins offer when coins fall short; each shown offer is reported, shown, and the
// home card refreshed. The one writer of `offerAutoDay` and `offerHearts<day>`.
import { Vip } from '../core/enums';
import type { HomeMenuScreenState } from '../core/homeMenu';
import { isRouteShown, type RouteScope } from '../core/navigator';
import { PlayerStore, readCount, readStoredText } from '../core/store';
import { nowMs } from '../platform/clock';
import { todayKey } from '../player/dayKeys';
import { readHearts } from '../player/hearts';
import { currentVip } from '../player/vip';
import { readCoins } from '../player/wallet';
import { openHeartsDialog } from './openHeartsDialog';
import { offerPresenterInstalled, presentOffer } from './offerPresenter';
import {
  activeOffer,
  currentOffer,
  isOfferEligible,
  matchesAudience,
  offerConfig,
  offerFromConfig,
  startOfferWindow,
  WINDOW_KINDS,
  type Offer,
} from './offers';

const HOUR_MS = 3_600_000;
const HEARTS_OFFERS_A_DAY = 2;

export { setOfferPresenter, presentOffer } from './offerPresenter';
export { offerCoinsForShortfall } from './coinOffers';

export async function showCurrentOffer(place: RouteScope): Promise<void> {
  const offer = currentOffer.value;
  if (offer) await presentOffer(place, offer);
}

/** Once a day from the second start: the first running or newly opened window, in the kinds' order. */
export async function autoShowDailyOffer(menu: HomeMenuScreenState): Promise<void> {
  if (!offerPresenterInstalled() || readCount('sessions') <= 1 || readStoredText('offerAutoDay') === todayKey()) return;
  let offer: Offer | null = null;
  for (const kind of WINDOW_KINDS) {
    offer = activeOffer(kind);
    if (!offer && isOfferEligible(kind)) offer = await startOfferWindow(kind);
    if (offer) break;
  }
  if (!offer) return;
  await PlayerStore.prefs.setString('offerAutoDay', todayKey());
  if (isRouteShown(menu.scope)) await presentOffer(menu.scope, offer);
}

function belowGold(): boolean {
  return Vip.index(currentVip()) < Vip.index(Vip.gold);
}

/** Counts one more hearts offer today; earlier days' counts are dropped so the keys do not pile up. */
async function countHeartsOffer(count: number): Promise<void> {
  const key = 'offerHearts' + todayKey();
  const prefs = PlayerStore.prefs;
  for (const old of prefs.keys()) if (old.startsWith('offerHearts') && old !== key) await prefs.remove(old);
  await prefs.setInt(key, count + 1);
}

/** At most two a day, below gold VIP and under 200 coins: true when an offer was taken for showing. */
export async function maybeOfferHearts(place: RouteScope): Promise<boolean> {
  const config = offerConfig('hearts');
  if (!offerPresenterInstalled() || !config || !belowGold() || readCoins() >= 200) return false;
  if (!matchesAudience(config.audience)) return false;
  const count = readCount('offerHearts' + todayKey());
  if (count >= HEARTS_OFFERS_A_DAY) return false;
  await countHeartsOffer(count);
  const hours = typeof config.hours === 'number' && Number.isFinite(config.hours) ? Math.trunc(config.hours) : 1;
  const offer = offerFromConfig('hearts', config, hours >= 1 ? nowMs() + hours * HOUR_MS : null);
  if (isRouteShown(place)) await presentOffer(place, offer);
  return true;
}

/** The hearts offer first, then the hearts dialog while no heart was gained. */
export async function handleOutOfHearts(place: RouteScope): Promise<void> {
  await maybeOfferHearts(place);
  if (isRouteShown(place) && belowGold() && readHearts() < 1) await openHeartsDialog(place);
}
