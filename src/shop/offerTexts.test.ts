/*
 * Checks the offer texts at a frozen moment, in Arabic first and then in English where the wording
 * differs. Offers are made from a blank base with a few fields overridden, so a case names just
 * what it exercises. The cases sit at the turning points: the switch from hours to days, the
 * Arabic plural forms and discounts that leave nothing to strike.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../core/translation';
import { FakeClock } from '../platform/clock';
import { offerCardCountdownText, offerCountdownText, offerItems, wasPriceText } from './offerTexts';
import type { Offer } from './offers';

const NOW = 1_750_000_000_000;
/**
 * With no amounts set, offerItems yields no rows, so in the tests below the first row is the one
 * that was overridden.
 */
const base: Offer = { kind: 'gold', product: 'offer_499', title: 't', off: 0, bonus: '', coins: 0, diamonds: 0, hints: 0, hearts: 0, vipDays: 0, noAds: false, endsAt: null };
const offer = (o: Partial<Offer>): Offer => ({ ...base, ...o });

beforeEach(() => {
  // Clock and language are shared module state, and tests switch to English midway, so both are
  // set again before each test.
  new FakeClock(NOW).install();
  setAppLanguage('ar');
});

describe('wasPriceText', () => {
  // $4.99 at 30% off gives 7.13, rounded up to 8, then written one lower with nines as 7.99. A
  // price without decimals keeps the plain rounded number, so 9 becomes 18.
  it.each([
    ['$1.99', 50, '$3.99'],
    ['$4.99', 30, '$7.99'],
    ['$0.99', 50, '$1.99'],
    ['US$ 9', 50, 'US$ 18'],
    ['9,99 €', 50, '19,99 €'],
    ['free', 50, ''],
    ['$1.99', 0, ''],
    ['$1.99', 100, ''],
  ] as const)('%s at %i %% off strikes "%s"', (price, off, was) => {
    expect(wasPriceText(off, price)).toBe(was);
  });
});

describe('countdowns', () => {
  const left = (s: number) => offer({ endsAt: NOW + s * 1000 });
  // A past end is held at zero instead of counting below it.
  it.each([
    { s: 2 * 86400 + 3 * 3600 + 4 * 60 + 5, ar: 'يومين 03:04:05', en: '2 days 03:04:05' },
    { s: 86400 + 1, ar: 'يوم 00:00:01', en: '1 day 00:00:01' },
    { s: 59, ar: '00:00:59', en: '00:00:59' },
    { s: -5, ar: '00:00:00', en: '00:00:00' },
  ])('the popup with $s s left', ({ s, ar, en }) => {
    expect(offerCountdownText(left(s))).toBe(ar);
    setAppLanguage('en');
    expect(offerCountdownText(left(s))).toBe(en);
  });

  // The first two cases are one second apart: 359,999 s still reads as hours, while 360,000 s is
  // 100 hours and becomes 4 whole days.
  it.each([
    { s: 99 * 3600 + 59 * 60 + 59, ar: '99:59:59', en: '99:59:59' },
    { s: 360_000, ar: '4 أيام', en: '4 days' },
    { s: 12 * 86400, ar: '12 يومًا', en: '12 days' },
  ])('the card with $s s left', ({ s, ar, en }) => {
    expect(offerCardCountdownText(left(s))).toBe(ar);
    setAppLanguage('en');
    expect(offerCardCountdownText(left(s))).toBe(en);
  });

  it('has no card countdown without an end', () => {
    expect(offerCardCountdownText(base)).toBe('');
  });
});

describe('offerItems', () => {
  it('lists the present items in order, the coins row tagged when there is a bonus', () => {
    expect(offerItems(offer({ coins: 12000, bonus: '2,000', diamonds: 50, hints: 3, hearts: 1, vipDays: 30, noAds: true }))).toEqual([
      { art: 'ofr_i_coins', text: '12,000 عملة', freeTag: true },
      { art: 'ofr_i_diamond', text: '50 ماسة', freeTag: false },
      { art: 'ofr_i_bulb', text: '3 مساعدات', freeTag: false },
      { art: 'ofr_i_heart', text: 'قلب واحد', freeTag: false },
      { art: 'ofr_i_crown', text: 'VIP ذهبي 30 يومًا', freeTag: false },
      { art: 'ofr_i_noads', text: 'إزالة الإعلانات', freeTag: false },
    ]);
    // The tag depends on the bonus text being non-empty, not on the coins.
    expect(offerItems(offer({ coins: 12000 }))[0]!.freeTag).toBe(false);
  });

  // The last two digits choose the Arabic form: 103 leaves 3 and takes the few form, 111 leaves 11
  // and takes the other.
  it.each([
    [1, 'مساعدة واحدة', '1 Hint'],
    [2, 'مساعدتان', '2 Hints'],
    [3, '3 مساعدات', '3 Hints'],
    [11, '11 مساعدة', '11 Hints'],
    [103, '103 مساعدات', '103 Hints'],
    [111, '111 مساعدة', '111 Hints'],
  ] as const)('%i hints', (n, ar, en) => {
    expect(offerItems(offer({ hints: n }))[0]!.text).toBe(ar);
    setAppLanguage('en');
    expect(offerItems(offer({ hints: n }))[0]!.text).toBe(en);
  });

  it('writes VIP days in English', () => {
    setAppLanguage('en');
    expect(offerItems(offer({ vipDays: 30 }))[0]!.text).toBe('Gold VIP · 30 days');
  });
});
