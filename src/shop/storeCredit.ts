// What a paid store product credits, once per order: the one writer of `paidOrders`, `paidOnce` and
// `vipSub` (the tier was set by a running subscription, to be set back when the store says it ended).
import { Power, Vip } from '../core/enums';
import { playSfx } from '../core/audio';
import { logFailure, logRejection } from '../core/log';
import { readStoredBool, readStoredInt, readStoredTextList, storeTogether, PlayerStore } from '../core/store';
import { formatThousands, tr } from '../core/translation';
import { bumpStateRevision } from '../core/stateRevision';
import type { StoreOrder, StoreSide, StoreSubscription } from '../platform/payments';
import { addCoins, addDiamonds } from '../player/wallet';
import { addLifelineUses, grantNoAds, grantVipDays, setVipTier } from '../player/vip';
import { bundleById, coinPackById, displayPrice, offerPriceDefaults, vipPlanById } from './catalog';
import { grantOfferPriceCoins, grantPendingOffer, settleCoinsOffer } from './offerGrants';
import { catalogPrice } from './storeProducts';
import { logPurchase } from './purchases';

/** Credited order ids kept, newest last: enough to outlast any order the store still lists. */
const CREDITED_KEPT = 50;

export interface ProductCredit {
  /** The name written to the history. */
  name: string;
  /** Credits the product; an offer product gives the name to log, or null when it credited nothing. */
  grant(): Promise<string | null | void>;
}

/** What a product credits, or null for an id the catalogue does not sell. */
export function productCredit(productId: string): ProductCredit | null {
  const pack = coinPackById(productId);
  if (pack) {
    return {
      name: tr('{0} عملة', [formatThousands(pack.coins)]),
      grant: async () => {
        // A coin pack may be the coins offer's, which is settled first.
        await settleCoinsOffer(productId);
        await addCoins(pack.coins);
      },
    };
  }
  const bundle = bundleById(productId);
  if (bundle) {
    return {
      name: bundle.name,
      grant: async () => {
        await addCoins(bundle.coins);
        await addDiamonds(bundle.diamonds);
        if (bundle.hints > 0) await addLifelineUses(Power.hint, bundle.hints);
        if (bundle.noAds) await grantNoAds();
        if (bundle.vipDays > 0) await grantVipDays(Vip.gold, bundle.vipDays);
      },
    };
  }
  const plan = vipPlanById(productId);
  if (plan) {
    return {
      name: tr('اشتراك VIP {0}', [plan.name]),
      grant: async () => {
        await setVipTier(plan.tier);
        await PlayerStore.prefs.setBool('vipSub', true);
      },
    };
  }
  if (offerPriceDefaults.has(productId)) {
    // What the offer held when its button was pressed, else the coins its price stands for.
    return { name: '', grant: async () => (await grantPendingOffer(productId)) ?? (await grantOfferPriceCoins(productId)) };
  }
  return null;
}

function credited(): string[] {
  return readStoredTextList('paidOrders') ?? [];
}

export function wasCredited(orderId: string): boolean {
  return credited().includes(orderId);
}

/**
 * Credits a paid order unless it already was, then acknowledges it. The grant and the note of the
 * order are kept together, so an order is never credited twice nor lost: until acknowledged, the store
 * lists it again at the next start and it is acknowledged then. True when it was credited now.
 */
export async function creditOrder(store: StoreSide, order: StoreOrder, shownPrice: string | null = null): Promise<boolean> {
  let creditedNow = false;
  if (!wasCredited(order.orderId)) {
    const credit = productCredit(order.productId);
    if (!credit) {
      logFailure('store: ', 'no credit for ' + order.productId);
      return false;
    }
    let name: string | null = credit.name;
    const kept = await storeTogether(async () => {
      const granted = await credit.grant();
      if (granted !== undefined) name = granted;
      await PlayerStore.prefs.setStringList('paidOrders', [...credited(), order.orderId].slice(-CREDITED_KEPT));
      await PlayerStore.prefs.setBool('paidOnce', true);
    });
    if (!kept) {
      logFailure('store: ', 'credit of ' + order.orderId + ' not kept');
      return false;
    }
    creditedNow = true;
    bumpStateRevision();
    if (name !== null) {
      await logPurchase(name, shownPrice ?? displayPrice(order.productId, catalogPrice(order.productId) ?? ''));
      logRejection('sound: ', playSfx('purchase'));
    }
  }
  try {
    await store.acknowledge(order.orderId);
  } catch (e) {
    logFailure('store: ack ', e);
  }
  return creditedNow;
}

/** The tier of the best running plan, held while it runs and set back when the store says it ended. */
export async function followSubscriptions(subs: readonly StoreSubscription[], now: number): Promise<void> {
  let best: Vip = Vip.none;
  for (const s of subs) {
    const plan = vipPlanById(s.productId);
    if (plan && s.until > now && Vip.index(plan.tier) > Vip.index(best)) best = plan.tier;
  }
  const fromSub = readStoredBool('vipSub') ?? false;
  if (best !== Vip.none) {
    if (!fromSub || Vip.byIndex(readStoredInt('vip') ?? 0) !== best) {
      await setVipTier(best);
      await PlayerStore.prefs.setBool('vipSub', true);
    }
  } else if (fromSub) {
    await setVipTier(Vip.none);
    await PlayerStore.prefs.setBool('vipSub', false);
  }
}
