// What the friend actions sheet does once a button closed it.
import { isFeatureEnabled } from '../core/remoteConfig';
import { tr } from '../core/translation';
import { isolatedName, type FriendRecord } from './friendRecord';
import { showFriendError, type ScreenPort } from './friendError';
import type { FriendsService } from './friendsService';

export type FriendAction = 'challenge' | 'message' | 'remove' | 'block' | 'report';

export interface FriendActionPorts extends ScreenPort {
  service: Pick<FriendsService, 'removeFriend' | 'blockFriend' | 'reportFriend'>;
  /** Only true counts as yes; a dialog closed by a tap outside gives none. */
  confirm(message: string): Promise<boolean | undefined>;
  openThread(friend: FriendRecord): Promise<void>;
  /** The challenge setup with this friend chosen. */
  openChallenge(friend: FriendRecord): Promise<void>;
}

/** With friend challenges paused only the toast shows. */
export async function openChallengeFriend(ports: Pick<FriendActionPorts, 'isShown' | 'toast' | 'openChallenge'>, friend: FriendRecord): Promise<void> {
  if (!isFeatureEnabled('friend_challenges')) {
    if (ports.isShown()) ports.toast(tr('التحديات بين الأصدقاء متوقفة حاليًا'));
    return;
  }
  await ports.openChallenge(friend);
}

/**
 * Never rejects for a failed port or service call: the catch turns it into a toast. Remove and
 * block ask first, and any answer but true ends them before the service is called.
 */
export async function runFriendAction(action: FriendAction, friend: FriendRecord, ports: FriendActionPorts): Promise<void> {
  const name = isolatedName(friend.name);
  try {
    switch (action) {
      case 'challenge':
        // The await matters in these returns: a bare return of the promise would leave the try
        // block before it rejects, and the catch below would miss the failure.
        return await openChallengeFriend(ports, friend);
      case 'message':
        return await ports.openThread(friend);
      case 'remove':
        if ((await ports.confirm(tr('حذف {0} من أصدقائك؟', [name]))) !== true) return;
        // Success shows no toast here, unlike block and report.
        return await ports.service.removeFriend(friend.num);
      case 'block':
        if ((await ports.confirm(tr('حظر {0}؟ لن يستطيع مراسلتك أو دعوتك، ويُحذف من أصدقائك.', [name]))) !== true) return;
        await ports.service.blockFriend(friend.num);
        // The screen may have closed while the request ran; the block stands, only its toast is
        // dropped.
        if (ports.isShown()) ports.toast(tr('تم حظر {0}', [name]));
        return;
      case 'report':
        await ports.service.reportFriend(friend.num);
        if (ports.isShown()) ports.toast(tr('تم الإبلاغ، شكرًا لك'));
        return;
    }
  } catch (e) {
    showFriendError(ports, e);
  }
}
