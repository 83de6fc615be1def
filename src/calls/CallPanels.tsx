// Stand-in call strip and video area of the message thread until calls are built: the call's state
// in words, answer and decline while it rings, the microphone and speaker while it runs, and end.
import { useNotifier } from '../core/observable';
import { CallState } from '../core/enums';
import { BtnStyle } from '../core/enums';
import { tr } from '../core/translation';
import { StatusAvatar, type FriendPresence } from '../kit/avatars';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle } from '../kit/textStyle';
import type { CallController } from './callController';
import { callSecondsTick } from './currentCall';

const GOLD = 0xffffc21a;
const GREEN = 0xff4be15a;
const BLUE = 0xff1e6beb;
const SLATE = 0xff59607a;

const two = (n: number) => String(n).padStart(2, '0');

/** The call's state in words; {0} is the friend's name. */
export function callStatusText(c: { state: CallState; video: boolean }, name: string, elapsedSeconds: number): string {
  const peer = '\u2068' + name + '\u2069';
  if (c.state === CallState.outgoing) return tr('جارٍ الاتصال بـ{0}…', [peer]);
  if (c.state === CallState.incoming) return tr(c.video ? '{0} يتصل بك بالفيديو' : '{0} يتصل بك', [peer]);
  if (c.state === CallState.connecting) return tr('جارٍ توصيل المكالمة…');
  const clock = [two(Math.trunc(elapsedSeconds / 60)), two(elapsedSeconds % 60)];
  return tr(c.video ? 'مكالمة فيديو {0}:{1}' : 'مكالمة صوتية {0}:{1}', clock);
}

function RoundButton({ glyph, colour, onTap, testId }: { glyph: string; colour: number; onTap: () => void; testId: string }) {
  return (
    <Pressable onTap={onTap} testId={testId}>
      <span style={{ width: 64, height: 64, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(colour), boxShadow: boxShadowCss([{ color: (colour & 0x00ffffff) + 0x99000000, blur: 10 }]) }}>
        <Glyph glyph={roundIcon(glyph)} size={36} color={0xffffffff} />
      </span>
    </Pressable>
  );
}

export function CallStrip({ controller: c, name }: { controller: CallController; name: string }) {
  useNotifier(callSecondsTick);
  const ringing = c.state === CallState.incoming;
  const accent = ringing ? GOLD : GREEN;
  return (
    <div
      data-testid="call-strip"
      data-state={c.state}
      style={{ display: 'flex', alignItems: 'center', gap: 14, height: 88, padding: '0 22px', borderRadius: 44, background: 'rgba(6, 12, 46, 0.93)', border: '2.5px solid ' + argbToCss(accent), boxShadow: boxShadowCss([{ color: (accent & 0x00ffffff) + (ringing ? 0x88000000 : 0x66000000), blur: 16 }]) }}
    >
      <Glyph glyph={roundIcon('graphic_eq')} size={40} color={GREEN} />
      <span data-testid="call-status" style={{ ...textStyle(30, { weight: 900 }), flex: '1 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {callStatusText(c, name, 0)}
      </span>
      {ringing ? (
        <>
          <PillButton label={tr('رد')} color={BtnStyle.green} icon={roundIcon('call')} height={68} fontSize={28} width={180} onTap={() => void c.accept()} testId="call-answer" />
          <PillButton label={tr('رفض')} color={BtnStyle.navy} icon={roundIcon('call_end')} height={68} fontSize={28} width={180} onTap={() => void c.decline()} testId="call-decline" />
        </>
      ) : (
        <>
          {c.state === CallState.active && (
            <>
              <RoundButton glyph={c.micOn ? 'mic' : 'mic_off'} colour={c.micOn ? BLUE : SLATE} onTap={() => c.toggleMic()} testId="call-mic" />
              <RoundButton glyph={c.speakerOn ? 'volume_up' : 'hearing'} colour={BLUE} onTap={() => void c.toggleSpeaker()} testId="call-speaker" />
            </>
          )}
          <PillButton label={tr('إنهاء')} color={BtnStyle.navy} icon={roundIcon('call_end')} height={68} fontSize={28} width={180} onTap={() => void c.hangUp()} testId="call-end" />
        </>
      )}
    </div>
  );
}

export function CallVideoArea({ controller: c, friend }: { controller: CallController; friend: FriendPresence & { name: string } }) {
  return (
    <div data-testid="call-video" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14, background: argbToCss(0xff030722), borderRadius: 22 }}>
      <PulsingScale amplitude={0.04} periodMs={1400}>
        <StatusAvatar friend={friend} size={170} onlineOverride />
      </PulsingScale>
      <span style={textStyle(28, { weight: 800, color: 0xffa9ccff })}>
        {c.state === CallState.active ? tr('كاميرا {0} مغلقة', ['\u2068' + friend.name + '\u2069']) : tr('جارٍ توصيل المكالمة…')}
      </span>
    </div>
  );
}
