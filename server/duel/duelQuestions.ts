// A duel room's question set, drawn from the banks the app ships: per question index a few
// variants (the swap walks through them), each with its answers in the order both players see.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SeededRandom, shuffleInPlace } from '../../src/kit/random';

export interface RoomVariant {
  a: string[];
  c: number;
  id: string;
  l: number;
  q: string;
}

export interface BankQuestion {
  id: string;
  l: number;
  q: string;
  /** The right answer first. */
  a: string[];
}

const VARIANTS = 2;

/** The level asked at a question index: the easy five, the middle five, then the hard ones. */
export function levelForIndex(index: number): number {
  return index < 5 ? 1 : index < 10 ? 2 : 3;
}

const banks = new Map<string, BankQuestion[]>();

function isBankQuestion(value: unknown): value is BankQuestion {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return typeof e.id === 'string' && typeof e.q === 'string' && typeof e.l === 'number' &&
    Array.isArray(e.a) && e.a.length === 4 && e.a.every((t) => typeof t === 'string');
}

/** The packaged bank of a language, read once. */
export function packagedBank(lang: string): BankQuestion[] {
  const file = lang === 'en' ? 'questions_en.json' : 'questions.json';
  let bank = banks.get(file);
  if (!bank) {
    const list: unknown = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', 'assets', file), 'utf8'));
    bank = Array.isArray(list) ? list.filter(isBankQuestion) : [];
    banks.set(file, bank);
  }
  return bank;
}

/** `steps` entries of variants, no question asked twice in the room while the bank allows. */
export function drawQuestionSet(bank: readonly BankQuestion[], steps: number, seed: number): RoomVariant[][] {
  // Two rooms with one seed draw the same set.
  const random = new SeededRandom(seed);
  const byLevel = new Map<number, BankQuestion[]>();
  for (const q of bank) {
    const level = byLevel.get(q.l);
    if (level) level.push(q);
    else byLevel.set(q.l, [q]);
  }
  const pools = new Map<number, BankQuestion[]>();
  const take = (level: number): BankQuestion | null => {
    let pool = pools.get(level);
    if (!pool || pool.length === 0) {
      const source = byLevel.get(level) ?? bank;
      if (source.length === 0) return null;
      pool = shuffleInPlace([...source], random);
      pools.set(level, pool);
    }
    return pool.pop()!;
  };
  return Array.from({ length: steps }, (_, i) => {
    const variants: RoomVariant[] = [];
    for (let v = 0; v < VARIANTS; v++) {
      const question = take(levelForIndex(i));
      if (!question) break;
      const order = shuffleInPlace([0, 1, 2, 3], random);
      variants.push({ a: order.map((k) => question.a[k]!), c: order.indexOf(0), id: question.id, l: question.l, q: question.q });
    }
    return variants;
  });
}

const byId = new Map<string, Map<string, BankQuestion>>();

function bankById(lang: string): Map<string, BankQuestion> {
  let index = byId.get(lang);
  if (!index) {
    index = new Map(packagedBank(lang).map((q) => [q.id, q]));
    byId.set(lang, index);
  }
  return index;
}

/**
 * A room's question set as a player of another language reads it: the banks share their ids, so each
 * variant is the same question with its answers in the same places. A question missing from either
 * bank, or whose answers cannot be matched one to one, stays as the room has it.
 */
export function questionSetIn(set: readonly RoomVariant[][], from: string, to: string): RoomVariant[][] {
  if (from === to) return set.map((variants) => [...variants]);
  const source = bankById(from);
  const target = bankById(to);
  return set.map((variants) =>
    variants.map((v) => {
      const mine = source.get(v.id);
      const theirs = target.get(v.id);
      if (!mine || !theirs) return v;
      const places = v.a.map((text) => mine.a.indexOf(text));
      if (places.some((k) => k < 0) || new Set(places).size !== places.length) return v;
      return { ...v, q: theirs.q, a: places.map((k) => theirs.a[k]!) };
    }),
  );
}
