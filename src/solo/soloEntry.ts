// Stand-in until the solo round is built: the home menu's entry points open titled pages, and the top-prize view only runs its clock.
import { createElement } from 'react';
import type { HomeMenuScreenState } from '../core/homeMenu';
import { StandInPage } from '../core/StandInPage';
import { tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { argbToCss } from '../kit/color';
import { GoldTitleText } from '../kit/plates';
import { showToast } from '../kit/toast';
import { useAnimationClock } from '../kit/useAnimationClock';
import { consumeHeart } from '../player/hearts';
import { readStoredText } from '../player/safeRead';
import { handleOutOfHearts } from '../shop/shopOffers';

/** The local date as year-month-day without zero padding. */
export function todayDayKey(): string {
  const d = new Date(nowMs());
  return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
}

export function isDailyQuestionDoneToday(): boolean {
  return readStoredText('dailyDay') === todayDayKey();
}

export function isDailyGiftClaimedToday(): boolean {
  return readStoredText('giftDay') === todayDayKey();
}

/** The home "play" action: takes a heart and opens the round, or offers hearts when there is none. */
export async function startSoloRound(menu: HomeMenuScreenState): Promise<void> {
  if (!(await consumeHeart())) {
    await handleOutOfHearts(menu.scope);
    return;
  }
  if (!menu.mounted) return;
  await menu.openFromMenu(() => createElement(StandInPage, { title: tr('ابدأ اللعب'), testId: 'solo-round' }));
}

export async function openDailyQuestion(menu: HomeMenuScreenState): Promise<void> {
  if (isDailyQuestionDoneToday()) {
    showToast(menu.scope, tr('أجبت عن سؤال اليوم. سؤال جديد غدًا'));
    return;
  }
  await menu.openFromMenu(() => createElement(StandInPage, { title: tr('سؤال اليوم'), testId: 'daily-question' }));
}

/** The text in gold lettering; the shine sweep over it comes with the solo round. */
export function ShineText({ text, fontSize }: { text: string; fontSize: number; t: number; s: number }) {
  return createElement(GoldTitleText, { text, fontSize });
}

export const TOP_PRIZE_CELEBRATION_MS = 5600;

/** The prize and the winner's line over a dark page until its 5.6 s are over. */
export function TopPrizeCelebration({ prizeText, onDone }: { prizeText: string; onDone: () => void }) {
  useAnimationClock(TOP_PRIZE_CELEBRATION_MS, { onComplete: onDone });
  return createElement(
    'div',
    {
      'data-testid': 'top-prize-celebration',
      style: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: argbToCss(0xd902040f) },
    },
    createElement(GoldTitleText, { text: prizeText, fontSize: 80 }),
    createElement(GoldTitleText, { text: tr('مبروك! ربحت Zentara'), fontSize: 48 }),
  );
}
