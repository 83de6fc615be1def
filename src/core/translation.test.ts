/*
 * Checks how texts are translated, how stored labels are read back in the other language, and how
 * mixed-direction text is laid out. The language is module state: tests set it through
 * openTestStore or setAppLanguage before they call anything that depends on it. The expected texts
 * come from the real translation table, so changing an entry used here changes these results too.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatThousands, isolateLtrRuns, localizeStoredText, ltrNumber, ownTextDirection, resolveAppLanguage, setAppLanguage, tr, languageTextDirection } from './translation';
import { openTestStore } from '../testing/testStore';
import { FakeDevice, setDevice } from '../platform/device';

describe('tr', () => {
  it('translates in English, fills placeholders, and leaves unknown texts alone', async () => {
    await openTestStore({ language: 'en' });
    expect(tr('{0} ثانية', [30])).toBe('30 seconds');
    expect(tr('سامي')).toBe('سامي');
    expect(tr('{0} × {1}', [2, 3])).toBe('2 × 3');
    // One argument fills every {0}, and a placeholder with no argument stays in the text as
    // written.
    expect(tr('{0} and {0} and {1}', ['x'])).toBe('x and x and {1}');
    expect(languageTextDirection()).toBe('ltr');
  });

  it('keeps the Arabic source in Arabic', async () => {
    await openTestStore({ language: 'ar' });
    expect(tr('{0} ثانية', [30])).toBe('30 ثانية');
    // The filled text holds no right-to-left letter, so isolateLtrRuns returns it without adding
    // isolates, even in Arabic.
    expect(tr('{0} × {1}', [2, 3])).toBe('2 × 3');
    expect(languageTextDirection()).toBe('rtl');
  });
});

describe('localizeStoredText', () => {
  it('turns English labels into Arabic', async () => {
    await openTestStore({ language: 'ar' });
    expect(localizeStoredText('5 hearts')).toBe('5 قلوب');
    // No entry holds this text itself, so it goes through the template "{0} free hints". The
    // captured 12 is localized in turn, finds nothing and comes back as 12.
    expect(localizeStoredText('12 free hints')).toBe('12 تلميحات مجانية');
    expect(localizeStoredText('+50 coins · 3 left today')).toBe('+50 عملة · متاح 3 مرات اليوم');
    expect(localizeStoredText('Off')).toBe('معطل');
    expect(localizeStoredText('On')).toBe('مفعل');
    expect(localizeStoredText('nothing like it')).toBe('nothing like it');
  });

  it('turns Arabic labels into English', async () => {
    await openTestStore({ language: 'en' });
    expect(localizeStoredText('12 ماسة')).toBe('12 diamonds');
    expect(localizeStoredText('لا شيء يشبهه')).toBe('لا شيء يشبهه');
  });
});

// A comma goes in where the digits left are a multiple of three, except before the first digit:
// 1234567 gets one with 6 and with 3 left, while 100 gets none.
it.each([
  [0, '0'], [999, '999'], [1000, '1,000'], [1234567, '1,234,567'], [100, '100'], [1000000, '1,000,000'],
])('formatThousands(%i) is %s', (n, text) => {
  expect(formatThousands(n)).toBe(text);
});

it('ltrNumber isolates a dollar amount', () => {
  expect(ltrNumber(1000000)).toBe('\u2066$1,000,000\u2069');
});

describe('resolveAppLanguage', () => {
  // Each row gives the raw store, the device language, the remote config and the result. The order
  // of choice is stored, device, site, and a site without "ar" gives English.
  it.each([
    [{ lang: 's:en' }, 'ar', {}, 'en'],
    [{}, 'en', { site: { lang: 'ar' } }, 'en'],
    [{}, 'fr', { site: { lang: 'ar' } }, 'ar'],
    [{}, 'fr', {}, 'en'],
    // A stored value the settings never write reads as no choice.
    [{ lang: 's:fr' }, 'ar', {}, 'ar'],
    [{ lang: 's:' }, 'fr', { site: { lang: 'ar' } }, 'ar'],
    [{ lang: 'i:1' }, 'en', {}, 'en'],
  ] as const)('stored %j, device %s, config %j gives %s', async (raw, deviceLang, config, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openTestStore({ raw: { ...raw }, config });
    const fake = new FakeDevice();
    fake.language = deviceLang;
    setDevice(fake);
    expect(resolveAppLanguage()).toBe(expected);
    setDevice(null);
    warn.mockRestore();
  });
});

describe('isolateLtrRuns', () => {
  const LRI = '\u2066';
  const PDI = '\u2069';
  // A run begins and ends on a Latin letter, a digit or a finished isolate, so the closing full
  // stop stays outside. In the last row the amount is only part of a longer run, so the whole run
  // gets a second isolate around it.
  it.each([
    ['a letter and a number', '«أظن أن الإجابة هي A: 5.»', '«أظن أن الإجابة هي ' + LRI + 'A: 5' + PDI + '.»'],
    ['two runs apart', 'من A: 1 إلى B: 2', 'من ' + LRI + 'A: 1' + PDI + ' إلى ' + LRI + 'B: 2' + PDI],
    ['a score', 'فزت 3 - 1 على سامي', 'فزت ' + LRI + '3 - 1' + PDI + ' على سامي'],
    ['a Latin name of two words', 'مرحبًا Sam Lee!', 'مرحبًا ' + LRI + 'Sam Lee' + PDI + '!'],
    ['a run holding an amount already isolated', 'هي A: ' + LRI + '$500' + PDI + '.', 'هي ' + LRI + 'A: ' + LRI + '$500' + PDI + PDI + '.'],
  ])('wraps %s', (_case, text, shown) => {
    expect(isolateLtrRuns(text)).toBe(shown);
  });

  // These stay unwrapped for different reasons: a run of one word or number keeps its order by
  // itself, a colon or percent sign at the end is not part of the run, a line break splits runs,
  // and a text without right-to-left letters is returned at once.
  it.each([
    ['one number', '30 ثانية'],
    ['one word, one time, one amount with separators', 'VIP ذهبي حتى 12:30 مقابل 1,000 و 50:50'],
    ['a letter before Arabic', 'هي C: المحيط الهادئ'],
    ['an amount already isolated', 'ستنسحب وتحتفظ بـ ' + LRI + '$1,000' + PDI + '. هل أنت متأكد؟'],
    ['runs split by a line break', 'سطر A\nB سطر'],
    ['a text without Arabic', 'A: 5'],
    ['a percentage', 'نسبة التأكد: 80%'],
    ['a span of years', 'أول دوران حول الأرض (1519-1522)؟'],
  ])('leaves %s as it is', (_case, text) => {
    expect(isolateLtrRuns(text)).toBe(text);
  });

  it('is applied by tr in Arabic only, after the placeholders are filled', async () => {
    await openTestStore({ language: 'ar' });
    // The run "A: 5" comes from an argument, so it can be found only once the placeholders are
    // filled.
    expect(tr('«{0} أن الإجابة هي {1}.»', ['أظن', 'A: 5'])).toBe('«أظن أن الإجابة هي ' + LRI + 'A: 5' + PDI + '.»');
    await openTestStore({ language: 'en' });
    expect(tr('«{0} أن الإجابة هي {1}.»', ['I think', 'A: 5'])).toBe('«I think that the answer is A: 5.»');
  });
});

// Digits do not decide the direction: "1519 ما هو" is judged by its first Arabic letter and "50
// Cent" by its C. Both app languages are tried to show that a text with a letter ignores the
// setting.
describe('ownTextDirection', () => {
  it.each([
    ['What is the deepest lake?', 'ltr'],
    ['ما أعمق بحيرة؟', 'rtl'],
    ['1519 ما هو', 'rtl'],
    ['50 Cent', 'ltr'],
  ])('lays %j out %s whatever the app language', (text, direction) => {
    setAppLanguage('ar');
    expect(ownTextDirection(text)).toBe(direction);
    setAppLanguage('en');
    expect(ownTextDirection(text)).toBe(direction);
  });

  it('falls back to the app language for a text without letters', () => {
    setAppLanguage('ar');
    expect(ownTextDirection('1,000')).toBe('rtl');
    setAppLanguage('en');
    expect(ownTextDirection('1,000')).toBe('ltr');
  });
});
