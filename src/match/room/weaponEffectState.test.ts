/*
 * Checks WeaponEffectState from both sides: attacks that arrive through `receive` and weapons this
 * player sends through `fire`. Each test builds a fresh state with `effects`, changes the plain
 * `room` and `seen` objects around it, and moves time by hand. Attacks take effect only when the
 * timer set for SHOT_LANDS_MS runs, so the tests look at `shots` straight away and at the freeze
 * or fog after advancing the timers.
 */
import { describe, expect, it } from 'vitest';
import { Weapon } from '../../core/enums';
import { FakeClock } from '../../platform/clock';
import { SeededRandom } from '../../kit/random';
import { FakeTimers } from '../../testing/fakeTimers';
import { openTestStore } from '../../testing/testStore';
import { SHOT_LANDS_MS, WeaponEffectState } from './weaponEffectState';
import { weaponInventory } from './weapons';

/**
 * A freeze is stored as an absolute end time: one applied at exactly this moment for 3 seconds
 * would end at 3,003,000.
 */
const T0 = 3_000_000;

/**
 * `raw` seeds the store, here the weapons owned. The two config values are relied on further down:
 * 3 is the number in the freeze banner, and 2 is the attack count at which a further attack is
 * refused.
 */
async function effects(raw: Record<string, string> = {}) {
  await openTestStore({ raw, config: { game: { freeze_seconds: 3, weapons_per_match: 2 } } });
  const clock = new FakeClock(T0).install();
  const timers = new FakeTimers(clock);
  // The stage callbacks read this object on each call, so a test can change the question between a
  // shot's start and its landing.
  const room = { question: 4 as number | null, answered: false, hidden: new Set<number>(), sends: true };
  const seen = { sfx: [] as string[], toasts: [] as string[], sheets: [] as string[] };
  const w = new WeaponEffectState({
    now: clock.now,
    timers,
    random: new SeededRandom(7),
    stage: { openQuestion: () => room.question, answered: () => room.answered, hiddenAnswers: () => room.hidden },
    // Only `playSfx` is recorded. The notify sound of a banner goes through `playUiSfx` and so
    // stays out of the exact list compared below.
    playSfx: (n) => seen.sfx.push(n),
    playUiSfx: () => {},
    toast: (t) => seen.toasts.push(t),
    showWeaponBuySheet: (weapon) => seen.sheets.push(weapon),
    notify: () => {},
    live: true,
  });
  return { w, clock, timers, room, seen };
}

describe('the shots that reach this player', () => {
  it.each([
    ['a freeze on an open question', 'freeze', {}, { blocked: false, frozen: true, fogged: 0, event: 'Rami جمّدك 3 ثوانٍ!' }],
    ['a fog on an open question', 'fog', {}, { blocked: false, frozen: false, fogged: 2, event: 'Rami غطّى إجابتين! اضغط عليهما لإزالة الضباب' }],
    ['a fog with two answers hidden fogs the other two', 'fog', { hidden: [0, 3] }, { blocked: false, frozen: false, fogged: 2, event: 'Rami غطّى إجابتين! اضغط عليهما لإزالة الضباب' }],
    ['a freeze against a raised shield', 'freeze', { shield: true }, { blocked: true, frozen: false, fogged: 0, event: 'درعك صدّ هجوم Rami!' }],
    ['a fog after the answer', 'fog', { answered: true }, { blocked: true, frozen: false, fogged: 0, event: 'هجوم Rami وصل بعد إجابتك' }],
  ])('%s', async (_, body, given: { hidden?: number[]; shield?: boolean; answered?: boolean }, want) => {
    const { w, timers, room } = await effects();
    // Set before `receive`, which looks at the shield and the answer at once; the hidden answers
    // are read only at the landing.
    room.hidden = new Set(given.hidden ?? []);
    room.answered = given.answered ?? false;
    w.shieldUp = given.shield ?? false;
    w.receive(body, 'Rami');
    expect(w.shots).toMatchObject([{ weapon: body, incoming: true, blocked: want.blocked }]);
    await timers.advance(SHOT_LANDS_MS);
    // The shield is down in every row: the raised one is used up by the block, and the others
    // never had one.
    expect([w.isFrozen(), w.foggedAnswers.size, w.event?.text, w.shieldUp]).toEqual([want.frozen, want.fogged, want.event, false]);
    // With 0 and 3 hidden only 1 and 2 remain to choose from, so the result does not depend on the
    // shuffle.
    for (const i of given.hidden ?? []) expect(w.foggedAnswers.has(i)).toBe(false);
  });

  it('in a room of seats an attack on another seat only passes by; one on mine lands on my answers', async () => {
    const { w, timers } = await effects();
    w.receive('fog', 'Rami', { from: 1, to: 3, me: 0, toName: 'Sara' });
    w.receive('freeze', 'Rami', { from: 1, to: 0, me: 0, toName: 'me' });
    w.receive('fog', 'Rami');
    // The first shot names seat 3 while mine is 0, so it is not incoming. The second names my
    // seat, and its target becomes -2, my answers. The third has no aim and keeps -1 for both
    // seats.
    expect(w.shots.map((s) => [s.from, s.to, s.incoming])).toEqual([[1, 3, false], [1, -2, true], [-1, -1, true]]);
    await timers.advance(SHOT_LANDS_MS);
    expect(w.isFrozen()).toBe(true);
  });

  it('lands on nothing when the question changed or was answered while the shot flew; nothing outside a question', async () => {
    const { w, timers, room } = await effects();
    w.receive('freeze', 'Rami');
    // The shot remembered question 4, so at the landing the comparison with 5 fails.
    room.question = 5;
    await timers.advance(SHOT_LANDS_MS);
    expect(w.isFrozen()).toBe(false);
    room.question = null;
    w.receive('fog', 'Rami');
    // Still the one shot from the freeze: with no open question `receive` returns before adding
    // another.
    expect(w.shots).toHaveLength(1);
  });

  it('tells of a shield raised by another, and the freeze lifts after its seconds', async () => {
    const { w, clock, timers } = await effects();
    w.receive('shield', 'Rami');
    // Another player's shield only shows a banner; it does not raise mine, so the freeze that
    // follows still lands.
    expect([w.event?.text, w.shots]).toEqual(['Rami رفع الدرع', []]);
    w.receive('freeze', 'Rami');
    await timers.advance(SHOT_LANDS_MS);
    // Moving the clock alone is enough, since `isFrozen` compares times and needs no timer. The
    // end is exclusive: frozen at 2999 ms, free at 3000.
    clock.advance(2999);
    expect(w.isFrozen()).toBe(true);
    clock.advance(1);
    expect(w.isFrozen()).toBe(false);
  });
});

describe('this player\'s shots', () => {
  // The columns are the weapon, whether a question is open, attacks used, shield up and the
  // expected refusal. The limit counts attacks alone, so a shield passes at 2 used, and a raised
  // shield does not hold back a fog.
  it.each([
    ['outside a question', Weapon.fog, false, 0, false, 'الأسلحة تُستخدم أثناء السؤال'],
    ['an attack past the limit', Weapon.freeze, true, 2, false, 'استخدمت كل أسلحتك في هذه المباراة'],
    ['a second shield', Weapon.shield, true, 0, true, 'درعك مرفوع بالفعل'],
    ['a shield at the attack limit', Weapon.shield, true, 2, false, null],
    ['an attack in a question', Weapon.fog, true, 1, true, null],
  ])('refuses %s, or lets it go', async (_, weapon, open, used, shield, refusal) => {
    const { w } = await effects();
    w.attacksUsed = used;
    w.shieldUp = shield;
    expect(w.refusal(weapon, open)).toBe(refusal);
  });

  it('sends, spends one and shows the shot; with none owned opens the pack sheet and sends nothing', async () => {
    const { w, timers, seen } = await effects({ w_fog: 'i:1', w_shield: 'i:1' });
    let sent = 0;
    // Counts the calls and reports success, so `sent` shows whether `fire` got as far as sending.
    const send = async () => (sent++, true);
    expect(await w.fire(Weapon.fog, 'Rami', send)).toBe(true);
    expect([weaponInventory(Weapon.fog), w.attacksUsed, w.event?.text, w.shots.length]).toEqual([0, 1, 'غطّيت إجابتين عند Rami!', 1]);
    await timers.advance(SHOT_LANDS_MS);
    // The send sound plays at once, the weapon's own sound when the shot lands.
    expect(seen.sfx).toEqual(['send', 'fog']);
    // The single fog is spent, so `fire` stops at the empty stock: `sent` stays at 1 and the sheet
    // opens for the fog.
    expect(await w.fire(Weapon.fog, 'Rami', send)).toBe(false);
    expect([sent, seen.sheets]).toEqual([1, ['fog']]);
    expect(await w.fire(Weapon.shield, 'Rami', send)).toBe(true);
    expect([w.shieldUp, w.event?.text]).toEqual([true, 'رفعت الدرع']);
  });

  it('keeps the stock and raises nothing when the send does not go', async () => {
    const { w } = await effects({ w_shield: 'i:2' });
    // The shield goes up before the send is awaited and must come down again on false; the
    // spending step is never reached, so both shields remain.
    expect(await w.fire(Weapon.shield, 'Rami', async () => false)).toBe(false);
    expect([w.shieldUp, weaponInventory(Weapon.shield)]).toEqual([false, 2]);
  });
});
