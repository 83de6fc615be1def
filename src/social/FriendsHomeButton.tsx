// The home menu's round friends button, apart from the hub so that the hub loads only when opened.
import { useNotifier } from '../core/observable';
import { pulseSnapshot } from '../pulse/pulse';
import { tr } from '../core/translation';
import { CornerCountBadge } from '../kit/badges';
import { argbToCss } from '../kit/color';
import { faSolid, Glyph } from '../kit/icons';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, verticalGradientCss } from '../kit/textStyle';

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
          width: 86,
          height: 86,
          borderRadius: '50%',
          border: '3px solid ' + argbToCss(0xffe9b23c),
          background: verticalGradientCss([0xff1a2c78, 0xff081038]),
          boxShadow: boxShadowCss([{ color: 0x88000000, y: 4, blur: 10 }]),
        }}
      >
        <Glyph glyph={faSolid(0xf500)} size={46} color={0xffffffff} />
      </span>
      <CornerCountBadge count={count} size={34} top={-6} end={-6} testId="home-friends-badge" />
    </Pressable>
  );
}
