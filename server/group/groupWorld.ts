// Where the world keeps its group rooms. Only the holder lives here, so the duel can ask whether a
// code is a group room's without loading the group handlers (which stand on the duel's).
import { defineState, type World } from '../world';
import type { GroupRooms } from './groupRooms';

export const GROUP = defineState('group', () => ({ rooms: null as GroupRooms | null }));

export function groupCodeTaken(world: World, code: string): boolean {
  return world.state(GROUP).rooms?.rooms.has(code) ?? false;
}
