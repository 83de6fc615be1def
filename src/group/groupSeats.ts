import { configNumber } from '../core/remoteConfig';

/** Seats of a group room: `game.group_seats`, kept to 3..8. */
export function groupSeats(): number {
  return Math.min(8, Math.max(3, configNumber('game', 'group_seats', 4)));
}
