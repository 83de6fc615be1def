// The time of one solo question.
import { configNumber } from '../core/remoteConfig';
import { readStoredInt } from '../core/store';

/** The player's own choice (pref qSeconds) when made, else game.q_seconds (30). */
export function secondsPerQuestion(): number {
  return readStoredInt('qSeconds') ?? configNumber('game', 'q_seconds', 30);
}
