// The add tab: the search field, my own number with its copy button, and the rows of players found.
import { useEffect, useRef, useState } from 'react';
import { playSfx } from '../core/audio';
import { BtnStyle } from '../core/enums';
import { logFailure, logRejection } from '../core/log';
import { useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { pulseSnapshot } from '../pulse/pulse';
import { tr } from '../core/translation';
import { clipboard } from '../platform/clipboard';
import { NamedIcon } from '../kit/badges';
import { ActionPillButton, PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { Glyph } from '../kit/icons';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { FriendSearchTabState, SEARCH_MAX_CHARS } from './friendSearchTabState';
import { friendsService } from './friendsService';
import { friendsEmptyState, HeaderPill, icon, PlayerIdentity, RowList, Spinner, StatusChip } from './friendsKit';
import { screenPortOf } from './screenPort';
import { askNotificationPermission } from './notificationPermission';

/**
 * Finds players through a FriendSearchTabState. Suggestions load on mount, and a search replaces
 * them in the same list; the searched flag decides whether the heading and the empty text speak of
 * results or of recent players.
 */
export function FriendSearchTab() {
  const scope = useRouteScope();
  // Gives the state a way to drop the field's focus without knowing about the DOM.
  const input = useRef<HTMLInputElement>(null);
  // The state gets the service's functions together with sound, permission and focus functions
  // bound to this screen, so the object itself needs no access to React.
  const [tab] = useState(
    () =>
      new FriendSearchTabState(
        {
          ...friendsService,
          // Playing a sound returns a promise that can fail. It is handed to logRejection, so that
          // a missing sound does not disturb a search or a request.
          playSfx: (name) => logRejection('sound: ', playSfx(name)),
          // Wrapped to bind the scope, so the state can ask without knowing on which screen the
          // question appears.
          askNotificationPermission: () => askNotificationPermission(scope),
          // The ref is read when called, not when the state is built, since the input does not
          // exist yet at that time. After unmounting it is null again, and the optional chaining
          // makes the call do nothing.
          dropFocus: () => input.current?.blur(),
        },
        screenPortOf(scope),
      ),
  );
  // The suggestions fill the list before the first search. stop() runs on unmount, when a search
  // or the suggestions may still be loading.
  useEffect(() => {
    void tab.loadSuggestions();
    return () => tab.stop();
  }, [tab]);
  useNotifier(tab.changes);
  // The player's own number comes from the pulse snapshot and not from the search state. It is
  // null until known, and the whole number row stays hidden until then.
  const myNum = useNotifier(pulseSnapshot).num;

  // The toast waits for the write to succeed, so the player is not told that the number was copied
  // when it was not. A refused write is logged, without a message on screen.
  const copyNumber = (num: number) => {
    clipboard()
      .writeText(String(num))
      .then(() => showToast(scope, tr('تم نسخ رقمك')))
      .catch((e: unknown) => logFailure('clipboard: ', e));
  };

  let body;
  // Null means a load or search has no answer yet; an empty array is an answer with nobody in it
  // and leads to the text below.
  if (tab.shown === null) body = <Spinner color={0xffffb300} />;
  else if (tab.shown.length > 0) {
    // The relation is asked for again in each render, so after a request is sent the row's button
    // can turn into a chip without a new search.
    body = (
      <RowList testId="search-results">
        {tab.shown.map((f) => (
          <HeaderPill key={f.num} height={104} testId="search-row" data={{ 'data-num': String(f.num) }}>
            <PlayerIdentity friend={f} avatarSize={80} />
            <RelationControl relation={tab.relationOf(f)} onAdd={() => void tab.addOrAccept(f)} />
          </HeaderPill>
        ))}
      </RowList>
    );
  } else {
    // The same empty list has two meanings: after a search nobody matched, and before one there
    // are no suggestions, so the text explains how to search instead.
    body = friendsEmptyState(tr(tab.searched ? 'لا يوجد لاعب بهذا الاسم أو الرقم.' : 'ابحث باسم صديقك أو برقم اللاعب الظاهر في صفحته.'));
  }

  // The field is controlled: what it shows is tab.query, so typing appears only because setQuery
  // changes the state and the tab redraws. Enter and the search button call the same search(),
  // which takes no argument and so has to work from the stored query.
  return (
    <div data-testid="search-tab" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 16, minHeight: 0 }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 16 }}>
        <NamedIcon name="people_search" size={56} />
        <span style={{ ...textStyle(34, { weight: 900 }), whiteSpace: 'nowrap' }}>{tr('ابحث عن صديق')}</span>
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 18 }}>
        <div
          style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', gap: 14, height: 80, padding: '0 26px', borderRadius: 40, border: '2px solid ' + argbToCss(0xff6fa8ff), background: argbToCss(0xff081038) }}
        >
          <Glyph glyph={icon('search')} size={40} color={0xffa9ccff} />
          <input
            ref={input}
            className="social-input"
            data-testid="search-input"
            type="search"
            enterKeyHint="search"
            maxLength={SEARCH_MAX_CHARS}
            value={tab.query}
            placeholder={tr('أدخل اسم المستخدم أو رقم اللاعب…')}
            onChange={(e) => tab.setQuery(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void tab.search();
            }}
            style={{ ...textStyle(30, { weight: 700 }), flex: '1 1 auto', minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: '#fff' }}
          />
        </div>
        <PillButton label={tr('بحث')} color={BtnStyle.gold} icon={icon('search')} height={80} fontSize={30} width={220} onTap={() => void tab.search()} testId="search-button" />
      </div>
      {myNum !== null && (
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={textStyle(26, { weight: 800, color: 0xffcfe0ff })}>{tr('رقم اللاعب الخاص بك: ')}</span>
          <span data-testid="my-number" style={{ ...textStyle(28, { weight: 900, color: 0xffffc21a }), direction: 'ltr', unicodeBidi: 'isolate' }}>
            {String(myNum)}
          </span>
          <Pressable onTap={() => copyNumber(myNum)} label={tr('نسخ')} testId="copy-number">
            <Glyph glyph={icon('content_copy')} size={36} color={0xffffffff} />
          </Pressable>
        </div>
      )}
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 14 }}>
        <span style={{ flex: '1 1 0', height: 2, background: argbToCss(0x556fa8ff) }} />
        <NamedIcon name="friends" size={40} plain />
        <span data-testid="search-section" style={{ ...textStyle(28, { weight: 900 }), whiteSpace: 'nowrap' }}>
          {tr(tab.searched ? 'نتائج البحث' : 'لاعبون لعبت معهم مؤخرًا')}
        </span>
        <span style={{ flex: '1 1 0', height: 2, background: argbToCss(0x556fa8ff) }} />
      </div>
      {body}
    </div>
  );
}

/**
 * Chooses the control for a found player. Friends and sent requests get a chip that cannot be
 * tapped, the other cases a button.
 */
function RelationControl({ relation, onAdd }: { relation: string; onAdd: () => void }) {
  if (relation === 'friend') return <StatusChip text={tr('صديقك')} glyph={icon('check')} testId="relation-friend" />;
  if (relation === 'sent') return <StatusChip text={tr('تم إرسال الطلب')} glyph={icon('schedule')} testId="relation-sent" />;
  // Accepting and adding share one callback; the label differs, and addOrAccept in the tab state
  // works out which of the two to do.
  if (relation === 'received') return <ActionPillButton label={tr('قبول الطلب')} icon={icon('person_add')} green width={240} height={68} onTap={onAdd} testId="relation-accept" />;
  // The fallback for a relation that is none of the three above, so an unknown value also offers
  // to add the player.
  return <ActionPillButton label={tr('إضافة صديق')} icon={icon('person_add')} green width={240} height={68} onTap={onAdd} testId="relation-add" />;
}
