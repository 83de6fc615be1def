// Stand-in until the group challenge is built: the inviter, the seconds left, and accept / decline.
import { useEffect, useState } from 'react';
import { popRoute, useRouteScope, type AppNavigator } from '../core/navigator';
import { showAppDialog } from '../kit/dialog';
import { tr } from '../core/translation';
import type { GroupInvite } from '../pulse/groupInvite';

const panel = { padding: '24px 40px', borderRadius: 24, background: '#0f1f5c', border: '3px solid #ffc21a', textAlign: 'center', fontSize: 34 } as const;
const button = { font: 'inherit', margin: '0 12px', padding: '6px 28px', borderRadius: 16 } as const;

export function GroupInviteDialog({ invite }: { invite: GroupInvite }) {
  const scope = useRouteScope();
  const [left, setLeft] = useState(invite.left);

  useEffect(() => {
    const timer = setInterval(() => setLeft((s) => s - 1), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (left <= 0) popRoute(scope, 'expired');
  }, [left, scope]);

  return (
    <div style={panel} data-testid="group-invite" data-invite-id={invite.id}>
      <p>{tr('{0} يدعوك إلى تحدٍّ جماعي!', [invite.from.name])}</p>
      <p>{Math.max(0, left)}</p>
      <button style={button} data-testid="group-accept" onClick={() => popRoute(scope, 'accepted')}>{tr('قبول')}</button>
      <button style={button} data-testid="group-decline" onClick={() => popRoute(scope, 'declined')}>{tr('رفض')}</button>
    </div>
  );
}

/** Shows the invitation, not dismissible; completes when it closes, whatever the answer. */
export async function showGroupInviteDialog(_ctx: AppNavigator, invite: GroupInvite): Promise<void> {
  await showAppDialog(() => <GroupInviteDialog invite={invite} />, { dismissible: false });
}
