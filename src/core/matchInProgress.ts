// The mark that a live match is in progress, with its players: the match sets it, and the friend
// calls (built later) follow it to end a call with anybody else. Until then it only records them.
import { Notifier } from '../core/observable';

/** The player numbers of the match in progress; none when no match is. */
export const matchInProgress = new Notifier<ReadonlySet<number> | null>(null);

export function endFriendCallForMatch(players: ReadonlySet<number>): void {
  matchInProgress.value = players;
}

export function clearMatchInProgress(): void {
  matchInProgress.value = null;
}
