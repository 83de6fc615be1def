// The duel's voice line on screen: the voice row of the chat panel, the call bar over the stage while
// a call runs, and the banner of a call ringing in. They read the match's call engine and the room's
// snapshot, and call the engine's operations.
import type { ReactNode } from 'react';
import { BtnStyle, CallState } from '../core/enums';
import { languageTextDirection, tr } from '../core/translation';
import type { CallController } from '../calls/callController';
import { PlayerAvatar } from '../kit/avatars';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { boxShadowCss, textStyle } from '../kit/textStyle';
import type { LiveMatchScreenState } from './liveMatchScreenState';
import type { MatchSnapshot } from './matchSnapshot';
import { answerLabel, callBarStatus, callButtonLabel, callUnavailableText, incomingCallText, voiceBlockShown } from './matchVoiceLine';
import { MatchCircleButton, MatchNoteBox } from './room/stagePieces';

const GREEN = 0xff4be15a;
const BLUE = 0xff1e6beb;
const GREY = 0xff59607a;
const RED = 0xffff4d5e;
const GOLD = 0xffffc21a;
const ANSWER_GREEN = 0xff14a02e;

/**
 * Reads micOn while rendering and subscribes to nothing, so the icon follows a toggle once a
 * parent renders again. The label names the present state, not what a tap will do. Leaving out
 * size passes undefined on to MatchCircleButton.
 */
function MicButton({ line, size }: { line: CallController; size?: number }) {
  return (
    <MatchCircleButton
      icon={roundIcon(line.micOn ? 'mic' : 'mic_off')}
      colour={line.micOn ? BLUE : GREY}
      size={size}
      onTap={() => line.toggleMic()}
      testId={'voice-mic'}
      label={line.micOn ? 'mic on' : 'mic off'}
    />
  );
}

/**
 * The colour is the same in both positions, so the icon alone tells the loudspeaker from the
 * earpiece.
 */
function SpeakerButton({ line, size }: { line: CallController; size?: number }) {
  return <MatchCircleButton icon={roundIcon(line.speakerOn ? 'volume_up' : 'hearing')} colour={BLUE} size={size} onTap={() => line.toggleSpeaker()} testId="voice-speaker" />;
}

/**
 * Also shown before a call is active, so hangUp has to work as a way to give up a call that is
 * still being set up.
 */
function HangUpButton({ line, size }: { line: CallController; size?: number }) {
  return <MatchCircleButton icon={roundIcon('call_end')} colour={RED} size={size} onTap={() => void line.hangUp()} testId="voice-hang-up" />;
}

/**
 * The const assertion keeps whiteSpace as the literal 'nowrap'. Widened to string, it would not
 * fit the type React expects for a style.
 */
const callWords = { ...textStyle(28, { weight: 900, color: GREEN }), whiteSpace: 'nowrap' } as const;

/** The chat panel's voice row, by the call's state and whether a call may be asked for. */
export function VoiceRow({ line, snap }: { line: CallController; snap: MatchSnapshot }) {
  // Common frame for the idle, active and default cases. It publishes the call state in
  // data-state, which the incoming case repeats on its own element.
  const row = (children: ReactNode) => (
    <div data-testid="voice-row" data-state={line.state} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, direction: languageTextDirection() }}>
      {children}
    </div>
  );
  switch (line.state) {
    // A non-null snap.call means no call may be started, and the note explaining why takes the
    // place of the button. Otherwise the button starts the call, and its label is worked out from
    // the snapshot.
    case CallState.idle:
      return row(
        snap.call !== null ? (
          <MatchNoteBox text={callUnavailableText(snap)} testId="voice-unavailable" />
        ) : (
          <PillButton label={callButtonLabel(snap)} color={BtnStyle.green} icon={roundIcon('call')} width={616} height={76} fontSize={30} onTap={() => void line.call()} testId="voice-call" />
        ),
      );
    // Has its own frame with a gap of 14 instead of 10. Two buttons of 301 plus that gap make 616,
    // the width of the idle call button, so the row keeps its width when a call starts ringing.
    case CallState.incoming:
      return (
        <div data-testid="voice-row" data-state={line.state} style={{ display: 'flex', flexDirection: 'row', gap: 14, direction: languageTextDirection() }}>
          <PillButton label={answerLabel(snap)} color={BtnStyle.green} icon={roundIcon('call')} width={301} height={76} fontSize={30} onTap={() => void line.accept()} testId="voice-accept" />
          <PillButton label={tr('رفض')} color={BtnStyle.navy} icon={roundIcon('call_end')} width={301} height={76} fontSize={30} onTap={() => void line.decline()} testId="voice-decline" />
        </div>
      );
    // The microphone and speaker controls belong to a running call, so this is the one case of the
    // row that offers them.
    case CallState.active:
      return row(
        <>
          <span style={callWords}>{tr('أنت في مكالمة صوتية')}</span>
          <MicButton line={line} size={68} />
          <SpeakerButton line={line} size={68} />
          <HangUpButton line={line} size={68} />
        </>,
      );
    // Takes every state not named above and words it as a call being placed, with hanging up as
    // the sole control. A new call state would show up here until it gets a case of its own.
    default:
      return row(
        <>
          <span style={callWords}>{tr('جارٍ الاتصال…')}</span>
          <HangUpButton line={line} size={68} />
        </>,
      );
  }
}

/** The stage's call bar while calling, connecting or in the call. */
export function MatchCallBar({ state, line }: { state: LiveMatchScreenState; line: CallController }) {
  // May be null while the bar is drawn. The opponent's name then falls back to an empty string,
  // and voiceBlockShown is handed the null and decides about the block button.
  const snap = state.snapshot;
  // The equaliser icon grows with the opponent's voice: 40 at a level of 0, 55 at 0.5 and 70 at 1,
  // which still fits the 75 left inside the bar's borders. The elapsed time is read while
  // rendering, so the clock moves on just when the bar renders again. The block button calls
  // openBlock, not the blockOpponent that the confirmation panel runs.
  return (
    <div
      data-testid="voice-bar"
      data-state={line.state}
      data-remote-level={line.remoteLevel.toFixed(3)}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height: 80,
        boxSizing: 'border-box',
        padding: '0 20px',
        borderRadius: 40,
        background: argbToCss(0xf2060c2e),
        border: '2.5px solid ' + argbToCss(GREEN),
        direction: languageTextDirection(),
      }}
    >
      <Glyph glyph={roundIcon('graphic_eq')} size={40 + 30 * line.remoteLevel} color={GREEN} />
      <span data-testid="voice-bar-status" style={{ ...textStyle(28, { weight: 900 }), whiteSpace: 'nowrap', marginInlineStart: 12, marginInlineEnd: 18 }}>
        {callBarStatus(line.state, snap?.op?.name ?? '', state.callElapsedMs())}
      </span>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 10 }}>
        {line.state === CallState.active && (
          <>
            <MicButton line={line} />
            <SpeakerButton line={line} />
          </>
        )}
        <HangUpButton line={line} />
        {voiceBlockShown(snap) && <MatchCircleButton icon={roundIcon('block')} colour={GREY} onTap={() => state.openBlock()} testId="voice-block" />}
      </div>
    </div>
  );
}

/** The banner of a call ringing in from the opponent. */
export function IncomingCallBanner({ state, line }: { state: LiveMatchScreenState; line: CallController }) {
  const snap = state.snapshot;
  // Turns both a missing snapshot and a missing opponent into null, so one check serves the avatar
  // and the text's margin.
  const op = snap?.op ?? null;
  // Accept and decline call the same engine operations as the voice row, so a call can be answered
  // from either place. Without an opponent the avatar is left out and the margin of 16 beside it
  // becomes 0. The margins are inline ones, so they swap sides with the language's direction.
  return (
    <div
      data-testid="voice-banner"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height: 96,
        boxSizing: 'border-box',
        padding: '0 22px',
        borderRadius: 48,
        background: argbToCss(0xf2060c2e),
        border: '3px solid ' + argbToCss(GOLD),
        boxShadow: boxShadowCss([{ color: 0x99ffc21a, blur: 18 }]),
        direction: languageTextDirection(),
      }}
    >
      {op && <PlayerAvatar avatar={op.avatar} size={70} ringColor={RED} />}
      <span style={{ ...textStyle(32, { weight: 900 }), whiteSpace: 'nowrap', marginInlineStart: op ? 16 : 0, marginInlineEnd: 24 }}>{incomingCallText(snap)}</span>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 14 }}>
        <MatchCircleButton icon={roundIcon('call')} colour={ANSWER_GREEN} size={70} onTap={() => void line.accept()} testId="voice-banner-accept" />
        <MatchCircleButton icon={roundIcon('call_end')} colour={RED} size={70} onTap={() => void line.decline()} testId="voice-banner-decline" />
        {voiceBlockShown(snap) && <MatchCircleButton icon={roundIcon('block')} colour={GREY} size={70} onTap={() => state.openBlock()} testId="voice-banner-block" />}
      </div>
    </div>
  );
}
