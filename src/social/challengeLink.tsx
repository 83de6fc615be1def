// The challenge setup with a friend chosen belongs to the challenge screens; they register it. Until
// then a titled card stands in.
import { StandInDialog } from '../kit/StandInPage';
import { tr } from '../core/translation';
import { wiringSlot } from '../core/wiringSlot';
import { showAppDialog } from '../kit/dialog';
import type { FriendRecord } from './friendRecord';

type ChallengeOpener = (friend: FriendRecord) => Promise<void>;

const standIn: ChallengeOpener = async (friend) => {
  await showAppDialog(() => <StandInDialog title={tr('تحدي صديق')} testId="challenge-friend" data={{ num: String(friend.num) }} />);
};

const opener = wiringSlot<ChallengeOpener>('challenge a friend', standIn);

export function registerChallengeFriendOpener(open: ChallengeOpener): void {
  opener.set(open);
}

export function openChallengeSetup(friend: FriendRecord): Promise<void> {
  return (opener.value ?? standIn)(friend);
}
