// A friend call as the player sees it: the strip and the video area inside the thread with that friend,
// the floating call bar over every other screen, and the friend's video over the whole app while the
// system shows the app in picture-in-picture.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { BtnStyle, CallState } from '../core/enums';
import { FriendRecord } from '../core/friendRecord';
import { logRejection } from '../core/log';
import { rootNavigatorKey, type OverlayHandle } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { StatusAvatar } from '../kit/avatars';
import { DiscButton, PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle } from '../kit/textStyle';
import type { CallController } from './callController';
import { callSecondsTick, currentCall, matchInProgress, openThreadFriend, pipOverlayShown, type CallFriend, type CurrentCall } from './currentCall';

export const CALL_GOLD = 0xffffc21a;
export const CALL_GREEN = 0xff4be15a;
export const CALL_BLUE = 0xff1e6beb;
export const CALL_SLATE = 0xff59607a;
const CALL_RED = 0xffd9342b;

/** Rebuilds the calling view on every change of the engine. */
export function useCallChanges(c: CallController | null): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (c === null ? undefined : c.subscribe(bump)), [c]);
}

/** Time since the call became active; zero before. */
export function callElapsedMs(call: CurrentCall | null): number {
  return call === null || call.activeSince === null ? 0 : Math.max(0, nowMs() - call.activeSince);
}

/** The call friend as a full record for the avatar and the thread. */
export function callFriendRecord(friend: CallFriend): FriendRecord {
  return friend instanceof FriendRecord ? friend : new FriendRecord(friend.num, friend.name, 0, 1);
}

/** A renderer the view hands its <video> element to; it shows its stream there. */
interface AttachableRenderer {
  attach(element: HTMLVideoElement | null): void;
}

function isAttachable(renderer: unknown): renderer is AttachableRenderer {
  return typeof renderer === 'object' && renderer !== null && typeof (renderer as Partial<AttachableRenderer>).attach === 'function';
}

/** A renderer's video, filling its box; the renderer mirrors the local picture, and the sound plays through the engine. */
export function VideoSurface({ renderer, testId }: { renderer: unknown; testId?: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el === null || !isAttachable(renderer)) return;
    renderer.attach(el);
    return () => renderer.attach(null);
  }, [renderer]);
  return (
    <video
      ref={ref}
      data-testid={testId}
      autoPlay
      playsInline
      muted
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A round control of the call views. */
export function CallRoundButton({ glyph, colour, onTap, label, testId, size = 64, glyphSize = 36, rim = false }: { glyph: string; colour: number; onTap: (() => void) | null; label: string; testId: string; size?: number; glyphSize?: number; rim?: boolean }) {
  return (
    <DiscButton
      glyph={roundIcon(glyph)}
      size={size}
      glyphSize={glyphSize}
      fill={argbToCss(colour)}
      border={rim ? '2.5px solid rgba(255,255,255,0.8)' : undefined}
      shadows={[{ color: (colour & 0x00ffffff) + 0x99000000, blur: rim ? 14 : 10 }]}
      onTap={onTap}
      label={label}
      testId={testId}
    />
  );
}

/** Microphone and speaker controls of an active call, 10 apart. */
export function MicAndSpeaker({ c, video = false, rim = false, size, glyphSize }: { c: CallController; video?: boolean; rim?: boolean; size?: number; glyphSize?: number }) {
  const look = { rim, size, glyphSize };
  return (
    <>
      <CallRoundButton glyph={c.micOn ? 'mic' : 'mic_off'} colour={c.micOn ? CALL_BLUE : CALL_SLATE} onTap={() => c.toggleMic()} label={tr('الميكروفون')} testId="call-mic" {...look} />
      {video && (
        <>
          <CallRoundButton glyph={c.cameraOn ? 'videocam' : 'videocam_off'} colour={c.cameraOn ? CALL_BLUE : CALL_SLATE} onTap={() => c.toggleCamera()} label={tr('الكاميرا')} testId="call-camera" {...look} />
          <CallRoundButton glyph="cameraswitch" colour={CALL_BLUE} onTap={() => logRejection('switch camera: ', c.switchCamera())} label={tr('تبديل الكاميرا')} testId="call-switch-camera" {...look} />
        </>
      )}
      <CallRoundButton glyph={c.speakerOn ? 'volume_up' : 'hearing'} colour={CALL_BLUE} onTap={() => c.toggleSpeaker()} label={tr('مكبر الصوت')} testId="call-speaker" {...look} />
    </>
  );
}

/** The pill every call strip sits in: gold while it rings, else green. */
export function CallPill({ ringing, height, alpha, blur, children, testId, state, level }: { ringing: boolean; height: number; alpha: number; blur: number; children: ReactNode; testId: string; state: CallState; level: number }) {
  const accent = ringing ? CALL_GOLD : CALL_GREEN;
  return (
    <div
      data-testid={testId}
      data-state={state}
      data-level={level.toFixed(3)}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        height,
        padding: '0 22px',
        borderRadius: height / 2,
        background: 'rgba(6, 12, 46, ' + alpha + ')',
        border: '2.5px solid ' + argbToCss(accent),
        boxShadow: boxShadowCss([{ color: (accent & 0x00ffffff) + (ringing ? 0x88000000 : 0x66000000), blur }]),
      }}
    >
      {children}
    </div>
  );
}

const statusLine = (size: number, maxWidth?: number) =>
  ({
    ...textStyle(size, { weight: 900 }),
    flex: maxWidth === undefined ? '1 1 auto' : '0 1 auto',
    maxWidth,
    minWidth: 0,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  }) as const;

/** The thread's call strip under its header. */
export function CallStrip({ call }: { call: CurrentCall }) {
  const c: CallController = call.controller;
  useCallChanges(c);
  useNotifier(callSecondsTick);
  const ringing = c.state === CallState.incoming;
  const withCamera = c.video && c.localRenderer != null;
  return (
    <CallPill testId="call-strip" ringing={ringing} height={88} alpha={0.93} blur={16} state={c.state} level={c.remoteLevel}>
      <Glyph glyph={roundIcon('graphic_eq')} size={40 + 30 * c.remoteLevel} color={CALL_GREEN} />
      <span data-testid="call-status" style={statusLine(30)}>
        {c.statusText(call.friend.name, callElapsedMs(call))}
      </span>
      {ringing ? (
        <>
          <PillButton label={tr('رد')} color={BtnStyle.green} icon={roundIcon('call')} height={68} fontSize={28} width={180} onTap={() => logRejection('call: ', c.accept())} testId="call-answer" />
          <PillButton label={tr('رفض')} color={BtnStyle.navy} icon={roundIcon('call_end')} height={68} fontSize={28} width={180} onTap={() => logRejection('call: ', c.decline())} testId="call-decline" />
        </>
      ) : (
        <>
          {c.state === CallState.active && <MicAndSpeaker c={c} video={withCamera} />}
          <PillButton label={tr('إنهاء')} color={BtnStyle.navy} icon={roundIcon('call_end')} height={68} fontSize={28} width={180} onTap={() => logRejection('call: ', c.hangUp())} testId="call-end" />
        </>
      )}
    </CallPill>
  );
}

/** The thread's video area during a video call: the friend's video, or his avatar until it comes. */
export function CallVideoArea({ call, friend }: { call: CurrentCall; friend: FriendRecord }) {
  const c: CallController = call.controller;
  useCallChanges(c);
  const remote = c.remoteRenderer != null && c.remoteVideo;
  return (
    <div data-testid="call-video" data-remote={remote ? 'true' : 'false'} style={{ position: 'relative', flex: '1 1 auto', overflow: 'hidden', background: argbToCss(0xff030722), borderRadius: 22 }}>
      {remote ? (
        <VideoSurface renderer={c.remoteRenderer} testId="call-remote-video" />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14 }}>
          <PulsingScale amplitude={0.04} periodMs={1400}>
            <StatusAvatar friend={friend} size={170} onlineOverride />
          </PulsingScale>
          <span style={textStyle(28, { weight: 800, color: 0xffa9ccff })}>
            {c.state === CallState.active ? tr('كاميرا {0} مغلقة', ['\u2068' + friend.name + '\u2069']) : tr('جارٍ توصيل المكالمة…')}
          </span>
        </div>
      )}
      {c.localRenderer != null && c.cameraOn && (
        <div
          data-testid="call-local-preview"
          style={{ position: 'absolute', top: 16, insetInlineEnd: 16, width: 260, height: 195, boxSizing: 'border-box', overflow: 'hidden', border: '2.5px solid #fff', borderRadius: 18, boxShadow: boxShadowCss([{ color: 0x99000000, blur: 12 }]) }}
        >
          <VideoSurface renderer={c.localRenderer} testId="call-local-video" />
        </div>
      )}
    </div>
  );
}

/** Opens the thread with the call's friend; the app hands it in (the thread sits above the calls). */
export type OpenCallThread = (friend: FriendRecord) => void;

// Taps on the bar's controls must not also count as a tap on the bar.
const keepTap = { onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation() };

/** The floating bar of a friend call, over every screen but the friend's thread and a match. */
export function CallBar({ openThread }: { openThread: OpenCallThread }) {
  const call = useNotifier(currentCall);
  const threadFriend = useNotifier(openThreadFriend);
  const inMatch = useNotifier(matchInProgress);
  useNotifier(callSecondsTick);
  const hidden = call === null || threadFriend === call.friend.num || inMatch;
  const c: CallController | null = hidden ? null : call.controller;
  useCallChanges(c);
  if (hidden || c === null) return null;
  const ringing = c.state === CallState.incoming;
  const friend = callFriendRecord(call.friend);
  return (
    <div style={{ position: 'absolute', top: 14, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <Pressable onTap={() => openThread(friend)} testId="call-bar-open">
          <CallPill testId="call-bar" ringing={ringing} height={92} alpha={0.95} blur={18} state={c.state} level={c.remoteLevel}>
            <StatusAvatar friend={friend} size={66} showStatus={false} />
            <Glyph glyph={roundIcon(c.video ? 'videocam' : 'graphic_eq')} size={36 + 24 * c.remoteLevel} color={CALL_GREEN} />
            <span data-testid="call-bar-status" style={statusLine(28, 420)}>
              {c.statusText(friend.name, callElapsedMs(call))}
            </span>
            <div {...keepTap} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              {ringing ? (
                <>
                  <PillButton
                    label={tr('رد')}
                    color={BtnStyle.green}
                    icon={roundIcon('call')}
                    height={64}
                    fontSize={26}
                    width={150}
                    onTap={() => {
                      logRejection('call: ', c.accept());
                      openThread(friend);
                    }}
                    testId="call-bar-answer"
                  />
                  <PillButton label={tr('رفض')} color={BtnStyle.navy} icon={roundIcon('call_end')} height={64} fontSize={26} width={150} onTap={() => call.end({ hangUp: true })} testId="call-bar-decline" />
                </>
              ) : (
                <>
                  {c.state === CallState.active && <MicAndSpeaker c={c} />}
                  <CallRoundButton glyph="call_end" colour={CALL_RED} onTap={() => call.end({ hangUp: true })} label={tr('إنهاء')} testId="call-bar-end" />
                </>
              )}
            </div>
          </CallPill>
        </Pressable>
      </div>
    </div>
  );
}

let callBarEntry: OverlayHandle | null = null;

/** Puts the call bar and the picture-in-picture video into the root overlay once; they show themselves only while a call needs them. */
export function showCallBar(openThread: OpenCallThread): void {
  const navigator = rootNavigatorKey.current;
  if (navigator === null || callBarEntry !== null) return;
  callBarEntry = navigator.insertOverlay(() => (
    <>
      <CallBar openThread={openThread} />
      <PipVideoOverlay />
    </>
  ));
}

/** The friend's video over the whole app while the app is in picture-in-picture. */
export function PipVideoOverlay() {
  const on = useNotifier(pipOverlayShown);
  const call = useNotifier(currentCall);
  const c = on && call !== null ? call.controller : null;
  useCallChanges(c);
  if (c === null) return null;
  const remote = c.remoteRenderer !== null && c.remoteVideo;
  return (
    <div data-testid="call-pip" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {remote ? <VideoSurface renderer={c.remoteRenderer} /> : <Glyph glyph={roundIcon('videocam_off')} size={48} color={0x8affffff} />}
    </div>
  );
}
