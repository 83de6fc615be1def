// The home menu's duel badge: the player's tier, and a mark while a duel prize waits to be taken.
import { useEffect } from 'react';
import { logRejection } from '../core/log';
import { useNotifier } from '../core/observable';
import { tr } from '../core/translation';
import { CornerCountBadge } from '../kit/badges';
import { argbToCss } from '../kit/color';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss } from '../kit/textStyle';
import { TierBadge } from '../player/TierBadge';
import { cachedDuelTier, duelClaimPending, refreshDuelBadge } from './duelSeason';

/**
 * Draws from two shared notifiers and holds no state of its own, so the badge can show the cached
 * tier at once and redraw when a refresh changes it. A tier that is still null is drawn as tier 0.
 */
export function DuelBadge({ onTap }: { onTap: () => void }) {
  // The empty dependency list asks for one refresh per mount; a refresh that fails is logged and
  // the cached values stay on screen.
  useEffect(() => logRejection('duel badge: ', refreshDuelBadge()), []);
  const tier = useNotifier(cachedDuelTier);
  // Compared with true below, so a value not yet known shows no mark.
  const pending = useNotifier(duelClaimPending);
  return (
    <Pressable onTap={onTap} label={tr('المواجهات')} testId="home-duels">
      <span
        data-tier={tier ?? 0}
        style={{
          boxSizing: 'border-box',
          width: 86,
          height: 86,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          border: '3px solid ' + argbToCss(0xffe9b23c),
          background: 'radial-gradient(circle, #1A2C78, #081038)',
          boxShadow: boxShadowCss([{ color: 0x88ffb800, blur: 14 }]),
        }}
      >
        <TierBadge tier={tier ?? 0} size={70} />
      </span>
      <CornerCountBadge count={pending === true ? 1 : 0} size={34} top={-6} end={-6} testId="home-duels-badge" />
    </Pressable>
  );
}
