/*
 * Draws the Google sign-in button as a pill whose proportions follow its height. The caller owns
 * the sign-in and the busy state; the button only shows that state and passes taps on. While busy,
 * the spinner replaces the canvas mark and the tap handler is withheld.
 */
import { tr } from '../core/translation';
import { CanvasHost } from '../kit/CanvasHost';
import { OneLineFit } from '../kit/buttons';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle } from '../kit/textStyle';
import { argbToCss } from '../kit/color';
import { paintGoogleMark } from './googleMark';
import './account.css';

export interface GoogleSignInButtonProps {
  onTap?: (() => void) | null;
  /**
   * Sets the other proportions too: a height of 100 gives 32 of side padding, a corner radius of
   * 50, a mark 50 wide, a spinner 46 wide and a gap of 22 before the label. The font size is
   * separate.
   */
  height: number;
  fontSize: number;
  /** A sign-in runs: a spinner stands in for the mark, and the button takes no taps. */
  busy?: boolean;
  /**
   * Also the stem for the inner ids, which add "-mark" or "-spinner" depending on busy.
   */
  testId?: string;
}

/** "Continue with Google": a white pill with the four-colour mark. */
export function GoogleSignInButton({ onTap, height: h, fontSize, busy = false, testId = 'google-sign-in' }: GoogleSignInButtonProps) {
  // Busy wins over onTap: Pressable gets null even when a handler was given. The width fills the
  // parent.
  return (
    <Pressable onTap={busy ? null : onTap} testId={testId} style={{ display: 'flex', width: '100%' }}>
      <div
        data-busy={busy ? 'true' : 'false'}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: h,
          padding: '0 ' + 0.32 * h + 'px',
          borderRadius: h / 2,
          background: '#fff',
          border: '3px solid ' + argbToCss(0xffffe08a),
          boxShadow: boxShadowCss([
            { color: 0x66ffc21a, blur: 20 },
            { color: 0x66000000, y: 5, blur: 8 },
          ]),
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
        }}
      >
        {busy ? (
          <span style={{ width: 0.46 * h, height: 0.46 * h, flex: 'none', display: 'flex' }}>
            <span
              data-testid={testId + '-spinner'}
              className="account-spinner"
              style={{ boxSizing: 'border-box', width: '100%', height: '100%', borderRadius: '50%', border: '5px solid rgba(66,133,244,0.2)', borderTopColor: '#4285F4' }}
            />
          </span>
        ) : (
          <CanvasHost width={h / 2} height={h / 2} paint={paintGoogleMark} testId={testId + '-mark'} ignorePointer style={{ flex: 'none' }} />
        )}
        <OneLineFit style={{ marginInlineStart: 0.22 * h, minWidth: 0 }}>
          <span style={textStyle(fontSize, { weight: 900, color: 0xff1f1f1f, height: 1.2 })}>{tr('المتابعة بحساب Google')}</span>
        </OneLineFit>
      </div>
    </Pressable>
  );
}
