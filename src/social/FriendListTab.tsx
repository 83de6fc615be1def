// The friends list tab: a row per friend with gifts, messages and more, and the add button under it.
import { useEffect, useState } from 'react';
import { playSfx } from '../core/audio';
import { logRejection } from '../core/log';
import { useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { windowTimers } from '../core/timers';
import { formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { StatusAvatar } from '../kit/avatars';
import { LevelBadge, NamedIcon } from '../kit/badges';
import { argbToCss } from '../kit/color';
import { StarCoin } from '../kit/chips';
import { Glyph } from '../kit/icons';
import { textStyle } from '../kit/textStyle';
import { addCoins } from '../player/wallet';
import { openDirectThread } from './DirectThreadScreen';
import { showFriendActions } from './FriendActionsSheet';
import { topFriendByTotal, type FriendRecord } from './friendRecord';
import { FriendListTabState } from './friendListTabState';
import { friendsService } from './friendsService';
import { AccentPillButton, friendsEmptyState, friendsOfflineState, HeaderPill, icon, PlayerName, PresenceLine, RoundIconButton, RowList, Spinner } from './friendsKit';
import { screenPortOf } from './screenPort';

/**
 * Connects a FriendListTabState to the screen: it supplies the list, the offline flag, the gift
 * handling and the count text, and this component turns them into rows. Adding a friend is left to
 * the parent through onAddFriend.
 */
export function FriendListTab({ onAddFriend }: { onAddFriend: () => void }) {
  const scope = useRouteScope();
  // Built once per mount. The spread copies the service's own properties into a new object, to
  // which the wallet's addCoins and the sound function are added for the gift handling.
  const [tab] = useState(
    () =>
      new FriendListTabState(
        { ...friendsService, addCoins, playSfx: (name) => logRejection('sound: ', playSfx(name)) },
        screenPortOf(scope),
        windowTimers,
      ),
  );
  // start() and stop() bracket the time the tab is mounted, so it does not keep working after the
  // player switches away.
  useEffect(() => {
    tab.start();
    return () => tab.stop();
  }, [tab]);
  // The tab object is changed in place, so without this subscription a finished load would never
  // replace the spinner.
  useNotifier(tab.changes);

  const friends = tab.friends;
  // Null friends means the list has not loaded yet, which differs from an empty array, so the
  // crown is only looked for once there is a list.
  const crowned = friends ? topFriendByTotal(friends) : null;
  // Reloads the list once a dialog has closed, since reading messages or acting on a friend can
  // change unread counts and rows. For the actions sheet that moment is the closing of the sheet,
  // not the end of the chosen action.
  const reloadAfter = (work: Promise<void>) => {
    void work.then(() => tab.reload());
  };

  let body;
  // The order of the cases matters: null has to be ruled out before length is read, and offline
  // before the general empty case, or a failed load would tell the player that they have no
  // friends. A list that already has rows stays on screen even while offline.
  if (friends === null) body = <Spinner color={0xffffb300} />;
  else if (friends.length === 0 && tab.offline) body = friendsOfflineState(() => void tab.reload());
  else if (friends.length === 0) body = friendsEmptyState(tr('لا يوجد أصدقاء بعد.\nابحث عن أصدقائك أو أرسل لهم رابط الدعوة.'));
  else {
    // The crown compares object identity, so it relies on topFriendByTotal returning an element of
    // this same array and not a copy. The message and more buttons reload the list afterwards; a
    // gift tap goes to the tab state, with no reload requested here.
    body = (
      <RowList testId="friend-list">
        {friends.map((f) => (
          <FriendRow
            key={f.num}
            friend={f}
            crowned={f === crowned}
            onGift={() => void tab.onGiftTap(f)}
            onMessage={() => reloadAfter(openDirectThread(f))}
            onMore={() => reloadAfter(showFriendActions(scope, f))}
          />
        ))}
      </RowList>
    );
  }

  // The body changes with the loading state, but the add button and the count stay below it
  // throughout. An undefined data-loaded leaves the attribute out, so it is present only once a
  // list exists.
  return (
    <div data-testid="friend-list-tab" data-loaded={friends === null ? undefined : 'true'} style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 18, minHeight: 0 }}>
      {body}
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 28 }}>
        <AccentPillButton label={tr('إضافة صديق')} leading={<NamedIcon name="add_user" size={40} plain />} width={330} height={76} fontSize={30} onTap={onAddFriend} testId="friends-add" />
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 12, height: 64, padding: '0 26px', borderRadius: 32, border: '2px solid ' + argbToCss(0xff6fa8ff), background: argbToCss(0xff0a1440) }}
        >
          <NamedIcon name="friends" size={40} plain />
          <span data-testid="friends-count" style={{ ...textStyle(28, { weight: 900 }), whiteSpace: 'nowrap' }}>
            {tab.countText()}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The gift button has three looks. A waiting gift makes it active with a badge of 1, even if
 * today's gift was also sent; sent with none waiting dims it; neither leaves it plain. The tap
 * handler is passed in all three cases, so what a tap does is decided in onGiftTap.
 */
function FriendRow({ friend: f, crowned, onGift, onMessage, onMore }: { friend: FriendRecord; crowned: boolean; onGift: () => void; onMessage: () => void; onMore: () => void }) {
  // The name column may shrink because its minWidth is 0, which leaves the crown, the total and
  // the buttons their space beside a long name. The total's pill is fixed to left to right, so the
  // coin stays left of the number in Arabic too.
  return (
    <HeaderPill height={104} testId="friend-row" data={{ 'data-num': String(f.num) }}>
      <StatusAvatar friend={f} size={80} testId="friend-avatar" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
          <PlayerName name={f.name} size={32} testId="friend-name" />
          {crowned && (
            <span data-testid="friend-crown" style={{ flex: 'none', display: 'flex' }}>
              <ArtImage name="o_vipcrown" height={36} />
            </span>
          )}
        </div>
        <PresenceLine friend={f} size={22} inMatchAmber />
      </div>
      <LevelBadge level={f.level} size={46} highlighted />
      <div
        style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 10, height: 56, padding: '0 18px', borderRadius: 28, background: argbToCss(0xff081038), border: '2px solid ' + argbToCss(0x886fa8ff), direction: 'ltr' }}
      >
        <StarCoin size={34} />
        <span data-testid="friend-total" style={{ ...textStyle(26, { weight: 900 }), whiteSpace: 'nowrap' }}>
          {formatThousands(f.total)}
        </span>
      </div>
      <RoundIconButton highlighted active={f.giftWaiting} dimmed={f.giftSent && !f.giftWaiting} badge={f.giftWaiting ? 1 : 0} onTap={onGift} label={tr('هدية اليوم')} testId="friend-gift">
        <ArtImage name="gift" width={50} height={50} />
      </RoundIconButton>
      <RoundIconButton badge={f.unread} onTap={onMessage} label={tr('إرسال رسالة')} testId="friend-message">
        <Glyph glyph={icon('chat')} size={44} color={0xffffffff} />
      </RoundIconButton>
      <RoundIconButton onTap={onMore} label={tr('المزيد')} testId="friend-more">
        <Glyph glyph={icon('more_horiz')} size={48} color={0xffffffff} />
      </RoundIconButton>
    </HeaderPill>
  );
}
