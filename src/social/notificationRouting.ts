// Where a tapped notification leads, by the type its push data names. The screens it opens belong to
// several subsystems, so the routes come in as targets that start-up assembles.
import { FriendsTab } from '../core/enums';
import { ServerError } from '../core/serverLink';
import { roomErrorMessage, serverErrorMessage } from '../core/serverErrors';
import { tr } from '../core/translation';
import { FriendRecord } from './friendRecord';
import { NO_CONNECTION_TEXT } from './friendError';
import type { PushData } from './pushChannel';
import { waitForInterface, type InterfaceWait } from './interfaceWait';

export type NotificationPayloadType = 'challenge' | 'group' | 'request' | 'admin' | 'support' | 'dm_call' | 'support_call' | 'reminder';

export interface NotificationTargets extends InterfaceWait {
  toast(message: string): void;
  pollPulse(): Promise<void>;
  clearChallengePush(id: number): Promise<void>;
  clearGroupPush(id: number): Promise<void>;
  /** Accepts the challenge; the room code, or none. Absent until duels can be accepted this way. */
  answerChallenge?: (id: number) => Promise<string | null>;
  markChallengeSeen(id: number): void;
  /** Pops every route above the root and opens the live match of the room. */
  openLiveMatch(code: string): void;
  answerGroupInvite?: (id: number) => Promise<string | null>;
  markGroupInviteShown(id: number): void;
  openGroupRoom?: (code: string) => void;
  openFriends(tab: FriendsTab): void;
  markInboxOpened(id: number): Promise<void>;
  openInbox(): void;
  openSupportChat(incomingCallId: number | null): void;
  markFriendCallOffered(callId: number): void;
  openDirectThread(friend: FriendRecord, incomingCallId: number, acceptCall: boolean): void;
}

/** A number of the push data, which may come as a number or as a text; anything else is absent. */
export function pushInt(data: PushData, key: string): number | null {
  const value = data[key];
  if (value === undefined || value === null || typeof value === 'object' || typeof value === 'boolean') return null;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

function failureText(e: unknown, messageOf: (code: string) => string): string {
  return e instanceof ServerError ? messageOf(e.code) : tr(NO_CONNECTION_TEXT);
}

/** Opens what a tapped notification names; completes once it is shown. */
export async function openNotificationTarget(t: NotificationTargets, data: PushData, action: string): Promise<void> {
  if (!(await waitForInterface(t))) return;
  const accept = action === 'accept';
  const id = pushInt(data, 'id');
  switch (data.type) {
    case 'challenge': {
      if (id !== null) await t.clearChallengePush(id);
      if (!accept || id === null || !t.answerChallenge) {
        await t.pollPulse();
        return;
      }
      try {
        const code = await t.answerChallenge(id);
        if (code === null) return;
        t.markChallengeSeen(id);
        t.openLiveMatch(code);
      } catch (e) {
        t.toast(failureText(e, serverErrorMessage));
      }
      return;
    }
    case 'group': {
      if (id !== null) await t.clearGroupPush(id);
      if (!accept || id === null || !t.answerGroupInvite) {
        await t.pollPulse();
        return;
      }
      try {
        const code = await t.answerGroupInvite(id);
        t.markGroupInviteShown(id);
        if (code !== null) t.openGroupRoom?.(code);
      } catch (e) {
        t.toast(failureText(e, roomErrorMessage));
      }
      return;
    }
    case 'request':
      t.openFriends(FriendsTab.requests);
      return;
    case 'admin':
      if (id !== null) void t.markInboxOpened(id).catch(() => undefined);
      t.openInbox();
      return;
    case 'support':
      t.openSupportChat(null);
      return;
    case 'dm_call': {
      const call = pushInt(data, 'call');
      const num = pushInt(data, 'num');
      if (call === null || num === null) return;
      t.markFriendCallOffered(call);
      const friend = FriendRecord.fromJson({
        num,
        name: data.name === undefined || data.name === null ? '' : String(data.name),
        avatar: pushInt(data, 'avatar') ?? 0,
        level: pushInt(data, 'level') ?? 1,
      });
      t.openDirectThread(friend, call, accept);
      return;
    }
    case 'support_call':
      t.openSupportChat(pushInt(data, 'call'));
      return;
    case 'reminder':
      return;
    default:
      t.openFriends(FriendsTab.list);
  }
}
