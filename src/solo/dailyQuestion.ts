import { QuestionBank, EmptyQuestionBankError } from './questionBank';
import type { Question } from './question';

const DAY_MS = 86_400_000;

/** Days from 1970-01-01 to the calendar date the device shows for this instant. */
export function calendarDayNumber(date: Date): number {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/**
 * The question of that calendar date: the same for every player with the same bank. Drawn from
 * the level-2 questions outside "vip"; a bank without any takes the whole bank. Throws
 * `EmptyQuestionBankError` on an empty bank.
 */
export function dailyQuestionFor(date: Date): Question {
  const bank = QuestionBank.questions;
  const levelTwo = bank.filter((q) => q.level === 2 && q.category !== 'vip');
  const pool = levelTwo.length > 0 ? levelTwo : bank;
  if (pool.length === 0) throw new EmptyQuestionBankError();
  const index = (((calendarDayNumber(date) * 7919) % pool.length) + pool.length) % pool.length;
  return pool[index]!;
}
