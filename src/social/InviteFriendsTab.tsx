// The invite tab is built with referrals; until then it shows its title only.
import { tr } from '../core/translation';
import { NamedIcon } from '../kit/badges';
import { GoldTitleText } from '../kit/plates';

export function InviteFriendsTab() {
  return (
    <div data-testid="invite-tab" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 20 }}>
      <NamedIcon name="share" size={72} />
      <GoldTitleText text={tr('دعوة الأصدقاء')} fontSize={56} />
    </div>
  );
}
