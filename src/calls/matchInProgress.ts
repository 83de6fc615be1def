// Stand-in until friend calls are built: the mark that a live match is in progress. With no friend
// call to end yet, marking only records the players of the match.
import { Notifier } from '../core/observable';

/** The player numbers of the match in progress; none when no match is. */
export const matchInProgress = new Notifier<ReadonlySet<number> | null>(null);

export function endFriendCallForMatch(players: ReadonlySet<number>): void {
  matchInProgress.value = players;
}

export function clearMatchInProgress(): void {
  matchInProgress.value = null;
}
