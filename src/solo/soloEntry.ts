// The home menu's ways into the solo round: play (category, heart, round) and the question of the day.
import { createElement } from 'react';
import type { HomeMenuScreenState } from '../core/homeMenu';
import { tr } from '../core/translation';
import { showAppDialog } from '../kit/dialog';
import { showToast } from '../kit/toast';
import { consumeHeart } from '../player/hearts';
import { handleOutOfHearts } from '../shop/shopOffers';
import { isDailyQuestionDoneToday } from '../player/dayKeys';
import { lazyChunk } from '../core/lazyChunk';
import { QuestionBank } from './questionBank';

// The round and its picker stay off the start-up path; the idle preload has them in before a tap.
const categoryPicker = lazyChunk('category picker', () => import('./CategoryPickerSheet'));
const roundScreen = lazyChunk('solo round', () => import('./SoloRoundScreen'));

/** A bank without questions starts nothing: the player is told, and no heart is taken. */
function bankIsEmpty(menu: HomeMenuScreenState): boolean {
  if (!QuestionBank.isEmpty) return false;
  showToast(menu.scope, tr('تعذّر تنفيذ الطلب، حاول مرة أخرى'));
  return true;
}

/** The home "play" action: the category, then one heart, then the round; without a heart the hearts offer instead. */
export async function startSoloRound(menu: HomeMenuScreenState): Promise<void> {
  if (bankIsEmpty(menu)) return;
  const round = roundScreen.load();
  // Settled here too: a failed load is reported when the round would open, not as unhandled.
  round.catch(() => undefined);
  const { ALL_CATEGORIES, CategoryPickerSheet } = await categoryPicker.load();
  const choice = await showAppDialog<string>(() => createElement(CategoryPickerSheet));
  if (choice === undefined || !menu.mounted) return;
  // A round whose code cannot load takes no heart.
  const { SoloRoundScreen } = await round;
  if (!menu.mounted) return;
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
  const { SoloRoundScreen } = await roundScreen.load();
  await menu.openFromMenu(() => createElement(SoloRoundScreen, { category: null, daily: true }));
}
