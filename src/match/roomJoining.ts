// The ways to join a room by its code that the hub and the room links share: a code is tried as a
// group room first and then as a 1-v-1 room. The group rooms live above this folder; until they are
// built a stand-in says that no group room has the code.
import type { ReactNode } from 'react';
import { buildSettings } from '../core/buildSettings';
import type { FriendRecord } from '../core/friendRecord';
import { logFailure } from '../core/log';
import { wiringSlot } from '../core/wiringSlot';
import { rootNavigatorKey, type AppNavigator } from '../core/navigator';
import { ServerError } from '../core/serverLink';
import { roomErrorMessage } from '../core/serverErrors';
import { showToast } from '../kit/toast';

/** What the group rooms hand in. */
export interface GroupRooms {
  /** grp_join for the code; "no_room" when no group room has it. */
  join(code: string): Promise<void>;
  /** The group room's page, without its invitation sheet open. */
  roomPage(code: string): ReactNode;
  /** The page that makes a group room, for a friend or none. */
  setupPage(friend: FriendRecord | null): ReactNode;
}

const groupRoomsSlot = wiringSlot<GroupRooms>('group rooms');

export function setGroupRooms(rooms: GroupRooms | null): void {
  groupRoomsSlot.set(rooms);
}

/** The group setup page, or none before the group rooms exist. */
export function groupSetupPage(friend: FriendRecord | null): ReactNode | null {
  const rooms = groupRoomsSlot.value;
  return rooms ? rooms.setupPage(friend) : null;
}

/** The link that opens the app on a room: the site's address, "/join/" and the code. */
export function groupJoinLink(code: string): string {
  return buildSettings().siteUrl + '/join/' + code;
}

/** Where a group error is told: the screen that tried, or the root when none is given. */
export interface JoinPlace {
  isShown(): boolean;
  toast(message: string): void;
}

export interface GroupJoinDeps {
  joinGroupRoom(code: string): Promise<void>;
  openGroupRoom(code: string): Promise<void>;
  rootPlace(): JoinPlace | null;
}

export const groupJoinDeps: GroupJoinDeps = {
  joinGroupRoom: (code) => (groupRoomsSlot.value ? groupRoomsSlot.value.join(code) : Promise.reject(new ServerError('no_room', 404))),
  openGroupRoom,
  rootPlace: () => ({ isShown: () => rootNavigatorKey.current !== null, toast: (message) => showToast(message) }),
};

/**
 * True when the code was dealt with as a group room: its room opened, or its error shown (the 1-v-1
 * join is then not tried). False when no group room has the code. Other failures are thrown on.
 */
export async function tryJoinGroupRoom(place: JoinPlace | null, code: string, deps: GroupJoinDeps = groupJoinDeps): Promise<boolean> {
  try {
    await deps.joinGroupRoom(code);
  } catch (e) {
    if (!(e instanceof ServerError)) throw e;
    if (e.code === 'no_room') return false;
    const where = place ?? deps.rootPlace();
    if (where?.isShown()) where.toast(roomErrorMessage(e.code));
    return true;
  }
  await deps.openGroupRoom(code);
  return true;
}

/** Closes every page above home and opens the group room; completes when it closes. */
export async function openGroupRoom(code: string, navigator: AppNavigator | null = rootNavigatorKey.current): Promise<void> {
  const rooms = groupRoomsSlot.value;
  if (!navigator || !rooms) {
    logFailure('group: ', 'cannot open group room ' + code);
    return;
  }
  navigator.popToHome();
  await navigator.push(() => rooms.roomPage(code));
}
