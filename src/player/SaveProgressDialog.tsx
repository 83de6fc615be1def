/*
 * Offers a player a sign-in so that level and coins are not lost with the device. Each choice
 * first closes the dialog; Google and e-mail then start their flow from the root navigator, since
 * the dialog's own route is gone by that time. The promises of both flows go to logRejection, so
 * the dialog's caller learns only that it has closed, not whether a sign-in followed.
 */
import { AuthMode, BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { popRoute, rootNavigatorKey, useRouteScope } from '../core/navigator';
import { formatThousands, tr } from '../core/translation';
import { GoldIcon } from '../kit/badges';
import { EqualButtonRow, PillButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { openEmailAuthScreen } from './EmailAuthScreen';
import { GoogleSignInButton } from './GoogleSignInButton';
import { googleSignInAvailable } from './googleSession';
import { googleSignInServices, signInWithGoogleAndRestore } from './googleSignIn';
import { currentLevel } from './levels';
import { offerRestoreAfterSignIn } from './RestoreProgressDialog';
import { readCoins } from './wallet';

/** The sign-ins run on the root navigator: the dialog is closed before they start. */
function rootShown(): boolean {
  // Passed on as a function too, so the Google flow can ask again at later moments and does not
  // rely on one early answer.
  return rootNavigatorKey.current !== null;
}

/** "Save your progress": Google, e-mail, or later. */
export function SaveProgressDialog() {
  const scope = useRouteScope();
  // A successful Google sign-in can lead on to the restore question, which is handed in as
  // offerRestoreAfterSignIn.
  const google = () => {
    popRoute(scope);
    // Without a mounted root navigator there is nowhere to show the next steps, so the tap then
    // only closes the dialog.
    if (!rootShown()) return;
    logRejection('account: ', signInWithGoogleAndRestore(rootShown, googleSignInServices(offerRestoreAfterSignIn)));
  };
  const email = () => {
    popRoute(scope);
    // Held in a local so that the null check and the call see the same navigator.
    const navigator = rootNavigatorKey.current;
    if (navigator) logRejection('account: ', openEmailAuthScreen(navigator, AuthMode.login));
  };
  // In the sentence {0} is the level and {1} the coins, so the order of the array matters. The
  // Google button and the gap below it share one condition, which leaves no empty space when
  // Google sign-in is unavailable.
  return (
    <GoldRimCard testId="save-progress" padding="30px 44px 36px" style={{ width: 900 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <GoldIcon icon={roundIcon('cloud_upload')} size={100} />
        <GoldTitleText text={tr('احفظ تقدمك')} fontSize={56} />
        <div style={{ height: 12 }} />
        <span data-testid="save-progress-text" style={textStyle(30, { weight: 700, height: 1.5 })}>
          {tr('وصلت إلى المستوى {0} ومعك {1} عملة. سجّل الدخول حتى لا تخسرها إذا غيّرت هاتفك أو حذفت اللعبة.', [currentLevel(), formatThousands(readCoins())])}
        </span>
        <div style={{ height: 24 }} />
        {googleSignInAvailable() && (
          <>
            <GoogleSignInButton height={96} fontSize={34} onTap={google} testId="save-progress-google" />
            <div style={{ height: 18 }} />
          </>
        )}
        <EqualButtonRow gap={16}>
          {[
            <PillButton label={tr('الدخول بالبريد')} icon={roundIcon('mail')} color={BtnStyle.navy} height={76} fontSize={28} stretch onTap={email} testId="save-progress-email" />,
            <PillButton label={tr('لاحقًا')} color={BtnStyle.navy} height={76} fontSize={28} stretch onTap={() => popRoute(scope)} testId="save-progress-later" />,
          ]}
        </EqualButtonRow>
      </div>
    </GoldRimCard>
  );
}

/** Shows the dialog (a tap beside it closes it) and completes when it closes. */
export async function showSaveProgressDialog(): Promise<void> {
  // The result is dropped: closing by "later", by a sign-in button or by a tap beside the dialog
  // looks the same to the caller.
  await showAppDialog(() => <SaveProgressDialog />);
}
