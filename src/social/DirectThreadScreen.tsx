// The message thread with one friend, shown as an app dialog: header with presence and calls, the
// call panel, the messages and call records, and the composer while the two are friends.
import { useLayoutEffect, useRef, useState } from 'react';
import { playUiSfx } from '../core/audio';
import { BtnStyle } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { pollPulse } from '../pulse/pulse';
import { windowTimers } from '../core/timers';
import { languageTextDirection, tr } from '../core/translation';
import { StatusAvatar } from '../kit/avatars';
import { PillButton, RoundCloseButton } from '../kit/buttons';
import { argbToCss, withAlpha } from '../kit/color';
import { showAppDialog } from '../kit/dialog';
import { Glyph } from '../kit/icons';
import { GoldRimCard } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { useScrollToEnd } from './useScrollToEnd';
import { openChallengeSetup } from './challengeLink';
import {
  callLogLook,
  directCallsEnabled,
  fetchDirectMessages,
  messageClock,
  parseCallLogBody,
  sendDirectMessage,
  type CallLogEntry,
  type DirectMessage,
} from './directMessages';
import { DirectThreadState } from './directThread';
import { openChallengeFriend } from './friendActions';
import { FriendRecord, presenceText, PRESENCE_TEXT_ONLINE } from './friendRecord';
import { icon, PlayerName } from './friendsKit';
import { screenPortOf } from './screenPort';
import { ComposerRow } from './ComposerRow';
import { CallStrip, CallVideoArea } from '../calls/CallPanels';
import { friendCalls } from '../calls/currentCall';

/** Shows the thread with this friend; completes when it closes. */
export async function openDirectThread(friend: FriendRecord, incomingCallId: number | null = null, acceptCall = false): Promise<void> {
  // The dialog's result is ignored, so a caller learns only that the thread has closed. With the
  // default arguments the thread opens without a call: incomingCallId is null and acceptCall is
  // false.
  await showAppDialog(() => <DirectThreadScreen friend={friend} incomingCallId={incomingCallId} acceptCall={acceptCall} />);
}

/** Scrolled this near the top, the older messages are drawn. */
const OLDER_AT_PX = 40;
/**
 * The accents are ARGB numbers with the alpha in the top byte. ACCENT_OK and ACCENT_MISSED are
 * opaque, and a call record fades the chosen one with withAlpha for the disc behind its icon.
 */
const ACCENT_OK = 0xff3cf06a;
const ACCENT_MISSED = 0xffff4d5e;

/**
 * Draws the thread from a DirectThreadState that lives as long as the mounted component. The
 * friend prop is the record as it was when the thread opened; current presence and friendship are
 * read from thread.online and thread.friend, which can differ from it later.
 */
export function DirectThreadScreen({ friend, incomingCallId, acceptCall }: { friend: FriendRecord; incomingCallId: number | null; acceptCall: boolean }) {
  const scope = useRouteScope();
  const calls = friendCalls;
  // The initializer runs on mount and not on later renders, so a changed friend or call prop would
  // not reach an existing thread. The constructor gets its network, sound, pulse and timer
  // functions as arguments, and the work starts later, in the effect that calls open().
  const [thread] = useState(
    () =>
      new DirectThreadState(
        friend,
        { incomingCallId, acceptCall },
        { fetchDirectMessages, sendDirectMessage, playUiSfx: (n) => playUiSfx(n), pollPulse: () => void pollPulse(), directCallsEnabled },
        calls,
        screenPortOf(scope),
        windowTimers,
      ),
  );
  // open() and close() are paired, so whatever open() starts ends when the dialog unmounts. As a
  // layout effect it runs after the first commit but before the browser paints.
  useLayoutEffect(() => {
    thread.open();
    return () => thread.close();
  }, [thread]);
  // The render below reads fields straight from the thread object, which React does not watch.
  // This subscription is what redraws the screen when they change.
  useNotifier(thread.changes);
  // callWithFriend() and canPlaceCall() are read during render, so the screen also has to redraw
  // when the current call changes.
  useNotifier(calls.currentCall);
  // The value itself matters here, unlike the two subscriptions above: it is handed to
  // useScrollToEnd together with the list.
  const scrolls = useNotifier(thread.scrollRequests);
  const list = useRef<HTMLDivElement>(null);
  useScrollToEnd(list, scrolls);
  // Older messages join above those read: the list keeps its distance from the end, so nothing moves.
  const fromEnd = useRef<number | null>(null);
  // Keyed on shownCount, so it runs after the added rows are in the DOM and before they are
  // painted, which hides the jump. When fromEnd is null, as when a new message changed the count,
  // this effect leaves the scroll position alone.
  useLayoutEffect(() => {
    const el = list.current;
    // Example: at scrollTop 30 in a list 2000 high, fromEnd is 1970. If older rows make it 3200
    // high, scrollTop becomes 1230, and the row being read stays where it was.
    if (el && fromEnd.current !== null) el.scrollTop = el.scrollHeight - fromEnd.current;
    // A measurement serves one change of the count. Left in place, it would pull the list back to
    // an old position when the next message arrives.
    fromEnd.current = null;
  }, [thread.shownCount]);
  // Draws older messages as the reader nears the top. A scrollTop of 40 still counts as near and
  // 41 does not; without older messages nothing is measured, so no stale distance is left behind.
  const onScroll = () => {
    const el = list.current;
    if (!el || el.scrollTop > OLDER_AT_PX || !thread.hasOlder) return;
    // Must be measured before showOlder(), while scrollHeight still describes the list without the
    // added rows.
    fromEnd.current = el.scrollHeight - el.scrollTop;
    thread.showOlder();
  };

  // Null when there is no call to show here; that hides the call strip and also keeps the video
  // area from replacing the messages.
  const call = thread.callWithFriend();
  // One value for the two header buttons and the call-again button in the call records, so they
  // become enabled and disabled together.
  const canCall = thread.canPlaceCall();
  const close = () => popRoute(scope);
  // The record with its online flag set to false, read only when thread.online is false. Had the
  // friend been online when the thread opened and left since, the original record would still
  // carry the old flag into presenceText.
  const away = new FriendRecord(friend.num, friend.name, friend.avatar, friend.level, friend.total, false, friend.inMatch, friend.seenAgo);

  // The middle area shows one of three things: video, the empty notice or the message list. While
  // video is shown the list element is unmounted, so list.current is null and the scroll code
  // above has to check for it. The empty notice depends on messages, while the rows come from
  // shownMessages, the part drawn so far.
  return (
    <GoldRimCard testId="dm-thread" padding="24px 28px" style={{ width: 1100, height: 760 }}>
      <div data-num={friend.num} data-friend={thread.friend ? 'true' : 'false'} style={{ position: 'absolute', inset: 24, display: 'flex', flexDirection: 'column', gap: 16, direction: languageTextDirection() }}>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 16, minWidth: 0 }}>
          <StatusAvatar friend={friend} size={86} onlineOverride={thread.online} testId="dm-avatar" />
          <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
            <PlayerName name={friend.name} size={36} testId="dm-name" />
            <span className="player-line" data-testid="dm-presence" style={{ ...textStyle(24, { weight: 800, color: thread.online ? PRESENCE_TEXT_ONLINE : 0xffa9ccff }), display: 'block' }}>
              {thread.online ? tr('متصل الآن') : presenceText(away)}
            </span>
          </div>
          {thread.showsCallButtons() && (
            <>
              <CallButton glyph="call" fill={0xff1fb03a} onTap={canCall ? () => thread.callFriend(false) : null} label={tr('مكالمة صوتية')} testId="dm-voice" />
              <CallButton glyph="videocam" fill={0xff1e6fe0} onTap={canCall ? () => thread.callFriend(true) : null} label={tr('مكالمة فيديو')} testId="dm-video" />
            </>
          )}
          <PillButton
            label={tr('تحدَّ')}
            color={BtnStyle.green}
            icon={icon('sports_esports')}
            height={72}
            fontSize={30}
            width={230}
            onTap={() => {
              // The thread closes before the challenge starts, so it does not stay open beneath
              // it.
              close();
              // isShown has to come after the spread, because the later key wins. The scope
              // belongs to the dialog that was just popped, and the fixed true keeps the challenge
              // from depending on whether that dialog is still on screen.
              void openChallengeFriend({ ...screenPortOf(scope), isShown: () => true, openChallenge: openChallengeSetup }, friend);
            }}
            testId="dm-challenge"
          />
          <RoundCloseButton size={72} onTap={close} testId="dm-close" />
        </div>
        {call !== null && <div style={{ flex: 'none' }}><CallStrip call={call} /></div>}
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', borderRadius: 22, background: argbToCss(0xcc040a26), overflow: 'hidden' }}>
          {call !== null && thread.showsVideo() ? (
            <CallVideoArea call={call} friend={friend} />
          ) : thread.messages.length === 0 ? (
            <div data-testid="dm-empty" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(30, { weight: 800 }) }}>
              {tr('لا رسائل بعد. قل مرحبًا 👋')}
            </div>
          ) : (
            <div ref={list} onScroll={onScroll} className="social-scroll" data-testid="dm-messages" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 12, padding: 18 }}>
              {thread.shownMessages.map((m) => (
                <MessageRow key={m.id} message={m} canCall={canCall} onCallAgain={(video) => thread.callFriend(video)} />
              ))}
            </div>
          )}
        </div>
        <div style={{ flex: 'none' }}>
          {thread.friend ? (
            <ComposerRow chat={thread} testIdPrefix="dm" />
          ) : (
            <div data-testid="dm-not-friends" style={{ ...textStyle(28, { weight: 800, color: 0xffcfe0ff }), textAlign: 'center', padding: '20px 0' }}>
              {tr('لم تعودا صديقين، لا يمكن إرسال رسائل.')}
            </div>
          )}
        </div>
      </div>
    </GoldRimCard>
  );
}

/**
 * A null onTap is passed on to Pressable as it is; the disc and glyph drawn here look the same
 * either way.
 */
function CallButton({ glyph, fill, onTap, label, testId }: { glyph: string; fill: number; onTap: (() => void) | null; label: string; testId: string }) {
  return (
    <Pressable onTap={onTap} label={label} testId={testId}>
      <div style={{ width: 72, height: 72, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(fill), border: '3px solid rgba(255,255,255,0.85)' }}>
        <Glyph glyph={icon(glyph)} size={40} color={0xffffffff} />
      </div>
    </Pressable>
  );
}

/**
 * Call records arrive as ordinary messages whose body has a special form. When parseCallLogBody
 * recognises the body the row becomes a call record, otherwise the body is shown as text.
 */
function MessageRow({ message: m, canCall, onCallAgain }: { message: DirectMessage; canCall: boolean; onCallAgain: (video: boolean) => void }) {
  const entry = parseCallLogBody(m.body);
  // Own messages against the end of the reading direction, the friend's against its start.
  const side = m.mine ? 'flex-end' : 'flex-start';
  // The sides follow the text direction set on the dialog: with right-to-left text, flex-end puts
  // own messages on the left. The row must not shrink, or a long thread would squeeze its rows
  // instead of scrolling.
  return (
    <div data-testid="dm-row" data-id={m.id} data-mine={m.mine ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: side, flex: 'none' }}>
      {entry ? <CallLogBubble entry={entry} mine={m.mine} atMs={m.atMs} canCall={canCall} onCallAgain={onCallAgain} /> : <TextBubble message={m} />}
    </div>
  );
}

function TimeLabel({ atMs }: { atMs: number }) {
  // The clock is isolated and kept left to right, so surrounding Arabic text cannot reorder its
  // parts.
  return <span style={{ ...textStyle(20, { weight: 700, color: 0xaaffffff }), direction: 'ltr', unicodeBidi: 'isolate' }}>{messageClock(atMs)}</span>;
}

/**
 * The body is a React text child, so markup typed into a message appears as plain characters. The
 * width stops at 720, and own messages differ from the friend's by background colour as well as by
 * side.
 */
function TextBubble({ message: m }: { message: DirectMessage }) {
  return (
    <div
      data-testid="dm-bubble"
      style={{ boxSizing: 'border-box', maxWidth: 720, minWidth: 0, padding: '14px 22px 10px', borderRadius: 24, background: argbToCss(m.mine ? 0xff1e5fd8 : 0xff17235e), overflow: 'hidden' }}
    >
      <div className="message-body" style={textStyle(30, { weight: 700, height: 1.35 })}>
        {m.body}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 4 }}>
        <TimeLabel atMs={m.atMs} />
      </div>
    </div>
  );
}

/**
 * Maps the icon kinds from callLogLook to glyph names. With as const the keys are exact, so the
 * lookup below fails to compile if look.icon can hold a kind that has no entry here.
 */
const CALL_ICONS = { camera: 'videocam', outgoing: 'call_made', incoming: 'call_received', missed_video: 'missed_video_call', missed: 'call_missed' } as const;

function CallLogBubble({ entry, mine, atMs, canCall, onCallAgain }: { entry: CallLogEntry; mine: boolean; atMs: number; canCall: boolean; onCallAgain: (video: boolean) => void }) {
  // The same record reads differently to the two people, so the look depends on who sent it as
  // well as on the entry.
  const look = callLogLook(entry, mine);
  // Colours the border, the glyph and the faint disc behind it. The title uses the missed accent
  // too, but is white instead of green for other calls.
  const accent = look.missed ? ACCENT_MISSED : ACCENT_OK;
  // Calling again repeats the kind of the recorded call: a video entry starts a video call. The
  // wrapper fades to 0.4 when calling is not possible, and dimWhenDisabled is false so that the
  // button does not add a second dimming of its own.
  return (
    <div
      data-testid="dm-call-log"
      data-missed={look.missed ? 'true' : 'false'}
      style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 16, maxWidth: 720, padding: '12px 18px', borderRadius: 24, border: '2px solid ' + argbToCss(accent), background: argbToCss(0xff0d1746) }}
    >
      <span style={{ flex: 'none', width: 60, height: 60, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(withAlpha(accent, 0.18)) }}>
        <Glyph glyph={icon(CALL_ICONS[look.icon])} size={36} color={accent} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span data-testid="dm-call-title" style={{ ...textStyle(28, { weight: 900, color: look.missed ? ACCENT_MISSED : 0xffffffff }), whiteSpace: 'nowrap' }}>
          {tr(look.title, look.args)}
        </span>
        <TimeLabel atMs={atMs} />
      </div>
      <div style={{ opacity: canCall ? 1 : 0.4 }}>
        <PillButton label={tr('اتصل مجددًا')} color={BtnStyle.blue} icon={icon(entry.video ? 'videocam' : 'call')} height={60} fontSize={24} dimWhenDisabled={false} onTap={canCall ? () => onCallAgain(entry.video) : null} testId="dm-call-again" />
      </div>
    </div>
  );
}
