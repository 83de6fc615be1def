// What the result card says: its title, the lines under the rewards, the invitation pill, the
// rematch button, the crowns and the share text. The card draws these; it decides nothing itself.
import { formatThousands, tr } from '../core/translation';
import { prizeLadder } from '../solo/prizeLadder';
import type { InviteStatus, MatchRewards, Settlement } from './matchAftermath';
import { topPrizeBonusCoins } from './matchAftermath';
import type { MatchSnapshot } from './matchSnapshot';

export function resultTitle(result: string | null): string {
  switch (result) {
    case 'win':
      return tr('فزت بالمباراة!');
    case 'lose':
      return tr('خسرت المباراة');
    case 'draw':
      return tr('تعادل!');
    case 'void':
      return tr('أنهى المشرف المباراة دون نتيجة');
    default:
      return tr('انتهت المباراة');
  }
}

/** Who wears the crown: me for a win, the opponent for a result that is none of win, draw and void. */
export function crowns(result: string | null): { me: boolean; op: boolean } {
  return { me: result === 'win', op: result !== null && !['win', 'draw', 'void'].includes(result) };
}

export type LineTone = 'blue' | 'gold' | 'red';

export interface RewardLine {
  readonly key: string;
  readonly text: string;
  readonly tone: LineTone;
}

/** The lines under the rewards row; the win bonus is the one paid, doubled in a revenge. */
export function rewardLines(snap: MatchSnapshot, rewards: MatchRewards, settlement: Settlement | null, stakeWon: number): RewardLine[] {
  const lines: RewardLine[] = [];
  if (rewards.won && settlement) lines.push({ key: 'win', text: tr('تشمل مكافأة الفوز {0} عملة', [formatThousands(settlement.winBonus)]), tone: 'blue' });
  if (snap.me.step >= snap.opts.steps) lines.push({ key: 'top', text: tr('وتشمل جائزة Zentara {0} عملة', [formatThousands(topPrizeBonusCoins())]), tone: 'gold' });
  if (stakeWon > 0) lines.push({ key: 'stake', text: tr('وتشمل جائزة التحدي {0} عملة', [formatThousands(stakeWon)]), tone: 'gold' });
  if (snap.result === 'lose' && snap.opts.stake > 0) lines.push({ key: 'lost', text: tr('خسرت قيمة التحدي: {0} عملة', [formatThousands(snap.opts.stake)]), tone: 'red' });
  return lines;
}

function nameOrFriend(snap: MatchSnapshot): string {
  return snap.op?.name ?? tr('صديقك');
}

/** The gold pill of an invitation from the opponent, while this player waits in no room of his own. */
export function offerText(snap: MatchSnapshot, offeredRoom: string | null, myRematchRoom: string | null, revengeAsked: boolean): string | null {
  if (offeredRoom === null || myRematchRoom !== null) return null;
  const name = nameOrFriend(snap);
  return revengeAsked ? tr('{0} يطلب الثأر! مكافأة الفوز مضاعفة', [name]) : tr('دعوة إلى مباراة جديدة من {0}!', [name]);
}

export function waitingText(snap: MatchSnapshot): string {
  return tr('بانتظار موافقة {0}…', [nameOrFriend(snap)]);
}

export type RematchButton =
  | { readonly kind: 'again'; readonly label: string }
  | { readonly kind: 'revenge'; readonly label: string }
  | { readonly kind: 'ended'; readonly label: string };

/** The first of the card's buttons while this player waits in no room of his own. */
export function rematchButton(snap: MatchSnapshot, offeredRoom: string | null, revengeAsked: boolean, inviteStatus: InviteStatus | null): RematchButton {
  if (inviteStatus !== null && offeredRoom === null) {
    switch (inviteStatus) {
      case 'declined':
        return { kind: 'ended', label: snap.opts.revenge || snap.result === 'lose' ? tr('رُفض طلب الثأر') : tr('رُفضت الدعوة') };
      case 'expired':
        return { kind: 'ended', label: tr('لم يتم الرد') };
      default:
        return { kind: 'ended', label: tr('أُلغي الطلب') };
    }
  }
  const op = snap.op;
  if (offeredRoom !== null || snap.result !== 'lose' || op === null || op.left) {
    if (offeredRoom !== null) return { kind: 'again', label: revengeAsked ? tr('قبول الثأر') : tr('قبول التحدي') };
    return { kind: 'again', label: snap.mode === 'friend' ? tr('مباراة جديدة') : tr('منافس جديد') };
  }
  return { kind: 'revenge', label: tr('ثأر ⚔️') };
}

/** The text shared from the card. */
export function shareText(snap: MatchSnapshot): string {
  if (snap.result === 'win') return tr('فزت على {0} في مباراة مباشرة في «Zentara»! هل تقدر تهزمني؟', [snap.op?.name ?? '']);
  return tr('لعبت مباراة مباشرة في «Zentara» ووصلت إلى السؤال {0}. تحدَّني!', [Math.min(snap.me.step + 1, prizeLadder.length)]);
}

/** A rating change as the card writes it: "+N", or the number with its minus sign; none for 0. */
export function deltaText(delta: number): string | null {
  if (delta === 0) return null;
  return delta > 0 ? '+' + delta : String(delta);
}
