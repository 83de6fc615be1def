// Sending a challenge: ch_send, the "send" sound, the wait for the friend's answer, and the match when
// he accepts. A screen that has gone meanwhile sees nothing more.
import type { FriendRecord } from '../core/friendRecord';
import { logRejection } from '../core/log';
import { friendErrorText } from '../social/friendError';
import type { ChallengeOptions, SentChallenge } from './challenges';

/** The screen the challenge was sent from. */
export interface ChallengeFlowHost {
  isShown(): boolean;
  toast(message: string): void;
}

export interface ChallengeFlowDeps {
  sendChallenge(num: number, options: ChallengeOptions): Promise<SentChallenge>;
  playSfx(name: string): void;
  /** The wait dialog; true once the friend accepted. */
  showWaitDialog(friend: FriendRecord, challengeId: number, options: ChallengeOptions): Promise<boolean | undefined>;
  /** Opens the room's match on the root navigator; completes when it closes. */
  openMatch(code: string): Promise<void>;
}

/** Completes when the whole exchange is over. */
export async function runChallengeFlow(host: ChallengeFlowHost, friend: FriendRecord, options: ChallengeOptions, deps: ChallengeFlowDeps): Promise<void> {
  let sent: SentChallenge;
  try {
    sent = await deps.sendChallenge(friend.num, options);
  } catch (e) {
    if (host.isShown()) host.toast(friendErrorText(e));
    return;
  }
  if (!host.isShown()) return;
  deps.playSfx('send');
  const accepted = await deps.showWaitDialog(friend, sent.id, options);
  if (accepted === true) logRejection('match: ', deps.openMatch(sent.code));
}
