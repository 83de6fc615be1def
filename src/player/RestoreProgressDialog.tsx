/*
 * Asks whether the progress kept in the account or the progress on this device should win, and
 * passes the answer on. The dialog changes no progress itself: each button closes its route with a
 * boolean, which settles the promise returned by askToRestore. offerRestoreAfterSignIn plugs that
 * question into offerProgressRestore, which produces the final outcome.
 */
import { BtnStyle } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { tr } from '../core/translation';
import { GoldIcon } from '../kit/badges';
import { EqualButtonRow, PillButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import type { LinkedPlayer, StoredProgress } from './accountSession';
import { offerProgressRestore, progressRestoreServices, restoreQuestion, type RestoreOutcome } from './progressRestore';

/** "Your account progress": restore the account's, or keep this device's and replace the account's copy. */
export function RestoreProgressDialog({ linked, stored }: { linked: LinkedPlayer | null; stored: StoredProgress | null }) {
  // Scope of the dialog's own route; popping it with a value is how the answer travels back to the
  // caller.
  const scope = useRouteScope();
  const question = restoreQuestion(linked);
  // The warning that keeping the device's progress replaces the account's copy appears only when
  // there is a stored copy; with null it is left out and both buttons remain.
  return (
    <GoldRimCard testId="restore-progress" padding="30px 44px 36px" style={{ width: 860 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <GoldIcon icon={roundIcon('cloud_sync')} size={96} />
        <GoldTitleText text={tr('تقدمك في الحساب')} fontSize={50} />
        <div style={{ height: 12 }} />
        <span data-testid="restore-progress-question" style={{ ...textStyle(30, { weight: 700, height: 1.5 }), overflowWrap: 'anywhere' }}>
          {question}
        </span>
        {stored && (
          <span data-testid="restore-progress-keep-note" style={{ ...textStyle(24, { weight: 700, height: 1.45, color: 0xffffc21a }), marginTop: 10 }}>
            {tr('الاحتفاظ بتقدم الجهاز يستبدل النسخة المحفوظة في حسابك.')}
          </span>
        )}
        <div style={{ height: 26 }} />
        <EqualButtonRow gap={20}>
          {[
            <PillButton label={tr('استرجاع تقدم الحساب')} color={BtnStyle.green} height={84} fontSize={32} stretch onTap={() => popRoute(scope, true)} testId="restore-progress-restore" />,
            <PillButton label={tr('الاحتفاظ بتقدم الجهاز')} color={BtnStyle.navy} height={84} fontSize={32} stretch onTap={() => popRoute(scope, false)} testId="restore-progress-keep" />,
          ]}
        </EqualButtonRow>
      </div>
    </GoldRimCard>
  );
}

/** Asks; a tap beside the dialog does not close it, the back key closes it with neither answer. */
export function askToRestore(linked: LinkedPlayer | null, stored: StoredProgress | null): Promise<boolean | undefined> {
  // Three results are possible: true to restore, false to keep the device's progress, undefined
  // after the back key. A caller must not treat undefined like false, because false is a choice
  // that replaces the account's copy.
  return showAppDialog<boolean>(() => <RestoreProgressDialog linked={linked} stored={stored} />, { dismissible: false, closesOnBack: true });
}

/** The restore offer of every sign-in, asked through the dialog above. */
export function offerRestoreAfterSignIn(isShown: () => boolean): Promise<RestoreOutcome> {
  // askToRestore is passed as a function, not called here, so whether and when the question
  // appears is up to the restore flow. The caller's isShown goes along unchanged.
  return offerProgressRestore(isShown, progressRestoreServices(askToRestore));
}
