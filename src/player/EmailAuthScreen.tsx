/*
 * Draws the e-mail account page and connects its form logic to the browser. An
 * EmailAuthScreenState holds the mode and the busy flag; the component hands it services for
 * outside calls and a host for closing, blurring and focusing, then redraws whenever state.changes
 * notifies. A second path keeps the focused field above the on-screen keyboard: focus, keyboard
 * and viewport changes schedule a measurement on the next frame, and its result slides the whole
 * page up. Pending frames and timers may outlive the page, so the mounted flag is checked before
 * they act.
 */
import { createRef, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { subscribeViewport } from '../platform/device';
import { keyboardInset, showKeyboardFor, subscribeKeyboardInset } from '../platform/keyboard';
import { AuthMode } from '../core/enums';
import { isRouteShown, popRoute, useRouteScope, useSystemBack, type AppNavigator } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { isFeatureEnabled } from '../core/remoteConfig';
import { callServer } from '../core/serverLink';
import { windowTimers } from '../core/timers';
import { appLanguage, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { RoundCloseButton } from '../kit/buttons';
import { DesignPage } from '../kit/DesignPage';
import { useLeavingCopy } from '../kit/leavingCopy';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { showToast } from '../kit/toast';
import { sendProfileName, storeAccountLogin } from './accountSession';
import { AuthHeaderPlate, AuthStageBackdrop } from './AuthElements';
import { keyboardLift, liftChanged } from './authLook';
import { AuthPanel, type AuthFieldRefs } from './EmailAuthForms';
import { EmailAuthScreenState, Field, type EmailAuthHost, type EmailAuthServices } from './emailAuth';
import { googleSignInServices, signInWithGoogleAndRestore } from './googleSignIn';
import { playerName } from './playerStore';
import { offerRestoreAfterSignIn } from './RestoreProgressDialog';

export const AUTH_PAGE_FADE_MS = 250;
const LIFT_MS = 180;
/**
 * Longer than the 180 ms slide, so the second measurement comes after a slide begun by the first
 * one has ended.
 */
const SECOND_LIFT_CHECK_MS = 450;

/**
 * The Record type makes the compiler demand an entry for each AuthMode. Titles are stored
 * untranslated and go through tr at render time.
 */
const HEADERS: Readonly<Record<AuthMode, { title: string; art: string; height: number }>> = {
  login: { title: 'تسجيل الدخول', art: 'a_user', height: 64 },
  register: { title: 'إنشاء حساب جديد', art: 'a_user_add', height: 64 },
  forgot: { title: 'نسيت كلمة المرور', art: 'a_key', height: 64 },
  code: { title: 'تحقق من بريدك الإلكتروني', art: 'a_mail', height: 60 },
  verified: { title: 'تم التحقق بنجاح', art: 'a_verified', height: 62 },
  password: { title: 'كلمة مرور جديدة', art: 'a_lock_new', height: 62 },
};

export function emailAuthServices(): EmailAuthServices {
  return {
    callServer: (action, body) => callServer(action, { body }),
    storeAccountLogin,
    sendProfileName,
    playerName,
    // Wrapped in a function so the language is read at the moment of the call, not when the
    // services are built.
    language: () => appLanguage,
    registrationOpen: () => isFeatureEnabled('registration'),
    offerProgressRestore: offerRestoreAfterSignIn,
    signInWithGoogleAndRestore: (isShown) => signInWithGoogleAndRestore(isShown, googleSignInServices(offerRestoreAfterSignIn)),
    toast: (message) => showToast(message),
    timers: windowTimers,
  };
}

/** The e-mail account page: sign in, sign up or reset a forgotten password. */
export function EmailAuthScreen({ initialMode, services = emailAuthServices }: { initialMode: AuthMode; services?: () => EmailAuthServices }) {
  const scope = useRouteScope();
  const mounted = useRef(true);
  // Held in state so the same five pairs last as long as the page. A Field number indexes both
  // arrays, so an input and its surrounding box must share one index.
  const [refs] = useState(() => ({
    inputs: Array.from({ length: 5 }, () => createRef<HTMLInputElement>()),
    boxes: Array.from({ length: 5 }, () => createRef<HTMLDivElement>()),
  }));
  const pageRef = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  // Mirrors lift so that updateLift can compare with the latest value without depending on it.
  // That keeps the callback stable, and the keyboard and viewport subscriptions are not renewed on
  // each slide.
  const liftRef = useRef(0);
  // The number itself is never read; raising it only forces a redraw when focus moves.
  const [, setFocusTick] = useState(0);

  // The initializer runs once per mounted page, so a later change of initialMode or services has
  // no effect on a page already open.
  const [state] = useState(() => {
    const host: EmailAuthHost = {
      // Both halves are needed: the component may be gone, or it may still be mounted while its
      // route is not the one shown.
      isShown: () => mounted.current && isRouteShown(scope),
      close: (result) => popRoute(scope, result),
      blurFields: () => {
        // Blurs only an input of this page, leaving focus held elsewhere untouched.
        for (const input of refs.inputs) if (input.current && document.activeElement === input.current) input.current.blur();
      },
      focusCodeField: () => {
        // The code form may only now be drawn.
        requestAnimationFrame(() => {
          const field = refs.inputs[Field.code]!.current;
          if (!field) return;
          // Calling focus() on an element that already has focus fires no event, so the keyboard
          // is requested directly.
          if (document.activeElement === field) showKeyboardFor(field);
          else field.focus();
        });
      },
    };
    return new EmailAuthScreenState(initialMode, services(), host);
  });
  useNotifier(state.changes);
  useSystemBack(state.backLeaves ? null : () => state.onBack());

  // Measures how far the page must rise. With the keyboard closed or no field focused, bottom
  // stays null and keyboardLift decides from that.
  const updateLift = useCallback(() => {
    if (!mounted.current) return;
    const keyboard = keyboardInset();
    const focused = refs.inputs.findIndex((r) => r.current !== null && document.activeElement === r.current);
    let bottom: number | null = null;
    const box = focused < 0 ? null : refs.boxes[focused]!.current;
    const page = pageRef.current;
    // Both rectangles carry the current shift, so subtracting cancels it, even halfway through a
    // slide. A field whose bottom is 500 in the page, with the page raised by 120, gives 380 -
    // (-120) = 500. Using the field's own bottom alone would feed the lift back into its own
    // calculation.
    if (keyboard > 0 && box && page) bottom = box.getBoundingClientRect().bottom - page.getBoundingClientRect().top;
    const next = keyboardLift(keyboard, bottom, window.innerHeight);
    if (liftChanged(next, liftRef.current)) {
      liftRef.current = next;
      setLift(next);
    }
  }, [refs]);
  const scheduleLift = useCallback(() => {
    // Waits a frame so that the measurement sees the layout after the change that asked for it.
    requestAnimationFrame(updateLift);
  }, [updateLift]);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      // Lowered before dispose, so host.isShown already answers false for whatever disposing sets
      // off.
      mounted.current = false;
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    const stopKeyboard = subscribeKeyboardInset(scheduleLift);
    const stopViewport = subscribeViewport(scheduleLift);
    return () => {
      stopKeyboard();
      stopViewport();
    };
  }, [scheduleLift]);

  const fieldRefs: AuthFieldRefs = {
    inputs: refs.inputs,
    boxes: refs.boxes,
    // Moving between fields can leave the keyboard height unchanged, so focus triggers its own
    // measurement, then a later one for a keyboard or layout that settles slowly. The timer is not
    // cancelled on unmount; updateLift returns early in that case.
    onFocusChange: () => {
      setFocusTick((n) => n + 1);
      scheduleLift();
      windowTimers.after(SECOND_LIFT_CHECK_MS, scheduleLift);
    },
  };
  const header = HEADERS[state.mode];
  // The plate below is keyed by the mode, so React replaces its element on a mode change, and this
  // hook supplies the refs for the outgoing copy.
  const plateLeaving = useLeavingCopy(state.mode);
  const registrationOpen = isFeatureEnabled('registration');

  return (
    <div data-testid="auth-screen" data-mode={state.mode} data-busy={state.busy ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#050a22' }}>
      <StudioBackdrop dim={0} />
      <div
        ref={pageRef}
        data-lift={lift}
        style={{ position: 'absolute', inset: 0, transform: 'translateY(' + -lift + 'px)', transition: 'transform ' + LIFT_MS + 'ms ease-out' }}
      >
        <DesignPage
          builder={(w) => (
            <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
              <AuthStageBackdrop />
              <div style={{ position: 'absolute', left: 40, top: 30 }}>
                <RoundCloseButton size={92} onTap={() => popRoute(scope, false)} testId="auth-close" />
              </div>
              <div style={{ position: 'absolute', left: 0.512 * w, right: 0.065 * w, top: 70, bottom: 42 }}>
                <AuthPanel state={state} refs={fieldRefs} registrationOpen={registrationOpen} />
              </div>
              <div style={{ position: 'absolute', left: 0.512 * w, right: 0.065 * w, top: 22, display: 'flex', justifyContent: 'center' }}>
                {/* The old plate fades out over the new one fading in. */}
                <div ref={plateLeaving.host} data-testid="auth-plate-leaving" aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }} />
                <div key={state.mode} ref={plateLeaving.track} className="auth-plate-enter" data-leave="auth-plate-leave">
                  <AuthHeaderPlate title={tr(header.title)} art={<ArtImage name={header.art} height={header.height} />} />
                </div>
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}

function FadeIn({ ms, children }: { ms: number; children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, animation: 'welcome-in ' + ms + 'ms ease-out both' }}>{children}</div>;
}

/** Pushes the page in the mode; true after a sign-in, false by its close button, none by the system back. */
export function openEmailAuthScreen(navigator: AppNavigator, mode: AuthMode): Promise<boolean | undefined> {
  return navigator.push<boolean>(() => (
    <FadeIn ms={AUTH_PAGE_FADE_MS}>
      <EmailAuthScreen initialMode={mode} />
    </FadeIn>
  ));
}
