// The home menu's ways into the solo round: play (category, heart, round) and the question of the day.
import { createElement } from 'react';
import type { HomeMenuScreenState } from '../core/homeMenu';
import { tr } from '../core/translation';
import { showAppDialog } from '../kit/dialog';
import { showToast } from '../kit/toast';
import { consumeHeart } from '../player/hearts';
import { handleOutOfHearts } from '../shop/shopOffers';
import { ALL_CATEGORIES, CategoryPickerSheet } from './CategoryPickerSheet';
import { isDailyQuestionDoneToday } from '../player/dayKeys';
import { QuestionBank } from './questionBank';
import { SoloRoundScreen } from './SoloRoundScreen';

/** A bank without questions starts nothing: the player is told, and no heart is taken. */
function bankIsEmpty(menu: HomeMenuScreenState): boolean {
  if (!QuestionBank.isEmpty) return false;
  showToast(menu.scope, tr('تعذّر تنفيذ الطلب، حاول مرة أخرى'));
  return true;
}

/** The home "play" action: the category, then one heart, then the round; without a heart the hearts offer instead. */
export async function startSoloRound(menu: HomeMenuScreenState): Promise<void> {
  if (bankIsEmpty(menu)) return;
  const choice = await showAppDialog<string>(() => createElement(CategoryPickerSheet));
  if (choice === undefined || !menu.mounted) return;
  // Taken before the round opens; leaving the round early does not give it back.
  if (!(await consumeHeart())) {
    if (menu.mounted) await handleOutOfHearts(menu.scope);
    return;
  }
  const category = choice === ALL_CATEGORIES ? null : choice;
  await menu.openFromMenu(() => createElement(SoloRoundScreen, { category, daily: false }));
}

/** The home daily-question button: once a day, no heart. */
export async function openDailyQuestion(menu: HomeMenuScreenState): Promise<void> {
  if (isDailyQuestionDoneToday()) {
    showToast(menu.scope, tr('أجبت عن سؤال اليوم. سؤال جديد غدًا'));
    return;
  }
  if (bankIsEmpty(menu)) return;
  await menu.openFromMenu(() => createElement(SoloRoundScreen, { category: null, daily: true }));
}
