import { fail, isInt, isPid, ok, type ApiReply, type ServerModule } from '../registry';
import { definePlayerState, type World } from '../world';
import { acceptedRuns } from './boards';
import { socialState } from '../social/socialWorld';

/** Coins each side gets once the invited player has played a first round. */
export const REFERRAL_REWARD = 500;

interface ReferralShare {
  /** The player who invited this one (set once). */
  referrer: string | null;
  /** Both sides were credited for this player's first round. */
  rewarded: boolean;
  /** Everything credited to this player from invitations, and what of it he has claimed. */
  credited: number;
  claimed: number;
  /** ref_set calls that named this player. */
  invites: number;
  /** The players he invited. */
  invited: string[];
}

const REFERRALS = definePlayerState<ReferralShare>('referrals', () => ({ referrer: null, rewarded: false, credited: 0, claimed: 0, invites: 0, invited: [] }));

// The reward is credited once the invited player has a finished round; looked at whenever a count is asked.
function settle(world: World): void {
  const played = new Set(acceptedRuns(world).map((r) => r.pid));
  for (const [pid, share] of world.all(REFERRALS)) {
    if (share.referrer === null || share.rewarded || !played.has(pid)) continue;
    credit(world, pid);
  }
}

function credit(world: World, newcomer: string): void {
  const share = world.of(REFERRALS, newcomer);
  if (share.referrer === null || share.rewarded) return;
  share.rewarded = true;
  share.credited += REFERRAL_REWARD;
  world.of(REFERRALS, share.referrer).credited += REFERRAL_REWARD;
}

/** Coins waiting to be claimed: the pulse reports them as ref_due. */
export function referralDue(world: World, pid: string): number {
  settle(world);
  const share = world.peek(REFERRALS, pid);
  return share ? share.credited - share.claimed : 0;
}

const int = (v: unknown): number | null => (isInt(v) ? v : null);

/** Links a newcomer to the player who invited him; they become friends. */
function linkReferral(world: World, pid: string, num: number): ApiReply {
  const referrer = world.players.pidOf(num);
  if (referrer === undefined) return fail(404, 'no_player');
  if (referrer === pid) return fail(400, 'self');
  const share = world.of(REFERRALS, pid);
  // The same link opened again is no error; a second referrer is.
  if (share.referrer === referrer) return ok({ ok: true });
  if (share.referrer !== null) return fail(409, 'already_referred');
  // Only a newcomer can be invited: a player who already played would earn the reward at once.
  if (acceptedRuns(world).some((r) => r.pid === pid)) return fail(409, 'not_new');
  const social = socialState(world);
  const me = world.players.numberOf(pid);
  if (social.blockedBetween(me, num)) return fail(403, 'unavailable');
  world.of(REFERRALS, referrer).invites += 1;
  if (!social.areFriends(me, num)) {
    const refused = refusal(() => social.makeFriends(me, num));
    if (refused) return refused;
  }
  share.referrer = referrer;
  world.of(REFERRALS, referrer).invited.push(pid);
  return ok({ ok: true });
}

function refusal(run: () => void): ApiReply | null {
  try {
    run();
    return null;
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    const status = (e as { status?: unknown }).status;
    if (typeof code === 'string' && typeof status === 'number') return fail(status, code);
    throw e;
  }
}

function stats(world: World, pid: string): Record<string, number> {
  settle(world);
  const share = world.of(REFERRALS, pid);
  const joined = share.invited.filter((p) => world.peek(REFERRALS, p)?.rewarded === true).length;
  return {
    num: world.players.numberOf(pid),
    invites: share.invites,
    joined,
    earned: share.credited,
    due: share.credited - share.claimed,
    reward: REFERRAL_REWARD,
  };
}

/** Referral links, the invitation statistics and the claim of their rewards. */
export const referral: ServerModule = {
  name: 'referral',
  pulse: (world, pid) => ({ ref_due: referralDue(world, pid) }),
  unsigned: {
    ref_stats: ({ world, query }) => {
      const pid = query.pid;
      if (!isPid(pid)) return fail(400, 'bad_request');
      return ok(stats(world, pid));
    },
  },
  signed: {
    ref_set: ({ world, pid, body }) => {
      const num = int(body.num);
      if (num === null) return fail(400, 'bad_request');
      return linkReferral(world, pid, num);
    },
    ref_claim: ({ world, pid }) => {
      settle(world);
      const share = world.of(REFERRALS, pid);
      const coins = share.credited - share.claimed;
      share.claimed = share.credited;
      return ok({ coins });
    },
  },
  control: {
    // {num, referrer}: the player with number num was invited by referrer and has played his first round.
    '/referral/joined': ({ world, body }) => {
      const newcomer = int(body.num) === null ? undefined : world.players.pidOf(int(body.num)!);
      const referrer = int(body.referrer) === null ? undefined : world.players.pidOf(int(body.referrer)!);
      if (newcomer === undefined || referrer === undefined || newcomer === referrer) return fail(400, 'no_player');
      const share = world.of(REFERRALS, newcomer);
      if (share.referrer === null) {
        share.referrer = referrer;
        const inviter = world.of(REFERRALS, referrer);
        inviter.invites += 1;
        inviter.invited.push(newcomer);
      }
      credit(world, newcomer);
      return ok({ ok: true });
    },
    // ?num= -> who invited that player and his counts.
    '/referral': ({ world, query }) => {
      const num = Number(query.get('num'));
      const pid = Number.isSafeInteger(num) ? world.players.pidOf(num) : undefined;
      if (pid === undefined) return fail(400, 'no_player');
      const share = world.of(REFERRALS, pid);
      return ok({ referrer: share.referrer === null ? null : world.players.numberOf(share.referrer), ...stats(world, pid) });
    },
  },
};
