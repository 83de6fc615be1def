// The shop's fixed data: coin packs, VIP plans and bundles sold through the store side, the lifelines
// and skins sold for coins, and the store's own price texts once it has told them.
import { Power, Vip } from '../core/enums';
import { tr } from '../core/translation';
import { SKINS } from '../core/skins';
import { bundleProducts, coinPacks, vipProducts, type BundleProduct, type CoinPack } from './storeProducts';

export { allProductIds, coinPacks, offerPriceDefaults, type CoinPack } from './storeProducts';

export interface VipPlan {
  readonly productId: string;
  readonly tier: Vip;
  /** Translated. */
  readonly name: string;
  readonly price: string;
  /** Always the product id. */
  readonly art: string;
}

export type Bundle = BundleProduct;

export interface FeatureItem {
  readonly lifeline: Power;
  readonly name: string;
  /** Two lines joined by a line break. */
  readonly description: string;
  /** In coins. */
  readonly price: number;
  readonly art: string;
}

// Translated names are made once, on first read: the language stays for the app's life.
let plans: readonly VipPlan[] | null = null;
let bundleList: readonly Bundle[] | null = null;
let features: readonly FeatureItem[] | null = null;
let skinTitles: ReadonlyMap<string, string> | null = null;

export function vipPlans(): readonly VipPlan[] {
  plans ??= vipProducts.map((p) => ({ productId: p.productId, tier: Vip[p.tier], name: tr(p.name), price: p.price, art: p.productId }));
  return plans;
}

export function bundles(): readonly Bundle[] {
  bundleList ??= bundleProducts.map((b) => ({ ...b, name: tr(b.name) }));
  return bundleList;
}

const FEATURES: readonly [Power, string, string, string, number, string][] = [
  [Power.audience, 'استشارة الجمهور', 'اعرض نسبة تصويت الجمهور', 'لجميع الخيارات.', 200, 'f_audience'],
  [Power.phone, 'اتصال بصديق', 'تواصل مع صديق خيالي', 'للحصول على نصيحة.', 300, 'f_phone'],
  [Power.fifty, 'حذف إجابتين', 'قم بحذف إجابتين خاطئتين', 'من الخيارات.', 250, 'f_fifty'],
  [Power.time, 'وقت إضافي', 'أضف 30 ثانية إضافية', 'للإجابة على السؤال.', 150, 'f_time'],
  [Power.swap, 'إعادة السؤال', 'احصل على سؤال جديد', 'بنفس قيمة الجائزة.', 400, 'f_swap'],
  [Power.shield, 'حماية الإجابة', 'احمِ إجابتك من الخطأ', 'لمرة واحدة في السؤال الحالي.', 500, 'f_shield'],
];

export function featureCatalog(): readonly FeatureItem[] {
  features ??= FEATURES.map(([lifeline, name, line1, line2, price, art]) => ({
    lifeline,
    name: tr(name),
    description: tr(line1 + '\n' + line2),
    price,
    art,
  }));
  return features;
}

/** The skins in display order; the picture of the nth (from 1) is "skin" + n. */
export const skinOrder: readonly string[] = SKINS;

const SKIN_TITLES: Readonly<Record<string, string>> = {
  classic: 'المظهر الكلاسيكي',
  gold: 'المظهر الذهبي',
  purple: 'المظهر البنفسجي',
  red: 'المظهر الأحمر',
  green: 'المظهر الأخضر',
  city: 'مظهر المدينة الليلية',
  marble: 'المظهر الرخامي',
  space: 'المظهر الفضائي',
};

export function skinNames(): ReadonlyMap<string, string> {
  skinTitles ??= new Map(skinOrder.map((s) => [s, tr(SKIN_TITLES[s] ?? s)]));
  return skinTitles;
}

/** Every skin but classic, which every player owns. */
export const skinPrices: ReadonlyMap<string, number> = new Map([
  ['gold', 2500],
  ['purple', 2500],
  ['red', 2500],
  ['green', 2500],
  ['city', 4000],
  ['marble', 4000],
  ['space', 4000],
]);

/** The store's entries for the products it knows; filled by the store side, never emptied. */
export const storePrices = new Map<string, { price?: string | null }>();

/** The store's price text for a product once known, else the default given. */
export function displayPrice(productId: string, defaultPrice: string): string {
  const text = storePrices.get(productId)?.price;
  return typeof text === 'string' && text !== '' ? text : defaultPrice;
}

export function coinPackById(productId: string): CoinPack | null {
  return coinPacks.find((p) => p.productId === productId) ?? null;
}

export function vipPlanById(productId: string): VipPlan | null {
  return vipPlans().find((p) => p.productId === productId) ?? null;
}

export function bundleById(productId: string): Bundle | null {
  return bundles().find((b) => b.productId === productId) ?? null;
}
