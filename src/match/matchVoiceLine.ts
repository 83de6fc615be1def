// What the duel screen shows of its voice line, as rules of the call's state and the room's snapshot:
// why a call cannot be asked for, the words of the voice row, the call bar and the incoming banner.
import { CallState } from '../core/enums';
import { tr } from '../core/translation';
import { callClock } from '../calls/callController';
import type { MatchSnapshot } from './matchSnapshot';

type CallSnapshot = Pick<MatchSnapshot, 'call' | 'mode' | 'op'>;

const friends = (snap: Pick<MatchSnapshot, 'mode'> | null) => snap?.mode === 'friend';

/** Why the call is not available, in the player's words. */
export function callUnavailableText(snap: CallSnapshot): string {
  switch (snap.call) {
    case 'me':
      return friends(snap) ? tr('المكالمات مغلقة من إعداداتك (من يمكنه الاتصال بي)') : tr('لتتحدث صوتيًا مع المنافسين اختر «الجميع» في الإعدادات');
    case 'op':
      if (snap.op === null) return tr('المكالمة متاحة بعد انضمام اللاعب الآخر');
      return friends(snap) ? tr('صديقك أغلق المكالمات الصوتية') : tr('هذا المنافس لا يستقبل مكالمات صوتية');
    case 'blocked':
      return tr('تم حظر المكالمات مع هذا اللاعب');
    case 'used':
      return tr('طلبت مكالمة في هذه المباراة، يمكنك الطلب مرة واحدة فقط');
    default:
      return tr('المكالمة غير متاحة الآن');
  }
}

/** The label of the idle call button: a friend is called, an opponent is asked. */
export function callButtonLabel(snap: Pick<MatchSnapshot, 'mode'>): string {
  return friends(snap) ? tr('مكالمة صوتية') : tr('اطلب مكالمة صوتية');
}

export function answerLabel(snap: Pick<MatchSnapshot, 'mode'> | null): string {
  return friends(snap) ? tr('رد') : tr('قبول');
}

/** The call bar's status: calling him, connecting, or the running clock. */
export function callBarStatus(state: CallState, opName: string, elapsedMs: number): string {
  if (state === CallState.outgoing) return tr('جارٍ الاتصال بـ{0}…', [opName]);
  if (state === CallState.connecting) return tr('جارٍ توصيل المكالمة…');
  return tr('مكالمة صوتية {0}:{1}', callClock(elapsedMs));
}

/** The incoming banner's words: a friend's call, or an opponent asking for one. */
export function incomingCallText(snap: Pick<MatchSnapshot, 'mode' | 'op'> | null): string {
  const name = snap?.op?.name ?? null;
  if (snap === null || friends(snap)) return tr('مكالمة واردة من {0}', [name ?? tr('صديقك')]);
  return tr('{0} يطلب مكالمة صوتية', [name ?? tr('المنافس')]);
}

/** The block button goes with the voice elements only against an opponent. */
export function voiceBlockShown(snap: Pick<MatchSnapshot, 'mode'> | null): boolean {
  return snap !== null && !friends(snap);
}
