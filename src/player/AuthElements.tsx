/*
 * Supplies the visual parts of the account screens: backdrop, title pill, gold frame and the reset
 * code entry. The first three just draw what they are given. The code entry lays drawn boxes over
 * one invisible text field: typing goes to the field, the cleaned digits go up to the owner, and
 * the owner's text comes back down to fill the boxes. The owner also holds the refs to the field
 * and its wrapper.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { showKeyboardFor } from '../platform/keyboard';
import { tr } from '../core/translation';
import { assetUrl } from '../core/assetUrl';
import { argbToCss } from '../kit/color';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { uiAsset } from '../kit/uiAsset';
import { codeDigits } from './emailAuth';
import { codeBoxLook } from './authLook';
import { RESET_CODE_LENGTH } from './accountRules';

/** The account screen's stage art, covering the page from the middle of its left edge. */
export function AuthStageBackdrop() {
  // Covering crops the picture where the proportions differ, and the left anchor makes the crop
  // fall on the right. Pointer events pass through, so the backdrop takes no taps.
  return (
    <img
      src={assetUrl(uiAsset('auth_stage'))}
      alt=""
      draggable={false}
      data-art="auth_stage"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'left center', pointerEvents: 'none' }}
    />
  );
}

/** The navy pill above the panel with the mode's art and title. */
export function AuthHeaderPlate({ title, art }: { title: string; art: ReactNode }) {
  // The radius of 53 is half the height of 106, which makes the ends full half circles. Change
  // both together.
  return (
    <div
      data-testid="auth-header"
      style={{
        boxSizing: 'border-box',
        height: 106,
        padding: '0 54px',
        borderRadius: 53,
        background: verticalGradientCss([0xff141c52, 0xff060a28]),
        border: '3.5px solid ' + argbToCss(0xffd9deff),
        boxShadow: boxShadowCss([
          { color: 0xba8e9cff, blur: 22 },
          { color: 0xab000000, y: 5, blur: 10 },
        ]),
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 22,
        whiteSpace: 'nowrap',
      }}
    >
      {art}
      <span data-testid="auth-title" style={textStyle(48, { weight: 900, height: 1.2 })}>
        {title}
      </span>
    </div>
  );
}

/** The gold frame around the form: a 4.5-wide gold rim around a deep navy panel. */
export function AuthGoldFrame({ children }: { children: ReactNode }) {
  // The rim is the outer box showing through its 4.5 padding. The inner radius of 42 is about the
  // outer 46 less that padding, so the rim keeps an even width round the corners. The inner box
  // clips its children and is the reference for those placed absolutely.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: 4.5,
        borderRadius: 46,
        background: verticalGradientCss([0xfffff0a8, 0xffffb81c, 0xffffe07a]),
        boxShadow: boxShadowCss([
          { color: 0xedffb300, blur: 22, spread: 1 },
          { color: 0x87ff9e00, blur: 60, spread: 4 },
          { color: 0xab000000, y: 10, blur: 18 },
        ]),
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          borderRadius: 42,
          background: verticalGradientCss([0xfa111a4a, 0xfc080d2c, 0xfe050820]),
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface CodeInputProps {
  /**
   * The field is controlled: the owner must store what onChanged passes and hand it back here, or
   * the typed digits do not stay.
   */
  text: string;
  /**
   * Needed for taps as well as by the owner: the boxes focus the field through it.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  boxRef: RefObject<HTMLDivElement | null>;
  /** With the new text, digits only. */
  onChanged: (text: string) => void;
  /**
   * Runs right after onChanged in the same event, before the owner has rendered again. A handler
   * that reads the text from its last render still sees the old one. It runs again if a later edit
   * also leaves a full code.
   */
  onComplete: () => void;
  /**
   * Called on both gaining and losing focus, without saying which.
   */
  onFocusChange?: () => void;
}

/** Six boxes over a hidden field that takes the digits of a reset code. */
export function CodeInput({ text, inputRef, boxRef, onChanged, onComplete, onFocusChange }: CodeInputProps) {
  const [focused, setFocused] = useState(false);
  const n = text.length;
  // The field is transparent but still present, so it can hold focus and receive typing or a
  // suggested one-time code. The boxes come after it and cover the same area, so they take the
  // taps.
  return (
    <div ref={boxRef} data-testid="code-input" data-focused={focused ? 'true' : 'false'} style={{ position: 'relative', height: 100, width: '100%' }}>
      <input
        ref={inputRef}
        data-testid="code-input-field"
        aria-label={tr('رمز التحقق')}
        value={text}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={RESET_CODE_LENGTH}
        spellCheck={false}
        onChange={(e) => {
          // Cleaned before anything else uses it, so the length test below counts digits and not
          // stray characters.
          const digits = codeDigits(e.target.value);
          onChanged(digits);
          if (digits.length === RESET_CODE_LENGTH) onComplete();
        }}
        onFocus={() => {
          setFocused(true);
          onFocusChange?.();
        }}
        onBlur={() => {
          setFocused(false);
          onFocusChange?.();
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 'none', padding: 20, caretColor: 'transparent', fontSize: 20 }}
      />
      <div
        data-testid="code-boxes"
        onPointerDown={(e) => {
          // The field keeps the focus: a tap on the boxes is not a tap beside the field.
          e.preventDefault();
          // The tap lands on the boxes, so the field has to be reached by its ref.
          const field = inputRef.current;
          if (!field) return;
          // Focusing a field that already has focus does nothing, so a keyboard the player has
          // closed would stay closed. That case asks for the keyboard directly.
          if (document.activeElement === field) showKeyboardFor(field);
          else field.focus();
        }}
        style={{ position: 'absolute', inset: 0, direction: 'ltr', display: 'flex', flexDirection: 'row', justifyContent: 'space-between', cursor: 'text' }}
      >
        {Array.from({ length: RESET_CODE_LENGTH }, (_, j) => {
          // With the text 123, n is 3: boxes 0 to 2 show digits and boxes 3 to 5 are empty. The
          // data-current mark is read back from the gold rim colour, so a change of that colour in
          // codeBoxLook must be made here too.
          const look = codeBoxLook(j, n, focused);
          return (
            <div
              key={j}
              data-testid={'code-box-' + j}
              data-current={look.rim === 0xffffc21a ? 'true' : 'false'}
              style={{
                boxSizing: 'border-box',
                width: 96,
                height: 100,
                borderRadius: 20,
                background: argbToCss(0xff050a26),
                border: look.rimWidth + 'px solid ' + argbToCss(look.rim),
                boxShadow: boxShadowCss([{ color: look.glow, blur: 12 }]),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={textStyle(52, { weight: 900, color: 0xffffc21a, height: 1 })}>{text[j] ?? ''}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
