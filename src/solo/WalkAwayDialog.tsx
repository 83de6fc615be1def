/*
 * Builds the question a player answers before leaving a round. The texts follow from the prize and
 * the daily flag, the dialog lays them out on a card in the direction of the current language, and
 * both buttons close the route with a boolean, true for leaving and false for staying.
 */
import { BtnStyle } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { languageTextDirection, ltrNumber, tr } from '../core/translation';
import { PillButton } from '../kit/buttons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';

/** The texts of the walk-away question: title, message and the leave button. */
export function walkAwayTexts(prize: number, daily: boolean): { title: string; message: string; leave: string } {
  // Tested before the prize, so a daily round gets this wording whatever prize is passed in.
  if (daily) return { title: tr('الخروج'), message: tr('لن تحصل على مكافأة سؤال اليوم إذا خرجت الآن.'), leave: tr('خروج') };
  // Zero has a text of its own without an amount, so the two "{0}" texts below are used for a
  // non-zero prize.
  if (prize === 0) return { title: tr('الانسحاب'), message: tr('لم تربح شيئًا بعد. هل تريد إنهاء الجولة؟'), leave: tr('إنهاء الجولة') };
  const amount = ltrNumber(prize);
  return { title: tr('الانسحاب'), message: tr('ستنسحب وتحتفظ بـ {0}. هل أنت متأكد؟', [amount]), leave: tr('انسحب بـ {0}', [amount]) };
}

/** Asks whether to leave the round: closes with true (leave) or false (play on). */
export function WalkAwayDialog({ prize, daily }: { prize: number; daily: boolean }) {
  // Hooks must run during render, so the scope is taken here and the tap handlers close over it.
  const scope = useRouteScope();
  const texts = walkAwayTexts(prize, daily);
  return (
    <GoldRimCard testId="walk-away-dialog" padding="34px 40px 38px" style={{ width: 760 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', direction: languageTextDirection() }}>
        <GoldTitleText text={texts.title} fontSize={60} />
        <div style={{ height: 10 }} />
        <div style={{ ...textStyle(32, { weight: 700, height: 1.5 }), textAlign: 'center' }}>{texts.message}</div>
        <div style={{ height: 28 }} />
        <div style={{ display: 'flex', flexDirection: 'row', gap: 20, justifyContent: 'center' }}>
          <PillButton label={tr('أكمل اللعب')} color={BtnStyle.gold} height={84} fontSize={32} onTap={() => popRoute(scope, false)} testId="walk-away-stay" />
          <PillButton label={texts.leave} color={BtnStyle.navy} height={84} fontSize={32} onTap={() => popRoute(scope, true)} testId="walk-away-leave" />
        </div>
      </div>
    </GoldRimCard>
  );
}
