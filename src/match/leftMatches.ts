// The duels left unsettled by an earlier run (the page closed mid-match): each room with a stake mark
// still held is asked of the server at the next start. One still in play is left (closing the page
// walked away from it); once the server says how it ended, it is settled as any other match, its stake
// claimed (or found void) and the player told. A room the server no longer has is let go.
import { logFailure } from '../core/log';
import { ServerError, type Reply } from '../core/serverLink';
import type { Timers } from '../core/timers';
import { tr } from '../core/translation';
import type { Millis } from '../platform/clock';
import { friendsService } from '../social/friendsService';
import { windowTimers } from '../core/timers';
import { nowMs } from '../platform/clock';
import { cancelChallenge, fetchChallengeState } from './challenges';
import { MatchAftermath, type AftermathFriends, type AftermathLink } from './matchAftermath';
import { parseMatchSnapshot, type MatchSnapshot } from './matchSnapshot';
import { forgetStake, roomsWithStakeMarks } from './matchStore';
import { resultTitle } from './resultCardRules';
import { claimStakePayout, createFriendRoom, inviteAgain, joinFriendRoom, serverRoomLink } from './roomActions';

/** The server actions of what follows a duel, as the duel screen and the left rooms use them. */
export const duelAftermathLink = {
  ...serverRoomLink,
  claimStakePayout,
  createFriendRoom,
  inviteAgain,
  joinFriendRoom,
  fetchChallengeState,
  cancelChallenge,
} satisfies AftermathLink;

export interface LeftMatchServices {
  link: AftermathLink;
  friends: AftermathFriends;
  timers: Timers;
  now: () => Millis;
  toast(message: string): void;
  celebrateLevels(levels: readonly number[]): void;
}

async function readRoom(link: AftermathLink, code: string): Promise<MatchSnapshot | 'gone'> {
  let reply: Reply;
  try {
    reply = await link.fetchRoomState(code, 0, false);
  } catch (e) {
    if (e instanceof ServerError && e.code === 'no_room') return 'gone';
    throw e;
  }
  return parseMatchSnapshot(reply);
}

/** Settles one left room; false when it must wait for a later start (offline, or still not over). */
export async function settleLeftMatch(code: string, services: LeftMatchServices): Promise<boolean> {
  const { link } = services;
  let snap = await readRoom(link, code);
  if (snap !== 'gone' && snap.phase !== 'over') {
    await link.leaveRoom(code);
    snap = await readRoom(link, code);
  }
  if (snap === 'gone') {
    await forgetStake(code);
    return true;
  }
  if (snap.phase !== 'over') return false;
  const held = snap;
  const aftermath = new MatchAftermath(
    { roomCode: code, snapshot: held, mounted: false, notify: () => {}, sendMessage: async () => false },
    {
      timers: services.timers,
      now: services.now,
      link,
      friends: services.friends,
      ui: {
        toast: services.toast,
        replaceWithMatch: () => {},
        replaceWithMatchmaking: () => {},
        celebrateLevels: services.celebrateLevels,
        showRankUp: () => {},
        askNotificationPermission: () => {},
      },
    },
  );
  await aftermath.settle();
  aftermath.dispose();
  // Without an opponent there was no match to settle: only the mark goes.
  if (!aftermath.settled) await forgetStake(code);
  else services.toast(tr('مباراتك السابقة: {0}', [resultTitle(held.result)]));
  return true;
}

/** The real services, with the shell's toast and level celebration. */
export function leftMatchServices(toast: (message: string) => void, celebrateLevels: (levels: readonly number[]) => void): LeftMatchServices {
  return { link: duelAftermathLink, friends: friendsService, timers: windowTimers, now: nowMs, toast, celebrateLevels };
}

/** Every left room, one after another; a failure keeps that room's mark for the next start. */
export async function settleLeftMatches(services: LeftMatchServices, codes: readonly string[] = roomsWithStakeMarks()): Promise<void> {
  for (const code of codes) {
    try {
      await settleLeftMatch(code, services);
    } catch (e) {
      logFailure('left match: ', e);
    }
  }
}
