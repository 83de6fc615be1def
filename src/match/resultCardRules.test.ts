/*
 * Checks the result card's wording and choices as plain function results, with nothing rendered.
 * Each snapshot starts as room state JSON and goes through parseMatchSnapshot, so the rules get
 * the same parsed shape that the parser produces. Expected texts are the Arabic strings
 * themselves, which ties these tests to the wording as well as to the logic. Where a text carries
 * a name or a number, the direction marks are stripped before comparing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../testing/testStore';
import { parseMatchSnapshot } from './matchSnapshot';
import { crowns, deltaText, offerText, rematchButton, rewardLines, shareText } from './resultCardRules';
import { playerJson, roomStateJson, type Json } from './roomStateFixture';

/**
 * Fields are spread after the phase, so a case can override 'over' too; with no fields the
 * fixture's own values stand.
 */
const snap = (fields: Json = {}) => parseMatchSnapshot(roomStateJson({ phase: 'over', ...fields }));
const me = (fields: Json) => playerJson({ name: 'Me', ...fields });
// Latin runs inside Arabic come wrapped in direction isolates.
const plain = (text: string | null) => text?.replace(/[\u2066-\u2069]/g, '') ?? null;
/**
 * Only winBonus is varied because it is the one settlement value rewardLines reads; the other
 * numbers just fill the type.
 */
const settled = (winBonus: number) => ({ prize: 0, reached: 1, allAnswered: false, topPrizeBonus: 0, winBonus, coins: 0, xp: 0 });

beforeEach(async () => {
  await openTestStore();
});

describe('the lines under the rewards', () => {
  // The 600 comes straight from the settlement: rewardLines doubles nothing itself and does not
  // look at opts.revenge.
  it('name the win bonus actually paid: doubled in a revenge', () => {
    const revenge = snap({ result: 'win', opts: { revenge: 1 } });
    expect(rewardLines(revenge, { coins: 600, won: true, xp: 70 }, settled(600), 0).map((l) => l.text)).toEqual(['تشمل مكافأة الفوز 600 عملة']);
  });

  it('add the top prize, the stake won and the stake lost', () => {
    // Step 5 of 5 meets the step >= steps test and brings the top prize line. The 2,000 is the
    // stakeWon argument, not opts.stake, which is read only for a loss.
    const all = snap({ result: 'win', opts: { steps: 5, stake: 1000 }, me: me({ step: 5 }) });
    expect(rewardLines(all, { coins: 3310, won: true, xp: 120 }, settled(300), 2000).map((l) => [plain(l.text), l.tone])).toEqual([
      ['تشمل مكافأة الفوز 300 عملة', 'blue'],
      ['وتشمل جائزة Zentara 1,000 عملة', 'gold'],
      ['وتشمل جائزة التحدي 2,000 عملة', 'gold'],
    ]);
    // A settlement is passed here as well, yet won: false keeps the win line out; the red line
    // takes its 5,000 from opts.stake.
    const lost = snap({ result: 'lose', opts: { stake: 5000 } });
    expect(rewardLines(lost, { coins: 0, won: false, xp: 20 }, settled(0), 0).map((l) => [plain(l.text), l.tone])).toEqual([['خسرت قيمة التحدي: 5,000 عملة', 'red']]);
  });
});

describe('the rematch button', () => {
  // Columns after the name: snapshot fields, offered room, revenge asked, invite status, expected
  // button. An offered room outranks a status, so 'declined' together with room 123456 still gives
  // an accept button.
  const cases: [string, Json, string | null, boolean, string | null, { kind: string; label: string }][] = [
    ['after a win between friends', { result: 'win' }, null, false, null, { kind: 'again', label: 'مباراة جديدة' }],
    ['after a win against a stranger', { result: 'win', mode: 'random' }, null, false, null, { kind: 'again', label: 'منافس جديد' }],
    ['after a loss to an opponent who stayed', { result: 'lose' }, null, false, null, { kind: 'revenge', label: 'ثأر ⚔️' }],
    ['after a loss to an opponent who left', { result: 'lose', op: playerJson({ left: true, alive: false }) }, null, false, null, { kind: 'again', label: 'مباراة جديدة' }],
    ['with a revenge offered', { result: 'win' }, '123456', true, null, { kind: 'again', label: 'قبول الثأر' }],
    ['with a rematch offered after a refusal', { result: 'lose' }, '123456', false, 'declined', { kind: 'again', label: 'قبول التحدي' }],
    ['after a revenge request was refused', { result: 'lose' }, null, false, 'declined', { kind: 'ended', label: 'رُفض طلب الثأر' }],
    ['after a won revenge match\'s invitation was refused', { result: 'win', opts: { revenge: 1 } }, null, false, 'declined', { kind: 'ended', label: 'رُفض طلب الثأر' }],
    ['after a won match\'s invitation was refused', { result: 'win' }, null, false, 'declined', { kind: 'ended', label: 'رُفضت الدعوة' }],
    ['after no answer', { result: 'win' }, null, false, 'expired', { kind: 'ended', label: 'لم يتم الرد' }],
    ['after a cancel', { result: 'win' }, null, false, 'cancelled', { kind: 'ended', label: 'أُلغي الطلب' }],
  ];
  it.each(cases)('%s', (_case, fields, offered, revenge, status, want) => {
    expect(rematchButton(snap(fields), offered, revenge, status)).toEqual(want);
  });
});

describe('the invitation pill', () => {
  it.each([
    ['123456', null, true, 'Rami يطلب الثأر! مكافأة الفوز مضاعفة'],
    ['123456', null, false, 'دعوة إلى مباراة جديدة من Rami!'],
    ['123456', '654321', false, null],
    [null, null, false, null],
  ])('an offer %j while my room is %j (revenge %j) says %j', (offered, mine, revenge, text) => {
    // The third row shows that waiting in a room of my own (654321) hides the offer, whoever made
    // it.
    expect(plain(offerText(snap(), offered, mine, revenge))).toBe(text);
  });
});

describe('the share text', () => {
  it.each([
    [{ result: 'win' }, 'فزت على Rami في مباراة مباشرة في «Zentara»! هل تقدر تهزمني؟'],
    [{ result: 'lose', me: me({ step: 14 }) }, 'لعبت مباراة مباشرة في «Zentara» ووصلت إلى السؤال 15. تحدَّني!'],
    [{ result: 'lose', me: me({ step: 15 }) }, 'لعبت مباراة مباشرة في «Zentara» ووصلت إلى السؤال 15. تحدَّني!'],
  ])('%j', (fields, text) => {
    // The question number is step + 1, held to the ladder's length: step 14 gives 15, and step 15
    // would give 16 but stays at 15.
    expect(plain(shareText(snap(fields)))).toBe(text);
  });
});

it.each([
  ['win', true, false],
  ['lose', false, true],
  ['draw', false, false],
  ['void', false, false],
  ['abandoned', false, true],
])('a %s crowns me %j and the opponent %j', (result, mine, his) => {
  // 'abandoned' is not named in crowns; it crowns the opponent because it is none of win, draw and
  // void.
  expect(crowns(result)).toEqual({ me: mine, op: his });
});

it.each([
  [25, '+25'],
  [-10, '-10'],
  [0, null],
])('a rating change of %i reads %j', (delta, text) => {
  expect(deltaText(delta)).toBe(text);
});
