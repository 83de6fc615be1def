import { allProductIds, catalogPrice, isVipProduct, VIP_PLAN_DAYS } from '../../src/shop/storeProducts';
import { fail, isMap, ok, type ServerModule } from '../registry';
import type { Body } from '../signatures';
import { defineState, definePlayerState, type World } from '../world';

// Test payments: an order for a known product at its catalogue price is placed, the checkout confirms
// it (unless the test control declines it) and it stays listed until the app acknowledges its credit.
// No money is taken anywhere.

const DAY_MS = 86_400_000;
/** Orders one player may have open (placed, not yet paid); the oldest unpaid go first. */
const OPEN_ORDERS_KEPT = 20;
/** Paid orders kept per player once acknowledged, for the test control. */
const DONE_ORDERS_KEPT = 50;

type OrderState = 'open' | 'paid' | 'acked';

interface Order {
  order: string;
  product: string;
  price: string;
  state: OrderState;
  at: number;
}

interface PlayerPayments {
  orders: Order[];
  /** VIP plan product id -> end of its month, ms. */
  subs: Record<string, number>;
}

const PAYMENTS = definePlayerState<PlayerPayments>('payments', () => ({ orders: [], subs: {} }));
const SETTINGS = defineState('paymentSettings', () => ({ decline: false, next: 1 }));
const OFFER_EVENTS = defineState('offerEvents', () => [] as Body[]);
const OFFER_EVENTS_KEPT = 500;

function orderOf(world: World, pid: string, id: unknown): Order | null {
  if (typeof id !== 'string') return null;
  return world.of(PAYMENTS, pid).orders.find((o) => o.order === id) ?? null;
}

function trim(orders: Order[]): Order[] {
  const open = orders.filter((o) => o.state === 'open');
  const paid = orders.filter((o) => o.state === 'paid');
  const acked = orders.filter((o) => o.state === 'acked');
  return [...open.slice(-OPEN_ORDERS_KEPT), ...paid, ...acked.slice(-DONE_ORDERS_KEPT)].sort((a, b) => a.at - b.at);
}

export const payments: ServerModule = {
  name: 'payments',
  unsigned: {
    pay_prices: () => ok({ prices: Object.fromEntries([...allProductIds].map((id) => [id, catalogPrice(id)])) }),
  },
  signed: {
    pay_order: ({ world, pid, body, nowMs }) => {
      const product = body.product;
      if (typeof product !== 'string' || !allProductIds.has(product)) return fail(400, 'unknown_product');
      if (body.price !== catalogPrice(product)) return fail(400, 'bad_price');
      const settings = world.state(SETTINGS);
      const order: Order = { order: 'T' + settings.next++, product, price: String(body.price), state: 'open', at: nowMs } as Order;
      const mine = world.of(PAYMENTS, pid);
      mine.orders = trim([...mine.orders, order]);
      return ok({ order: order.order });
    },
    pay_confirm: ({ world, pid, body, nowMs }) => {
      const order = orderOf(world, pid, body.order);
      if (!order) return fail(404, 'no_order');
      if (order.state !== 'open') return ok({ ok: true, dup: true });
      if (world.state(SETTINGS).decline) return fail(402, 'declined');
      order.state = 'paid';
      const reply: Record<string, unknown> = { ok: true };
      if (isVipProduct(order.product)) {
        // A month from now, without renewal.
        const until = nowMs + VIP_PLAN_DAYS * DAY_MS;
        world.of(PAYMENTS, pid).subs[order.product] = until;
        reply.until = until;
      }
      return ok(reply);
    },
    pay_pending: ({ world, pid, nowMs }) => {
      const mine = world.of(PAYMENTS, pid);
      const subs = Object.entries(mine.subs)
        .filter(([, until]) => until > nowMs)
        .map(([product, until]) => ({ product, until }));
      const orders = mine.orders.filter((o) => o.state === 'paid').map((o) => ({ order: o.order, product: o.product }));
      return ok({ orders, subs });
    },
    pay_ack: ({ world, pid, body }) => {
      const order = orderOf(world, pid, body.order);
      if (!order || order.state === 'open') return fail(404, 'no_order');
      order.state = 'acked';
      return ok({ ok: true });
    },
    offer_ev: ({ world, pid, body }) => {
      const events = world.state(OFFER_EVENTS);
      events.push({ pid, kind: body.kind, ev: body.ev, ts: body.ts });
      if (events.length > OFFER_EVENTS_KEPT) events.splice(0, events.length - OFFER_EVENTS_KEPT);
      return ok({ ok: true });
    },
  },
  control: {
    // {decline: true} refuses every checkout from now on; false takes them again.
    '/pay/decline': ({ world, body }) => {
      world.state(SETTINGS).decline = body.decline === true;
      return ok({ ok: true });
    },
    '/pay/orders': ({ world, query }) => {
      const pid = query.get('pid');
      const all = [...world.all(PAYMENTS)].filter(([p]) => !pid || p === pid);
      return ok({ orders: all.flatMap(([p, v]) => v.orders.map((o) => ({ pid: p, ...o }))) });
    },
    // Ends a player's subscriptions, as a month passing would.
    '/pay/end_subs': ({ world, body }) => {
      if (!isMap(body) || typeof body.pid !== 'string') return fail(400, 'bad_request');
      world.of(PAYMENTS, body.pid).subs = {};
      return ok({ ok: true });
    },
    '/offer_events': ({ world }) => ok({ events: world.state(OFFER_EVENTS) }),
  },
};
