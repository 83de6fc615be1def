// The dialog in which the challenge screens choose a friend: the friends list loaded once as it opens.
import { useEffect, useState } from 'react';
import { popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { languageTextDirection, tr } from '../core/translation';
import { StatusAvatar } from '../kit/avatars';
import { LevelBadge } from '../kit/badges';
import { RoundCloseButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { FriendPickerState } from './friendPicker';
import type { FriendRecord } from './friendRecord';
import { friendsService } from './friendsService';
import { HeaderPill, PlayerName, PresenceLine, RowList, Spinner } from './friendsKit';

/** The chosen friend, or none when the picker was dismissed. */
export function pickFriend(): Promise<FriendRecord | undefined> {
  // A tapped row pops its record and the close button pops nothing, so the promise gives the
  // record or undefined. Callers have to treat undefined as no choice made.
  return showAppDialog<FriendRecord>(() => <FriendPickerDialog />);
}

/**
 * Shows the list held by a FriendPickerState and closes with the tapped friend. It does nothing
 * else with the choice; that is left to whoever called pickFriend.
 */
export function FriendPickerDialog() {
  const scope = useRouteScope();
  // Kept in state so that redraws reuse the same picker and the list it has loaded.
  const [picker] = useState(() => new FriendPickerState(friendsService));
  // Loading starts after mount. The dialog can be dismissed while the request is still running, so
  // the cleanup tells the picker that it is closed.
  useEffect(() => {
    void picker.load();
    return () => picker.close();
  }, [picker]);
  // load() is not awaited, so this subscription is what brings its result onto the screen.
  useNotifier(picker.changes);
  // Null while loading, which shows the spinner; an empty array shows the notice that there are no
  // friends yet.
  const friends = picker.friends;
  // The whole row is the tap target: Pressable wraps the pill, and a tap pops the same record
  // object the row was drawn from. Rows do not shrink, so a long list scrolls within the fixed
  // height of the card.
  return (
    <GoldRimCard testId="friend-picker" padding="24px 30px" style={{ width: 900, height: 760 }}>
      <div style={{ position: 'absolute', inset: 24, display: 'flex', flexDirection: 'column', gap: 18, direction: languageTextDirection() }}>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}>
          <GoldTitleText text={tr('اختر الصديق')} fontSize={50} />
          <RoundCloseButton size={70} onTap={() => popRoute(scope)} testId="picker-close" />
        </div>
        {friends === null ? (
          <Spinner />
        ) : friends.length === 0 ? (
          <div data-testid="picker-empty" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(32, { weight: 800, color: 0xffa9ccff }) }}>
            {tr('لا يوجد أصدقاء بعد.')}
          </div>
        ) : (
          <RowList gap={10} testId="picker-list">
            {friends.map((f) => (
              <Pressable key={f.num} onTap={() => popRoute(scope, f)} testId="picker-row" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
                <HeaderPill height={100}>
                  <StatusAvatar friend={f} size={80} />
                  <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                    <PlayerName name={f.name} size={32} />
                    <PresenceLine friend={f} size={23} otherColor={0xffa9ccff} />
                  </div>
                  <LevelBadge level={f.level} size={46} />
                </HeaderPill>
              </Pressable>
            ))}
          </RowList>
        )}
      </div>
    </GoldRimCard>
  );
}
