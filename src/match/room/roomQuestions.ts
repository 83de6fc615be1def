// A room's own questions ("qall" of a room reply, the same in a duel and a group room), and the
// question for an index and a swap count from the set the server served.
import { JsonShapeError, jsonMap, requiredInt, requiredText, type JsonMap } from '../../core/jsonFields';
import { PresentedQuestion, type Question } from '../../solo/question';

/** One variant of a room question: the answers in display order and the index of the right one. */
export interface RoomQuestionVariant {
  readonly a: readonly string[];
  readonly c: number;
  readonly id: string;
  readonly l: number;
  readonly q: string;
}

/** Per question index, the variants the swap walks through. */
export type RoomQuestionSet = readonly (readonly RoomQuestionVariant[])[];

function parseVariant(value: unknown): RoomQuestionVariant {
  const map = jsonMap(value, 'question variant');
  const answers = map['a'];
  if (!Array.isArray(answers) || answers.length === 0 || !answers.every((t) => typeof t === 'string')) {
    throw new JsonShapeError('a is not a list of texts');
  }
  const c = requiredInt(map, 'c');
  if (c < 0 || c >= answers.length) throw new JsonShapeError('c is outside a');
  return { a: answers as string[], c, id: requiredText(map, 'id'), l: requiredInt(map, 'l'), q: requiredText(map, 'q') };
}

/** The reply's question set, or none when it carries none. */
export function parseQuestionSet(reply: JsonMap): RoomQuestionSet | null {
  const list = reply['qall'];
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new JsonShapeError('qall is not a list');
  return list.map((entry) => {
    if (!Array.isArray(entry)) throw new JsonShapeError('a qall entry is not a list');
    return entry.map(parseVariant);
  });
}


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
