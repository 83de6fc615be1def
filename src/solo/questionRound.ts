// The questions of one round and the state the lifelines work on; shared by the solo round, the
// daily question, the live match and the group room. It draws nothing itself.
import { nowMs, type Millis } from '../platform/clock';
import { randomBytes } from '../platform/crypto';
import { tr } from '../core/translation';
import { logRejection } from '../core/log';
import type { Lifeline } from '../core/enums';
import { SeededRandom, shuffleInPlace, type Random } from '../kit/random';
import { PresentedQuestion, type Question } from './question';
import { QuestionBank, EmptyQuestionBankError } from './questionBank';
import { levelForStepByDifficulty } from './difficulty';
import { markQuestionSeen } from './seenQuestions';

/** A room's question for (step, swaps), or none while the room's set has not arrived. */
export type QuestionSupplier = (step: number, swaps: number) => PresentedQuestion | null;

export interface RoundGenerators {
  /** 50:50, the hint, the audience and the phone call. */
  lifelineRandom?: Random;
  /** The bank pick and the answer order of solo rounds. */
  pickRandom?: Random;
}

export interface PhoneFriend {
  readonly name: string;
  readonly female: boolean;
}

export interface PhoneAnswer {
  /** The friend's name as shown. */
  name: string;
  female: boolean;
  /** The display position he names. */
  guess: number;
  /** Percent. */
  confidence: number;
}

const PHONE_FRIENDS: readonly (readonly [string, boolean])[] = [
  ['أحمد', false],
  ['سارة', true],
  ['خالد', false],
  ['مريم', true],
  ['يوسف', false],
  ['نور', true],
];

/** The six friends of the phone lifeline, names translated. */
export function phoneFriends(): PhoneFriend[] {
  return PHONE_FRIENDS.map(([name, female]) => ({ name: tr(name), female }));
}

// By level 1..3: [chance the audience's leader is right, leader's base share].
const AUDIENCE: readonly (readonly [number, number])[] = [[0.95, 70], [0.82, 52], [0.68, 40]];
// By level 1..3: [chance the friend knows, his base confidence when he does].
const PHONE: readonly (readonly [number, number])[] = [[0.95, 90], [0.8, 70], [0.62, 55]];

/** A generator of its own for an unseeded round, seeded from the system's source. */
function systemSeededRandom(): Random {
  const b = randomBytes(4);
  return new SeededRandom(((b[0]! << 24) | (b[1]! << 16) | (b[2]! << 8) | b[3]!) >>> 0);
}

function byLevel<T>(table: readonly T[], level: number): T {
  return table[Math.min(3, Math.max(1, level)) - 1]!;
}

export class QuestionRound {
  /** Solo rounds: the chosen category id; none = all categories. */
  readonly category: string | null;
  /** Rooms: the room's seed. */
  readonly seed: number | null;
  /** Rooms: the question of the room's set for (step, swaps). */
  readonly supplier: QuestionSupplier | null;
  readonly lifelineRandom: Random;
  readonly pickRandom: Random;
  readonly startedAt: Millis;

  step = 0;
  swaps = 0;
  current!: PresentedQuestion;
  readonly askedIds = new Set<string>();
  readonly hiddenAnswers = new Set<number>();
  readonly usedLifelines = new Set<Lifeline>();
  correctCount = 0;
  shieldArmed = false;
  secondChanceUsed = false;

  /**
   * Solo rounds pass a category (or nothing), rooms a seed and a supplier. The first question is
   * loaded at once: a solo or seeded round over an empty bank throws `EmptyQuestionBankError`,
   * so the round start checks `QuestionBank.isEmpty` first.
   */
  constructor(
    category: string | null = null,
    seed: number | null = null,
    supplier: QuestionSupplier | null = null,
    generators: RoundGenerators = {},
  ) {
    this.category = category;
    this.seed = seed;
    this.supplier = supplier;
    this.lifelineRandom = generators.lifelineRandom ?? systemSeededRandom();
    this.pickRandom = generators.pickRandom ?? systemSeededRandom();
    this.startedAt = nowMs();
    if (!QuestionRound.settingUpDaily) this.loadCurrentQuestion();
  }

  private static settingUpDaily = false;

  /** The daily question's round: the answer order is seeded by the day of the month, the same for every player. */
  static forDailyQuestion(question: Question, generators: RoundGenerators = {}): QuestionRound {
    QuestionRound.settingUpDaily = true;
    let round: QuestionRound;
    try {
      round = new QuestionRound(null, null, null, generators);
    } finally {
      QuestionRound.settingUpDaily = false;
    }
    round.current = PresentedQuestion.shuffleFrom(question, new SeededRandom(new Date(round.startedAt).getDate()));
    round.askedIds.add(question.id);
    return round;
  }

  /** The level 1..3 of a step: by the difficulty setting, or fixed in fives for seeded rooms. */
  levelForStep(step: number): number {
    if (this.seed === null) return levelForStepByDifficulty(step);
    return step < 5 ? 1 : step < 10 ? 2 : 3;
  }

  /** Finds the question of (step, swaps). */
  loadCurrentQuestion(): void {
    const supplied = this.supplier?.(this.step, this.swaps) ?? null;
    if (supplied) this.current = supplied;
    else if (this.seed === null) this.current = this.pickFromBank();
    else this.current = this.seededQuestion(this.seed);
    this.askedIds.add(this.current.question.id);
    this.hiddenAnswers.clear();
    this.shieldArmed = false;
  }

  private pickFromBank(): PresentedQuestion {
    const question = QuestionBank.pickQuestion(this.levelForStep(this.step), this.category, this.askedIds, this.pickRandom);
    return PresentedQuestion.shuffleFrom(question, this.pickRandom);
  }

  private seededQuestion(seed: number): PresentedQuestion {
    const level = this.levelForStep(this.step);
    let list = QuestionBank.seededLevelQuestions(level, seed);
    if (list.length === 0) list = QuestionBank.seededFallbackQuestions(level, seed);
    if (list.length === 0) throw new EmptyQuestionBankError();
    const first = (level - 1) * 5;
    const n = list.length;
    // Each swap moves five places on in the level's list.
    const index = ((((this.step - first + 5 * this.swaps) % n) + n) % n);
    return PresentedQuestion.shuffleFrom(list[index]!, new SeededRandom(seed + this.step * 7919 + this.swaps));
  }

  /** Another question at the same step. */
  swapQuestion(): void {
    this.swaps += 1;
    this.loadCurrentQuestion();
  }

  advance(): void {
    this.step += 1;
    this.swaps = 0;
    this.loadCurrentQuestion();
  }

  /** Marks the question seen and counts a right answer; true when the position holds the correct answer. */
  recordAnswer(chosen: number): boolean {
    logRejection('question bank: ', markQuestionSeen(this.current.question.id));
    const correct = chosen === this.current.correctIndex;
    if (correct) this.correctCount += 1;
    return correct;
  }

  /** Bank questions have a category; a room's own questions do not. */
  hasCategory(): boolean {
    return this.current.question.category !== '';
  }

  /** The wrong answers still shown, by display position, ascending. */
  visibleWrongAnswers(): number[] {
    return [0, 1, 2, 3].filter((i) => i !== this.current.correctIndex && !this.hiddenAnswers.has(i));
  }

  /** Hides every visible wrong answer but one. */
  applyFiftyFifty(): ReadonlySet<number> {
    const wrong = shuffleInPlace(this.visibleWrongAnswers(), this.lifelineRandom);
    for (const i of wrong.slice(1)) this.hiddenAnswers.add(i);
    return this.hiddenAnswers;
  }

  /** Hides one wrong answer while at least two are shown; gives its position, or none. */
  revealHint(): number | null {
    const wrong = shuffleInPlace(this.visibleWrongAnswers(), this.lifelineRandom);
    if (wrong.length < 2) return null;
    this.hiddenAnswers.add(wrong[0]!);
    return wrong[0]!;
  }

  /** Four percentages by display position, adding up to 100; hidden answers get 0. */
  askAudience(): number[] {
    const random = this.lifelineRandom;
    const correctIndex = this.current.correctIndex;
    const [chance, base] = byLevel(AUDIENCE, this.levelForStep(this.step));
    const visible = [0, 1, 2, 3].filter((i) => !this.hiddenAnswers.has(i));
    const knows = random.nextDouble() < chance;
    const wrong = knows ? [] : shuffleInPlace(visible.filter((i) => i !== correctIndex), random);
    const leader = wrong[0] ?? correctIndex;
    const shares = [0, 0, 0, 0];
    shares[leader] = base + random.nextInt(18);
    let rest = 100 - shares[leader]!;
    let others = visible.filter((i) => i !== leader);
    if (leader !== correctIndex) {
      others = others.filter((i) => i !== correctIndex);
      // With only the correct answer left beside the leader (after 50:50) it takes the whole rest.
      const c = others.length === 0 ? rest : Math.round(rest * (random.nextDouble() * 0.3 + 0.5));
      shares[correctIndex] = c;
      rest -= c;
    }
    others.forEach((position, i) => {
      const share = i === others.length - 1 ? rest : Math.round(rest * (random.nextDouble() * 0.4 + 0.3));
      shares[position] = share;
      rest -= share;
    });
    return shares;
  }

  /** The friend on the phone: who he is, the position he names and how sure he is. */
  phoneFriend(): PhoneAnswer {
    const random = this.lifelineRandom;
    const friends = phoneFriends();
    const friend = friends[random.nextInt(friends.length)]!;
    const [chance, base] = byLevel(PHONE, this.levelForStep(this.step));
    const knows = random.nextDouble() < chance;
    const wrong = shuffleInPlace(this.visibleWrongAnswers(), random);
    const guess = !knows && wrong.length > 0 ? wrong[0]! : this.current.correctIndex;
    const confidence = knows ? base + random.nextInt(10) : 35 + random.nextInt(20);
    return { name: friend.name, female: friend.female, guess, confidence };
  }
}
