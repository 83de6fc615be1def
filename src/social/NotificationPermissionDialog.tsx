// Why the app asks for notifications: the bell, three benefits and the two answers.
import { useRef, type ReactNode } from 'react';
import { popRoute, useRouteScope } from '../core/navigator';
import { tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { BigGreenButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { DESIGN_PAGE_HEIGHT, useBoxSize } from '../kit/DesignPage';
import { showAppDialog } from '../kit/dialog';
import { faSolid, Glyph, roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { GoldHeading } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { CrossedSwordsCanvas } from '../kit/Swords';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';

/** True for "turn on notifications"; false for "not now" or a dismissed dialog. */
export async function openNotificationPermissionDialog(): Promise<boolean> {
  // Only the enable button pops true, so any other way of closing becomes false. The dialog just
  // reports the answer; asking the system for permission is left to the caller.
  return (await showAppDialog<boolean>(() => <NotificationPermissionDialog />)) === true;
}

/**
 * One round badge beside its text. The badge does not shrink, and text beyond four lines is cut
 * off, which bounds how tall a line can grow in a wordy language.
 */
function BenefitLine({ badge, text }: { badge: ReactNode; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 22, minHeight: 84 }}>
      <span style={{ boxSizing: 'border-box', width: 84, height: 84, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', border: '3px solid ' + argbToCss(0xffe9b23c), background: verticalGradientCss([0xff1a2c78, 0xff081038]) }}>
        {badge}
      </span>
      <span style={{ ...textStyle(34, { weight: 800, height: 1.35 }), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</span>
    </div>
  );
}

// Taller than the page of a wide screen (three long benefit lines in English): scaled down as a whole.
const FIT_HEIGHT = DESIGN_PAGE_HEIGHT - 24;

/**
 * Measures its content and shrinks it as one piece. A CSS transform leaves the layout size alone,
 * so scaling the box does not change the layout height the scale is worked out from.
 */
function FitToPageHeight({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { height } = useBoxSize(ref);
  // Content is never enlarged, and a height of 0 gives 1, so nothing is divided by zero. If
  // FIT_HEIGHT were 1000, content 1250 high would get 1000 / 1250 = 0.8.
  const scale = height > FIT_HEIGHT ? FIT_HEIGHT / height : 1;
  // At scale 1 both the transform and the data attribute are left out. Otherwise the attribute
  // carries the scale rounded to three decimals, while the transform uses the exact value.
  return (
    <div ref={ref} data-fit-scale={scale === 1 ? undefined : scale.toFixed(3)} style={{ transform: scale === 1 ? undefined : 'scale(' + scale + ')', transformOrigin: '50% 50%' }}>
      {children}
    </div>
  );
}

/**
 * Called as a plain function and not used as a component: gold below the introduction, blue
 * between the benefits.
 */
const rule = (color: number) => <div style={{ height: 2, background: argbToCss(color), margin: '4px 0' }} />;

/**
 * The bell and the card are stacked in one column inside the fitting box, so they shrink together
 * and keep their overlap.
 */
export function NotificationPermissionDialog() {
  // Both answers pop this route, one with true and one with false, which settles the promise in
  // openNotificationPermissionDialog.
  const scope = useRouteScope();
  // The bell's bottom margin of -90 pulls the card up beneath it, and its zIndex keeps it painted
  // on top. The card's 4 pixel border and 100 pixel top padding put the heading 104 below the
  // card's edge, so 14 below the bell's box. Change the margin and the padding together.
  return (
    <FitToPageHeight>
      <div data-testid="notify-permission" style={{ width: 920, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <PulsingScale amplitude={0.05} periodMs={1600} style={{ zIndex: 1, marginBottom: -90 }}>
          <ArtImage name="notify_bell" width={300} height={300} />
        </PulsingScale>
        <div
          style={{
            boxSizing: 'border-box',
            width: '100%',
            padding: '100px 48px 30px',
            borderRadius: 36,
            border: '4px solid ' + argbToCss(0xffe9b23c),
            background: verticalGradientCss([0xff0f1f5c, 0xff050c30]),
            boxShadow: boxShadowCss([{ color: 0x88ffc21a, blur: 24 }]),
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            textAlign: 'center',
          }}
        >
          <GoldHeading text={tr('لا يفوتك أي تحدٍ!')} />
          <span style={textStyle(33, { weight: 700, height: 1.4, color: 0xffcfe0ff })}>{tr('فعّل الإشعارات ليصلك كل جديد وأنت خارج اللعبة')}</span>
          {rule(0xaae9b23c)}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'start' }}>
            <BenefitLine badge={<CrossedSwordsCanvas width={64} height={64} />} text={tr('تحديات أصدقائك وطلبات الثأر فور وصولها')} />
            {rule(0x5588b4ff)}
            <BenefitLine badge={<ArtImage name="gift" width={70} height={70} />} text={tr('الهدايا والرسائل وطلبات الصداقة')} />
            {rule(0x5588b4ff)}
            <BenefitLine badge={<Glyph glyph={faSolid(0xf004)} size={54} color={0xffff4d5e} />} text={tr('اكتمال قلوبك وسؤال اليوم')} />
          </div>
          <div style={{ marginTop: 14 }}>
            <BigGreenButton label={tr('تفعيل الإشعارات')} icon={roundIcon('notifications_active')} onTap={() => popRoute(scope, true)} testId="notify-enable" />
          </div>
          <Pressable onTap={() => popRoute(scope, false)} testId="notify-not-now" style={{ alignSelf: 'center' }}>
            <span style={{ ...textStyle(30, { weight: 800, color: 0xffcfe0ff }), textDecoration: 'underline' }}>{tr('ليس الآن')}</span>
          </Pressable>
        </div>
      </div>
    </FitToPageHeight>
  );
}
