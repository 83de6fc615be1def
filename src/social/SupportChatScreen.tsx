// The player's conversation with the support team, shown as an app dialog: the messages polled every
// 3 s, the composer, the pictures the team sends, and a voice call with the team either way.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { playUiSfx } from '../core/audio';
import { BtnStyle, CallState } from '../core/enums';
import { logRejection } from '../core/log';
import { popRoute, useRouteScope } from '../core/navigator';
import { Notifier, useNotifier } from '../core/observable';
import { windowTimers } from '../core/timers';
import { languageTextDirection, tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { PillButton, RoundCloseButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { showAppDialog } from '../kit/dialog';
import { Glyph, roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { GoldRimCard } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { UpdateLogoBadge } from '../kit/UpdateDialog';
import { GoldIcon } from '../kit/badges';
import { CALL_GOLD, CALL_GREEN, MicAndSpeaker, useCallChanges } from '../calls/CallPanels';
import { callClock } from '../calls/callController';
import { startRingtone, stopRingtone } from '../calls/currentCall';
import { incomingSupportCall, pollPulse } from '../pulse/pulse';
import { supportChatOpen } from '../pulse/supportChat';
import { messageClock } from './directMessages';
import { Spinner } from './friendsKit';
import { createSupportCall } from './supportCallParts';
import { SupportChatCall } from './supportChatCall';
import { SupportChatState, supportChatServices } from './supportChat';
import { fetchSupportAttachment, type SupportMessage } from './supportService';
import { useScrollToEnd } from './useScrollToEnd';
import { ComposerRow } from './ComposerRow';

const REFRESH_MS = 3000;
const LIGHT_BLUE = 0xffa9ccff;
const NO_CONNECTION = 'تعذّر الاتصال، تأكد من الإنترنت';

/**
 * Without an incomingCallId the screen falls back to whatever call incomingSupportCall holds when
 * it mounts. The acceptCall flag is handed to SupportChatCall when that is built.
 */
export interface SupportChatOptions {
  incomingCallId?: number | null;
  acceptCall?: boolean;
}

/** Shows the support chat; when it is open already, shows nothing and completes at once. */
export async function openSupportChat({ incomingCallId = null, acceptCall = false }: SupportChatOptions = {}): Promise<void> {
  // No await stands between this check and raising the flag, so two calls made back to back cannot
  // both pass.
  if (supportChatOpen.value) return;
  // Raised before the dialog is up, so that a second opening meanwhile shows nothing either.
  supportChatOpen.value = true;
  try {
    await showAppDialog(() => <SupportChatScreen incomingCallId={incomingCallId} acceptCall={acceptCall} />);
  } finally {
    // In a finally, so a dialog that rejects also lowers the flag; otherwise no later call could
    // open the chat. It is lowered before the poll, which therefore starts with the chat marked
    // closed.
    supportChatOpen.value = false;
    void pollPulse();
  }
}

/** The chat's state and its call, for the life of the screen. */
function useSupportChat(incomingCallId: number | null, acceptCall: boolean) {
  const scope = useRouteScope();
  // The state initialiser builds the pieces once and keeps them across renders, so a poll or a
  // call survives every redraw. It also means acceptCall counts only with its first value. The
  // call is built before the chat because the chat's services close over it.
  const [parts] = useState(() => {
    const scrolls = new Notifier(0);
    const toast = (text: string) => showToast(scope, text);
    const call = new SupportChatCall(
      { createCall: createSupportCall, toast, startRingtone, stopRingtone, pollPulse: () => void pollPulse(), timers: windowTimers, now: nowMs },
      new Set<number>(),
      acceptCall,
    );
    const chat = new SupportChatState(
      supportChatServices({
        playUiSfx: (n) => playUiSfx(n),
        toast,
        // The value is just a counter: each request makes it a new number, which redraws the
        // screen and gives useScrollToEnd a changed input even when two requests follow each
        // other.
        scrollToEnd: () => (scrolls.value += 1),
        // The chat reaches the call only through these two functions and never holds the
        // SupportChatCall itself.
        startCall: (id) => call.startCall(id),
        hasCall: () => call.hasCall(),
      }),
    );
    return { chat, call, scrolls };
  });
  // Starts everything that runs while the screen is up, and its cleanup stops it again. Since
  // parts keeps its identity, ordinary redraws do not restart the polling or the call.
  useLayoutEffect(() => {
    const { chat, call } = parts;
    // Already true when openSupportChat built the screen. Nothing in this effect lowers it again;
    // that is left to openSupportChat.
    supportChatOpen.value = true;
    // Loads at once, as the interval's first tick comes only after 3000 ms and the spinner would
    // stay until then.
    void chat.refresh();
    const stopRefresh = windowTimers.every(REFRESH_MS, () => void chat.refresh());
    // Catches a team call that begins while the chat is open. A change to null starts nothing, and
    // a ring during a call is left alone so that it cannot displace the one in progress.
    const stopRinging = incomingSupportCall.subscribe(() => {
      const id = incomingSupportCall.value;
      if (id !== null && !call.hasCall()) call.startCall(id);
    });
    // The id passed in wins over the signal. With no id and the signal at 44, call 44 is taken up;
    // with both null, the chat opens without a call.
    const takeUp = incomingCallId ?? incomingSupportCall.value;
    if (takeUp !== null) call.startCall(takeUp);
    return () => {
      // The sources go first: once the subscription and the interval are stopped, neither can
      // start a refresh or a call on parts that are already closed.
      stopRinging();
      stopRefresh();
      chat.close();
      call.close();
    };
  }, [parts, incomingCallId]);
  return parts;
}

/**
 * Redraws on three notifiers: the chat's changes, the call's changes and the scroll counter. The
 * controller is read afresh in each render, and null means there is no call. Only then does the
 * call button get a tap handler; otherwise it receives null and shows as disabled, so a second
 * call cannot be started from here. The panel needs both a controller and showsPanel().
 */
export function SupportChatScreen({ incomingCallId, acceptCall }: { incomingCallId: number | null; acceptCall: boolean }) {
  const scope = useRouteScope();
  const { chat, call, scrolls } = useSupportChat(incomingCallId, acceptCall);
  useNotifier(chat.changes);
  useNotifier(call.changes);
  // Stays null until there are messages, because MessageArea attaches it only to the scrolling
  // list and not to its loading, failed or empty views.
  const list = useRef<HTMLDivElement>(null);
  useScrollToEnd(list, useNotifier(scrolls));
  const controller = call.controller;

  return (
    <GoldRimCard testId="support-chat" padding="24px 28px" style={{ width: 1100, height: 780 }}>
      <div style={{ position: 'absolute', inset: 24, display: 'flex', flexDirection: 'column', gap: 12, direction: languageTextDirection() }}>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 16 }}>
          <UpdateLogoBadge size={86} />
          <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
            <span style={textStyle(36, { weight: 900 })}>{tr('فريق الدعم')}</span>
            <span style={textStyle(24, { weight: 800, color: LIGHT_BLUE })}>{tr('نرد عادة خلال ساعات')}</span>
          </div>
          <PillButton label={tr('اتصال')} color={BtnStyle.green} icon={roundIcon('call')} height={72} fontSize={30} width={230} onTap={controller === null ? () => call.startCall() : null} testId="support-call" />
          <RoundCloseButton size={72} onTap={() => popRoute(scope)} testId="support-close" />
        </div>
        {controller !== null && call.showsPanel() && <SupportCallPanel call={call} />}
        <div
          style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', borderRadius: 22, border: '2px solid ' + argbToCss(0x543d8bff), background: 'rgba(2, 6, 24, 0.4)', overflow: 'hidden' }}
        >
          <MessageArea chat={chat} list={list} />
        </div>
        <div style={{ flex: 'none' }}>
          <ComposerRow chat={chat} testIdPrefix="support" caretColor={CALL_GOLD} maxLength={2000} />
        </div>
      </div>
    </GoldRimCard>
  );
}

/**
 * Chooses one of four views, and the order of the checks matters. Until loaded is set there is
 * only the spinner, so an empty list is not mistaken for an empty conversation. A first load that
 * fails also ends the spinner.
 */
function MessageArea({ chat, list }: { chat: SupportChatState; list: RefObject<HTMLDivElement | null> }) {
  const centred = { flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 18, padding: 30, textAlign: 'center' } as const;
  if (!chat.loaded) {
    return (
      <div data-testid="support-loading" style={centred}>
        <Spinner size={64} />
      </div>
    );
  }
  // The failure text is reached only with no messages to show. When a later poll fails, the
  // messages already held stay on screen instead of being replaced by the error.
  if (chat.messages.length === 0) {
    return chat.failed ? (
      <div data-testid="support-failed" style={{ ...centred, ...textStyle(30, { weight: 700, color: LIGHT_BLUE }) }}>
        {tr(NO_CONNECTION)}
      </div>
    ) : (
      <div data-testid="support-empty" style={centred}>
        <PulsingScale amplitude={0.04} periodMs={1400}>
          <GoldIcon icon={roundIcon('support_agent')} size={120} />
        </PulsingScale>
        <span style={textStyle(30, { weight: 700, color: LIGHT_BLUE, height: 1.5 })}>{tr('اكتب سؤالك أو مشكلتك وسيرد عليك فريق الدعم هنا')}</span>
      </div>
    );
  }
  // Keyed by message id, so a bubble keeps its state from poll to poll and a picture already
  // fetched is not requested again.
  return (
    <div ref={list} className="social-scroll" data-testid="support-messages" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', padding: 18 }}>
      {chat.messages.map((m) => (
        <MessageBubble key={m.id} message={m} read={chat.isRead(m)} />
      ))}
    </div>
  );
}

/**
 * Own messages sit at the start edge and the team's at the end edge, which swap sides with the
 * text direction set by the screen. The clock row is forced to ltr, keeping the tick to the right
 * of the time in either direction. An image without a file id shows just its text and clock, and
 * an empty body adds no text block.
 */
function MessageBubble({ message: m, read }: { message: SupportMessage; read: boolean }) {
  return (
    <div data-testid="support-row" data-id={m.id} data-mine={m.mine ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: m.mine ? 'flex-start' : 'flex-end', flex: 'none', marginBottom: 10 }}>
      <div
        style={{
          boxSizing: 'border-box',
          maxWidth: 720,
          padding: '12px 20px 8px',
          borderRadius: 24,
          border: '1.5px solid ' + argbToCss(m.mine ? 0xff8fc3ff : CALL_GOLD),
          background: argbToCss(m.mine ? 0xff1e5fd8 : 0xff1b1650),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        {m.kind === 'image' && m.fileId !== null && <SupportPicture fileId={m.fileId} />}
        {m.body !== '' && (
          <div className="message-body" style={{ ...textStyle(30, { weight: 700, height: 1.35 }), alignSelf: 'stretch' }}>
            {m.body}
          </div>
        )}
        <div style={{ display: 'flex', direction: 'ltr', alignItems: 'center', gap: 6 }}>
          <span style={textStyle(20, { weight: 600, color: 0xabffffff })}>{messageClock(m.atMs)}</span>
          {m.mine && <Glyph glyph={roundIcon(read ? 'done_all' : 'done')} size={24} color={read ? 0xff8fd0ff : 0xabffffff} />}
        </div>
      </div>
    </div>
  );
}

/** A picture the support team sent: fetched once per id, shown cropped, opened whole on a tap. */
function SupportPicture({ fileId }: { fileId: number }) {
  // Holds null while the bytes are on their way, 'failed' after a rejection, and otherwise the
  // object URL to draw.
  const [url, setUrl] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    // The fetch is not cancelled here, so this flag makes a result that arrives after unmounting
    // or a change of fileId count for nothing.
    let live = true;
    // Kept beside the state because the cleanup closes over the render in which the effect ran,
    // where url still has its earlier value.
    let made: string | null = null;
    fetchSupportAttachment(fileId).then(
      (bytes) => {
        // Has to come before createObjectURL: the cleanup has already run by then, so a URL made
        // now would never be revoked and would hold its bytes in memory.
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      },
      () => live && setUrl('failed'),
    );
    return () => {
      live = false;
      // An object URL keeps its blob alive until revoked; null means none was made in this run.
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [fileId]);
  const box = { width: 360, height: 220, borderRadius: 16, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: 8 } as const;
  if (url === null) {
    return (
      <div data-testid="support-picture-wait" style={box}>
        <Spinner size={44} />
      </div>
    );
  }
  if (url === 'failed') {
    return (
      <div data-testid="support-picture-failed" style={box}>
        <Glyph glyph={roundIcon('broken_image')} size={64} color={0x99a9ccff} />
      </div>
    );
  }
  // The handler does not wait for the viewer; logRejection takes the dialog's promise so that a
  // failure to show it is logged. The bubble crops with cover, while the viewer fits the whole
  // picture with contain.
  return (
    <Pressable onTap={() => logRejection('support: ', showAppDialog(() => <PictureViewer url={url} />))} testId="support-picture">
      <img src={url} alt="" style={{ display: 'block', width: 520, height: 320, objectFit: 'cover', borderRadius: 16, marginBottom: 8 }} />
    </Pressable>
  );
}

function PictureViewer({ url }: { url: string }) {
  // Takes the scope of its own dialog, so the tap pops the viewer and leaves the chat beneath it
  // open.
  const scope = useRouteScope();
  return (
    <Pressable onTap={() => popRoute(scope)} testId="support-picture-viewer">
      <img src={url} alt="" style={{ display: 'block', width: 1500, height: 860, objectFit: 'contain', borderRadius: 20 }} />
    </Pressable>
  );
}

function supportStatusText(state: CallState, elapsedMs: number): string {
  switch (state) {
    case CallState.outgoing:
      return tr('جارٍ الاتصال بفريق الدعم…');
    case CallState.incoming:
      return tr('فريق الدعم يتصل بك');
    case CallState.connecting:
      return tr('جارٍ توصيل المكالمة…');
    // Covers the active call and any state not named above. Only here is the elapsed time used,
    // with callClock filling both placeholders.
    default:
      return tr('مكالمة صوتية {0}:{1}', callClock(elapsedMs));
  }
}

/**
 * Draws the call from its controller: answer and decline while it rings, a single end button in
 * the other states, so an outgoing or connecting call can be given up too. Microphone and speaker
 * controls wait for the active state. The level glyph grows with the remote sound: 42 at level 0,
 * 57 at level 0.5.
 */
function SupportCallPanel({ call }: { call: SupportChatCall }) {
  const c = call.controller;
  // Called before the null check, since React needs the same hooks in the same order on every
  // render.
  useCallChanges(c);
  if (c === null) return null;
  const ringing = c.state === CallState.incoming;
  // The glow reuses this colour with another alpha: the mask clears the top byte, then 0x88 or
  // 0x66 is added there. Addition keeps the number positive, whereas a bitwise or with 0x88000000
  // would turn it negative in JavaScript.
  const accent = ringing ? CALL_GOLD : CALL_GREEN;
  return (
    <div
      data-testid="support-call-panel"
      data-state={c.state}
      data-level={c.remoteLevel.toFixed(3)}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: 92,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '0 22px',
        borderRadius: 46,
        background: 'rgba(6, 12, 46, 0.93)',
        border: '2.5px solid ' + argbToCss(accent),
        boxShadow: boxShadowCss([{ color: (accent & 0x00ffffff) + (ringing ? 0x88000000 : 0x66000000), blur: 16 }]),
      }}
    >
      <Glyph glyph={roundIcon('graphic_eq')} size={42 + 30 * c.remoteLevel} color={CALL_GREEN} />
      <span data-testid="support-call-status" style={{ ...textStyle(30, { weight: 900 }), flex: '1 1 auto', minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
        {supportStatusText(c.state, call.elapsedMs())}
      </span>
      {ringing ? (
        <div style={{ display: 'flex', gap: 12 }}>
          <PillButton label={tr('رد')} color={BtnStyle.green} icon={roundIcon('call')} height={70} fontSize={28} width={190} onTap={() => logRejection('support call: ', c.accept())} testId="support-call-answer" />
          <PillButton label={tr('رفض')} color={BtnStyle.navy} icon={roundIcon('call_end')} height={70} fontSize={28} width={190} onTap={() => logRejection('support call: ', c.decline())} testId="support-call-decline" />
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {c.state === CallState.active && <MicAndSpeaker c={c} rim glyphSize={37.12} />}
          <PillButton label={tr('إنهاء')} color={BtnStyle.navy} icon={roundIcon('call_end')} height={70} fontSize={28} width={190} onTap={() => logRejection('support call: ', c.hangUp())} testId="support-call-end" />
        </div>
      )}
    </div>
  );
}
