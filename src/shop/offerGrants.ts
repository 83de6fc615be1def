// What a bought offer credits: the offer remembered when its buy button was pressed, else the coins its
// product's price stands for; and the offer's bookkeeping. The one writer of `offerPending_<product>`,
// `offerCoinsPack`, `offer_<kind>_bought` and `offerSeasonBought<start>`.
import { Power, Vip } from '../core/enums';
import { PlayerStore, readStoredText } from '../core/store';
import { tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { addHearts } from '../player/hearts';
import { addLifelineUses, grantNoAds, grantVipDays } from '../player/vip';
import { addCoins, addDiamonds } from '../player/wallet';
import { coinPacks } from './catalog';
import { offerConfig, offerPendingMap, refreshCurrentOffer, seasonBoughtKey, type Offer } from './offers';
import { reportOfferEvent } from './offerEvents';

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Kept when the buy button is pressed, for the grant once the product is bought. */
export async function rememberOfferForGrant(offer: Offer): Promise<void> {
  if (offer.kind === 'coins') await PlayerStore.prefs.setString('offerCoinsPack', offer.product);
  else await PlayerStore.prefs.setString('offerPending_' + offer.product, JSON.stringify(offerPendingMap(offer)));
}

/** Grants the offer pending for the product; its title, or null when none was pending. */
export async function grantPendingOffer(productId: string): Promise<string | null> {
  const key = 'offerPending_' + productId;
  const text = readStoredText(key);
  if (text === null) return null;
  await PlayerStore.prefs.remove(key);
  let map: Record<string, unknown>;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    map = json as Record<string, unknown>;
  } catch {
    return null;
  }
  const kind = typeof map.kind === 'string' ? map.kind : '';
  const [coins, diamonds, hints, hearts, vipDays] = ['coins', 'diamonds', 'hints', 'hearts', 'vip_days'].map((k) => whole(map[k]));
  if (coins! > 0) await addCoins(coins!);
  if (diamonds! > 0) await addDiamonds(diamonds!);
  if (hints! > 0) await addLifelineUses(Power.hint, hints!);
  if (hearts! > 0) await addHearts(hearts!);
  if (vipDays! > 0) await grantVipDays(Vip.gold, vipDays!);
  if (map.noads === true) await grantNoAds();
  if (kind === 'season') {
    const season = offerConfig('season');
    if (season) await PlayerStore.prefs.setBool(seasonBoughtKey(season), true);
  } else if (kind !== '') {
    await PlayerStore.prefs.setInt('offer_' + kind + '_bought', nowMs());
  }
  reportOfferEvent(kind, 'buy');
  refreshCurrentOffer();
  return typeof map.title === 'string' ? map.title : '';
}

/** The coins an offer product's price stands for, at the first pack's rate, in whole hundreds. */
export function offerPriceCoins(productId: string): number | null {
  const digits = productId.replace('offer_', '');
  if (!/^\d+$/.test(digits)) return null;
  const cents = Number(digits);
  if (cents < 1) return null;
  const pack = coinPacks[0]!;
  const rate = Math.round((cents * pack.coins) / 199);
  return Math.trunc(rate / 100) * 100;
}

export async function grantOfferPriceCoins(productId: string): Promise<string | null> {
  const coins = offerPriceCoins(productId);
  if (coins === null) return null;
  await addCoins(coins);
  return tr('{0} عملة', [coins]);
}

/** A coins offer's pack bought: its bookkeeping closes. */
export async function settleCoinsOffer(productId: string): Promise<void> {
  if (readStoredText('offerCoinsPack') !== productId) return;
  await PlayerStore.prefs.remove('offerCoinsPack');
  reportOfferEvent('coins', 'buy');
}

