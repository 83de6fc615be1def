/*
 * Reads the friend limit from the remote config, with 100 as fallback.
 */
import { configNumber } from '../core/remoteConfig';

export function maxFriends(): number {
  return configNumber('game', 'max_friends', 100);
}
