// Stand-in until the friends screens are built: a titled page per tab, and the home button with its badge.
import { FriendsTab } from '../core/enums';
import { useNotifier } from '../core/observable';
import { pulseSnapshot } from '../pulse/pulse';
import { StandInPage } from '../kit/StandInPage';
import { tr } from '../core/translation';
import { CountBadge } from '../kit/badges';
import { argbToCss } from '../kit/color';
import { faSolid, Glyph } from '../kit/icons';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, verticalGradientCss } from '../kit/textStyle';

export function FriendsScreen({ tab }: { tab: FriendsTab }) {
  return <StandInPage title={tr(tab === FriendsTab.invite ? 'دعوة الأصدقاء' : 'الأصدقاء')} testId="friends-screen" data={{ tab }} />;
}

/** The home menu's round friends button; its badge counts requests, gifts and unread messages. */
export function FriendsHomeButton({ onTap }: { onTap: () => void }) {
  const snap = useNotifier(pulseSnapshot);
  const count = snap.requests + snap.gifts + snap.unread;
  return (
    <Pressable onTap={onTap} label={tr('الأصدقاء')} testId="home-friends">
      <span
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 92,
          height: 92,
          borderRadius: '50%',
          border: '3px solid ' + argbToCss(0xffe9b23c),
          background: verticalGradientCss([0xff1a2c78, 0xff081038]),
          boxShadow: boxShadowCss([{ color: 0x88000000, y: 4, blur: 10 }]),
        }}
      >
        <Glyph glyph={faSolid(0xf500)} size={50} color={0xffffffff} />
      </span>
      <span style={{ position: 'absolute', top: -6, insetInlineEnd: -6 }}>
        <CountBadge count={count} size={34} />
      </span>
    </Pressable>
  );
}
