/*
 * Renders the account tab in one of two forms, chosen on each render by whether an account token
 * is stored. The guest form starts the Google or email sign-in and renders again when that ends;
 * the signed-in form passes save, sign-out and delete to a state object that lives as long as the
 * component. That object reaches sessions, dialogs and toasts through the services given to it
 * here. Work that finishes late first asks whether the panel is still mounted and its route shown.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AuthMode, BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { isRouteShown, popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { useStateRevision } from '../core/stateRevision';
import { languageTextDirection, tr } from '../core/translation';
import { GoldIcon } from '../kit/badges';
import { EqualButtonRow, PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { showAppDialog } from '../kit/dialog';
import { Glyph, roundIcon } from '../kit/icons';
import { showLegalPage } from '../kit/LegalPageDialog';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { AccountPanelState, lastSavedLine, type AccountPanelServices } from './accountPanelState';
import { backupAccountProgress, deleteAccount, readAccountEmail, readAccountSavedAt, readAccountToken, signOutAccount } from './accountSession';
import { openEmailAuthScreen } from './EmailAuthScreen';
import { GoogleSignInButton } from './GoogleSignInButton';
import { googleSignInAvailable } from './googleSession';
import { googleSignInServices, signInWithGoogleAndRestore } from './googleSignIn';
import { markProfileDirty } from './outbox';
import { offerRestoreAfterSignIn } from './RestoreProgressDialog';

const PALE = 0xffd6e2ff;
const GOLD = 0xffffc21a;

/** "Delete your account for good?": true only for the delete button. */
function DeleteAccountDialog() {
  // The scope is read inside the dialog's own component, and both buttons pop with it. The value
  // popped is the answer: true to delete, false to keep the account.
  const scope = useRouteScope();
  return (
    <GoldRimCard testId="delete-account" padding="30px 44px 36px" style={{ width: 860 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Glyph glyph={roundIcon('warning')} size={96} color={0xffff8a8e} />
        <GoldTitleText text={tr('حذف الحساب نهائيًا؟')} fontSize={48} />
        <div style={{ height: 12 }} />
        <span style={textStyle(29, { weight: 700, height: 1.5 })}>
          {tr('سيُحذف حسابك وكل بياناتك: العملات والمستوى والنقاط والأصدقاء والرسائل وسجل المباريات. لا يمكن التراجع عن ذلك.')}
        </span>
        <div style={{ height: 26 }} />
        <EqualButtonRow gap={20}>
          {[
            <PillButton label={tr('حذف نهائي')} icon={roundIcon('delete_forever')} color={BtnStyle.purple} height={84} fontSize={32} stretch onTap={() => popRoute(scope, true)} testId="delete-account-confirm" />,
            <PillButton label={tr('إلغاء')} color={BtnStyle.navy} height={84} fontSize={32} stretch onTap={() => popRoute(scope, false)} testId="delete-account-cancel" />,
          ]}
        </EqualButtonRow>
      </div>
    </GoldRimCard>
  );
}

/**
 * What the panel's state may do to the outside. It is built once at module level because nothing
 * in it depends on a particular panel.
 */
const panelServices: AccountPanelServices = {
  backupAccountProgress,
  signOutAccount,
  // The dialog only asks; the deletion itself is the separate deleteAccount service, so closing
  // the dialog with true deletes nothing by itself.
  confirmDelete: () => showAppDialog<boolean>(() => <DeleteAccountDialog />),
  deleteAccount,
  markProfileDirty,
  toast: (message) => showToast(message),
};

/**
 * One colour serves both the letters and the underline. A null onTap stands for a link whose
 * action must not start now, as with deletion while other work runs.
 */
function Link({ label, color, onTap, testId }: { label: string; color: number; onTap: (() => void) | null; testId: string }) {
  return (
    <Pressable onTap={onTap} testId={testId} style={{ padding: '6px 14px' }}>
      <span style={{ ...textStyle(26, { weight: 800, color, height: 1.3 }), textDecoration: 'underline', textDecorationColor: argbToCss(color) }}>{label}</span>
    </Pressable>
  );
}

/** Terms and privacy, and for a signed-in player the delete link. */
function LinksRow({ withDelete, onDelete }: { withDelete: boolean; onDelete: (() => void) | null }) {
  // One element is placed twice below; React elements are plain descriptions, so reusing it is
  // fine.
  const dot = <span style={textStyle(26, { color: PALE, height: 1.3 })}>·</span>;
  // The row may wrap, since the delete link makes it longer and translated labels differ in width.
  return (
    <div data-testid="account-links" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
      <Link label={tr('شروط الاستخدام')} color={GOLD} onTap={() => logRejection('legal: ', showLegalPage('terms'))} testId="account-terms" />
      {dot}
      <Link label={tr('سياسة الخصوصية')} color={GOLD} onTap={() => logRejection('legal: ', showLegalPage('privacy'))} testId="account-privacy" />
      {withDelete && (
        <>
          {dot}
          <Link label={tr('حذف الحساب')} color={0xffff8a8e} onTap={onDelete} testId="account-delete" />
        </>
      )}
    </div>
  );
}

/** The profile's account tab: sign in as a guest; save, sign out or delete when signed in. */
export function AccountPanel() {
  const scope = useRouteScope();
  // Starts false and is set by the layout effect, so it also turns true again if React runs the
  // effect's cleanup and then the effect once more.
  const mounted = useRef(false);
  // The initializer runs once per mounted panel, which keeps the busy flag across renders. Its
  // callback reads the ref when called, not when created, so a save that ends after the panel has
  // gone gets false.
  const [state] = useState(() => new AccountPanelState(panelServices, () => mounted.current && isRouteShown(scope)));
  // A layout effect runs before the browser paints, so the flag is set before the player can tap
  // anything.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Work in the state object changes fields that React does not watch; this subscription is what
  // brings those changes to the screen.
  useNotifier(state.changes);
  useStateRevision();
  // The same test as the one given to the state object, here for the sign-in flows that run
  // outside it.
  const isShown = () => mounted.current && isRouteShown(scope);
  // The token, email and save time are read afresh on render rather than held in React state, so
  // raising this counter is enough to switch from the guest form to the signed-in one. It does
  // nothing once the panel is no longer shown.
  const rebuild = () => {
    if (isShown()) state.changes.value += 1;
  };
  const signedIn = readAccountToken() !== null;
  // While work is running, save, sign-out and delete get null handlers, so a second action cannot
  // start on top of the first. The two legal links stay usable.
  const idle = !state.busy;

  let body: ReactNode;
  if (!signedIn) {
    // The flow gets isShown so it can check the panel during its own waits. The rebuild is chained
    // inside logRejection: a failed sign-in skips it and goes to the log instead.
    const google = () =>
      logRejection('account: ', signInWithGoogleAndRestore(isShown, googleSignInServices(offerRestoreAfterSignIn)).then(rebuild));
    // The rebuild runs when the email screen's promise completes, whatever the player did there;
    // the token read on that render decides which form appears.
    const email = () => logRejection('account: ', openEmailAuthScreen(scope.navigator, AuthMode.login).then(rebuild));
    body = (
      <>
        <GoldIcon icon={roundIcon('cloud_off')} size={100} />
        <GoldTitleText text={tr('أنت تلعب كضيف')} fontSize={50} />
        <span style={{ ...textStyle(28, { weight: 700, color: PALE, height: 1.45 }), textAlign: 'center', marginTop: 8 }}>
          {tr('سجّل الدخول ليُحفظ تقدمك ونقاطك وتستعيدها على أي هاتف. تقدمك الحالي ينتقل إلى حسابك.')}
        </span>
        <div style={{ flex: '1 1 0', minHeight: 16 }} />
        {googleSignInAvailable() && (
          <>
            <GoogleSignInButton height={96} fontSize={34} onTap={google} testId="account-google" />
            <div style={{ height: 16 }} />
          </>
        )}
        <PillButton label={tr('الدخول بالبريد الإلكتروني')} icon={roundIcon('mail')} color={BtnStyle.navy} height={84} fontSize={30} stretch onTap={email} testId="account-email" />
        <div style={{ height: 10 }} />
        <LinksRow withDelete={false} onDelete={null} />
      </>
    );
  } else {
    // The email is forced left to right so that an Arabic page does not reorder its parts, while
    // the saved line follows the app's language. The growing spacer, at least 16 high, pushes the
    // buttons and links to the bottom.
    body = (
      <>
        <GoldIcon icon={roundIcon('cloud_done')} size={110} />
        <span data-testid="account-email-text" dir="ltr" style={{ ...textStyle(38, { weight: 900, height: 1.3 }), overflowWrap: 'anywhere', textAlign: 'center' }}>
          {readAccountEmail()}
        </span>
        <span style={{ ...textStyle(28, { weight: 700, color: PALE, height: 1.45 }), textAlign: 'center', marginTop: 6 }}>
          {tr('تقدمك ونقاطك يُحفظان في حسابك بعد كل جولة، وتستعيدها على أي هاتف.')}
        </span>
        <span data-testid="account-saved-at" style={{ ...textStyle(26, { weight: 800, color: GOLD, height: 1.4 }), direction: languageTextDirection(), marginTop: 8 }}>
          {lastSavedLine(readAccountSavedAt())}
        </span>
        <div style={{ flex: '1 1 0', minHeight: 16 }} />
        <EqualButtonRow gap={20}>
          {[
            <PillButton
              label={tr('احفظ الآن')}
              icon={roundIcon('cloud_upload')}
              color={BtnStyle.green}
              height={84}
              fontSize={32}
              stretch
              onTap={idle ? () => logRejection('account: ', state.save()) : null}
              testId="account-save"
            />,
            <PillButton
              label={tr('تسجيل الخروج')}
              icon={roundIcon('logout')}
              color={BtnStyle.navy}
              height={84}
              fontSize={32}
              stretch
              onTap={idle ? () => logRejection('account: ', state.signOut()) : null}
              testId="account-sign-out"
            />,
          ]}
        </EqualButtonRow>
        <div style={{ height: 10 }} />
        <LinksRow withDelete onDelete={idle ? () => logRejection('account: ', state.deleteAccount()) : null} />
      </>
    );
  }
  // A minimum height of 0 lets the card shrink inside its flex parent instead of being held open
  // by its content. The inner column takes the full height, which gives the spacers room to grow.
  return (
    <GoldRimCard testId="account-panel" padding="26px 40px 18px" style={{ flex: '1 1 0', minHeight: 0 }}>
      <div data-signed-in={signedIn ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
        {body}
      </div>
    </GoldRimCard>
  );
}
