/*
 * Guards the translation table as data: the shape and order of its entries, their placeholders,
 * their counts and a sample of exact translations. It also scans the app's sources for texts
 * passed to tr and looks them up in the table. The lookups in translation.ts lean on these rules,
 * above all on key order, since it decides which Arabic key an English text shared by several
 * entries is read back to.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import table from '../../assets/translations.json';

/**
 * Kept as unknown so that the shape test can find a malformed entry; the lists below already take
 * the shape for granted.
 */
const entries = table as unknown[];
const pairs = (table as string[][]).map(([key, value]) => [key, value] as [string, string]);
const keys = pairs.map(([key]) => key);
const english = new Map(pairs);
// Entries whose English we wrote carry the mark "ours"; the rest came with their English.
const ours = (table as string[][]).filter((e) => e[2] === 'ours').map(([key, value]) => [key, value] as [string, string]);
/**
 * Split off by key and not by mark, so an unmarked entry that repeats one of our keys drops out
 * here and the sum in the counts test no longer adds up.
 */
const gathered = pairs.filter(([key]) => !ours.some(([k]) => k === key));
const arabicLetter = /[\u0600-\u06FF]/;

/**
 * Gives the numbers in the order they stand in the text, repeats included, so comparing two
 * results compares the order as well.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\d+)\}/g)].map((m) => m[1]);
}

describe('translation table shape', () => {
  it('holds pairs of two non-empty texts, ours with the mark as a third', () => {
    const malformed = entries.filter(
      (e) =>
        !Array.isArray(e) ||
        !(e.length === 2 || (e.length === 3 && e[2] === 'ours')) ||
        e.slice(0, 2).some((t) => typeof t !== 'string' || t === ''),
    );
    expect(malformed).toEqual([]);
  });

  it('keeps its keys unique and in UTF-16 code unit order', () => {
    // The operator < on strings compares UTF-16 code units, not any language's alphabet. The
    // negated form also reports two equal neighbours.
    const outOfOrder = keys.filter((key, i) => i > 0 && !(keys[i - 1] < key));
    expect(outOfOrder).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('has Arabic keys and English values', () => {
    expect(pairs.filter(([key]) => !arabicLetter.test(key)).map(([key]) => key)).toEqual(['{0} × {1}']);
    expect(pairs.filter(([, value]) => arabicLetter.test(value))).toEqual([]);
  });

  // Such fragments are put together by the caller, so a blank lost in translation would run two
  // words together.
  it('keeps the blank at either end of fragments that are joined to other text', () => {
    const lost = pairs.filter(
      ([key, value]) =>
        key.startsWith(' ') !== value.startsWith(' ') || key.endsWith(' ') !== value.endsWith(' '),
    );
    expect(lost).toEqual([]);
  });
});

describe('placeholders', () => {
  // Strictly rising numbers rule out repeats. The value must list the same numbers in the same
  // order, so a translation that needs {1} before {0} fails here. The single digits also fit
  // templatePattern, which splits a text on one digit in braces.
  it('are the same in key and value, each once and rising, only {0} to {2}', () => {
    const wrong = pairs.filter(([key, value]) => {
      const k = placeholders(key);
      const rising = k.every((n, i) => i === 0 || Number(n) > Number(k[i - 1]));
      const known = k.every((n) => ['0', '1', '2'].includes(n));
      return !rising || !known || k.join() !== placeholders(value).join();
    });
    expect(wrong).toEqual([]);
  });

  it('leave one entry unchanged in both languages', () => {
    expect(pairs.filter(([key, value]) => key === value).map(([key]) => key)).toEqual(['{0} × {1}']);
  });
});

/**
 * Counts pairs of keys, not values: a value held by two keys adds 1, by three keys 3, and by a
 * single key 0.
 */
function sharedValuePairs(list: [string, string][]): number {
  const byValue = new Map<string, number>();
  for (const [, value] of list) byValue.set(value, (byValue.get(value) ?? 0) + 1);
  return [...byValue.values()].reduce((sum, n) => sum + (n * (n - 1)) / 2, 0);
}

describe('counts', () => {
  it('has the entries gathered from the texts and the ones we wrote English for', () => {
    // Ours grows as screens add texts; the gathered set is fixed.
    expect(gathered.length).toBe(826);
    expect(ours.length).toBeGreaterThanOrEqual(106);
    expect(pairs.length).toBe(gathered.length + ours.length);
    expect(gathered.filter(([key]) => key.includes('{0}')).length).toBe(147);
    // Unlike the total of ours above, this number is exact, so a new text of ours with {0} in it
    // means raising it.
    expect(ours.filter(([key]) => key.includes('{0}')).length).toBe(25);
  });

  it('has 25 pairs of gathered keys sharing one English value, and one pair of ours', () => {
    expect(sharedValuePairs(gathered)).toBe(25);
    // One more than the gathered count. The next test keeps our values apart from the gathered
    // ones, so the extra pair lies within ours.
    expect(sharedValuePairs(pairs)).toBe(26);
  });

  // The reverse lookup keeps one key for each English text, the last one set. A later key of ours
  // with the same English would take the place of the gathered one.
  it('gives none of our English to a gathered key, so reading English back stays as it was', () => {
    const gatheredValues = new Set(gathered.map(([, value]) => value));
    expect(ours.filter(([, value]) => gatheredValues.has(value))).toEqual([]);
  });
});

describe('the texts the app passes to tr', () => {
  // Walks the folder and its subfolders for .ts and .tsx files and leaves tests out, as they pass
  // made-up texts to tr.
  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
      const path = join(dir, d.name);
      if (d.isDirectory()) return sources(path);
      return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
    });
  }

  it('each have an English entry', () => {
    // Finds calls whose first argument is a literal in single or double quotes. A text passed
    // through a variable or a template literal is not seen, so it is not checked here.
    const literal = /\btr\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)")/g;
    const texts = sources(join(import.meta.dirname, '..')).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(literal)].map((m) => (m[1] ?? m[2]!).replaceAll('\\n', '\n')),
    );
    // Without this floor a wrong folder or a pattern that matches nothing would give an empty
    // list, and the check below would pass on it.
    expect(texts.length).toBeGreaterThan(100);
    expect(texts.filter((t) => arabicLetter.test(t) && !english.has(t))).toEqual([]);
  });
});

describe('shared English values', () => {
  it.each([
    ['رفض {0} الدعوة', '{0} رفض الدعوة', '{0} declined the invite'],
    ['الدخول بالبريد', 'الدخول بالبريد الإلكتروني', 'Sign in with email'],
    ['بدون', 'معطل', 'Off'],
    ['متاحة', 'مفعل', 'On'],
    ['مفعل الآن', 'مفعّل', 'Active'],
    ['البرونزي', 'برونزي', 'Bronze'],
    ['الذهبي', 'ذهبي', 'Gold'],
    ['الفضي', 'فضي', 'Silver'],
    ['الماسي', 'ماسي', 'Diamond'],
    ['العودة', 'رجوع', 'Back'],
    ['الخروج', 'خروج', 'Exit'],
    ['الإشعارات', 'التنبيهات', 'Notifications'],
    ['المتصدرون', 'لوحة المتصدرين', 'Leaderboard'],
    ['قبول', 'قبول الطلب', 'Accept'],
    ['صديقتك', 'صديقك', 'Your friend'],
    ['تلجرام', 'تيليجرام', 'Telegram'],
  ])('"%s" and "%s" are both "%s"', (first, second, value) => {
    expect([english.get(first), english.get(second)]).toEqual([value, value]);
  });

  it('resolve to the later key when read back from English', () => {
    // Built as buildLookups builds its own: a later pair overwrites an earlier one. "Off" belongs
    // to both "بدون" and "معطل", and the second sorts later, so it wins.
    const reverse = new Map(pairs.map(([key, value]) => [value, key]));
    expect(['{0} declined the invite', 'Off', 'On'].map((v) => reverse.get(v))).toEqual([
      'رفض {0} الدعوة',
      'معطل',
      'مفعل',
    ]);
  });
});

describe('named entries', () => {
  // Several of these are the entries translation.test.ts relies on, such as the seconds, hearts
  // and free hints.
  it.each([
    ['{0} ثانية', '{0} seconds'],
    ['{0} ماسة', '{0} diamonds'],
    ['5 قلوب', '5 hearts'],
    ['{0} تلميحات مجانية', '{0} free hints'],
    ['+50 عملة · متاح {0} مرات اليوم', '+50 coins · {0} left today'],
    ['{0} ث', '{0}s'],
    ['لا يوجد أصدقاء بعد.\nابحث عن أصدقائك أو أرسل لهم رابط الدعوة.', 'No friends yet.\nSearch for your friends or send them the invite link.'],
  ])('"%s" is "%s"', (key, value) => {
    expect(english.get(key)).toBe(value);
  });

  it('has our English for the phone friends, the maintenance note and the room texts', () => {
    const names = ['أحمد', 'سارة', 'خالد', 'مريم', 'يوسف', 'نور'];
    // Looks in ours alone, so an entry that lost its mark fails even if its English is right.
    const mine = new Map(ours);
    expect(names.map((n) => mine.get(n))).toEqual(['Ahmed', 'Sara', 'Khaled', 'Maryam', 'Youssef', 'Nour']);
    expect(mine.get('نُجري صيانة سريعة لتحسين اللعبة، وسنعود خلال وقت قصير.')).toBe(
      "We're doing some quick maintenance to improve the game. We'll be back shortly.",
    );
    expect(mine.get('تحدَّني في «Zentara»! 🏆\n{0}\nأو افتح اللعبة، اختر «تحدي صديق» وأدخل الرمز: {1}')).toBe(
      'Challenge me in «Zentara»! 🏆\n{0}\nOr open the game, choose «Challenge a Friend» and enter the code: {1}',
    );
    expect(mine.get('منذ {0} دقيقة')).toBe('{0} min ago');
  });
});
