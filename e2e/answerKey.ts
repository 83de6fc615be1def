import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

// The right answer of the question shown, looked up by its text in the bank the app or the room draws from.

// The screen isolates Latin runs inside Arabic with invisible marks, and a long question wraps; the banks have neither.
function plainText(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ').trim();
}

const banks = new Map<string, Map<string, string>>();

function rightAnswersOf(file: string): Map<string, string> {
  let bank = banks.get(file);
  if (!bank) {
    const entries = JSON.parse(readFileSync(file, 'utf8')) as { q: string; a: string[] }[];
    bank = new Map(entries.map((e) => [plainText(e.q), e.a[0]!]));
    banks.set(file, bank);
  }
  return bank;
}

export const ARABIC_BANK = 'assets/questions.json';
export const ENGLISH_BANK = 'assets/questions_en.json';

/** The display position of the shown question's right answer. */
export async function rightAnswerPosition(page: Page, bankFile = ARABIC_BANK): Promise<number> {
  const question = plainText(await page.getByTestId('question-block').getByTestId('question-text').innerText());
  const right = rightAnswersOf(bankFile).get(question);
  expect(right, question).toBeDefined();
  const texts: string[] = [];
  for (let i = 0; i < 4; i++) texts.push((await page.getByTestId('answer-' + i).innerText()).trim());
  const r = texts.findIndex((t) => t.endsWith(right!));
  expect(r, texts.join(' | ')).toBeGreaterThanOrEqual(0);
  return r;
}
