// Stand-in until the account panel is built: the account tab's card, telling a guest from a signed-in player.
import { tr } from '../core/translation';
import { GoldIcon } from '../kit/badges';
import { roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { readAccountToken } from './accountSession';

/** The account tab of the profile; it fills the height it is given. */
export function AccountPanel() {
  const signedIn = readAccountToken() !== null;
  return (
    <GoldRimCard testId="account-panel" padding={34} style={{ flex: '1 1 0', minHeight: 0 }}>
      <div data-signed-in={signedIn ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <GoldIcon icon={roundIcon(signedIn ? 'cloud_done' : 'cloud_off')} size={100} />
        <GoldTitleText text={tr(signedIn ? 'الحساب' : 'أنت تلعب كضيف')} fontSize={50} />
      </div>
    </GoldRimCard>
  );
}
