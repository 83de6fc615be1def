// Stand-in until calls are built: the ringing support and friend calls as plain popups, without ringtone.
import { useEffect } from 'react';
import { popRoute, rootNavigatorKey, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { tr } from '../core/translation';
import { showAppDialog } from '../kit/dialog';
import { incomingDirectCall, incomingSupportCall } from '../pulse/pulse';
import { supportChatOpen } from '../pulse/supportChat';
import { friendCallOffered, markFriendCallOffered, openThreadFriend } from './currentCall';
import type { IncomingFriendCall } from '../pulse/incomingFriendCall';

const panel = { padding: '24px 40px', borderRadius: 24, background: '#0f1f5c', border: '3px solid #3fa9ff', textAlign: 'center', fontSize: 34 } as const;
const button = { font: 'inherit', margin: '0 12px', padding: '6px 28px', borderRadius: 16 } as const;

/**
 * Ids stay here for as long as the module is loaded, so a call that was declined or ended is not
 * offered again when the pulse still carries it.
 */
const offeredSupportCalls = new Set<number>();
/**
 * Raised before the dialog opens and lowered when its promise resolves, which keeps support popups
 * to one at a time. An id turned away meanwhile is not recorded, so a later offer can still show
 * it.
 */
let supportPopupShowing = false;
let friendPopupShowing = false;

function SupportCallPopup({ id }: { id: number }) {
  const scope = useRouteScope();
  const ringing = useNotifier(incomingSupportCall);
  // The call ends when the pulse no longer carries it.
  useEffect(() => {
    // The effect also runs on mount, so a popup whose call ended, or gave way to another id,
    // before it was drawn closes itself at once.
    if (ringing !== id) popRoute(scope, 'ended');
  }, [ringing, id, scope]);
  return (
    <div style={panel} data-testid="incoming-support-call" data-call-id={id}>
      <p>{tr('فريق الدعم يتصل بك')}</p>
      <button style={button} onClick={() => popRoute(scope, 'answered')}>{tr('رد')}</button>
      <button style={button} onClick={() => popRoute(scope, 'declined')}>{tr('رفض')}</button>
    </div>
  );
}

function FriendCallPopup({ call }: { call: IncomingFriendCall }) {
  const scope = useRouteScope();
  const ringing = useNotifier(incomingDirectCall);
  useEffect(() => {
    // Compares ids, not objects: a fresh object for the same call leaves the popup open, while
    // null or another call's id closes it.
    if (ringing?.id !== call.id) popRoute(scope, 'ended');
  }, [ringing, call.id, scope]);
  return (
    <div style={panel} data-testid="incoming-friend-call" data-call-id={call.id}>
      <p>{tr(call.video ? '{0} يتصل بك بالفيديو' : '{0} يتصل بك', [call.from.name])}</p>
      <button style={button} onClick={() => popRoute(scope, 'answered')}>{tr('رد')}</button>
      <button style={button} onClick={() => popRoute(scope, 'declined')}>{tr('رفض')}</button>
    </div>
  );
}

/** Shows the ringing support call once per id, while the gate allows and the support chat is closed. */
export function offerIncomingSupportCall(gate: () => boolean): void {
  const id = incomingSupportCall.value;
  const navigator = rootNavigatorKey.current;
  if (id === null || navigator === null || supportPopupShowing || supportChatOpen.value) return;
  // The gate is asked before the id is recorded. Recording first would use up the call's one offer
  // while the gate is closed.
  if (offeredSupportCalls.has(id) || !gate()) return;
  offeredSupportCalls.add(id);
  supportPopupShowing = true;
  void showAppDialog(() => <SupportCallPopup id={id} />, { dismissible: false }).then(() => {
    supportPopupShowing = false;
  });
}

/** Shows a friend's ringing call once per id, while the gate allows. */
export function offerIncomingFriendCall(gate: () => boolean): void {
  const call = incomingDirectCall.value;
  const navigator = rootNavigatorKey.current;
  if (call === null || navigator === null || friendPopupShowing) return;
  // The caller's open thread rings instead.
  if (call.fromNum !== null && call.fromNum === openThreadFriend.value) return;
  if (friendCallOffered(call.id) || !gate()) return;
  // Marked through currentCall rather than in a local set, and only once the checks have passed,
  // so a refused offer can be tried again.
  markFriendCallOffered(call.id);
  friendPopupShowing = true;
  // The popup keeps the call object taken at the offer, so name and video flag stay fixed while
  // the id is watched live.
  void showAppDialog(() => <FriendCallPopup call={call} />, { dismissible: false }).then(() => {
    friendPopupShowing = false;
  });
}
