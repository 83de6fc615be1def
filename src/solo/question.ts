import { shuffleInPlace, type Random } from '../kit/random';

/** One question of the bank or of a room's question set; the correct answer is always answers[0]. */
export interface Question {
  readonly id: string;
  /** A category id, "vip", or "" for a room's own question. */
  readonly category: string;
  /** 1..3, 3 the hardest. */
  readonly level: number;
  readonly text: string;
  readonly answers: readonly string[];
}

/** A question as one round shows it: the answers in display order and where the correct one sits. */
export class PresentedQuestion {
  constructor(
    readonly question: Question,
    readonly answers: readonly string[],
    /** The display position 0..3 of the correct answer. */
    readonly correctIndex: number,
  ) {}

  static shuffleFrom(question: Question, random: Random): PresentedQuestion {
    const order = shuffleInPlace([0, 1, 2, 3], random);
    return new PresentedQuestion(
      question,
      order.map((i) => question.answers[i] ?? ''),
      order.indexOf(0),
    );
  }
}
