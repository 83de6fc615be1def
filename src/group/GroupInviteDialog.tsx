// The incoming group invitation: the inviter in a ring that empties as the time runs out, what the
// room is, a warning when the balance is below the stake, and join or decline.
import { useState, type ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import { isRouteShown, popRoute, useRouteScope, type AppNavigator } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { formatThousands, tr } from '../core/translation';
import { GlowAvatar } from '../kit/avatars';
import { NamedIcon } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { showAppDialog } from '../kit/dialog';
import { Glyph, roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { GoldRimCard, TitlePlate } from '../kit/plates';
import { displayTextStyle, textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { useAnimationClock } from '../kit/useAnimationClock';
import { openGroupRoom } from '../match/roomJoining';
import { readCoins } from '../player/wallet';
import type { GroupInvite } from '../pulse/groupInvite';
import { answerGroupInvite } from './groupActions';
import { GroupInviteAnswer } from './groupInvitations';

/**
 * The icon is a name that roundIcon turns into a glyph, so callers pass plain strings such as
 * 'timer'.
 */
function InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 18px', borderRadius: 30, background: argbToCss(0xcc0c1850), border: '2px solid ' + argbToCss(0xff4f8dff) }}>
      <Glyph glyph={roundIcon(icon)} size={34} color={0xffffc21a} />
      <span style={textStyle(26, { weight: 800 })}>{text}</span>
    </div>
  );
}

/**
 * Two circles share one centre: a faint full track, and over it a gold arc that shrinks with the
 * clock. The svg is turned by -90 degrees because a circle's stroke starts at three o'clock, and
 * the turn moves that start to the top. The svg is positioned absolutely and takes no room, so the
 * flex box centres the children inside the ring.
 */
function CountdownRing({ seconds, onDone, children }: { seconds: number; onDone: () => void; children: ReactNode }) {
  // The clock counts in milliseconds, so 20 seconds are passed as 20000. Its completion is what
  // calls onDone, so the drawing and the time limit come from one clock.
  const progress = useAnimationClock(seconds * 1000, { onComplete: onDone });
  // Half the 210 box is 105; taking off half the stroke of 8 gives 101, so the stroke's outer edge
  // touches the box instead of being cut off by it.
  const r = 101;
  // A single dash as long as the circumference, about 634.6, covers the whole ring. Shifting it by
  // length * progress hides that share: at 0.25 about 158.7 is gone and three quarters stay
  // visible.
  const length = 2 * Math.PI * r;
  return (
    <div style={{ position: 'relative', width: 210, height: 210, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="group-invite-ring" data-progress={progress.toFixed(2)}>
      <svg width={210} height={210} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}>
        <circle cx={105} cy={105} r={r} fill="none" stroke="rgba(255,255,255,0.2)" strokeWidth={8} />
        <circle cx={105} cy={105} r={r} fill="none" stroke={argbToCss(0xffffc21a)} strokeWidth={8} strokeDasharray={length} strokeDashoffset={length * progress} />
      </svg>
      {children}
    </div>
  );
}

/**
 * Either button leads to respond, and the ring running out leads to lapse. A time left of 0 or
 * less is raised to 1 second, so the ring still runs and then lapses. A step count other than 15
 * is labelled as five questions, so a new length needs its own text here.
 */
export function GroupInviteDialog({ invite }: { invite: GroupInvite }) {
  const scope = useRouteScope();
  // The initialiser form builds one answer object for the life of the dialog; building it in the
  // body would lose its state at each redraw.
  const [answer] = useState(
    () =>
      new GroupInviteAnswer(invite, {
        readCoins,
        toast: (m) => showToast(scope, m),
        // Passed as a function so the route is looked at when the answer object asks, not when the
        // dialog was first drawn.
        isShown: () => isRouteShown(scope),
        answer: answerGroupInvite,
        close: () => popRoute(scope),
        openRoom: (code) => void openGroupRoom(code),
      }),
  );
  // The busy flag and isShort() are plain reads of the object, which React does not track. This
  // subscription redraws the dialog on a change, and so disables both buttons while an answer is
  // busy.
  useNotifier(answer.changes);
  const o = invite.opts;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="group-invite" data-invite-id={invite.id}>
      <TitlePlate title={tr('تحدي جماعي')} icon={<NamedIcon name="invite" size={72} />} fontSize={52} height={100} />
      <GoldRimCard padding="22px 34px" style={{ width: 1100, boxSizing: 'border-box', marginTop: -14 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18 }}>
          <CountdownRing seconds={Math.max(invite.left, 1)} onDone={() => answer.lapse()}>
            <PulsingScale amplitude={0.04} periodMs={1400}>
              <GlowAvatar avatar={invite.from.avatar} size={180} />
            </PulsingScale>
          </CountdownRing>
          <span style={displayTextStyle(48)}>{tr('{0} يدعوك إلى تحدٍّ جماعي!', [invite.from.name])}</span>
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12 }}>
            <InfoChip icon="groups" text={tr('{0} من {1} في الغرفة', [invite.players, invite.seats])} />
            <InfoChip icon="quiz" text={o.steps === 15 ? tr('15 سؤالًا') : tr('5 أسئلة')} />
            <InfoChip icon="timer" text={tr('{0} ثانية للسؤال', [Math.trunc(o.questionMs / 1000)])} />
            {o.stake > 0 && <InfoChip icon="paid" text={tr('الرهان {0} عملة · الفائز يأخذ الكل', [formatThousands(o.stake)])} />}
          </div>
          {answer.isShort() && <span style={textStyle(28, { weight: 800, color: 0xffff6f91 })} data-testid="group-invite-short">{tr('رصيدك لا يكفي لقيمة الرهان')}</span>}
          <div style={{ display: 'flex', gap: 24 }}>
            <PillButton label={tr('انضم الآن')} color={BtnStyle.green} icon={roundIcon('check')} width={380} onTap={answer.busy ? null : () => void answer.respond(true)} testId="group-accept" />
            <PillButton label={tr('رفض')} color={BtnStyle.navy} icon={roundIcon('close')} width={300} onTap={answer.busy ? null : () => void answer.respond(false)} testId="group-decline" />
          </div>
        </div>
      </GoldRimCard>
    </div>
  );
}

/** Shows the invitation, not dismissible; completes when it closes, whatever the answer. */
export async function showGroupInviteDialog(_ctx: AppNavigator, invite: GroupInvite): Promise<void> {
  await showAppDialog(() => <GroupInviteDialog invite={invite} />, { dismissible: false });
}
