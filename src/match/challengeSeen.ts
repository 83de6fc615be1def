// Stand-in until the live match is built: the mark of a challenge accepted from a push notification.
import { shownChallengeIds } from '../pulse/shownInvitations';

/** A challenge accepted elsewhere is never offered again as a popup. */
export function markChallengeSeen(id: number): void {
  shownChallengeIds.add(id);
}
