// The products sold through the store side, with their default price texts. It imports nothing at run
// time, so the local server checks orders against the very same prices.

export interface CoinPack {
  readonly productId: string;
  readonly coins: number;
  /** The default price text, shown until the store's own is known. */
  readonly price: string;
  readonly art: string;
  /** The card wears the "ribbon_popular" picture. */
  readonly popular: boolean;
}

/** In display order; the offers take the first pack, or the first that covers a need. */
export const coinPacks: readonly CoinPack[] = [
  { productId: 'coins_5000', coins: 5000, price: '$1.99', art: 'coins1', popular: false },
  { productId: 'coins_15000', coins: 15000, price: '$4.99', art: 'coins2', popular: true },
  { productId: 'coins_30000', coins: 30000, price: '$8.99', art: 'coins3', popular: false },
  { productId: 'coins_50000', coins: 50000, price: '$13.99', art: 'coins4', popular: false },
  { productId: 'coins_100000', coins: 100000, price: '$24.99', art: 'coins5', popular: false },
  { productId: 'coins_250000', coins: 250000, price: '$49.99', art: 'coins6', popular: false },
];

/** The VIP plans' ids and default prices, bronze to diamond. */
export const vipProducts: readonly { readonly productId: string; readonly tier: 'bronze' | 'silver' | 'gold' | 'diamond'; readonly name: string; readonly price: string }[] = [
  { productId: 'vip_bronze', tier: 'bronze', name: 'البرونزي', price: '$2.99' },
  { productId: 'vip_silver', tier: 'silver', name: 'الفضي', price: '$5.99' },
  { productId: 'vip_gold', tier: 'gold', name: 'الذهبي', price: '$9.99' },
  { productId: 'vip_diamond', tier: 'diamond', name: 'الماسي', price: '$14.99' },
];

export interface BundleProduct {
  readonly productId: string;
  /** Untranslated. */
  readonly name: string;
  readonly price: string;
  /** The earlier price, shown struck out. */
  readonly oldPrice: string;
  readonly coins: number;
  readonly diamonds: number;
  /** Extra uses of the hint lifeline. */
  readonly hints: number;
  /** Interstitial ads removed for good. */
  readonly noAds: boolean;
  /** Days of VIP at the gold tier; 0 for none. */
  readonly vipDays: number;
}

export const bundleProducts: readonly BundleProduct[] = [
  { productId: 'bundle_starter', name: 'حزمة البداية', price: '$1.99', oldPrice: '$4.99', coins: 10000, diamonds: 50, hints: 2, noAds: false, vipDays: 0 },
  { productId: 'bundle_gold', name: 'الحزمة الذهبية', price: '$9.99', oldPrice: '$19.99', coins: 30000, diamonds: 200, hints: 5, noAds: true, vipDays: 0 },
  { productId: 'bundle_pro', name: 'حزمة المحترف', price: '$19.99', oldPrice: '$39.99', coins: 80000, diamonds: 600, hints: 10, noAds: true, vipDays: 30 },
];

/** The offer products: the digits of an id are its price in cents. */
export const offerPriceDefaults: ReadonlyMap<string, string> = new Map([
  ['offer_099', '$0.99'],
  ['offer_199', '$1.99'],
  ['offer_299', '$2.99'],
  ['offer_499', '$4.99'],
  ['offer_799', '$7.99'],
  ['offer_999', '$9.99'],
  ['offer_1999', '$19.99'],
]);

/** Every store product id: the coin packs, the VIP plans, the bundles, then the offer products. */
export const allProductIds: ReadonlySet<string> = new Set([
  ...coinPacks.map((p) => p.productId),
  ...vipProducts.map((p) => p.productId),
  ...bundleProducts.map((p) => p.productId),
  ...offerPriceDefaults.keys(),
]);

/** The catalogue's price text of a store product, or null for an id it does not sell. */
export function catalogPrice(productId: string): string | null {
  const found =
    coinPacks.find((p) => p.productId === productId) ??
    vipProducts.find((p) => p.productId === productId) ??
    bundleProducts.find((p) => p.productId === productId);
  return found?.price ?? offerPriceDefaults.get(productId) ?? null;
}

/** A VIP plan is a month-long subscription. */
export const VIP_PLAN_DAYS = 30;

export function isVipProduct(productId: string): boolean {
  return vipProducts.some((p) => p.productId === productId);
}
