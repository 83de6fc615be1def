/*
 * Shows a full-page welcome that praises the finished round, states the player's coins and level,
 * and offers sign-in, registration or going on as a guest. The caller supplies leave, the work to
 * do before the page goes away; guest, system back and a successful sign-in all reach it through
 * leaveAndClose, which runs leave first and pops the route after. A sign-in that does not succeed
 * returns to the welcome. pushWelcomeScreen puts the page on a navigator inside a fade and waits
 * for its route to end.
 */
import type { ReactNode } from 'react';
import { AuthMode } from '../core/enums';
import { logRejection } from '../core/log';
import { isRouteShown, popRoute, useRouteScope, useSystemBack, type AppNavigator, type RouteScope } from '../core/navigator';
import { isFeatureEnabled } from '../core/remoteConfig';
import { useStateRevision } from '../core/stateRevision';
import { formatThousands, tr } from '../core/translation';
import { assetUrl } from '../core/assetUrl';
import { ArtImage } from '../kit/ArtImage';
import { OneLineFit } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldTitleText } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { uiAsset } from '../kit/uiAsset';
import { openEmailAuthScreen } from './EmailAuthScreen';
import { currentLevel } from './levels';
import { readCoins } from './wallet';
import './account.css';

/**
 * Length of the fade-in in milliseconds, written into the animation string of WelcomeFade.
 */
export const WELCOME_FADE_MS = 350;

/**
 * Colours of one button, all as 0xAARRGGBB.
 */
interface WelcomeButtonLook {
  /**
   * Gradient stops from top to bottom.
   */
  fill: readonly number[];
  rim: number;
  /**
   * Used twice in the shadow: as it is for the near glow and at half its alpha for the wider one.
   */
  glow: number;
  label: number;
}

const SIGN_IN: WelcomeButtonLook = { fill: [0xffffeb8a, 0xffffc414, 0xfff59a00], rim: 0xfffff6c8, glow: 0xccffb300, label: 0xff2a1700 };
const CREATE: WelcomeButtonLook = { fill: [0xff9b4bff, 0xff6a1fe0, 0xff3e0e9e], rim: 0xfff0d8ff, glow: 0xddb050ff, label: 0xffffffff };
const GUEST: WelcomeButtonLook = { fill: [0xff1c2a74, 0xff0b1448, 0xff060c30], rim: 0xffffc94a, glow: 0x99ffb300, label: 0xffffffff };

/**
 * Halves the alpha and keeps the colour: 0xccffb300 has alpha 204, which becomes 102, giving
 * 0x66ffb300. An odd alpha rounds up, so 0xdd (221) becomes 111, or 0x6f. An alpha of 255 becomes
 * 128, which the shift turns into a negative 32-bit number; the final >>> 0 makes it positive
 * again.
 */
const halfAlpha = (argb: number) => ((Math.round(((argb >>> 24) & 0xff) / 2) << 24) | (argb & 0xffffff)) >>> 0;

/**
 * Buttons share the row equally, whether two or three are shown. The white sheen fills the area
 * inside the 4 px border, hence its radius of 64 - 4 = 60, and fades out at half the height. Icon
 * and label are positioned so that they paint above the sheen, which would otherwise cover them.
 */
function WelcomeButton({ look, icon, iconSize, label, onTap, testId }: { look: WelcomeButtonLook; icon: string; iconSize: number; label: string; onTap: () => void; testId: string }) {
  return (
    <Pressable onTap={onTap} testId={testId} style={{ display: 'flex', flex: '1 1 0', minWidth: 0, margin: '0 20px' }}>
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          height: 128,
          borderRadius: 64,
          background: verticalGradientCss(look.fill),
          border: '4px solid ' + argbToCss(look.rim),
          boxShadow: boxShadowCss([
            { color: look.glow, blur: 34, spread: 2 },
            { color: halfAlpha(look.glow), blur: 70 },
            { color: 0xab000000, y: 7, blur: 10 },
          ]),
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 30px',
          minWidth: 0,
        }}
      >
        <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 60, background: verticalGradientCss([0x66ffffff, 0x00ffffff], [0, 0.5]), pointerEvents: 'none' }} />
        <Glyph glyph={roundIcon(icon)} size={iconSize} color={look.label} style={{ position: 'relative' }} />
        <OneLineFit style={{ marginInlineStart: 22, position: 'relative', minWidth: 0 }}>
          <span style={textStyle(50, { weight: 900, color: look.label, height: 1.2 })}>{label}</span>
        </OneLineFit>
      </div>
    </Pressable>
  );
}

/** The gold plaque between two laurels, which overlap its ends by 70 and stand on its bottom line. */
function Plaque() {
  // The offset is -196 + 70 = -126, so 126 px of each laurel stick out past the plaque. With both
  // laurels the group is 760 + 2 * 126 = 1012 px wide, though the layout counts only the 760.
  const laurel = (name: string, side: 'left' | 'right') => (
    <ArtImage name={name} width={196} style={{ position: 'absolute', bottom: 0, [side]: -196 + 70, zIndex: 1 }} />
  );
  // The gold rim is the outer box showing through its 4 px padding, which lets the rim carry a
  // gradient. The inner radius is 86 - 4 = 82, so the rim keeps an even width around the ends.
  return (
    <div style={{ position: 'relative', width: 760, height: 172 }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: 4,
          borderRadius: 86,
          background: verticalGradientCss([0xfffff1b0, 0xfff5b21c, 0xffffd45a]),
          boxShadow: boxShadowCss([
            { color: 0xccffb300, blur: 30, spread: 1 },
            { color: 0xab000000, y: 7, blur: 12 },
          ]),
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: 82,
            background: verticalGradientCss([0xff16205c, 0xff0a1036, 0xff050822]),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={textStyle(40, { weight: 900, color: 0xfffff4d6, height: 1.2 })}>{tr('أحسنت! أنهيت جولتك الأولى')}</span>
          <GoldTitleText text={tr('احفظ تقدمك')} fontSize={70} />
        </div>
      </div>
      {laurel('r_laurel_l', 'left')}
      {laurel('r_laurel_r', 'right')}
    </div>
  );
}

/**
 * Draws light text with a dark outline from two copies stacked in the same grid cell. The lower
 * copy has an 8 px stroke centred on the letter edges; the upper copy covers the inner half,
 * leaving about 4 px visible outside. Both must share the same style, or their lines would break
 * differently and drift apart. The lower copy is hidden from screen readers so the sentence is
 * read once.
 */
function OutlinedLine({ text }: { text: string }) {
  const style = { ...textStyle(36, { weight: 900, height: 1.4 }), textAlign: 'center' as const };
  return (
    <span data-testid="welcome-balance" style={{ display: 'inline-grid', maxWidth: '80%' }}>
      <span aria-hidden="true" style={{ ...style, gridArea: '1 / 1', color: argbToCss(0xff040822), WebkitTextStroke: '8px ' + argbToCss(0xff040822) }}>
        {text}
      </span>
      <span style={{ ...style, gridArea: '1 / 1' }}>{text}</span>
    </span>
  );
}

/** The welcome after a first round: well done, what you have, and the ways to keep it. */
export function WelcomeScreen({ leave }: { leave: () => Promise<void> }) {
  const scope = useRouteScope();
  // Coins and level are read by plain calls below, so the page needs this to redraw when they
  // change while it is open.
  useStateRevision();
  // Shared by the guest button and the system back, so going back counts as continuing without an
  // account. A failure in leave ends in the log.
  const leaveWelcome = () => logRejection('welcome: ', leaveAndClose(scope, leave));
  useSystemBack(leaveWelcome);
  const signIn = (mode: AuthMode) => logRejection('welcome: ', signInFromWelcome(scope, mode, leave));
  // With the feature off the register button is left out, and the other two widen to fill the row.
  const registration = isFeatureEnabled('registration');
  // Here {0} is the coins and {1} the level, the reverse of the sentence in SaveProgressDialog.
  const balance = tr('معك {0} عملة وأنت في المستوى {1}. سجّل الدخول لتحتفظ بها وتكمل من أي هاتف.', [formatThousands(readCoins()), currentLevel()]);
  // The plaque ends at 410 + 172 = 582, which leaves 34 px before the balance at 616. The button
  // row keeps 9% of the width free on each side: for w = 2000 that is 180, leaving 1640. Each
  // button has 40 px of margins, so three are about 507 px wide and two are 780.
  return (
    <div data-testid="welcome-screen" style={{ position: 'absolute', inset: 0, background: argbToCss(0xff050a26), overflow: 'hidden' }}>
      <img
        src={assetUrl(uiAsset('save_stage'))}
        alt=""
        draggable={false}
        data-art="save_stage"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
      />
      <DesignPage
        builder={(w) => (
          <>
            <div style={{ position: 'absolute', top: 410, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              <Plaque />
            </div>
            <div style={{ position: 'absolute', top: 616, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              <OutlinedLine text={balance} />
            </div>
            <div style={{ position: 'absolute', bottom: 70, left: 0.09 * w, right: 0.09 * w, display: 'flex', flexDirection: 'row' }}>
              <WelcomeButton look={SIGN_IN} icon="login" iconSize={70} label={tr('تسجيل الدخول')} onTap={() => signIn(AuthMode.login)} testId="welcome-sign-in" />
              {registration && (
                <WelcomeButton look={CREATE} icon="person_add" iconSize={70} label={tr('إنشاء حساب')} onTap={() => signIn(AuthMode.register)} testId="welcome-register" />
              )}
              <WelcomeButton look={GUEST} icon="sports_esports" iconSize={76} label={tr('استمر كزائر')} onTap={leaveWelcome} testId="welcome-guest" />
            </div>
          </>
        )}
      />
    </div>
  );
}

/**
 * The order matters: leave is awaited first, and if it rejects, the pop is skipped and the welcome
 * stays open.
 */
async function leaveAndClose(scope: RouteScope, leave: () => Promise<void>): Promise<void> {
  await leave();
  // The route may have been closed while leave was running; without this check the pop could act
  // on a route that is no longer shown.
  if (isRouteShown(scope)) popRoute(scope);
}

/** The e-mail screen over the welcome; a sign-in there leaves the welcome, anything else keeps it. */
async function signInFromWelcome(scope: RouteScope, mode: AuthMode, leave: () => Promise<void>): Promise<void> {
  // Opened on the navigator that holds the welcome, so the welcome lies beneath it. Only an exact
  // true moves on to leaving.
  const signedIn = await openEmailAuthScreen(scope.navigator, mode);
  if (signedIn === true) await leaveAndClose(scope, leave);
}

/**
 * The fill mode "both" applies the first frame before the animation starts and holds the last one
 * after it ends, so the page does not flash at either end. The keyframes must exist in the styles
 * under the name welcome-in.
 */
function WelcomeFade({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, animation: 'welcome-in ' + WELCOME_FADE_MS + 'ms ease-out both' }}>{children}</div>;
}

/** Pushes the welcome and completes once it is closed. */
export async function pushWelcomeScreen(navigator: AppNavigator, leave: () => Promise<void>): Promise<void> {
  // This function does not call leave itself; it only passes it to the page. When the route is
  // closed through leaveAndClose, leave has already finished by the time this wait ends.
  await navigator.push(() => (
    <WelcomeFade>
      <WelcomeScreen leave={leave} />
    </WelcomeFade>
  ));
}
