// Referrals: my link, the invitation text and the server's invitation statistics and rewards.
import { buildSettings } from '../core/buildSettings';
import { playerId } from '../core/identity';
import { JsonShapeError, type JsonMap } from '../core/jsonFields';
import { callServer } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { tr } from '../core/translation';

export interface ReferralStats {
  /** My 7-digit player number. */
  num: number;
  invites: number;
  joined: number;
  earned: number;
  /** Coins waiting to be claimed. */
  due: number;
  /** Coins each side gets for one invitation that played its first round. */
  reward: number;
}

const STAT_KEYS = ['num', 'invites', 'joined', 'earned', 'due', 'reward'] as const;

/** Every field is a required integer; anything else fails the whole reply. */
export function parseReferralStats(reply: JsonMap): ReferralStats {
  const out = {} as Record<(typeof STAT_KEYS)[number], number>;
  for (const key of STAT_KEYS) {
    const v = reply[key];
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonShapeError('ref_stats: ' + key + ' is not an integer');
    out[key] = v;
  }
  return out;
}

export function referralLink(num: number): string {
  return buildSettings().siteUrl + '/r/' + String(num);
}

export function inviteMessage(reward: number): string {
  return tr('العب معي «Zentara» وسنحصل معًا على {0} عملة! حمّلها من الرابط:', [reward]);
}

/** The whole invitation: the message, a newline and my link. */
export function invitationText(stats: ReferralStats): string {
  return inviteMessage(stats.reward) + '\n' + referralLink(stats.num);
}

/** A mail draft without an addressee, holding the invitation. */
export function invitationMailLink(stats: ReferralStats): string {
  return 'mailto:?subject=' + encodeURIComponent(tr('العب معي «Zentara»')) + '&body=' + encodeURIComponent(invitationText(stats));
}

export async function fetchReferralStats(): Promise<ReferralStats> {
  return parseReferralStats(await callServer('ref_stats', { query: { pid: playerId() } }));
}

/** The coins credited now. */
export async function claimReferralReward(): Promise<number> {
  const coins = (await signedPost('ref_claim'))['coins'];
  if (typeof coins !== 'number' || !Number.isSafeInteger(coins)) throw new JsonShapeError('ref_claim: coins is not an integer');
  return coins;
}
