import { describe, expect, it } from 'vitest';
import table from '../../assets/translations.json';

const entries = table as unknown[];
const pairs = table as [string, string][];
const keys = pairs.map(([key]) => key);
const english = new Map(pairs);
const arabicLetter = /[\u0600-\u06FF]/;

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\d+)\}/g)].map((m) => m[1]);
}

describe('translation table shape', () => {
  it('holds pairs of two non-empty texts', () => {
    const malformed = entries.filter(
      (e) => !Array.isArray(e) || e.length !== 2 || e.some((t) => typeof t !== 'string' || t === ''),
    );
    expect(malformed).toEqual([]);
  });

  it('keeps its keys unique and in UTF-16 code unit order', () => {
    const outOfOrder = keys.filter((key, i) => i > 0 && !(keys[i - 1] < key));
    expect(outOfOrder).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('has Arabic keys and English values', () => {
    expect(pairs.filter(([key]) => !arabicLetter.test(key)).map(([key]) => key)).toEqual(['{0} × {1}']);
    expect(pairs.filter(([, value]) => arabicLetter.test(value))).toEqual([]);
  });

  it('keeps the blank at either end of fragments that are joined to other text', () => {
    const lost = pairs.filter(
      ([key, value]) =>
        key.startsWith(' ') !== value.startsWith(' ') || key.endsWith(' ') !== value.endsWith(' '),
    );
    expect(lost).toEqual([]);
  });
});

describe('placeholders', () => {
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

describe('counts', () => {
  it('has the entries gathered from the texts', () => {
    expect(pairs.length).toBe(827);
    expect(keys.filter((key) => key.includes('{0}')).length).toBe(147);
  });

  it('has 25 pairs of keys sharing one English value', () => {
    const byValue = new Map<string, number>();
    for (const [, value] of pairs) byValue.set(value, (byValue.get(value) ?? 0) + 1);
    const shared = [...byValue.values()].reduce((sum, n) => sum + (n * (n - 1)) / 2, 0);
    expect(shared).toBe(25);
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
  ])('"%s" and "%s" are both "%s"', (first, second, value) => {
    expect([english.get(first), english.get(second)]).toEqual([value, value]);
  });

  it('resolve to the later key when read back from English', () => {
    const reverse = new Map(pairs.map(([key, value]) => [value, key]));
    expect(['{0} declined the invite', 'Off', 'On'].map((v) => reverse.get(v))).toEqual([
      'رفض {0} الدعوة',
      'معطل',
      'مفعل',
    ]);
  });
});

describe('named entries', () => {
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
});
