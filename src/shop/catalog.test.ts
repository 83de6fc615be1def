/*
 * Pins down the catalogue's product ids and their order, the lookups by id, the skin prices and
 * the choice between a default price and the store's. A change to a product or price there has to
 * be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { allProductIds, bundleById, coinPackById, coinPacks, displayPrice, skinPrices, storePrices, vipPlanById } from './catalog';
import { catalogPrice } from './storeProducts';

describe('shop catalogue', () => {
  // The price map is shared by the whole module, so entries set in one test would change the
  // prices seen in the next.
  beforeEach(() => storePrices.clear());

  it('lists 20 product ids, the six coin packs first, then plans, bundles and offer products', () => {
    const ids = [...allProductIds];
    expect(ids).toHaveLength(20);
    expect(ids.slice(0, 6)).toEqual(coinPacks.map((p) => p.productId));
    expect(ids.slice(6, 10)).toEqual(['vip_bronze', 'vip_silver', 'vip_gold', 'vip_diamond']);
    expect(ids.at(-1)).toBe('offer_1999');
  });

  it('shows the default price until the store tells its own, and the caller default for what it lacks', () => {
    expect(displayPrice('coins_15000', coinPackById('coins_15000')!.price)).toBe('$4.99');
    expect(displayPrice('vip_gold', vipPlanById('vip_gold')!.price)).toBe('$9.99');
    storePrices.set('vip_gold', { price: '9,99 €' });
    // An entry whose price is null counts as no answer from the store, so the caller's default is
    // shown.
    storePrices.set('coins_5000', { price: null });
    expect(displayPrice('vip_gold', '$9.99')).toBe('9,99 €');
    expect(displayPrice('coins_5000', '$1.99')).toBe('$1.99');
    expect(displayPrice('nothing', '')).toBe('');
  });

  it('looks products up by id', () => {
    expect(bundleById('bundle_pro')).toMatchObject({ coins: 80000, diamonds: 600, hints: 10, noAds: true, vipDays: 30 });
    expect(bundleById('bundle_x')).toBeNull();
    expect(coinPackById('coins_1')).toBeNull();
    expect(vipPlanById('vip_gold')).toMatchObject({ tier: 'gold', art: 'vip_gold' });
    expect(catalogPrice('offer_099')).toBe('$0.99');
    expect(catalogPrice('coins_1')).toBeNull();
  });

  it('prices every skin but classic', () => {
    expect(skinPrices.has('classic')).toBe(false);
    // The values come in the map's insertion order, so reordering the skins can fail this even
    // with unchanged prices.
    expect([...skinPrices.values()]).toEqual([2500, 2500, 2500, 2500, 4000, 4000, 4000]);
  });
});
