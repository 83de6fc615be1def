/*
 * Draws the account panel: signing in, registering, and the steps of a password reset from the
 * e-mail address through the code to a new password. The forms keep no state of their own; text,
 * errors, busy flags and the current mode live in the screen's state object, and each key press or
 * tap calls a method on it. AuthPanel picks the form by mode, so switching the mode is what moves
 * the user from step to step. Input and box refs come from the screen and are indexed by field
 * number, and the forms share them as they replace one another.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { AuthMode, BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { appLanguage, languageTextDirection, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { useLeavingCopy } from '../kit/leavingCopy';
import { GoldIcon } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { Glyph, roundIcon, type IconGlyph } from '../kit/icons';
import { showLegalPage } from '../kit/LegalPageDialog';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, horizontalGradientCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { AuthGoldFrame, CodeInput } from './AuthElements';
import { Field, type EmailAuthScreenState } from './emailAuth';
import { GoogleSignInButton } from './GoogleSignInButton';
import { googleSignInAvailable } from './googleSession';
import './account.css';

// The panel's six forms, one per mode, built afresh from the screen's state on every rebuild.

const GOLD = 0xffffc21a;
const PALE = 0xffd5dcff;

/** The inputs and boxes of the five fields, by field number, owned by the screen. */
export interface AuthFieldRefs {
  /**
   * Indexed by the Field value, so the order has to match the enum. Only the current form's inputs
   * are mounted, so current is null for a field that form does not show.
   */
  inputs: readonly RefObject<HTMLInputElement | null>[];
  boxes: readonly RefObject<HTMLDivElement | null>[];
  /**
   * Called on both focus and blur. A field works out its highlight while rendering, so the gold
   * border appears or goes only when this call leads to a new render.
   */
  onFocusChange(): void;
}

/**
 * The same props go to each form, so AuthPanel can render whichever one is current without knowing
 * what it needs.
 */
export interface FormProps {
  state: EmailAuthScreenState;
  refs: AuthFieldRefs;
  /**
   * Read by the sign-in form alone, where false removes the card that leads to registration. The
   * registration form itself does not look at it.
   */
  registrationOpen: boolean;
}

/**
 * Handlers return nothing, so the promise of an account action would otherwise be dropped; this
 * hands it to logRejection under one common prefix.
 */
const run = (work: Promise<void>) => logRejection('account: ', work);
/**
 * Grows to fill the panel but never shrinks. A short form can therefore push its last row to the
 * bottom, while a long one overflows into the scroller instead of squeezing its fields.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: '1 0 auto', textAlign: 'center' };
/**
 * A fixed blank. flex none keeps the full height even when the column has no room to spare.
 */
const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;
/**
 * Takes whatever height is left over and pushes what follows to the bottom of the panel. In a form
 * taller than the panel it falls to zero.
 */
const flexGap = <div style={{ flex: '1 1 0', minHeight: 0 }} />;
/** A plain text that keeps its blanks, set beside a gold one. */
const plainPre: CSSProperties = { ...textStyle(28, { weight: 700, height: 1.3 }), whiteSpace: 'pre' };

/** The form of one mode: a column the panel scrolls. */
function FormColumn({ mode, children }: { mode: AuthMode; children: ReactNode }) {
  // The mode in the test id tells the forms apart, which the inputs cannot do: auth-email, for
  // one, appears in three of them.
  return (
    <div data-testid={'auth-form-' + mode} style={column}>
      {children}
    </div>
  );
}

/** Its children centred in a row of their own. */
function Centred({ children }: { children: ReactNode }) {
  // The column stretches its children to full width; this wrapper lets a pill or a picture keep
  // its own width.
  return <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>{children}</div>;
}

/**
 * A centred line of text, white and 1.35 high unless told otherwise.
 */
function Line({ text, size, weight, color = 0xffffffff, height, testId }: { text: string; size: number; weight: number; color?: number; height?: number; testId?: string }) {
  return (
    <span data-testid={testId} style={{ ...textStyle(size, { weight, color, height: height ?? 1.35 }), textAlign: 'center' }}>
      {text}
    </span>
  );
}

/**
 * What one field needs beyond the shared form props. hidden matters only for the two password
 * fields, and email only changes the keyboard and the autofill hint; it checks nothing.
 */
interface TextFieldProps extends FormProps {
  field: Field;
  hint: string;
  icon: IconGlyph;
  height?: number;
  email?: boolean;
  hidden?: boolean;
  /** The done key runs it; without it the key moves to the next field. */
  submit?: () => void;
  /**
   * Used only when submit is missing; if both are given, submit wins. With neither, Enter does
   * nothing.
   */
  next?: Field;
  testId: string;
}

/**
 * The array is a lookup by Field number: name, email, password, confirmation, code. Reordering the
 * enum without this list would show one field's text in another's box.
 */
const valueOf = (state: EmailAuthScreenState, field: Field): string =>
  [state.nameText, state.emailText, state.passwordText, state.confirmText, state.codeText][field]!;

/** One pill-shaped field: a lead icon, the text and, for a password, the eye that shows it. */
function AuthTextField({ state, refs, field, hint, icon, height = 80, email = false, hidden, submit, next, testId }: TextFieldProps) {
  // Addresses and passwords are typed left to right in either language. The name gets no dir, so
  // it follows the direction of the page around it.
  const ltr = field !== Field.name;
  // Decides three things together: the eye button, the tighter end padding that makes room for it,
  // and the password autofill hint. That hint is the current password in login mode and a new one
  // in the others, so a password manager fills the first and can suggest for the second.
  const hideable = field === Field.password || field === Field.confirm;
  // Read from the document during render, not kept as state. The typeof check lets the component
  // render where there is no DOM. The thicker focused border, 3 against 2.5, stays inside the
  // fixed height because of border-box, so nothing below it moves.
  const focused = typeof document !== 'undefined' && document.activeElement === refs.inputs[field]!.current;
  return (
    <div
      ref={refs.boxes[field]}
      data-testid={testId + '-box'}
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        height,
        borderRadius: height / 2,
        background: argbToCss(0xff040720),
        border: (focused ? 3 : 2.5) + 'px solid ' + argbToCss(focused ? GOLD : 0xff5a7dff),
        boxShadow: boxShadowCss([{ color: 0x665a7dff, blur: 16 }]),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        paddingInlineStart: 26,
        paddingInlineEnd: hideable ? 14 : 26,
      }}
    >
      <Glyph glyph={icon} size={42} color={0xffffffff} style={{ marginInlineEnd: 18 }} />
      <input
        ref={refs.inputs[field]}
        data-testid={testId}
        className={'auth-field' + (languageTextDirection() === 'rtl' ? ' hint-rtl' : ' hint-ltr')}
        type={hideable && hidden ? 'password' : 'text'}
        inputMode={email ? 'email' : 'text'}
        autoComplete={email ? 'email' : field === Field.name ? 'nickname' : hideable ? (state.mode === AuthMode.login ? 'current-password' : 'new-password') : 'off'}
        autoCapitalize="off"
        spellCheck={false}
        maxLength={field === Field.name ? 20 : undefined}
        enterKeyHint={submit ? 'done' : 'next'}
        placeholder={hint}
        aria-label={hint}
        value={valueOf(state, field)}
        dir={ltr ? 'ltr' : undefined}
        onChange={(e) => state.setText(field, e.target.value)}
        onFocus={refs.onFocusChange}
        onBlur={refs.onFocusChange}
        onKeyDown={(e) => {
          // Other keys pass through untouched and reach the state through onChange.
          if (e.key !== 'Enter') return;
          // Enter is handled in full here, so the browser's own action for the key is held back.
          e.preventDefault();
          // The last field of a form runs the same action as its main button; earlier ones hand
          // the focus on. The optional call covers a next input that is not mounted.
          if (submit) submit();
          else if (next !== undefined) refs.inputs[next]!.current?.focus();
        }}
        style={{
          ...textStyle(31, { weight: 700, height: 1.3 }),
          flex: '1 1 0',
          minWidth: 0,
          padding: '18px 0',
          background: 'transparent',
          border: 'none',
          outline: 'none',
          caretColor: argbToCss(GOLD),
          textAlign: 'start',
        }}
      />
      {hideable && (
        <Pressable onTap={() => state.toggleHidden(field)} label={tr(hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور')} testId={testId + '-eye'}>
          <Glyph glyph={roundIcon(hidden ? 'visibility' : 'visibility_off')} size={42} color={0xffffffff} />
        </Pressable>
      )}
    </div>
  );
}

/** The error line: no room without an error, opening over 160 ms when one comes. */
function ErrorLine({ state }: { state: EmailAuthScreenState }) {
  // null means no error. An empty string would still open the row, showing only its top padding.
  // The text is removed as soon as the error clears, so opening is the movement the user sees.
  const text = state.errorText;
  return (
    <div style={{ display: 'grid', gridTemplateRows: text === null ? '0fr' : '1fr', transition: 'grid-template-rows 160ms ease-out', flex: 'none' }}>
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        {text !== null && (
          <div data-testid="auth-error" style={{ ...textStyle(27, { weight: 800, color: 0xffff8a8e, height: 1.35 }), textAlign: 'center', paddingTop: 10 }}>
            {text}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The gold button of each form. It is disabled while either an account action or a Google sign-in
 * is under way, so the two cannot be started on top of each other from here.
 */
function MainButton({ state, label, icon, onTap, height = 90 }: { state: EmailAuthScreenState; label: string; icon: string; onTap: () => void; height?: number }) {
  return (
    <PillButton
      label={label}
      icon={roundIcon(icon)}
      color={BtnStyle.gold}
      height={height}
      fontSize={40}
      stretch
      onTap={state.busy || state.googleBusy ? null : onTap}
      testId="auth-main"
    />
  );
}

/**
 * Disabled by busy alone, so unlike the main button it still lets the user go back during a Google
 * sign-in.
 */
function BackPillOfForm({ state, label, onTap }: { state: EmailAuthScreenState; label: string; onTap: () => void }) {
  return (
    <Centred>
      <div style={{ width: 560, display: 'flex' }}>
        <PillButton label={label} icon={roundIcon('arrow_forward')} color={BtnStyle.navy} height={78} fontSize={31} stretch onTap={state.busy ? null : onTap} testId="auth-back" />
      </div>
    </Centred>
  );
}

/** A row of line, picture in a ring, line, with 30 above it and `below` under it. Left and right are the screen's in either language. */
function Medallion({ art, below }: { art: string; below: number }) {
  // The two lines mirror each other: the first runs from alpha 0x00 to 0xff and the second from
  // 0xff to 0x00, so both are solid at the ring and fade towards the panel's edges. Without the
  // fixed left-to-right row they would change places in Arabic and fade towards the ring.
  return (
    <>
      {gap(30)}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', direction: 'ltr', flex: 'none' }}>
        <div style={{ flex: '1 1 0', height: 3, background: horizontalGradientCss([0x003d64e6, 0xff6e8dff]) }} />
        <div
          style={{
            boxSizing: 'border-box',
            width: 128,
            height: 128,
            margin: '0 22px',
            borderRadius: '50%',
            border: '3px solid ' + argbToCss(0xff6e8dff),
            boxShadow: boxShadowCss([{ color: 0x875a78ff, blur: 22 }]),
            background: 'radial-gradient(closest-side, ' + argbToCss(0xff1c2c80) + ', ' + argbToCss(0xff070c30) + ')',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArtImage name={art} height={92} />
        </div>
        <div style={{ flex: '1 1 0', height: 3, background: horizontalGradientCss([0xff6e8dff, 0x006e8dff]) }} />
      </div>
      {gap(below)}
    </>
  );
}

/**
 * The text never wraps and keeps its full width; the two lines share what remains equally.
 */
function Divider({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flex: 'none' }}>
      <div style={{ flex: '1 1 0', height: 2, background: horizontalGradientCss([0x00788ce6, 0xab788ce6]) }} />
      <span style={{ ...textStyle(27, { weight: 800, color: PALE, height: 1.3 }), margin: '0 20px', whiteSpace: 'nowrap' }}>{text}</span>
      <div style={{ flex: '1 1 0', height: 2, background: horizontalGradientCss([0xab788ce6, 0x00788ce6]) }} />
    </div>
  );
}

/** The Google button and the "or" line under it, in a build that can sign in with Google. */
function GoogleOr({ state, above, height, fontSize, below, divider }: { state: EmailAuthScreenState; above: number; height: number; fontSize: number; below: number; divider: string }) {
  // Returns nothing at all, its own gaps included, so the form closes up and no stray "or" line is
  // left without a button above it. The button shows googleBusy as its own progress and is
  // disabled while another account action runs.
  if (!googleSignInAvailable()) return null;
  return (
    <>
      {gap(above)}
      <GoogleSignInButton
        height={height}
        fontSize={fontSize}
        busy={state.googleBusy}
        onTap={state.busy ? null : () => run(state.continueWithGoogle())}
        testId="auth-google"
      />
      {gap(below)}
      <Divider text={divider} />
    </>
  );
}

/**
 * The underline colour is set explicitly, so it stays the same gold as the letters.
 */
const underlinedGold = (size: number, weight: number): CSSProperties => ({
  ...textStyle(size, { weight, color: GOLD, height: 1.35 }),
  textDecoration: 'underline',
  textDecorationColor: argbToCss(GOLD),
});

/** The new password and its confirmation, `between` apart; the done key on the second runs `submit`. */
function NewPasswordFields({ hint, height, between, submit, ...form }: FormProps & { hint: string; height?: number; between: number; submit: () => void }) {
  // The remaining props are the shared form props, passed on whole to both fields. Enter in the
  // first field moves to the confirmation and does not submit. A missing height falls through to
  // the field's default of 80, which the reset form uses, while registration passes 68. The two
  // eyes are independent, since each field has its own hidden flag.
  const { state } = form;
  return (
    <>
      <AuthTextField {...form} field={Field.password} hint={hint} icon={roundIcon('lock_outline')} hidden={state.passwordHidden} height={height} next={Field.confirm} testId="auth-password" />
      {gap(between)}
      <AuthTextField
        {...form}
        field={Field.confirm}
        hint={tr('تأكيد كلمة المرور')}
        icon={roundIcon('lock_outline')}
        hidden={state.confirmHidden}
        height={height}
        submit={submit}
        testId="auth-confirm"
      />
    </>
  );
}

/**
 * Enter moves from the address to the password and then signs in, through the same state.logIn()
 * as the button. The forgotten-password link only switches the mode; the address is kept in the
 * shared state, so the reset form shows it unless the state clears it on the switch.
 */
function LoginForm(props: FormProps) {
  const { state, registrationOpen } = props;
  return (
    <FormColumn mode={AuthMode.login}>
      <Line text={tr('سجّل الدخول إلى حسابك وابدأ التحدي الآن!')} size={31} weight={800} />
      <GoogleOr state={state} above={20} height={84} fontSize={33} below={18} divider={tr('أو بالبريد الإلكتروني')} />
      {gap(18)}
      <AuthTextField {...props} field={Field.email} hint={tr('البريد الإلكتروني')} icon={roundIcon('mail_outline')} email next={Field.password} testId="auth-email" />
      {gap(16)}
      <AuthTextField
        {...props}
        field={Field.password}
        hint={tr('كلمة المرور')}
        icon={roundIcon('lock_outline')}
        hidden={state.passwordHidden}
        submit={() => run(state.logIn())}
        testId="auth-password"
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
        <Pressable onTap={() => state.switchMode(AuthMode.forgot)} testId="auth-forgot-link" style={{ padding: '12px 10px 4px' }}>
          <span style={textStyle(29, { weight: 800, color: GOLD, height: 1.3 })}>{tr('نسيت كلمة المرور؟')}</span>
        </Pressable>
      </div>
      <ErrorLine state={state} />
      {gap(12)}
      <MainButton state={state} label={tr('تسجيل الدخول')} icon="login" onTap={() => run(state.logIn())} />
      {flexGap}
      {registrationOpen && (
        <Centred>
          <Pressable onTap={() => state.switchMode(AuthMode.register)} testId="auth-create-card">
            <div
              style={{
                boxSizing: 'border-box',
                width: 640,
                height: 104,
                borderRadius: 52,
                border: '3px solid ' + argbToCss(0xffffc94a),
                boxShadow: boxShadowCss([{ color: 0x87ffb300, blur: 20 }]),
                background: verticalGradientCss([0xff111a4a, 0xff050820]),
                display: 'flex',
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 22,
              }}
            >
              <ArtImage name="a_user_add" height={76} />
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' }}>
                <span style={textStyle(28, { weight: 700, height: 1.2 })}>{tr('ليس لديك حساب؟')}</span>
                <span style={textStyle(36, { weight: 900, color: GOLD, height: 1.2 })}>{tr('إنشاء حساب جديد')}</span>
              </div>
            </div>
          </Pressable>
        </Centred>
      )}
    </FormColumn>
  );
}

/**
 * Only the square toggles the acceptance. The words beside it are plain text and two links, so
 * opening a legal page never ticks the box by accident. The square has no visible text of its own,
 * which is why it carries the whole sentence as its label.
 */
function TermsRow({ state }: { state: EmailAuthScreenState }) {
  const ticked = state.termsAccepted;
  const plain = textStyle(27, { weight: 700, height: 1.35 });
  // Opens a legal page by its name; inline-flex lets the link sit on the line of text and wrap
  // with it.
  const link = (label: string, page: string, testId: string) => (
    <Pressable onTap={() => run(showLegalPage(page))} testId={testId} style={{ display: 'inline-flex' }}>
      <span style={underlinedGold(27, 800)}>{label}</span>
    </Pressable>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flex: 'none' }}>
      <Pressable onTap={() => state.toggleTerms()} label={tr('أوافق على شروط الاستخدام وسياسة الخصوصية')} testId="auth-terms-box">
        <span
          data-ticked={ticked ? 'true' : 'false'}
          style={{
            boxSizing: 'border-box',
            width: 44,
            height: 44,
            borderRadius: 10,
            background: argbToCss(ticked ? 0xff2f6bff : 0xff050a26),
            border: '2.5px solid ' + argbToCss(ticked ? 0xff9db8ff : 0xff5a7dff),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ticked && <Glyph glyph={roundIcon('check')} size={36} color={0xffffffff} />}
        </span>
      </Pressable>
      <div style={{ width: 14, flex: 'none' }} />
      <div data-testid="auth-terms-text" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', textAlign: 'start', minWidth: 0 }}>
        <span style={{ ...plain, whiteSpace: 'pre' }}>{tr('أوافق على') + ' '}</span>
        {link(tr('شروط الاستخدام'), 'terms', 'auth-terms-link')}
        {/* Arabic joins "و" to the next word, so the two never part at a line's end; English puts a blank after "and". */}
        <span style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
          <span data-testid="auth-terms-and" style={{ ...plain, whiteSpace: 'pre' }}>{' ' + tr('و') + (appLanguage === 'ar' ? '' : ' ')}</span>
          {link(tr('سياسة الخصوصية'), 'privacy', 'auth-privacy-link')}
        </span>
      </div>
    </div>
  );
}

/**
 * Holds four fields and the terms row, so its parts are lower than elsewhere: fields of 68 instead
 * of 80 and a main button of 82 instead of 90. The button does not look at termsAccepted; an
 * unticked box leaves it enabled and the press goes to state.createAccount(). The key order runs
 * name, address, password, confirmation, and Enter on the last creates the account.
 */
function RegisterForm(props: FormProps) {
  const { state } = props;
  return (
    <FormColumn mode={AuthMode.register}>
      <Line text={tr('سجّل حسابك الآن وابدأ التحدي!')} size={31} weight={800} />
      <GoogleOr state={state} above={16} height={76} fontSize={31} below={12} divider={tr('أو أنشئ حسابًا بالبريد')} />
      {gap(12)}
      <AuthTextField {...props} field={Field.name} hint={tr('الاسم في اللعبة')} icon={roundIcon('person_outline')} height={68} next={Field.email} testId="auth-name" />
      {gap(10)}
      <AuthTextField {...props} field={Field.email} hint={tr('البريد الإلكتروني')} icon={roundIcon('mail_outline')} email height={68} next={Field.password} testId="auth-email" />
      {gap(10)}
      <NewPasswordFields {...props} hint={tr('كلمة المرور (8 أحرف على الأقل)')} height={68} between={10} submit={() => run(state.createAccount())} />
      {gap(10)}
      <TermsRow state={state} />
      <ErrorLine state={state} />
      {gap(10)}
      <MainButton state={state} label={tr('إنشاء الحساب')} icon="person_add" height={82} onTap={() => run(state.createAccount())} />
      {flexGap}
      <Centred>
        <Pressable onTap={() => state.switchMode(AuthMode.login)} testId="auth-signin-pill">
          <div
            style={{
              boxSizing: 'border-box',
              height: 68,
              padding: '0 40px',
              borderRadius: 34,
              background: argbToCss(0xff050a26),
              border: '2.5px solid ' + argbToCss(0xffe9b23c),
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <Glyph glyph={roundIcon('login')} size={40} color={0xffffffff} style={{ marginInlineEnd: 16 }} />
            <span style={plainPre}>{tr('لديك حساب بالفعل؟') + ' '}</span>
            <span style={underlinedGold(29, 900)}>{tr('تسجيل الدخول')}</span>
          </div>
        </Pressable>
      </Centred>
    </FormColumn>
  );
}

/**
 * First step of the reset. Both Enter and the button pass false to requestResetCode, while the
 * resend row of the code form passes true; that flag is how the state tells a first request from a
 * repeat. The form does not change the mode itself after sending, so the move to the code step is
 * up to the state.
 */
function ForgotForm(props: FormProps) {
  const { state } = props;
  return (
    <FormColumn mode={AuthMode.forgot}>
      <Medallion art="a_lock" below={26} />
      <Line text={tr('لا تقلق! أدخل بريدك الإلكتروني وسنرسل إليك رمزًا لإعادة تعيين كلمة المرور.')} size={31} weight={800} height={1.55} />
      {gap(32)}
      <AuthTextField
        {...props}
        field={Field.email}
        hint={tr('البريد الإلكتروني')}
        icon={roundIcon('mail_outline')}
        email
        submit={() => run(state.requestResetCode(false))}
        testId="auth-email"
      />
      <ErrorLine state={state} />
      {gap(30)}
      <MainButton state={state} label={tr('إرسال رمز الاستعادة')} icon="send" onTap={() => run(state.requestResetCode(false))} />
      {flexGap}
      <BackPillOfForm state={state} label={tr('العودة إلى تسجيل الدخول')} onTap={() => state.switchMode(AuthMode.login)} />
      {gap(10)}
    </FormColumn>
  );
}

/**
 * Either a countdown or a link, drawn from the seconds held in the state; nothing here counts them
 * down. Dimming is turned off because the row is disabled during the whole wait, and the seconds
 * still have to be readable.
 */
function ResendRow({ state }: { state: EmailAuthScreenState }) {
  // At 1 the row still reads as a countdown; at 0 it becomes the gold link. While busy a ready row
  // keeps its link look but ignores taps.
  const ready = state.resendSeconds < 1;
  return (
    <Centred>
      <Pressable onTap={ready && !state.busy ? () => run(state.requestResetCode(true)) : null} dimWhenDisabled={false} testId="auth-resend">
        <div data-ready={ready ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <Glyph glyph={roundIcon('refresh')} size={38} color={ready ? GOLD : 0xffffffff} style={{ marginInlineEnd: 12 }} />
          {ready ? (
            <span style={underlinedGold(29, 900)}>{tr('إعادة إرسال الرمز')}</span>
          ) : (
            <>
              <span style={plainPre}>{tr('إعادة إرسال الرمز خلال') + ' '}</span>
              <span data-testid="auth-resend-seconds" style={textStyle(30, { weight: 900, color: GOLD, height: 1.3 })}>
                {state.resendSeconds}
              </span>
              <span style={plainPre}>{' ' + tr('ثانية')}</span>
            </>
          )}
        </div>
      </Pressable>
    </Centred>
  );
}

/**
 * Shows which address the code went to, trimmed for display only, and takes the code. A full code
 * is checked without a press, since onComplete calls the same checkResetCode() as the button,
 * which remains for trying again. The address runs left to right and may break anywhere, so a long
 * one wraps inside its capsule. Back leads to the address step, not to signing in, so a mistyped
 * address can be corrected.
 */
function CodeForm(props: FormProps) {
  const { state, refs } = props;
  return (
    <FormColumn mode={AuthMode.code}>
      {gap(14)}
      <Centred>
        <ArtImage name="a_mail" height={150} />
      </Centred>
      {gap(10)}
      <Line text={tr('أدخل رمز التحقق المرسل إلى بريدك الإلكتروني')} size={31} weight={800} />
      {gap(12)}
      <Centred>
        <div
          style={{
            borderRadius: 30,
            background: argbToCss(0xff050a26),
            border: '2px solid ' + argbToCss(0xff5a7dff),
            padding: '8px 30px',
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            maxWidth: '100%',
          }}
        >
          <GoldIcon icon={roundIcon('mail')} size={34} />
          <span data-testid="auth-email-chip" dir="ltr" style={{ ...textStyle(29, { weight: 800, height: 1.3 }), marginInlineStart: 14, overflowWrap: 'anywhere' }}>
            {state.emailText.trim()}
          </span>
        </div>
      </Centred>
      {gap(22)}
      <CodeInput
        text={state.codeText}
        inputRef={refs.inputs[Field.code]!}
        boxRef={refs.boxes[Field.code]!}
        onChanged={(text) => state.setText(Field.code, text)}
        onComplete={() => run(state.checkResetCode())}
        onFocusChange={refs.onFocusChange}
      />
      <ErrorLine state={state} />
      {gap(22)}
      <MainButton state={state} label={tr('تحقق من الرمز')} icon="check_circle" onTap={() => run(state.checkResetCode())} />
      {gap(16)}
      <ResendRow state={state} />
      {flexGap}
      <BackPillOfForm state={state} label={tr('العودة')} onTap={() => state.switchMode(AuthMode.forgot)} />
      {gap(6)}
    </FormColumn>
  );
}

/**
 * A pause between the accepted code and the new password, with no field and no error line. The
 * button only switches the mode, so it starts no request. The picture row is fixed left to right,
 * because the two side pictures are different images and would swap places in Arabic.
 */
function VerifiedForm({ state }: FormProps) {
  return (
    <FormColumn mode={AuthMode.verified}>
      {gap(40)}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', direction: 'ltr', flex: 'none' }}>
        <ArtImage name="r_laurel_r" height={210} />
        <ArtImage name="a_verified" height={240} style={{ margin: '0 10px' }} />
        <ArtImage name="r_laurel_l" height={210} />
      </div>
      {gap(36)}
      <Line text={tr('تم التحقق من بريدك الإلكتروني بنجاح!')} size={40} weight={900} />
      {gap(18)}
      <Line text={tr('يمكنك الآن تعيين كلمة مرور جديدة لحسابك.')} size={31} weight={700} color={PALE} />
      {flexGap}
      <MainButton state={state} label={tr('متابعة')} icon="arrow_back" height={96} onTap={() => state.switchMode(AuthMode.password)} />
      {gap(30)}
    </FormColumn>
  );
}

/**
 * Last step of the reset. It uses the same two fields as registration, bound to the same password
 * and confirmation text in the state, but at the default height and 16 apart. There is no back
 * pill here; the form's own way on is saveNewPassword(), from Enter in the second field or from
 * the button.
 */
function PasswordForm(props: FormProps) {
  const { state } = props;
  return (
    <FormColumn mode={AuthMode.password}>
      <Medallion art="a_lock_new" below={24} />
      <Line text={tr('اختر كلمة مرور جديدة لحسابك، 8 أحرف على الأقل.')} size={31} weight={800} />
      {gap(28)}
      <NewPasswordFields {...props} hint={tr('كلمة المرور الجديدة')} between={16} submit={() => run(state.saveNewPassword())} />
      <ErrorLine state={state} />
      {gap(28)}
      <MainButton state={state} label={tr('حفظ كلمة المرور')} icon="check" onTap={() => run(state.saveNewPassword())} />
      {flexGap}
    </FormColumn>
  );
}

/**
 * Keyed by every AuthMode, so adding a mode without giving it a form fails to type-check instead
 * of rendering nothing.
 */
const FORMS: Readonly<Record<AuthMode, (props: FormProps) => ReactNode>> = {
  login: LoginForm,
  register: RegisterForm,
  forgot: ForgotForm,
  code: CodeForm,
  verified: VerifiedForm,
  password: PasswordForm,
};

/**
 * The current mode's form inside the gold frame; a new form fades in rising over 260 ms while the
 * old one fades out sinking the same way.
 */
export function AuthPanel(props: FormProps) {
  // The capital letter matters: JSX takes a lower-case name for an HTML tag and would not call the
  // component.
  const Form = FORMS[props.state.mode];
  // track goes on the current form's wrapper and host on the empty layer behind it, where the copy
  // of the old form plays its exit. That layer takes no taps and is hidden from screen readers, so
  // the copy cannot be used. The wrapper is keyed by mode, so a switch builds new elements; that
  // starts the entry animation and points the shared input refs at the new form. Without the key
  // React could reuse the old wrapper and the entry would not play.
  const { track, host } = useLeavingCopy(props.state.mode);
  return (
    <AuthGoldFrame>
      <div ref={host} data-testid="auth-form-leaving" aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }} />
      {/* A form taller than the panel (an error line, a longer language) scrolls, so nothing is out of reach. */}
      <div data-testid="auth-panel-scroll" style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', scrollbarWidth: 'none' }}>
        <div
          key={props.state.mode}
          ref={track}
          className="auth-form-enter"
          data-leave="auth-form-leave"
          style={{ boxSizing: 'border-box', minHeight: '100%', padding: '78px 52px 30px', display: 'flex', flexDirection: 'column' }}
        >
          <Form {...props} />
        </div>
      </div>
    </AuthGoldFrame>
  );
}
