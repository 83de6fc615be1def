/*
 * Takes orders through their life on a test server: placed, paid at the checkout, listed as
 * pending, then acknowledged. Requests are signed like the app's, while control routes decline the
 * checkout and read back what the server stored. Each setup has its own server and clock, so
 * orders and the decline switch stay within one test.
 */
import { describe, expect, it } from 'vitest';
import { sign } from '../signatures';
import { KEY, TS, testGame } from '../testGame';

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const DAY = 86_400_000;

function setup() {
  const { game, control, nextTs, advance } = testGame();
  // Fields are pairs in a list because their order is the order in which they are signed. The same
  // pairs then become the body.
  const post = (action: string, pid: string, fields: [string, string | number][]) => {
    const parts = fields.length ? fields.map(([, v]) => v) : [''];
    const at = nextTs();
    const body = { pid, ts: at, sig: sign(KEY, [action, pid, ...parts, at].join('|')), ...Object.fromEntries(fields) };
    return game.handle({ action, method: 'POST', query: {}, body });
  };
  const order = (pid: string, product: string, price: string) => post('pay_order', pid, [['product', product], ['price', price]]);
  const confirm = (pid: string, id: string) => post('pay_confirm', pid, [['order', id]]);
  const pending = (pid: string) => post('pay_pending', pid, []).json;
  const ack = (pid: string, id: string) => post('pay_ack', pid, [['order', id]]);
  return { game, order, confirm, pending, ack, control, later: advance };
}

describe('test payments', () => {
  it('an order at its catalogue price is paid, listed until acknowledged, and acknowledged once', () => {
    const { order, confirm, pending, ack } = setup();
    const id = order(A, 'coins_15000', '$4.99').json.order as string;
    expect(pending(A).orders).toEqual([]);
    expect(confirm(A, id).json).toEqual({ ok: true });
    expect(pending(A).orders).toEqual([{ order: id, product: 'coins_15000' }]);
    expect(pending(B).orders).toEqual([]);
    // An order is looked up only among the signer's own, so B gets 404 for an order that A has
    // paid.
    expect(ack(B, id).status).toBe(404);
    expect(ack(A, id).status).toBe(200);
    expect(pending(A).orders).toEqual([]);
    // An order past its open state is not paid again: a repeated confirm only reports the
    // duplicate.
    expect(confirm(A, id).json).toEqual({ ok: true, dup: true });
  });

  it.each([
    { product: 'coins_1', price: '$1.99', error: 'unknown_product' },
    { product: 'coins_5000', price: '$0.01', error: 'bad_price' },
    { product: 'vip_gold', price: '', error: 'bad_price' },
  ])('refuses $product at "$price": $error', ({ product, price, error }) => {
    expect(setup().order(A, product, price)).toEqual({ status: 400, json: { error } });
  });

  it('a declined checkout leaves the order unpaid and unlisted', () => {
    const { order, confirm, pending, control } = setup();
    const id = order(A, 'bundle_pro', '$19.99').json.order as string;
    control('/pay/decline', { decline: true });
    expect(confirm(A, id)).toEqual({ status: 402, json: { error: 'declined' } });
    expect(pending(A).orders).toEqual([]);
    // Declining leaves the order open, so the same id can be paid once the checkout accepts again.
    control('/pay/decline', { decline: false });
    expect(confirm(A, id).status).toBe(200);
  });

  it('a VIP plan runs a month and is then no longer reported', () => {
    const { order, confirm, pending, later } = setup();
    const id = order(A, 'vip_gold', '$9.99').json.order as string;
    expect(confirm(A, id).json.until).toBe(TS * 1000 + 30 * DAY);
    expect(pending(A).subs).toEqual([{ product: 'vip_gold', until: TS * 1000 + 30 * DAY }]);
    // Lands on the end of the plan, where it already counts as over: a plan is listed only while
    // its end is later than now.
    later(30 * DAY);
    expect(pending(A).subs).toEqual([]);
  });

  it('records an offer event signed as offer_ev|pid|kind|ev|ts', () => {
    const { game, control } = setup();
    const body = { pid: A, kind: 'gold', ev: 'tap', ts: TS, sig: sign(KEY, ['offer_ev', A, 'gold', 'tap', TS].join('|')) };
    expect(game.handle({ action: 'offer_ev', method: 'POST', query: {}, body }).status).toBe(200);
    // The event is changed but the old signature kept, so the request is refused and the list
    // below holds only the first event.
    expect(game.handle({ action: 'offer_ev', method: 'POST', query: {}, body: { ...body, ev: 'buy' } }).status).toBe(403);
    expect(control('/offer_events').json.events).toEqual([{ pid: A, kind: 'gold', ev: 'tap', ts: TS }]);
  });

  it('keeps a bounded number of open orders per player', () => {
    const { order, control } = setup();
    // None is paid, so each order past the twentieth pushes out the oldest open one: of T1 to T60,
    // T41 to T60 remain.
    for (let i = 0; i < 60; i++) order(A, 'coins_5000', '$1.99');
    expect((control('/pay/orders').json.orders as unknown[]).length).toBe(20);
  });
});
