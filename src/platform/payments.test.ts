/*
 * Runs the test payment store against a scripted link, so the purchase flow and the parsing of
 * replies are checked without a server or a checkout sheet. Each test builds its own link, whose
 * options decide whether the checkout is confirmed and which posts are refused. The posts it
 * records show how far a purchase got.
 */
import { describe, expect, it } from 'vitest';
import { testPaymentStore, type TestStoreLink } from './payments';

class Refused extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

function link(options: { confirm?: boolean; refuse?: Record<string, string> } = {}) {
  const posts: string[] = [];
  const l: TestStoreLink = {
    get: async () => ({ prices: { coins_5000: '$1.99', junk: 5, vip_gold: 7 } }),
    post: async (action, fields) => {
      posts.push(action + ' ' + JSON.stringify(fields));
      // The post is already recorded here, so a refused action still shows up in posts.
      const code = options.refuse?.[action];
      if (code) throw new Refused(code);
      if (action === 'pay_order') return { order: 'T1' };
      // Only the first entry of each list is well formed: order 3 is not a string, null is not an
      // object, and x has no until.
      if (action === 'pay_pending') return { orders: [{ order: 'T1', product: 'coins_5000' }, { order: 3 }, null], subs: [{ product: 'vip_gold', until: 9 }, { product: 'x' }] };
      return { ok: true };
    },
    errorCode: (e) => (e instanceof Refused ? e.code : null),
    checkout: async () => options.confirm ?? true,
  };
  return { l, posts };
}

describe('test payment store', () => {
  it('orders at the shown price, checks out and confirms', async () => {
    const { l, posts } = link();
    expect(await testPaymentStore(l).buy('coins_5000', '$1.99')).toEqual({ kind: 'paid', order: { orderId: 'T1', productId: 'coins_5000' } });
    expect(posts).toEqual(['pay_order {"product":"coins_5000","price":"$1.99"}', 'pay_confirm {"order":"T1"}']);
  });

  it.each([
    { name: 'a cancelled checkout confirms nothing', options: { confirm: false }, kind: 'cancelled' },
    { name: 'a declined payment', options: { refuse: { pay_confirm: 'declined' } }, kind: 'declined' },
    { name: 'an unknown product', options: { refuse: { pay_order: 'unknown_product' } }, kind: 'failed' },
  ] as { name: string; options: { confirm?: boolean; refuse?: Record<string, string> }; kind: string }[])('$name', async ({ options, kind }) => {
    const { l, posts } = link(options);
    expect((await testPaymentStore(l).buy('coins_5000', '$1.99')).kind).toBe(kind);
    // The one post is pay_order, which is sent before the checkout is shown; cancelling skips
    // pay_confirm.
    if (kind === 'cancelled') expect(posts).toHaveLength(1);
  });

  it('reads prices, orders and subscriptions, skipping malformed entries', async () => {
    const store = testPaymentStore(link().l);
    // The prices of vip_gold and junk are numbers (7 and 5), so both ids are left out of the map.
    expect([...(await store.queryPrices(['coins_5000', 'vip_gold', 'junk']))]).toEqual([['coins_5000', '$1.99']]);
    expect(await store.state()).toEqual({ orders: [{ orderId: 'T1', productId: 'coins_5000' }], subscriptions: [{ productId: 'vip_gold', until: 9 }] });
  });
});
