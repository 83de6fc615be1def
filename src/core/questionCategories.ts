import { appLanguage, tr } from './translation';

export interface QuestionCategory {
  /** The category value of questions, and the name of the category's tile art. */
  readonly id: string;
  readonly name: string;
}

const CATEGORIES: readonly (readonly [string, string])[] = [
  ['religion', 'دين'],
  ['geo', 'جغرافيا'],
  ['sport', 'رياضة'],
  ['science', 'علوم'],
  ['history', 'تاريخ'],
  ['art', 'فن وأدب'],
  ['general', 'ثقافة عامة'],
  ['misc', 'منوعات'],
];

let built: { language: string; list: readonly QuestionCategory[] } | null = null;

/** The eight categories in their fixed order; names are translated on first use. */
export function questionCategories(): readonly QuestionCategory[] {
  if (built?.language !== appLanguage) {
    built = {
      language: appLanguage,
      list: Object.freeze(CATEGORIES.map(([id, name]) => Object.freeze({ id, name: tr(name) }))),
    };
  }
  return built.list;
}
