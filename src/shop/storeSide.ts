// The app's store side: the price texts it knows, buying a product by id, and the paid orders of an
// earlier run credited at start-up.
import { logFailure } from '../core/log';
import { isRouteShown, type RouteScope } from '../core/navigator';
import { callServer, ServerError } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { tr } from '../core/translation';
import { showToast } from '../kit/toast';
import { nowMs } from '../platform/clock';
import { testPaymentStore, type StoreSide } from '../platform/payments';
import { allProductIds, storePrices } from './catalog';
import { showCheckoutSheet } from './CheckoutSheet';
import { creditOrder, followSubscriptions } from './storeCredit';

let installed: StoreSide | null = null;
export function installStoreSide(side: StoreSide | null): void {
  installed = side;
}

export function storeSide(): StoreSide {
  installed ??= testPaymentStore({
    get: (action) => callServer(action),
    post: (action, fields) => signedPost(action, fields),
    errorCode: (e) => (e instanceof ServerError ? e.code : null),
    checkout: showCheckoutSheet,
  });
  return installed;
}

/** Fills `storePrices` with the store's texts; a failure leaves the defaults. */
export async function loadStorePrices(): Promise<void> {
  try {
    const prices = await storeSide().queryPrices([...allProductIds]);
    for (const [id, price] of prices) storePrices.set(id, { price });
  } catch (e) {
    logFailure('store prices: ', e);
  }
}

/** At start-up: credits paid orders not yet acknowledged and follows the running subscriptions. */
export async function catchUpStore(): Promise<void> {
  const store = storeSide();
  try {
    const state = await store.state();
    for (const order of state.orders) await creditOrder(store, order);
    await followSubscriptions(state.subscriptions, nowMs());
  } catch (e) {
    logFailure('store: ', e);
  }
}

let buying = false;

/**
 * Buys a store product at its shown price: true once it is paid and credited. A declined or failed
 * payment says so while the caller's view is shown; a cancelled checkout says nothing.
 */
export async function buyStoreProduct(place: RouteScope | null, productId: string, shownPrice: string): Promise<boolean> {
  if (buying) return false;
  buying = true;
  try {
    const store = storeSide();
    const outcome = await store.buy(productId, shownPrice);
    const shown = place === null || isRouteShown(place);
    switch (outcome.kind) {
      case 'paid':
        await creditOrder(store, outcome.order, shownPrice);
        return true;
      case 'declined':
        if (shown) showToast(tr('رُفض الدفع'));
        return false;
      case 'failed':
        logFailure('store: ', outcome.reason);
        if (shown) showToast(tr('تعذّر إتمام الشراء، حاول لاحقًا'));
        return false;
      case 'cancelled':
        return false;
    }
  } finally {
    buying = false;
  }
}
