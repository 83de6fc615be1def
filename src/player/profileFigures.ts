// What the profile's tabs show, as texts ready for the views: the next level's reward, the tiles of
// figures, the saved runs and the accuracy per category.
import { questionCategories } from '../core/questionCategories';
import { formatThousands, ltrNumber, tr } from '../core/translation';
import { roundIcon, type IconGlyph } from '../kit/icons';
import { levelCoins, levelDiamonds } from './levels';
import {
  answerAccuracy,
  readAnsweredCount,
  readBestPrize,
  readCategoryAnswered,
  readCategoryCorrect,
  readCorrectAnswers,
  readLifelinesUsed,
  readMatchesPlayed,
  readMatchWins,
  readRoundsPlayed,
  readRunRecords,
  readTopPrizeWins,
  type RunRecord,
} from './stats';

/** "Next level: +220 coins", with " and 10 diamonds" when that level gives any. */
export function nextLevelLine(level: number): string {
  const diamonds = levelDiamonds(level + 1);
  const extra = diamonds >= 1 ? tr(' و{0} ماسة', [diamonds]) : '';
  return tr('المستوى التالي: +{0} عملة{1}', [formatThousands(levelCoins(level + 1)), extra]);
}

export interface FigureTile {
  key: string;
  label: string;
  value: string;
  icon: IconGlyph;
}

function accuracyText(): string {
  return answerAccuracy() + '%';
}

/** The profile tab's two rows of three. */
export function profileTiles(): FigureTile[][] {
  return [
    [
      { key: 'rounds', label: tr('الجولات'), value: formatThousands(readRoundsPlayed()), icon: roundIcon('sports_esports') },
      { key: 'best', label: tr('أفضل نتيجة'), value: ltrNumber(readBestPrize()), icon: roundIcon('emoji_events') },
      { key: 'accuracy', label: tr('دقة الإجابات'), value: accuracyText(), icon: roundIcon('check_circle') },
    ],
    [
      { key: 'matches', label: tr('المباريات'), value: formatThousands(readMatchesPlayed()), icon: roundIcon('groups') },
      { key: 'wins', label: tr('الانتصارات'), value: formatThousands(readMatchWins()), icon: roundIcon('military_tech') },
      { key: 'zentaras', label: tr('مرات ربح Zentara'), value: formatThousands(readTopPrizeWins()), icon: roundIcon('workspace_premium') },
    ],
  ];
}

export interface PlainTile {
  key: string;
  label: string;
  value: string;
}

/** The statistics tab's row of four and row of three, in plain digits but for the best prize. */
export function statisticsTiles(): PlainTile[][] {
  return [
    [
      { key: 'rounds', label: tr('الجولات'), value: String(readRoundsPlayed()) },
      { key: 'best', label: tr('أفضل نتيجة'), value: ltrNumber(readBestPrize()) },
      { key: 'accuracy', label: tr('دقة الإجابات'), value: accuracyText() },
      { key: 'zentaras', label: tr('مرات ربح Zentara'), value: String(readTopPrizeWins()) },
    ],
    [
      { key: 'answered', label: tr('أسئلة مُجابة'), value: String(readAnsweredCount()) },
      { key: 'correct', label: tr('إجابات صحيحة'), value: String(readCorrectAnswers()) },
      { key: 'lifelines', label: tr('وسائل مساعدة مستخدمة'), value: String(readLifelinesUsed()) },
    ],
  ];
}

export interface RoundRow {
  position: number;
  /** "Geography · question 6" */
  label: string;
  /** The prize, "$1,000" kept left to right. */
  prize: string;
}

/** The kept runs in stored order; a run over all categories, or of a category unknown here, says all categories. */
export function roundRows(runs: readonly RunRecord[] = readRunRecords()): RoundRow[] {
  const categories = questionCategories();
  return runs.map((run, i) => {
    const name = categories.find((c) => c.id === run.c)?.name ?? tr('كل الأقسام');
    return { position: i + 1, label: tr('{0} · السؤال {1}', [name, run.r]), prize: ltrNumber(run.p) };
  });
}

export interface CategoryRow {
  id: string;
  name: string;
  /** Right answers over answered, 0..1. */
  value: number;
  /** "71% (7)", or "—" before the first answer. */
  text: string;
}

export function categoryRows(): CategoryRow[] {
  return questionCategories().map(({ id, name }) => {
    const answered = readCategoryAnswered(id);
    const correct = readCategoryCorrect(id);
    if (answered === 0) return { id, name, value: 0, text: '—' };
    return { id, name, value: correct / answered, text: answerAccuracy(correct, answered) + '% (' + answered + ')' };
  });
}
