// The store side: price texts of the store products, buying one, the paid orders not yet acknowledged
// and the running subscriptions. In this build it is a test payment: the order is placed with the game
// server, a checkout sheet of ours says that no money is taken, and the server marks the order paid.
// A real build puts a payment provider with server-side receipt checks behind the same interface.

export interface StoreOrder {
  readonly orderId: string;
  readonly productId: string;
}

export interface StoreSubscription {
  readonly productId: string;
  /** Milliseconds since the epoch. */
  readonly until: number;
}

/** What became of a purchase: paid (to be credited, then acknowledged), or not, with why. */
export type BuyOutcome =
  | { readonly kind: 'paid'; readonly order: StoreOrder }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'declined' }
  | { readonly kind: 'failed'; readonly reason: string };

export interface StoreState {
  /** Paid orders not acknowledged yet: credited at start-up, so a crash in between loses nothing. */
  readonly orders: readonly StoreOrder[];
  readonly subscriptions: readonly StoreSubscription[];
}

export interface StoreSide {
  /** The store's price texts of the ids it knows. */
  queryPrices(productIds: readonly string[]): Promise<ReadonlyMap<string, string>>;
  buy(productId: string, priceText: string): Promise<BuyOutcome>;
  state(): Promise<StoreState>;
  acknowledge(orderId: string): Promise<void>;
}

/** How the test store reaches the game server and the player; handed in by the app. */
export interface TestStoreLink {
  get(action: string): Promise<Record<string, unknown>>;
  post(action: string, fields: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The error code of a failed post, or null when it was not the server's refusal. */
  errorCode(e: unknown): string | null;
  /** Shows the checkout sheet; true when the player confirmed the test payment. */
  checkout(productId: string, priceText: string): Promise<boolean>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function ordersOf(value: unknown): StoreOrder[] {
  if (!Array.isArray(value)) return [];
  const out: StoreOrder[] = [];
  for (const o of value as unknown[]) {
    if (typeof o !== 'object' || o === null) continue;
    const { order, product } = o as Record<string, unknown>;
    const orderId = text(order);
    const productId = text(product);
    if (orderId && productId) out.push({ orderId, productId });
  }
  return out;
}

function subscriptionsOf(value: unknown): StoreSubscription[] {
  if (!Array.isArray(value)) return [];
  const out: StoreSubscription[] = [];
  for (const s of value as unknown[]) {
    if (typeof s !== 'object' || s === null) continue;
    const { product, until } = s as Record<string, unknown>;
    const productId = text(product);
    if (productId && typeof until === 'number' && Number.isFinite(until)) out.push({ productId, until });
  }
  return out;
}

/** The test payment store over the game server's pay_ actions. */
export function testPaymentStore(link: TestStoreLink): StoreSide {
  return {
    async queryPrices(productIds) {
      const reply = await link.get('pay_prices');
      const prices = reply.prices;
      const out = new Map<string, string>();
      if (typeof prices !== 'object' || prices === null) return out;
      for (const id of productIds) {
        const price = text((prices as Record<string, unknown>)[id]);
        if (price) out.set(id, price);
      }
      return out;
    },
    async buy(productId, priceText) {
      let orderId: string | null;
      try {
        orderId = text((await link.post('pay_order', { product: productId, price: priceText })).order);
      } catch (e) {
        return { kind: 'failed', reason: link.errorCode(e) ?? String(e) };
      }
      if (!orderId) return { kind: 'failed', reason: 'no order' };
      if (!(await link.checkout(productId, priceText))) return { kind: 'cancelled' };
      try {
        await link.post('pay_confirm', { order: orderId });
      } catch (e) {
        const code = link.errorCode(e);
        return code === 'declined' ? { kind: 'declined' } : { kind: 'failed', reason: code ?? String(e) };
      }
      return { kind: 'paid', order: { orderId, productId } };
    },
    async state() {
      const reply = await link.post('pay_pending', {});
      return { orders: ordersOf(reply.orders), subscriptions: subscriptionsOf(reply.subs) };
    },
    async acknowledge(orderId) {
      await link.post('pay_ack', { order: orderId });
    },
  };
}

/** An in-memory store for unit tests: the next purchase's outcome is chosen, orders are numbered. */
export class FakeStoreSide implements StoreSide {
  prices = new Map<string, string>();
  next: 'paid' | 'cancelled' | 'declined' | 'failed' = 'paid';
  readonly unacknowledged: StoreOrder[] = [];
  subscriptions: StoreSubscription[] = [];
  acknowledged: string[] = [];
  private count = 0;

  async queryPrices(productIds: readonly string[]): Promise<ReadonlyMap<string, string>> {
    return new Map([...this.prices].filter(([id]) => productIds.includes(id)));
  }

  async buy(productId: string): Promise<BuyOutcome> {
    if (this.next === 'cancelled') return { kind: 'cancelled' };
    if (this.next === 'declined') return { kind: 'declined' };
    if (this.next === 'failed') return { kind: 'failed', reason: 'fake' };
    const order = { orderId: 'o' + ++this.count, productId };
    this.unacknowledged.push(order);
    return { kind: 'paid', order };
  }

  async state(): Promise<StoreState> {
    return { orders: [...this.unacknowledged], subscriptions: [...this.subscriptions] };
  }

  async acknowledge(orderId: string): Promise<void> {
    this.acknowledged.push(orderId);
    const i = this.unacknowledged.findIndex((o) => o.orderId === orderId);
    if (i >= 0) this.unacknowledged.splice(i, 1);
  }
}
