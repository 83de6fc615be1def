/*
 * Checks the display-name rules with tables of typed text and expected results. Validity is
 * measured in UTF-16 code units, while counting and cutting go by the characters a reader sees, so
 * the same text can have two lengths.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, hasDefaultName, isValidPlayerName, limitGraphemes, tidyPlayerName } from './playerNames';

describe('tidyPlayerName', () => {
  // The no-break space counts as white space too, so two of them and a plain space become one
  // space.
  it.each([
    ['  سامي    الأحمد  ', 'سامي الأحمد'],
    ['\tLina\u00a0\u00a0 K\n', 'Lina K'],
    ['Omar', 'Omar'],
  ])('%j is saved as %j', (typed, saved) => {
    expect(tidyPlayerName(typed)).toBe(saved);
  });
});

describe('isValidPlayerName', () => {
  it.each([
    ['a one-letter name', 'A', false],
    ['two letters', 'Ab', true],
    ['20 letters', 'abcdefghijklmnopqrst', true],
    ['21 letters', 'abcdefghijklmnopqrstu', false],
    ['an exclamation mark', 'Sami!', false],
    ['an Arabic name with an underscore and a digit', 'سامي_7', true],
    ['space, dot and hyphen', 'Al-Amin J. K', true],
    ['digits of another script', 'لاعب ٤٥', true],
    ['spaces round a valid name', '   Ab   ', true],
    ['only spaces', '     ', false],
    ['an Arabic vowel mark', 'سَامي', false],
    ['a right-to-left override', 'abc\u202Edef', false],
    ['markup', '<b>Sami</b>', false],
    ['an emoji', 'Sami 🙂', false],
    // Counted in UTF-16 code units: ten letters from beyond the basic plane are 20 units, eleven are 22.
    ['ten letters outside the basic plane', '𝐀'.repeat(10), true],
    ['eleven letters outside the basic plane', '𝐀'.repeat(11), false],
  ])('%s (%j): %s', (_case, name, valid) => {
    expect(isValidPlayerName(name)).toBe(valid);
  });

  // Covers both ends of the generated number range, 1000 and 9999, so a player who keeps the
  // generated name also passes the check.
  it.each(['لاعب 4821', 'Player 1000', 'Player 9999'])('the generated name %j is itself a valid name', (name) => {
    expect(isValidPlayerName(name)).toBe(true);
  });
});

describe('hasDefaultName', () => {
  // The match is exact: four digits, the same capitals, and no trimming, so a leading space is
  // enough to fail.
  it.each([
    ['لاعب 1234', true],
    ['Player 0042', true],
    ['Player 12345', false],
    ['player 1234', false],
    ['لاعب 123', false],
    ['Sami', false],
    [' Player 1234', false],
  ])('%j: %s', (name, generated) => {
    expect(hasDefaultName(name)).toBe(generated);
  });
});

describe('characters as a reader sees them', () => {
  it.each([
    ['plain letters', 'Sami', 4],
    ['Arabic letters', 'سامي', 4],
    ['a letter with a vowel mark counts once', 'سَا', 2],
    ['a flag and a family emoji', '🇸🇦👨‍👩‍👧', 2],
    ['letters outside the basic plane', '𝐀𝐁', 2],
    ['nothing', '', 0],
  ])('%s: %j is %i', (_case, text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  it('cuts after the twentieth character without splitting one', () => {
    expect(limitGraphemes('a'.repeat(25), 20)).toBe('a'.repeat(20));
    // The family emoji is one character to a reader but eight code units. It is the twentieth
    // character, so the cut falls at unit 27, just before the "b".
    expect(limitGraphemes('a'.repeat(19) + '👨‍👩‍👧' + 'b', 20)).toBe('a'.repeat(19) + '👨‍👩‍👧');
    expect(limitGraphemes('سَامي', 20)).toBe('سَامي');
  });
});
