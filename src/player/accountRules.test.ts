/*
 * Holds the hand-written e-mail check to the regular expression it stands in for. Random short
 * texts and a table of near misses are put to both and must get the same answer. The length limit
 * and a long run of dots are then tried apart, since there the two can differ in result or in
 * time.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_MAX_LENGTH, isEmailAddress } from './accountRules';

const PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

// A small seeded generator, so a failing input can be found again.
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

describe('the e-mail check', () => {
  it('agrees with the regular expression on random texts of the characters that matter', () => {
    const next = random(25);
    const alphabet = ['a', 'b', '.', '.', '@', ' ', '\t', '\u00a0', '\u3000', 'é', '\ud83d'];
    for (let i = 0; i < 20_000; i++) {
      const length = Math.floor(next() * 14);
      const text = Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
      // The text stands in both arrays so that a mismatch prints the input that caused it.
      expect([text, isEmailAddress(text)]).toEqual([text, PATTERN.test(text)]);
    }
  });

  it.each([
    ['sara@example.com', true],
    ['s@e.co', true],
    ['s@e.c', false],
    ['s@.co', false],
    ['s@e..co', true],
    ['@example.com', false],
    ['sa ra@example.com', false],
    ['sara@ex@ample.com', false],
    ['sara@examplecom', false],
  ])('reads %s as %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
    expect(PATTERN.test(text)).toBe(valid);
  });

  it('refuses a text longer than any real address, and reads the hostile run of dots as the pattern does', () => {
    const longest = 'a'.repeat(EMAIL_MAX_LENGTH - '@example.com'.length) + '@example.com';
    expect(isEmailAddress(longest)).toBe(true);
    expect(isEmailAddress('a' + longest)).toBe(false);
    // The pattern takes seconds on this one; the check is done in one pass.
    expect(isEmailAddress('a@' + '.'.repeat(1 << 20) + '@')).toBe(false);
    // These 203 characters are within the limit of 254, so the second at sign refuses them and not
    // the length.
    expect(isEmailAddress('a@' + '.'.repeat(200) + '@')).toBe(PATTERN.test('a@' + '.'.repeat(200) + '@'));
  });
});
