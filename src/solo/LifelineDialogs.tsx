/*
 * Holds the dialogs of the lifelines: the audience's vote, the call to a friend and the offer of
 * an extra use. They show values handed in by the opener and work out only heights, colours and
 * wording from them. Each closes through the route scope around it: the first two without a
 * result, the offer with true or false for the opener to act on.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BtnStyle, type Power } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { languageTextDirection, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PillButton } from '../kit/buttons';
import { CoinPriceTag } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { GoldIcon } from '../kit/badges';
import { roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { boxShadowCss, KIT_GOLD, textStyle, verticalGradientCss } from '../kit/textStyle';
import { answerLetter, lifelineArtName, lifelineName, lifelinePrices } from './lifelines';

export const AUDIENCE_BAR_MS = 900;
export const PHONE_CONNECT_MS = 1600;
const CROSS_FADE_MS = 300;

function DialogHeader({ title, art }: { title: string; art: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 18 }}>
      <ArtImage name={art} width={80} height={80} />
      <GoldTitleText text={title} fontSize={56} />
    </div>
  );
}

function BackToQuestion() {
  const scope = useRouteScope();
  return <PillButton label={tr('رجوع إلى السؤال')} color={BtnStyle.gold} width={460} height={84} fontSize={32} onTap={() => popRoute(scope)} testId="lifeline-back" />;
}

/**
 * The direction follows the language here, so content that must stay left to right, such as the
 * audience's bars, sets its own.
 */
function DialogPanel({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <GoldRimCard testId={testId} padding="30px 40px 36px" style={{ width: 860 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', direction: languageTextDirection() }}>{children}</div>
    </GoldRimCard>
  );
}

/** The bar heights the audience shows: 8 plus 200 per 100 %. */
export function audienceBarHeight(share: number): number {
  // The 8 keeps a 0 % bar visible: 0 gives 8, 40 gives 88, 100 gives 208. With the share text (32
  // x 1.1), the letter (40 x 1.1) and two gaps of 6, the tallest column takes 208 + 35.2 + 44 + 12
  // = 299.2 of the row's 300 px, so larger bars need a taller row.
  return 8 + (200 * share) / 100;
}

/** Every bar with the highest share is gold, ties included. */
export function leadingShares(shares: readonly number[]): boolean[] {
  // [40, 40, 15, 5] has the top 40 and marks the first two. For no shares Math.max gives -Infinity
  // and the result is an empty list.
  const top = Math.max(...shares);
  return shares.map((s) => s === top);
}

function AudienceBar({ share, gold }: { share: number; gold: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const target = audienceBarHeight(share);
  // A layout effect starts the growth before the browser paints, so the bar is not seen at full
  // height first.
  useLayoutEffect(() => {
    const el = ref.current;
    // Where the Web Animations API is missing, the bar just stands at its inline height.
    if (!el || typeof el.animate !== 'function') return;
    // Starts at 8 px, the height of a 0 % bar. The animation has no fill, so the inline height
    // takes over at the end; it is the same target, so nothing jumps. A new target runs the growth
    // again from 8.
    el.animate([{ height: '8px' }, { height: target + 'px' }], { duration: AUDIENCE_BAR_MS, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' });
  }, [target]);
  const fill = gold ? [0xffffe680, 0xffffc21a, 0xfff09a00] : [0xff6fc3ff, 0xff2d7df0, 0xff1646b8];
  return (
    <div
      ref={ref}
      data-gold={gold ? 'true' : undefined}
      style={{
        width: 110,
        height: target,
        borderRadius: 14,
        background: verticalGradientCss(fill),
        boxShadow: boxShadowCss([{ color: gold ? 0xaaffc21a : 0xaa2d8cff, blur: 16 }]),
      }}
    />
  );
}

/** What the audience voted, by display position. */
export function AudienceResultDialog({ shares }: { shares: readonly number[] }) {
  // Index i means the same answer position in shares, leaders and answerLetter, so the shares must
  // arrive in display order.
  const leaders = leadingShares(shares);
  return (
    <DialogPanel testId="audience-dialog">
      <DialogHeader title={tr('استشارة الجمهور')} art="f_audience" />
      <div style={{ height: 300, width: '100%', display: 'flex', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end', direction: 'ltr', marginTop: 12 }}>
        {shares.map((share, i) => (
          <div key={i} data-testid={'audience-share-' + i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <span style={{ ...textStyle(32, { weight: 900, height: 1.1 }), direction: 'ltr' }}>{share + '%'}</span>
            <AudienceBar share={share} gold={leaders[i]!} />
            <span style={textStyle(40, { weight: 900, height: 1.1, color: KIT_GOLD })}>{answerLetter(i)}</span>
          </div>
        ))}
      </div>
      <div style={{ height: 26 }} />
      <BackToQuestion />
    </DialogPanel>
  );
}

/** How sure the friend sounds: almost sure from 80, "I think" from 55, else not sure. */
export function phoneConfidencePhrase(confidence: number, female: boolean): string {
  if (confidence >= 80) return tr(female ? 'أنا متأكدة تقريبًا' : 'أنا متأكد تقريبًا');
  if (confidence >= 55) return tr('أظن');
  return tr(female ? 'لست متأكدة، لكن أميل إلى' : 'لست متأكدًا، لكن أميل إلى');
}

export interface PhoneFriendDialogProps {
  name: string;
  female: boolean;
  /** The letter, ": " and the answer. */
  guessText: string;
  /**
   * In percent. The same value picks the phrase and is printed below it, so words and number
   * agree; it is not clamped here.
   */
  confidence: number;
}

/** The call to a friend: calling at first, the friend's guess once the line connects 1.6 s later. */
export function PhoneFriendDialog({ name, female, guessText, confidence }: PhoneFriendDialogProps) {
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    // Runs once per mounted dialog. The cleanup cancels the timer when the player goes back before
    // 1600 ms, so it does not fire for a closed dialog.
    const id = setTimeout(() => setConnected(true), PHONE_CONNECT_MS);
    return () => clearTimeout(id);
  }, []);
  // Both texts lie in the same grid cell, so the cell is as tall as the larger one from the start
  // and the panel keeps its size when they swap. The confidence line below is likewise only
  // transparent until the call connects, and keeps its place.
  const fade = (shown: boolean) => ({ opacity: shown ? 1 : 0, transition: 'opacity ' + CROSS_FADE_MS + 'ms linear', gridArea: '1 / 1' });
  const lineStyle = textStyle(30, { weight: 700, height: 1.6 });
  return (
    <DialogPanel testId="phone-dialog">
      <DialogHeader title={tr('اتصال بصديق')} art="f_phone" />
      <div style={{ height: 18 }} />
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: '22px 26px',
          borderRadius: 24,
          background: argbToCss(0xcc050a26),
          border: '2px solid ' + argbToCss(0xff3a4c8f),
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 22,
        }}
      >
        <GoldIcon icon={roundIcon(female ? 'face_3' : 'face')} size={90} />
        <div style={{ display: 'grid', flex: '1 1 0', minWidth: 0 }}>
          <div data-testid="phone-calling" style={{ ...fade(!connected), ...textStyle(30, { weight: 700, color: 0xff9fd0ff }) }}>
            {tr('جارٍ الاتصال بـ{0}…', [name])}
          </div>
          <div data-testid="phone-answer" aria-hidden={!connected} style={{ ...fade(connected), ...lineStyle }}>
            <span style={{ color: argbToCss(KIT_GOLD), fontWeight: 900, fontVariationSettings: "'wght' 900" }}>
              {tr(female ? 'صديقتك' : 'صديقك') + ' ' + name + ': '}
            </span>
            {tr('«{0} أن الإجابة هي {1}.»', [phoneConfidencePhrase(confidence, female), guessText])}
          </div>
        </div>
      </div>
      <div style={{ height: 14 }} />
      <div data-testid="phone-confidence" style={{ ...textStyle(26, { weight: 800, color: KIT_GOLD }), opacity: connected ? 1 : 0, transition: 'opacity ' + CROSS_FADE_MS + 'ms linear' }}>
        {tr('نسبة التأكد: {0}%', [confidence])}
      </div>
      <div style={{ height: 22 }} />
      <BackToQuestion />
    </DialogPanel>
  );
}

/** Offers one more use of a lifeline already used in the round: closes with true for "buy". */
export function ExtraUseDialog({ power }: { power: Power }) {
  // No coins are taken here: the buttons only close the dialog with the answer, and the charge is
  // left to the opener. The price shown is read from lifelinePrices, so the opener should charge
  // from the same table.
  const scope = useRouteScope();
  return (
    <GoldRimCard testId="extra-use-dialog" padding="30px 40px 36px" style={{ width: 720 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, direction: languageTextDirection() }}>
        <ArtImage name={lifelineArtName(power)} width={120} height={120} />
        <GoldTitleText text={lifelineName(power)} fontSize={50} />
        <div style={{ ...textStyle(30, { weight: 700, height: 1.4 }), textAlign: 'center' }}>{tr('استخدمتها في هذه الجولة. اشترِ استخدامًا إضافيًا؟')}</div>
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 18 }}>
          <CoinPriceTag amount={lifelinePrices[power]} width={200} height={76} />
          <PillButton label={tr('شراء')} color={BtnStyle.green} height={76} fontSize={32} onTap={() => popRoute(scope, true)} testId="extra-use-buy" />
          <PillButton label={tr('لا شكرًا')} color={BtnStyle.navy} height={76} fontSize={32} onTap={() => popRoute(scope, false)} testId="extra-use-no" />
        </div>
      </div>
    </GoldRimCard>
  );
}
