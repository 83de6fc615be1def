// The room's own question for an index and a swap count, from the set the server served.
import { PresentedQuestion, type Question } from '../solo/question';
import type { RoomQuestionSet } from './matchSnapshot';

/** None while the set is not held, past its end, or for an empty entry. */
export function roomQuestionFor(set: RoomQuestionSet | null, index: number, swaps: number): PresentedQuestion | null {
  if (set === null || index < 0 || index >= set.length) return null;
  const variants = set[index]!;
  if (variants.length === 0) return null;
  const n = variants.length;
  const variant = variants[((swaps % n) + n) % n]!;
  const right = variant.a[variant.c]!;
  const question: Question = {
    id: variant.id,
    // Room questions have no category: the round tells them from the bank's by it.
    category: '',
    level: variant.l,
    text: variant.q,
    answers: [right, ...variant.a.filter((text) => text !== right)],
  };
  return new PresentedQuestion(question, variant.a, variant.c);
}
