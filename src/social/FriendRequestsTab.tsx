// The requests tab: received or sent requests with their buttons, accept all and delete all, and the row menu.
import { useEffect, useState } from 'react';
import { BtnStyle } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { languageTextDirection, tr } from '../core/translation';
import { StatusAvatar } from '../kit/avatars';
import { NamedIcon } from '../kit/badges';
import { ActionPillButton, PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { showAppDialog } from '../kit/dialog';
import { Glyph } from '../kit/icons';
import { GoldRimCard } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { textStyle, verticalGradientCss } from '../kit/textStyle';
import type { FriendRecord } from './friendRecord';
import { FriendRequestsTabState } from './friendRequestsTabState';
import { friendsService } from './friendsService';
import { friendsEmptyState, friendsOfflineState, HeaderPill, icon, PlayerIdentity, PlayerName, RoundIconButton, RowList, Spinner } from './friendsKit';
import { screenPortOf } from './screenPort';

/**
 * Shows either the received or the sent requests from one FriendRequestsTabState. The state holds
 * the lists, the chosen view and the busy flag, and the buttons here only call its methods.
 */
export function FriendRequestsTab() {
  const scope = useRouteScope();
  // One state object per mount, so the chosen view and the loaded lists survive redraws but start
  // afresh when the tab is mounted again.
  const [tab] = useState(() => new FriendRequestsTabState(friendsService, screenPortOf(scope)));
  // The first load uses the same reload() as the offline retry. The cleanup stops the state, as a
  // request may still be running when the tab goes away.
  useEffect(() => {
    void tab.reload();
    return () => tab.stop();
  }, [tab]);
  useNotifier(tab.changes);

  // The list for the chosen view, so the rows, the empty text and the offline notice below follow
  // the switch between received and sent.
  const list = tab.current();
  // While a request is being answered, the row buttons and the footer buttons get a null onTap,
  // which keeps a second tap from starting another answer. The view switch is not affected.
  const disabled = tab.busy;
  let body;
  // Null lists means nothing has loaded yet. After that, offline is reported only when the chosen
  // view is empty; rows that are already loaded stay visible.
  if (tab.lists === null) body = <Spinner color={0xffffb300} />;
  else if (list.length === 0 && tab.offline) body = friendsOfflineState(() => void tab.reload());
  else if (list.length > 0) {
    // Sent requests can only be cancelled, received ones accepted or declined. The menu button is
    // offered in both views.
    body = (
      <RowList testId="request-list">
        {list.map((f) => (
          <HeaderPill key={f.num} height={124} testId="request-row" data={{ 'data-num': String(f.num) }}>
            <PlayerIdentity friend={f} avatarSize={92} />
            {tab.showSent ? (
              <PillButton label={tr('إلغاء الطلب')} color={BtnStyle.navy} icon={icon('close')} height={68} fontSize={26} onTap={disabled ? null : () => void tab.cancel(f)} testId="request-cancel" />
            ) : (
              <>
                <ActionPillButton label={tr('قبول')} icon={icon('person_add')} green width={190} height={68} onTap={disabled ? null : () => void tab.accept(f)} testId="request-accept" />
                <ActionPillButton label={tr('رفض')} icon={icon('close')} width={190} height={68} onTap={disabled ? null : () => void tab.decline(f)} testId="request-decline" />
              </>
            )}
            <RoundIconButton onTap={disabled ? null : () => void showRequestActions(f, tab)} label={tr('المزيد')} testId="request-more">
              <Glyph glyph={icon('more_horiz')} size={48} color={0xffffffff} />
            </RoundIconButton>
          </HeaderPill>
        ))}
      </RowList>
    );
  } else body = friendsEmptyState(tr(tab.showSent ? 'لم ترسل طلبات صداقة.' : 'لا توجد طلبات صداقة جديدة.'));

  // The footer passes null where a row passes its friend: accept(null) and decline(null) stand for
  // the whole list, so the button labelled delete all goes through decline. Whether the footer
  // shows is decided by the tab state.
  return (
    <div data-testid="requests-tab" data-view={tab.showSent ? 'sent' : 'received'} style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 18, minHeight: 0 }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 16 }}>
        <NamedIcon name="invite" size={56} />
        <span data-testid="requests-title" style={{ ...textStyle(34, { weight: 900 }), flex: '1 1 auto', whiteSpace: 'nowrap' }}>
          {tab.title()}
        </span>
        <SentSwitch sent={tab.showSent} onChange={(sent) => tab.setShowSent(sent)} />
      </div>
      {body}
      {tab.showsFooter() && (
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', gap: 28 }}>
          <ActionPillButton label={tr('قبول الكل')} icon={icon('done_all')} green width={300} height={76} onTap={disabled ? null : () => void tab.accept(null)} testId="requests-accept-all" />
          <ActionPillButton label={tr('حذف الكل')} icon={icon('delete')} navy width={300} height={76} onTap={disabled ? null : () => void tab.decline(null)} testId="requests-delete-all" />
        </div>
      )}
    </div>
  );
}

/**
 * A two-part switch with no state of its own. The highlighted part follows the sent prop, so a tap
 * becomes visible only after the tab state has changed and the parent has redrawn.
 */
function SentSwitch({ sent, onChange }: { sent: boolean; onChange: (sent: boolean) => void }) {
  // selected says how the part looks now, and value is what a tap reports. With sent false, the
  // received part is selected and reports false, while the other part is plain and reports true.
  // Tapping the selected part still calls onChange, with the value it already has.
  const segment = (label: string, glyph: string, selected: boolean, value: boolean, testId: string) => (
    <Pressable onTap={() => onChange(value)} testId={testId}>
      <div
        data-selected={selected ? 'true' : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          height: 62,
          padding: '0 26px',
          borderRadius: 31,
          background: selected ? verticalGradientCss([0xfffff0a0, 0xffffc21a, 0xffe08a00]) : 'transparent',
        }}
      >
        <Glyph glyph={icon(glyph)} size={32} color={selected ? 0xff2a1700 : 0xffffffff} />
        <span style={{ ...textStyle(26, { weight: 900, color: selected ? 0xff2a1700 : 0xffffffff }), whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </Pressable>
  );
  // The received part is given !sent with the value false, the sent part is given sent with the
  // value true, so exactly one of them is highlighted.
  return (
    <div style={{ flex: 'none', display: 'flex', padding: 4, borderRadius: 36, border: '2px solid ' + argbToCss(0xff6fa8ff), background: argbToCss(0xff0a1440) }}>
      {segment(tr('المستلمة'), 'download', !sent, false, 'requests-received')}
      {segment(tr('المرسلة'), 'upload', sent, true, 'requests-sent')}
    </div>
  );
}

/**
 * Opens the menu for one request and passes the choice to the tab state, which owns the lists the
 * action may affect.
 */
async function showRequestActions(friend: FriendRecord, tab: FriendRequestsTabState): Promise<void> {
  // The type parameter must match the values RequestMenu pops. A dismissal gives undefined, and
  // then nothing happens.
  const kind = await showAppDialog<'block' | 'report'>(() => <RequestMenu friend={friend} />);
  // The action runs after the menu has closed, so a confirm dialog or a toast would not appear on
  // top of it.
  if (kind !== undefined) await tab.runMenuAction(kind, friend);
}

/**
 * Like the friend actions sheet it only reports a choice, but it offers just block and report,
 * since accepting, declining and cancelling have buttons in the row.
 */
function RequestMenu({ friend }: { friend: FriendRecord }) {
  // The scope of the menu's own route; popping it closes the menu and leaves the requests tab in
  // place.
  const scope = useRouteScope();
  return (
    <GoldRimCard testId="request-menu" padding="30px 36px" style={{ width: 600 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 22, direction: languageTextDirection() }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 18, minWidth: 0 }}>
          <StatusAvatar friend={friend} size={90} />
          <PlayerName name={friend.name} size={34} />
        </div>
        <div style={{ display: 'flex', gap: 18 }}>
          <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
            <PillButton label={tr('حظر')} color={BtnStyle.navy} icon={icon('block')} height={74} fontSize={28} onTap={() => popRoute(scope, 'block')} testId="menu-block" />
          </div>
          <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
            <PillButton label={tr('إبلاغ')} color={BtnStyle.navy} icon={icon('flag')} height={74} fontSize={28} onTap={() => popRoute(scope, 'report')} testId="menu-report" />
          </div>
        </div>
      </div>
    </GoldRimCard>
  );
}
