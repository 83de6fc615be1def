/*
 * Shows a grid of numbered pictures, rings and ticks the current one and greys those the player
 * does not own. A tap on a picture, owned or not, goes to chooseAvatar on the profile state
 * together with the route scope, so what a tap leads to is decided there. The dialog holds no
 * state of its own: it reads the current picture and the ownership again on each render. The
 * button at the bottom only pops the route.
 */
import { BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { popRoute, useRouteScope } from '../core/navigator';
import { useStateRevision } from '../core/stateRevision';
import { tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { AVATAR_COUNT, PlayerAvatar } from '../kit/avatars';
import { PillButton } from '../kit/buttons';
import { argbToCss, withAlpha } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { AVATAR_PRICE, FREE_AVATARS } from './avatarOwnership';
import { playerAvatar } from './playerStore';
import type { ProfileScreenState } from './profileScreenState';

/**
 * Takes no props, since one price holds for each picture that shows it. The fixed left-to-right
 * direction keeps the number before the diamond even where the page around it runs right to left.
 */
function PriceTag() {
  return (
    <span
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        direction: 'ltr',
        gap: 4,
        padding: '2px 10px',
        background: argbToCss(withAlpha(0xff070d30, 0.94)),
        border: '1.5px solid ' + argbToCss(0xffe9b23c),
        borderRadius: 16,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={textStyle(22, { weight: 900, height: 1.2 })}>{String(AVATAR_PRICE)}</span>
      <ArtImage name="o_diamond" height={24} />
    </span>
  );
}

/** "Choose your picture": the 24 pictures, the locked ones grey, the unowned ones of 16..23 priced. */
export function AvatarPickerDialog({ state }: { state: ProfileScreenState }) {
  const scope = useRouteScope();
  // The result is dropped; the call is here for the new render when the state changes, without
  // which the ring, the tick and the price tags would keep showing the old choice.
  useStateRevision();
  const current = playerAvatar();
  // Called below as a bare function, so isAvatarOwned must work without its `this`.
  const owned = state.services.isAvatarOwned;
  return (
    <GoldRimCard testId="avatar-picker" padding="22px 30px 24px" style={{ width: 1180 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <GoldTitleText text={tr('اختر صورتك')} fontSize={52} />
        <div style={{ height: 14 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 14 }}>
          {Array.from({ length: AVATAR_COUNT }, (_, i) => {
            // i counts from 0 and is what chooseAvatar and the test ids get, while the label is
            // one higher: picture 0 is labelled "1".
            const isOwned = owned(i);
            const isCurrent = i === current;
            return (
              <Pressable key={i} onTap={() => logRejection('profile: ', state.chooseAvatar(i, scope))} label={String(i + 1)} testId={'avatar-choice-' + i}>
                <span data-owned={isOwned ? 'true' : 'false'} data-current={isCurrent ? 'true' : 'false'} style={{ position: 'relative', display: 'block' }}>
                  <PlayerAvatar avatar={i} size={120} ringColor={isCurrent ? 0xffffc21a : 0xff3a6bff} glow={0} greyed={!isOwned} />
                  {isCurrent && (
                    <span data-testid="avatar-current-check" style={{ position: 'absolute', insetInlineEnd: -2, bottom: -2, display: 'flex' }}>
                      <Glyph glyph={roundIcon('check_circle')} size={40} color={0xff4be15a} />
                    </span>
                  )}
                  {i >= FREE_AVATARS && !isOwned && (
                    <span data-testid={'avatar-price-' + i} style={{ position: 'absolute', left: '50%', bottom: -8, transform: 'translateX(-50%)' }}>
                      <PriceTag />
                    </span>
                  )}
                </span>
              </Pressable>
            );
          })}
        </div>
        <div style={{ height: 18 }} />
        <PillButton label={tr('تم')} color={BtnStyle.gold} height={76} fontSize={32} width={320} onTap={() => popRoute(scope)} testId="avatar-picker-done" />
      </div>
    </GoldRimCard>
  );
}
