import { configNumber } from './remoteConfig';

// Limits the server enforces and the error texts name.

/** Seats of a group room: `game.group_seats`, kept to 3..8. */
export function groupSeats(): number {
  return Math.min(8, Math.max(3, configNumber('game', 'group_seats', 4)));
}

/** The most friends a player may keep: `game.max_friends`. */
export function maxFriends(): number {
  return configNumber('game', 'max_friends', 100);
}
