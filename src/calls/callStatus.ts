// How a call's state reads on the thread's strip, the call bar and the other call views.
import { CallState } from '../core/enums';
import { tr } from '../core/translation';

/** What the status line reads of a call's engine. */
export interface CallStatusSource {
  readonly state: CallState;
  readonly video: boolean;
  readonly reconnecting: boolean;
  readonly onHold: boolean;
  readonly peerOnHold: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM:SS" parts of a duration; minutes are not wrapped at 60. */
export function callClock(elapsedMs: number): [string, string] {
  const seconds = Math.max(0, Math.trunc(elapsedMs / 1000));
  return [two(Math.trunc(seconds / 60)), two(seconds % 60)];
}

/** The call's state in words; the peer's name is isolated so that it never turns the line's direction. */
export function statusText(c: CallStatusSource, peerName: string, elapsedMs: number): string {
  const peer = '\u2068' + peerName + '\u2069';
  switch (c.state) {
    case CallState.outgoing:
      return tr('جارٍ الاتصال بـ{0}…', [peer]);
    case CallState.incoming:
      return tr(c.video ? '{0} يتصل بك بالفيديو' : '{0} يتصل بك', [peer]);
    case CallState.connecting:
      return tr('جارٍ توصيل المكالمة…');
    default:
      if (c.reconnecting) return tr('جارٍ إعادة الاتصال…');
      if (c.onHold) return tr('في الانتظار: أنت في مكالمة هاتفية');
      if (c.peerOnHold) return tr('في الانتظار: {0} في مكالمة هاتفية', [peer]);
      return tr(c.video ? 'مكالمة فيديو {0}:{1}' : 'مكالمة صوتية {0}:{1}', callClock(elapsedMs));
  }
}
