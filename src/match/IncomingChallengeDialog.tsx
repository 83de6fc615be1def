// Stand-in until the live match is built: the challenger, the seconds left, and accept / decline.
import { useEffect, useState } from 'react';
import { popRoute, useRouteScope } from '../core/navigator';
import { tr } from '../core/translation';
import type { ChallengeInvite } from '../pulse/challengeInvite';

export type ChallengeAnswer = 'accepted' | 'declined' | 'expired';

const panel = { padding: '24px 40px', borderRadius: 24, background: '#0f1f5c', border: '3px solid #ffc21a', textAlign: 'center', fontSize: 34 } as const;
const button = { font: 'inherit', margin: '0 12px', padding: '6px 28px', borderRadius: 16 } as const;

export function IncomingChallengeDialog({ invite }: { invite: ChallengeInvite }) {
  const scope = useRouteScope();
  const [left, setLeft] = useState(invite.left);

  useEffect(() => {
    const timer = setInterval(() => setLeft((s) => s - 1), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (left <= 0) popRoute(scope, 'expired' satisfies ChallengeAnswer);
  }, [left, scope]);

  const answer = (result: ChallengeAnswer) => popRoute(scope, result);
  return (
    <div style={panel} data-testid="incoming-challenge" data-challenge-id={invite.id}>
      <p>{tr('{0} يتحداك في مباراة مباشرة!', [invite.from.name])}</p>
      <p data-testid="challenge-left">{Math.max(0, left)}</p>
      <button style={button} data-testid="challenge-accept" onClick={() => answer('accepted')}>{tr('قبول')}</button>
      <button style={button} data-testid="challenge-decline" onClick={() => answer('declined')}>{tr('رفض')}</button>
    </div>
  );
}
