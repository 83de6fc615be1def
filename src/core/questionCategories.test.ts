/*
 * Checks that the categories keep their ids and order and that their names follow the app
 * language.
 */
import { expect, it } from 'vitest';
import { questionCategories } from './questionCategories';
import { setAppLanguage } from './translation';

it('lists the eight categories in order, named through the translation table', () => {
  setAppLanguage('ar');
  expect(questionCategories().map((c) => c.id).join(' ')).toBe('religion geo sport science history art general misc');
  expect(questionCategories()[5]!.name).toBe('فن وأدب');
  // The list is cached for one language, so this switch must make the next call rebuild it.
  setAppLanguage('en');
  expect(questionCategories().map((c) => c.name)).toEqual([
    'Religion', 'Geography', 'Sport', 'Science', 'History', 'Art and literature', 'General knowledge', 'Miscellany',
  ]);
  setAppLanguage('ar');
});
