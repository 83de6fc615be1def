// The group room's voice bar and the seats' voice chips. In the chat: how loud it is, how long it has
// run, how many are in it, and the microphone, speaker and hang-up; otherwise the bar that joins it.
import { busyCalls } from '../calls/callController';
import { useNotifier } from '../core/observable';
import { tr } from '../core/translation';
import { argbToCss, withAlpha } from '../kit/color';
import { DiscButton } from '../kit/buttons';
import { Glyph, roundIcon, type IconGlyph } from '../kit/icons';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle } from '../kit/textStyle';
import type { GroupSeat } from './groupRoomRecords';
import type { GroupRoomScreenState } from './groupRoomScreenState';
import type { VoiceChip } from './groupRoomView';
import { groupVoiceEnabled, voiceClock } from './groupVoice';

/**
 * Colours here are 0xAARRGGBB numbers, so the leading ff is full opacity. They must go through
 * argbToCss before they reach a style, while withAlpha takes the number itself.
 */
const BLUE = 0xff1e6beb;
const GREY = 0xff59607a;
const RED = 0xffe5303f;
const GREEN = 0xff14a02e;


/**
 * The glow is the fill colour at 0.6 alpha, so a button that changes colour, as the microphone
 * does between blue and grey, takes its glow along.
 */
function RoundButton({ glyph, colour, onTap, testId }: { glyph: IconGlyph; colour: number; onTap: () => void; testId: string }) {
  return <DiscButton glyph={glyph} size={58} glyphSize={34} fill={argbToCss(colour)} shadows={[{ color: withAlpha(colour, 0.6), blur: 12 }]} onTap={onTap} testId={testId} />;
}

export function GroupVoiceBar({ state }: { state: GroupRoomScreenState }) {
  const voice = state.voice;
  // The voice object stays the same while its fields change, so this subscription is what redraws
  // the bar. It must stay above the early returns, because React needs the same hooks in the same
  // order on every render.
  useNotifier(voice.changes);
  if (!groupVoiceEnabled()) return <div style={{ width: 0, height: 0 }} />;
  if (voice.connected) {
    // My own level comes first, so Math.max has a number even when nobody else speaks; with no
    // arguments it would give -Infinity. With mine at 0.3 and others at 0.5 and 0.1 the result is
    // 0.5, and the icon below is drawn at 34 + 16 * 0.5 = 42 px.
    const loudest = Math.max(voice.myLevel, ...voice.speakingLevels.values());
    const since = state.voiceSince;
    // Milliseconds become seconds here: a chat begun 65,000 ms ago passes 65. With no start time
    // yet the clock is given 0. The result fills both places of the translated text.
    const clock = voiceClock(since === null ? 0 : (state.nowMs() - since) / 1000);
    // The head count adds one to seatsInVoice for the player on this device, so being alone in the
    // chat reads as 1.
    return (
      <div data-testid="voice-bar" data-state="connected" data-people={voice.seatsInVoice.size + 1} data-holds-line={busyCalls.has(voice)}
        style={{ height: 76, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 10, padding: '0 10px', borderRadius: 38, background: 'rgba(8, 18, 66, 0.95)', border: '2.5px solid ' + argbToCss(0xff4be15a) }}>
        <div style={{ width: 50, display: 'flex', justifyContent: 'center' }}>
          <Glyph glyph={roundIcon('graphic_eq')} size={34 + 16 * loudest} color={0xff4be15a} />
        </div>
        <span data-testid="voice-clock" style={{ ...textStyle(24, { weight: 900 }), whiteSpace: 'nowrap' }}>{tr('مكالمة صوتية {0}:{1}', clock)}</span>
        <Glyph glyph={roundIcon('group')} size={32} color={0xffffffff} />
        <span data-testid="voice-people" style={textStyle(26, { weight: 900 })}>{voice.seatsInVoice.size + 1}</span>
        <div style={{ flex: '1 1 auto' }} />
        <RoundButton glyph={voice.micOn ? roundIcon('mic') : roundIcon('mic_off')} colour={voice.micOn ? BLUE : GREY} onTap={() => void voice.toggleMic()} testId="voice-mic" />
        <RoundButton glyph={voice.speakerOn ? roundIcon('volume_up') : roundIcon('hearing')} colour={BLUE} onTap={() => voice.toggleSpeaker()} testId="voice-speaker" />
        <RoundButton glyph={roundIcon('call_end')} colour={RED} onTap={() => voice.leave()} testId="voice-hangup" />
      </div>
    );
  }
  const company = state.voiceHasCompany;
  const joining = voice.joining;
  // The order of the checks matters: while a join is under way a tap does nothing, neither a toast
  // nor a second join. Without company the bar is dimmed to half opacity but still takes taps, so
  // that the toast can tell the player why he can't join yet.
  const tap = () => {
    if (joining) return;
    if (!company) state.toastText(tr('المكالمة تتاح عندما ينضم لاعب آخر إلى الغرفة'));
    else void voice.join();
  };
  // The same pressable serves both states, and only its content changes: the spinner is a white
  // ring with one transparent side, turned by the spin animation.
  return (
    <Pressable onTap={tap} testId="voice-join">
      <div data-testid="voice-bar" data-state={joining ? 'joining' : 'join'}
        style={{ height: 76, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 14, padding: '0 24px', borderRadius: 38, background: 'linear-gradient(90deg, #0d8a2a, #2fcb4e)', opacity: company ? 1 : 0.5 }}>
        {joining
          ? <div style={{ width: 34, height: 34, boxSizing: 'border-box', borderRadius: '50%', border: '5px solid #fff', borderTopColor: 'transparent', animation: 'spin 1s linear infinite' }} />
          : <Glyph glyph={roundIcon('headset_mic')} size={38} color={0xffffffff} />}
        <span style={{ ...textStyle(28, { weight: 900 }), whiteSpace: 'nowrap' }}>{joining ? tr('جارٍ الاتصال…') : tr('انضم للمكالمة الصوتية')}</span>
      </div>
    </Pressable>
  );
}

/**
 * Typed as a Record over VoiceChip, so a new kind of chip won't compile until it has a glyph and a
 * colour here, and the lookup in VoiceChipView finds an entry for each kind.
 */
const CHIP: Record<VoiceChip, { glyph: IconGlyph; colour: number }> = {
  micOn: { glyph: roundIcon('mic'), colour: GREEN },
  micOff: { glyph: roundIcon('mic_off'), colour: GREY },
  headset: { glyph: roundIcon('headset'), colour: GREEN },
  muted: { glyph: roundIcon('volume_off'), colour: RED },
};

/** A seat's voice chip: a tap on mine turns the microphone on or off, on another's mutes him here only. */
export function VoiceSeatChip({ state, player, size = 46 }: { state: GroupRoomScreenState; player: GroupSeat; size?: number }) {
  // Subscribes before the null check below, for two reasons: the hook must run on every render,
  // and a seat without a chip has to hear of the change that gives it one.
  useNotifier(state.voice.changes);
  const kind = state.voiceChip(player);
  if (kind === null) return null;
  return <VoiceChipView kind={kind} level={state.seatVoiceLevel(player)} size={size} seat={player.seat} onTap={() => state.tapVoiceChip(player)} />;
}

/**
 * Takes plain values instead of the room's state, so it can be drawn without a room. The level
 * goes only into data-level, with two decimals (0.5 becomes 0.50), and doesn't alter the look; the
 * glyph is 0.6 of the chip, 27.6 px for a size of 46.
 */
export function VoiceChipView({ kind, level, size, seat, onTap }: { kind: VoiceChip; level: number; size: number; seat: number; onTap: () => void }) {
  const { glyph, colour } = CHIP[kind];
  return (
    <Pressable onTap={onTap} testId={'voice-chip-' + seat}>
      <span data-chip={kind} data-level={level.toFixed(2)}
        style={{ width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(colour), border: '2px solid #fff', boxShadow: boxShadowCss([{ color: withAlpha(colour, 0.7), blur: 10 }]) }}>
        <Glyph glyph={glyph} size={size * 0.6} color={0xffffffff} />
      </span>
    </Pressable>
  );
}
