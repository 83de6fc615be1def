// The one call engine of every 1-to-1 call: a friend call (direct), a call with the support team and a
// live match's voice line. It speaks to the other side only through its signaller, moves through the
// call states by the signals of the call's protocol, and carries the media over one peer link. Only a
// friend call may use video, restart ICE after a connection loss and take renegotiation offers.
//
// Set-up steps wait on the network, the media permission and ICE gathering; `reset` raises
// `generation`, and a step that finds it moved after a wait drops its work silently.
import { CallState } from '../core/enums';
import { logFailure, logRejection } from '../core/log';
import { Notifier, type Listener } from '../core/observable';
import { windowTimers, type Timers } from '../core/timers';
import { tr } from '../core/translation';
import {
  switchCamera as switchToOtherCamera,
  type IceServer,
  type LinkState,
  type LocalStream,
  type MediaBackend,
  type MediaStreamHandle,
  type PeerLink,
  type TrackKind,
  type VideoRenderer,
} from '../platform/media';
import { callAudioOff, callAudioOn, callMedia, setCallSpeaker } from './callMedia';
import { decodeSignal, encodeSignal, type CallSignal, type CallSignaller } from './callSignaller';
import { waitForIceGathering } from './iceGathering';

/** The calls that hold the line (every engine that is not direct while it is not idle, a connected group voice chat). */
export const busyCalls = new Set<object>();

/** Frees the line from a friend call before another call takes it; false keeps the line. */
export type FreeLineHook = (signaller: CallSignaller | null) => Promise<boolean>;

let freeLineHook: FreeLineHook | null = null;

/** The current friend call installs it the first time one starts. */
export function setFreeLineHook(hook: FreeLineHook | null): void {
  freeLineHook = hook;
}

export function currentFreeLineHook(): FreeLineHook | null {
  return freeLineHook;
}

export const RING_LIMIT_MS = 30_000;
export const RECONNECT_LIMIT_MS = 20_000;
export const FIRST_RESTART_MS = 3000;
export const NEXT_RESTART_MS = 6000;
export const LEVELS_EVERY_MS = 300;
const VIDEO_MAX_BITRATE = 600_000;

/** A set-up step overtaken by a reset: dropped without a word. */
class Superseded extends Error {
  constructor() {
    super('superseded');
    this.name = 'Superseded';
  }
}

export interface CallControllerOptions {
  /** A friend call: only it may use video. */
  direct?: boolean;
  media?: MediaBackend;
  timers?: Timers;
}

/** Minutes (not wrapped at 60) and seconds, each at least two digits: 75:03. */
export function callClock(elapsedMs: number): [string, string] {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  return [String(Math.floor(seconds / 60)).padStart(2, '0'), String(seconds % 60).padStart(2, '0')];
}

export class CallController {
  state: CallState = CallState.idle;
  video = false;
  cameraOn = true;
  micOn = true;
  speakerOn = true;
  /** A remote video track is shown. */
  remoteVideo = false;
  onHold = false;
  peerOnHold = false;
  reconnecting = false;
  /** 0..1 */
  localLevel = 0;
  remoteLevel = 0;
  disposed = false;
  localRenderer: VideoRenderer | null = null;
  remoteRenderer: VideoRenderer | null = null;
  readonly direct: boolean;
  /** Raised by every reset; set-up work started before is dropped. */
  generation = 0;
  private offerer = false;
  private peerConnection: PeerLink | null = null;
  private localStream: LocalStream | null = null;
  private icePrefetch: Promise<readonly IceServer[]> | null = null;
  private ringTimer: (() => void) | null = null;
  private statsTimer: (() => void) | null = null;
  private reconnectTimer: (() => void) | null = null;
  private iceRestartTimer: (() => void) | null = null;
  private starting = false;
  private readonly media: MediaBackend;
  private readonly timers: Timers;
  private readonly changes = new Notifier(0);
  private readonly stopSignals: () => void;

  constructor(
    readonly signaller: CallSignaller,
    private readonly toast: (text: string) => void,
    { direct = false, media = callMedia(), timers = windowTimers }: CallControllerOptions = {},
  ) {
    this.direct = direct;
    this.media = media;
    this.timers = timers;
    this.stopSignals = signaller.onSignal((text) => this.onSignal(text));
  }

  subscribe = (listener: Listener): (() => void) => this.changes.subscribe(listener);

  private notify(): void {
    if (!this.disposed) this.changes.value = this.changes.value + 1;
  }

  /** The call's state in words, for the call views; the clock runs from the call's active start. */
  statusText(peerName: string, elapsedMs: number): string {
    switch (this.state) {
      case CallState.outgoing:
        return tr('جارٍ الاتصال بـ{0}…', [peerName]);
      case CallState.incoming:
        return this.video ? tr('{0} يتصل بك بالفيديو', [peerName]) : tr('{0} يتصل بك', [peerName]);
      case CallState.connecting:
        return tr('جارٍ توصيل المكالمة…');
      default:
        if (this.reconnecting) return tr('جارٍ إعادة الاتصال…');
        if (this.onHold) return tr('في الانتظار: أنت في مكالمة هاتفية');
        if (this.peerOnHold) return tr('في الانتظار: {0} في مكالمة هاتفية', [peerName]);
        return this.video ? tr('مكالمة فيديو {0}:{1}', callClock(elapsedMs)) : tr('مكالمة صوتية {0}:{1}', callClock(elapsedMs));
    }
  }

  /** The state now, after a wait (not what an earlier test of it said). */
  private isIn(state: CallState): boolean {
    return this.state === state;
  }

  private enterState(state: CallState): void {
    this.state = state;
    if (!this.direct) {
      if (state === CallState.idle) busyCalls.delete(this);
      else busyCalls.add(this);
    }
    this.signaller.setActive(state === CallState.outgoing || state === CallState.connecting);
    this.notify();
  }

  private sendSignal(signal: CallSignal): Promise<boolean> {
    return this.signaller.send(encodeSignal(signal));
  }

  /** A direct call has the line at once (a friend call never waits on itself); another asks the hook. */
  private async ensureLineFree(): Promise<boolean> {
    const hook = freeLineHook;
    return this.direct || hook === null ? true : hook(this.signaller);
  }

  private cancelTimer(timer: 'ringTimer' | 'statsTimer' | 'reconnectTimer' | 'iceRestartTimer'): void {
    this[timer]?.();
    this[timer] = null;
  }

  // ---------- the user's side ----------

  async call({ video = false }: { video?: boolean } = {}): Promise<void> {
    if (this.state !== CallState.idle || this.starting || this.disposed) return;
    this.starting = true;
    try {
      if (!(await this.ensureLineFree()) || this.state !== CallState.idle || this.disposed) return;
      this.video = video && this.direct;
      if (!(await this.openLocalMedia()) || this.state !== CallState.idle || this.disposed) return;
      this.enterState(CallState.outgoing);
    } finally {
      this.starting = false;
    }
    const generation = this.generation;
    const delivered = await this.sendSignal(this.video ? { t: 'call', video: true } : { t: 'call' });
    if (generation !== this.generation || !this.isIn(CallState.outgoing)) return;
    if (!delivered) {
      this.toast(tr('تعذّر بدء المكالمة'));
      this.reset();
      return;
    }
    this.prefetchIceServers();
    this.ringTimer = this.timers.after(RING_LIMIT_MS, () => {
      if (this.state !== CallState.outgoing) return;
      logRejection('voice: ', this.sendSignal({ t: 'end' }));
      this.toast(tr('لا يوجد رد من {0}', [this.signaller.peerName]));
      this.reset();
    });
  }

  async accept(): Promise<void> {
    if (this.state !== CallState.incoming) return;
    if (!(await this.ensureLineFree()) || this.state !== CallState.incoming) return;
    this.cancelTimer('ringTimer');
    const generation = this.generation;
    if (!(await this.openLocalMedia())) {
      if (generation === this.generation) await this.decline();
      return;
    }
    if (generation !== this.generation || this.state !== CallState.incoming) return;
    this.enterState(CallState.connecting);
    await this.sendSignal({ t: 'accept' });
  }

  async decline(): Promise<void> {
    if (this.state !== CallState.incoming) return;
    this.cancelTimer('ringTimer');
    this.reset();
    await this.sendSignal({ t: 'decline' });
  }

  async hangUp(): Promise<void> {
    if (this.state === CallState.idle) return;
    this.reset();
    await this.sendSignal({ t: 'end' });
  }

  /** A telephone call holds the call: nothing is sent or heard until it is released. */
  setOnHold(on: boolean): void {
    if (this.state === CallState.idle || on === this.onHold) return;
    this.onHold = on;
    this.applyTrackSwitches();
    try {
      for (const track of this.peerConnection?.receivedTracks() ?? []) if (track.kind === 'audio') track.enabled = !on;
    } catch (e) {
      logFailure('hold: ', e);
    }
    if (!on && this.state === CallState.active) callAudioOn(this.speakerOn);
    if (this.direct) logRejection('hold: ', this.sendSignal({ t: 'hold', on }));
    this.notify();
  }

  toggleMic(): void {
    this.micOn = !this.micOn;
    if (!this.micOn) this.localLevel = 0;
    this.applyTrackSwitches();
    this.notify();
  }

  toggleCamera(): void {
    this.cameraOn = !this.cameraOn;
    this.applyTrackSwitches();
    this.notify();
  }

  toggleSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    setCallSpeaker(this.speakerOn);
    this.notify();
  }

  async switchCamera(): Promise<void> {
    const stream = this.localStream;
    if (stream === null) return;
    try {
      await switchToOtherCamera(this.media, stream, this.peerConnection?.senders() ?? []);
      this.localRenderer?.show(stream);
      this.applyTrackSwitches();
      this.notify();
    } catch (e) {
      logFailure('switch camera: ', e);
    }
  }

  private trackOn(kind: TrackKind): boolean {
    return (kind === 'audio' ? this.micOn : this.cameraOn) && !this.onHold;
  }

  private applyTrackSwitches(): void {
    for (const track of this.localStream?.tracks ?? []) track.enabled = this.trackOn(track.kind);
  }

  // ---------- signals ----------

  private onSignal(text: string): void {
    const signal = decodeSignal(text);
    if (signal === null || this.disposed) return;
    this.takeSignal(signal).catch((e: unknown) => {
      if (e instanceof Superseded) return;
      logFailure('voice: ', e);
      this.toast(tr('تعذّر الاتصال الصوتي'));
      logRejection('voice: ', this.hangUp());
    });
  }

  private async takeSignal(signal: { readonly t: string; readonly [key: string]: unknown }): Promise<void> {
    const state = this.state;
    const sdp = typeof signal['sdp'] === 'string' ? signal['sdp'] : null;
    switch (signal.t) {
      case 'call':
        if (state === CallState.idle) {
          this.video = this.direct && signal['video'] === true;
          this.enterState(CallState.incoming);
          this.prefetchIceServers();
          this.ringTimer = this.timers.after(RING_LIMIT_MS, () => {
            if (this.state === CallState.incoming) this.reset();
          });
        } else if (state === CallState.outgoing && !this.signaller.keepsOwnCall) {
          // Both called at once: the side that does not keep its own call answers the other's.
          this.cancelTimer('ringTimer');
          this.enterState(CallState.connecting);
          await this.sendSignal({ t: 'accept' });
        }
        return;
      case 'accept':
        if (state !== CallState.outgoing) return;
        this.cancelTimer('ringTimer');
        this.enterState(CallState.connecting);
        await this.makeOffer();
        return;
      case 'decline':
        if (state !== CallState.outgoing) return;
        this.cancelTimer('ringTimer');
        this.toast(tr('تم رفض المكالمة'));
        this.reset();
        return;
      case 'offer':
        if (sdp === null) return;
        if (state === CallState.connecting) {
          // A repeated offer goes to the link that stands; a second link would leak the first.
          if (this.peerConnection === null) await this.answerOffer(sdp);
          else await this.answerRenegotiation(sdp);
        } else if (state === CallState.active && this.direct) {
          await this.answerRenegotiation(sdp);
        }
        return;
      case 'answer': {
        const link = this.peerConnection;
        if (link === null || sdp === null) return;
        try {
          await link.setRemoteDescription({ type: 'answer', sdp });
        } catch (e) {
          // An answer to a restart offer that a newer one replaced: the next restart carries on.
          if (!this.reconnecting) throw e;
          logFailure('ice restart: ', e);
        }
        return;
      }
      case 'hold':
        this.peerOnHold = signal['on'] === true;
        this.notify();
        return;
      case 'end':
        if (state === CallState.idle) return;
        this.reset();
        if (state === CallState.active) this.toast(tr('انتهت المكالمة'));
        return;
      default:
        return;
    }
  }

  // ---------- media and the peer link ----------

  /** Opens the microphone (and for a video call the camera) once per call; false when the microphone is refused. */
  private async openLocalMedia(): Promise<boolean> {
    if (this.localStream !== null) return true;
    const generation = this.generation;
    const keep = (stream: LocalStream): boolean => {
      if (generation !== this.generation || this.disposed) {
        stream.stop();
        return false;
      }
      this.localStream = stream;
      this.applyTrackSwitches();
      return true;
    };
    if (this.video) {
      this.prepareRenderers();
      try {
        const stream = await this.media.getUserMedia({ audio: true, video: 'user' });
        this.cameraOn = true;
        if (!keep(stream)) return false;
        this.localRenderer?.show(stream);
        this.notify();
        return true;
      } catch (e) {
        logFailure('video camera: ', e);
        this.toast(tr('اسمح للعبة باستخدام الكاميرا لتظهر في مكالمة الفيديو'));
        this.cameraOn = false;
      }
    }
    try {
      return keep(await this.media.getUserMedia({ audio: true, video: null }));
    } catch (e) {
      logFailure('voice mic: ', e);
      this.toast(tr('اسمح للعبة باستخدام الميكروفون لإجراء المكالمة'));
      return false;
    }
  }

  private prepareRenderers(): void {
    this.localRenderer ??= this.media.createRenderer({ mirrored: true });
    this.remoteRenderer ??= this.media.createRenderer({ mirrored: false });
  }

  private prefetchIceServers(): void {
    if (this.icePrefetch !== null) return;
    const prefetch = this.signaller.iceServers();
    prefetch.catch((e: unknown) => logFailure('ice prefetch: ', e));
    this.icePrefetch = prefetch;
  }

  private async iceServers(): Promise<readonly IceServer[]> {
    const prefetch = this.icePrefetch;
    this.icePrefetch = null;
    if (prefetch !== null) {
      try {
        const list = await prefetch;
        if (list.length > 0) return list;
      } catch {
        // Logged by the prefetch; a fresh ask follows.
      }
    }
    return this.signaller.iceServers();
  }

  private check(generation: number): void {
    if (generation !== this.generation || this.disposed) throw new Superseded();
  }

  private async createPeerConnection(): Promise<PeerLink> {
    const generation = this.generation;
    const iceServers = await this.iceServers();
    this.check(generation);
    const opened = await this.openLocalMedia();
    this.check(generation);
    const stream = this.localStream;
    if (!opened || stream === null) throw new Error('no microphone');
    const link = this.media.createPeerLink({ iceServers });
    this.peerConnection = link;
    for (const track of stream.tracks) {
      if (track.kind === 'video' && !this.video) continue;
      track.enabled = this.trackOn(track.kind);
      link.addTrack(track, stream);
    }
    for (const sender of link.senders()) {
      if (sender.kind !== 'video') continue;
      try {
        await sender.setMaxBitrate(VIDEO_MAX_BITRATE);
      } catch {
        // The bitrate cap is a nicety; the call goes on without it.
      }
    }
    this.check(generation);
    link.listen({
      connectionState: (state) => {
        if (link === this.peerConnection) this.onConnectionState(state);
      },
      track: (kind, streams) => {
        if (link === this.peerConnection) this.onRemoteTrack(kind, streams);
      },
    });
    return link;
  }

  /** Asks to receive what the call carries, on transceivers of their own where no local track sends it. */
  private receiveAll(link: PeerLink): void {
    link.receive('audio');
    if (this.video) link.receive('video');
  }

  private async makeOffer(): Promise<void> {
    this.offerer = true;
    const link = await this.createPeerConnection();
    const generation = this.generation;
    this.receiveAll(link);
    await link.setLocalDescription(await link.createOffer());
    this.check(generation);
    const local = await waitForIceGathering(link, this.timers);
    this.check(generation);
    if (local === null) throw new Error('no local description');
    await this.sendSignal({ t: 'offer', sdp: local.sdp });
  }

  private async answerOffer(sdp: string): Promise<void> {
    const link = await this.createPeerConnection();
    await this.answerOn(link, sdp);
  }

  private async answerRenegotiation(sdp: string): Promise<void> {
    const link = this.peerConnection;
    if (link === null) return;
    await this.answerOn(link, sdp);
  }

  private async answerOn(link: PeerLink, sdp: string): Promise<void> {
    const generation = this.generation;
    await link.setRemoteDescription({ type: 'offer', sdp });
    this.check(generation);
    await link.setLocalDescription(await link.createAnswer());
    this.check(generation);
    const local = await waitForIceGathering(link, this.timers);
    this.check(generation);
    if (local === null) throw new Error('no local description');
    await this.sendSignal({ t: 'answer', sdp: local.sdp });
  }

  private onConnectionState(state: LinkState): void {
    if (state === 'connected') {
      this.cancelTimer('reconnectTimer');
      this.cancelTimer('iceRestartTimer');
      if (this.state !== CallState.active) callAudioOn(this.speakerOn);
      this.reconnecting = false;
      this.enterState(CallState.active);
      this.statsTimer ??= this.timers.every(LEVELS_EVERY_MS, () => void this.sampleAudioLevels());
    } else if ((state === 'disconnected' || state === 'failed') && this.direct && this.state === CallState.active) {
      this.startReconnecting(state === 'failed');
    } else if (state === 'failed') {
      this.toast(tr('انقطع الاتصال الصوتي'));
      logRejection('voice: ', this.hangUp());
    }
  }

  private startReconnecting(failed: boolean): void {
    if (!this.reconnecting) {
      this.reconnecting = true;
      this.notify();
      this.reconnectTimer = this.timers.after(RECONNECT_LIMIT_MS, () => {
        if (!this.reconnecting || this.state === CallState.idle) return;
        this.toast(tr('انقطعت المكالمة: الإنترنت ضعيف'));
        logRejection('voice: ', this.hangUp());
      });
    }
    // The side that offered first restarts; the other answers its restart offers.
    if (!this.offerer) return;
    this.cancelTimer('iceRestartTimer');
    this.iceRestartTimer = this.timers.after(failed ? 0 : FIRST_RESTART_MS, () => void this.restartIce());
  }

  private async restartIce(): Promise<void> {
    const link = this.peerConnection;
    if (link === null || !this.reconnecting) return;
    const generation = this.generation;
    const current = () => generation === this.generation && this.reconnecting && !this.disposed;
    try {
      link.restartIce();
      this.receiveAll(link);
      await link.setLocalDescription(await link.createOffer({ iceRestart: true }));
      const local = await waitForIceGathering(link, this.timers);
      if (!current()) return;
      if (local !== null) await this.sendSignal({ t: 'offer', sdp: local.sdp });
    } catch (e) {
      logFailure('ice restart: ', e);
    }
    if (current()) this.iceRestartTimer = this.timers.after(NEXT_RESTART_MS, () => void this.restartIce());
  }

  private onRemoteTrack(kind: TrackKind, streams: readonly MediaStreamHandle[]): void {
    const stream = streams[0];
    if (!this.video || kind !== 'video' || stream === undefined) return;
    this.remoteRenderer?.show(stream);
    this.remoteVideo = true;
    this.notify();
  }

  private async sampleAudioLevels(): Promise<void> {
    const link = this.peerConnection;
    if (link === null) return;
    try {
      let local = 0;
      let remote = 0;
      for (const report of await link.stats()) {
        if (typeof report.audioLevel !== 'number') continue;
        if (report.type === 'media-source') local = report.audioLevel;
        else if (report.type === 'inbound-rtp') remote = report.audioLevel;
      }
      if (link !== this.peerConnection) return;
      this.localLevel = this.micOn ? local : 0;
      this.remoteLevel = remote;
      this.notify();
    } catch {
      // A missed sample is followed by the next.
    }
  }

  /** Ends all call work at once, back to idle. */
  private reset(): void {
    this.generation += 1;
    this.cancelTimer('ringTimer');
    this.cancelTimer('statsTimer');
    this.cancelTimer('reconnectTimer');
    this.cancelTimer('iceRestartTimer');
    this.localLevel = 0;
    this.remoteLevel = 0;
    this.offerer = false;
    this.reconnecting = false;
    this.peerOnHold = false;
    this.onHold = false;
    this.icePrefetch = null;
    const link = this.peerConnection;
    const stream = this.localStream;
    const renderers = [this.localRenderer, this.remoteRenderer];
    this.peerConnection = null;
    this.localStream = null;
    this.localRenderer = null;
    this.remoteRenderer = null;
    this.remoteVideo = false;
    this.enterState(CallState.idle);
    for (const r of renderers) r?.dispose();
    stream?.stop();
    link?.close();
    callAudioOff();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    busyCalls.delete(this);
    this.stopSignals();
    if (this.state !== CallState.idle) logRejection('voice: ', this.sendSignal({ t: 'end' }));
    this.reset();
  }
}
