/*
 * Pins down how a calendar date selects the daily question: date to day number, day number to an
 * index in the pool. The bank is set again before each test, since the last one replaces it. The
 * toBe checks compare object identity, so the very question held by the bank must come back.
 */
import { beforeEach, expect, it } from 'vitest';
import { calendarDayNumber, dailyQuestionFor } from './dailyQuestion';
import { EmptyQuestionBankError, QuestionBank } from './questionBank';
import type { Question } from './question';

const q = (id: string, level: number, category = 'geo'): Question => ({ id, category, level, text: id, answers: ['r', 'w', 'w', 'w'] });
const levelTwo = Array.from({ length: 13 }, (_, i) => q('two' + i, 2));
/**
 * The vip question sits among the level-2 ones, so leaving it out while keeping bank order is
 * really exercised.
 */
const bank = [q('one', 1), ...levelTwo.slice(0, 6), q('vip', 2, 'vip'), ...levelTwo.slice(6), q('three', 3)];

beforeEach(() => QuestionBank.setQuestionsForTests(bank));

it('counts the calendar date the device shows as days since 1970-01-01', () => {
  expect(calendarDayNumber(new Date(1970, 0, 1, 23, 59))).toBe(0);
  expect(calendarDayNumber(new Date(2026, 2, 17, 0, 1))).toBe(20529);
  expect(calendarDayNumber(new Date(2026, 2, 17, 23, 59))).toBe(20529);
});

it('picks (day x 7919) mod the level-2 questions outside "vip", in bank order, the same all day', () => {
  const morning = new Date(2026, 2, 17, 6, 0);
  // 20529 and 7919 both leave 2 when divided by 13, so the index is 2 × 2 = 4.
  expect(dailyQuestionFor(morning)).toBe(levelTwo[(20529 * 7919) % 13]);
  expect(dailyQuestionFor(new Date(2026, 2, 17, 22, 0))).toBe(dailyQuestionFor(morning));
});

it('moves on by 7919 places modulo the pool each next day', () => {
  const index = (d: number) => levelTwo.indexOf(dailyQuestionFor(new Date(2026, 2, d, 12)));
  // As 7919 mod 13 is 2, each day moves two places on and wraps at 13.
  for (let d = 1; d < 30; d++) expect(index(d + 1)).toBe((index(d) + 7919) % 13);
});

it('takes the whole bank when it has no level-2 question, and fails only on an empty bank', () => {
  const noTwo = [q('one', 1), q('vip', 2, 'vip'), q('three', 3)];
  QuestionBank.setQuestionsForTests(noTwo);
  // 20529 is divisible by 3, so this is index 0, the level-1 question.
  expect(dailyQuestionFor(new Date(2026, 2, 17, 12))).toBe(noTwo[(20529 * 7919) % 3]);
  QuestionBank.setQuestionsForTests([]);
  expect(() => dailyQuestionFor(new Date(2026, 2, 17, 12))).toThrow(EmptyQuestionBankError);
});
