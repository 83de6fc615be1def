/*
 * Checks how a player record is read from JSON and how it is turned into text for the friends
 * screens. The parsing tests separate optional keys, which fall back to defaults, from required or
 * wrongly typed ones, which throw. The rest pins the boundaries of the presence line, the crown's
 * tie rule, the cut of long names and the cap on long lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppLanguage } from '../core/translation';
import { FRIEND_LIST_MAX, FriendRecord, isolatedName, parseFriendList, presenceText, topFriendByTotal } from './friendRecord';

/**
 * Just the four required keys; rec lays the keys under test over them.
 */
const base = { num: 1234567, name: 'ليلى', avatar: 4, level: 9 };
const rec = (extra: Record<string, unknown> = {}) => FriendRecord.fromJson({ ...base, ...extra });

// The language is shared state, and one test switches it to English; without the reset, later
// tests would compare Arabic texts with English ones.
afterEach(() => setAppLanguage('ar'));

describe('FriendRecord.fromJson', () => {
  it('gives every optional key its default when missing or null', () => {
    for (const extra of [{}, { total: null, online: null, in_match: null, seen_ago: null, rel: null, gift_sent: null, gift_waiting: null, unread: null }]) {
      const r = rec(extra);
      expect([r.num, r.name, r.avatar, r.level]).toEqual([1234567, 'ليلى', 4, 9]);
      expect([r.total, r.online, r.inMatch, r.seenAgo, r.relation, r.giftSent, r.giftWaiting, r.unread]).toEqual([0, false, false, null, 'none', false, false, 0]);
    }
  });

  it('reads every key the server sends', () => {
    const r = rec({ total: 8800, online: true, in_match: true, seen_ago: 12, rel: 'received', gift_sent: true, gift_waiting: true, unread: 3 });
    expect([r.total, r.online, r.inMatch, r.seenAgo, r.relation, r.giftSent, r.giftWaiting, r.unread]).toEqual([8800, true, true, 12, 'received', true, true, 3]);
  });

  it.each([
    ['a missing level', { level: undefined }],
    ['a null name', { name: null }],
    ['a number as text', { num: '1234567' }],
    ['a fractional avatar', { avatar: 1.5 }],
    ['online as 1', { online: 1 }],
    ['rel as a number', { rel: 2 }],
    ['seen_ago as text', { seen_ago: '60' }],
  ])('fails on %s', (_what, extra) => {
    expect(() => rec(extra)).toThrow();
  });

  it('fails the whole list when one record is bad, or when the list is not an array', () => {
    expect(parseFriendList([base, { ...base, num: 2 }]).map((f) => f.num)).toEqual([1234567, 2]);
    // The second record has no level, and that alone fails the list, although the first one is
    // good.
    expect(() => parseFriendList([base, { name: 'x', avatar: 1, num: 3 }])).toThrow();
    // An object with index keys looks like an array but does not pass Array.isArray.
    expect(() => parseFriendList({ 0: base })).toThrow();
    expect(() => parseFriendList([base, 'x'])).toThrow();
  });
});

describe('presenceText', () => {
  it.each([
    [0, 'آخر ظهور منذ 1 دقيقة'],
    [59, 'آخر ظهور منذ 1 دقيقة'],
    [119, 'آخر ظهور منذ 1 دقيقة'],
    [120, 'آخر ظهور منذ 2 دقيقة'],
    [3599, 'آخر ظهور منذ 59 دقيقة'],
    [-40, 'آخر ظهور منذ 1 دقيقة'],
    [3600, 'آخر ظهور منذ ساعة'],
    [7199, 'آخر ظهور منذ ساعة'],
    [7200, 'آخر ظهور منذ 2 ساعات'],
    [86399, 'آخر ظهور منذ 23 ساعات'],
    [86400, 'آخر ظهور أمس'],
    [172799, 'آخر ظهور أمس'],
    [172800, 'آخر ظهور منذ 2 أيام'],
  ])('seen %i s ago reads %s', (seenAgo, text) => {
    // Times are truncated, not rounded: 119 / 60 gives 1 minute and 172799 / 86400 gives 1 day,
    // which reads as yesterday. Minutes are also held between 1 and 59, so 0 and the negative -40
    // both read as 1.
    expect(presenceText(rec({ seen_ago: seenAgo }))).toBe(text);
  });

  it('puts a match before online, online before the last-seen time, and never seen last', () => {
    expect(presenceText(rec({ in_match: true, online: true }))).toBe('في مباراة الآن');
    // Alone, 5000 seconds would read as an hour ago; online hides it.
    expect(presenceText(rec({ online: true, seen_ago: 5000 }))).toBe('متصل الآن');
    expect(presenceText(rec({ seen_ago: null }))).toBe('لم يظهر بعد');
  });

  it('speaks English in English', () => {
    setAppLanguage('en');
    expect(presenceText(rec({ online: true }))).toBe('Online now');
    expect(presenceText(rec({ seen_ago: 7200 }))).toBe('Last seen 2 hours ago');
  });
});

describe('topFriendByTotal', () => {
  it('crowns the largest total, the first of equals, and nobody in a list of one', () => {
    const a = rec({ num: 1, total: 500 });
    const b = rec({ num: 2, total: 900 });
    const c = rec({ num: 3, total: 900 });
    // Only a strictly larger total takes the crown: b with 900 beats a with 500, then c with 900
    // does not beat b.
    expect(topFriendByTotal([a, b, c])?.num).toBe(2);
    expect(topFriendByTotal([c, a, b])?.num).toBe(3);
    expect(topFriendByTotal([b])).toBeNull();
    // Both totals are missing and so 0; the tie still crowns the first.
    expect(topFriendByTotal([rec({ num: 7 }), rec({ num: 8 })])?.num).toBe(7);
  });
});

describe('isolatedName', () => {
  it.each([
    ['ليلى', '\u2068ليلى\u2069'],
    ['W'.repeat(20), '\u2068' + 'W'.repeat(20) + '\u2069'],
    ['W'.repeat(10_000), '\u2068' + 'W'.repeat(20) + '…\u2069'],
    // A family emoji counts once and is never split.
    ['👨‍👩‍👧'.repeat(25), '\u2068' + '👨‍👩‍👧'.repeat(20) + '…\u2069'],
    ['\u202e' + 'x'.repeat(30), '\u2068\u202e' + 'x'.repeat(19) + '…\u2069'],
  ])('puts %j in a sentence as %j', (name, shown) => {
    // The limit is 20 visible characters, and the ellipsis comes on top of it. Exactly 20 stay as
    // they are, while the control character U+202E uses up one place and leaves room for 19
    // letters.
    expect(isolatedName(name)).toBe(shown);
  });
});

it('reads a 20,000-player reply as the first of them, still shown, and logs the cut', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    // The numbers rise from 1,000,001, so the first entry shows that the cut keeps the head of the
    // list.
    const list = parseFriendList(Array.from({ length: 20_000 }, (_, i) => ({ ...base, num: 1_000_001 + i })));
    expect(list).toHaveLength(FRIEND_LIST_MAX);
    expect(list[0]!.num).toBe(1_000_001);
    // One warning covers the whole cut, not one per dropped player.
    expect(warn).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an expectation fails, so that console.warn does not stay muted.
    warn.mockRestore();
  }
});
