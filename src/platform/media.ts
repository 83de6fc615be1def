// Microphone, camera and peer-to-peer media connections (WebRTC), and an in-memory fake for tests.
//
// The call engine and the group voice mesh use only this interface: open local media, open one peer
// link per other side, hand whole session descriptions across (no trickled candidates), read audio
// levels, and show video in renderers that a view attaches to its <video> element.
//
// A link receives what the other side sends on transceivers (unified plan only): `receive(kind)`
// adds a receive-only one where no local track of that kind was added. Remote audio plays here,
// through an audio element per remote stream, so callers never touch the DOM for sound. A browser
// has no earpiece: the speaker flag is kept by the caller and shown, and `setSpeaker` picks an
// output device with setSinkId where the browser has it.

export type TrackKind = 'audio' | 'video';
export type FacingMode = 'user' | 'environment';

/** Voice processing for every call and voice chat. */
export const callAudioConstraints = { echoCancellation: true, noiseSuppression: true, autoGainControl: true } as const;

/** A call's camera: 640 x 480 at up to 24 frames per second. */
export function callVideoConstraints(facing: FacingMode) {
  return { facingMode: facing, width: { ideal: 640 }, height: { ideal: 480 }, frameRate: { ideal: 24, max: 24 } } as const;
}

export interface MediaTrack {
  readonly kind: TrackKind;
  enabled: boolean;
  stop(): void;
}

/** A stream as a renderer shows it; local or received. */
export interface MediaStreamHandle {
  readonly tracks: readonly MediaTrack[];
}

export interface LocalStream extends MediaStreamHandle {
  /** The camera in use; none for a stream without video. */
  readonly facing: FacingMode | null;
  /** Puts another video track in place of the current one (after a camera switch); the old one is stopped. */
  replaceVideoTrack(track: MediaTrack, facing: FacingMode): void;
  /** Stops every track. */
  stop(): void;
}

export interface MediaRequest {
  audio: boolean;
  /** The camera to open, or none for no video. */
  video: FacingMode | null;
}

export interface SessionDescription {
  readonly type: 'offer' | 'answer';
  readonly sdp: string;
}

export type LinkState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';
export type GatheringState = 'new' | 'gathering' | 'complete';

/** One statistics report: its type ("media-source", "inbound-rtp", ...) and audio level when it has one. */
export interface StatsEntry {
  readonly type: string;
  readonly kind?: string;
  readonly audioLevel?: number;
}

export interface IceServer {
  readonly urls: string | readonly string[];
  readonly username?: string;
  readonly credential?: string;
}

export interface TrackSender {
  readonly kind: TrackKind;
  replaceTrack(track: MediaTrack | null): Promise<void>;
  /** Caps the first encoding's bitrate; does nothing when the sender has no encoding yet. */
  setMaxBitrate(bitsPerSecond: number): Promise<void>;
}

export interface PeerLinkEvents {
  connectionState(state: LinkState): void;
  gatheringState(state: GatheringState): void;
  /** Each local candidate's text ("candidate:... typ host ..."). */
  candidate(text: string): void;
  /** A remote track and the streams it came with. */
  track(kind: TrackKind, streams: readonly MediaStreamHandle[]): void;
}

export interface PeerLink {
  addTrack(track: MediaTrack, stream: LocalStream): TrackSender;
  /** Receives the kind from the other side even when no local track of it was added. */
  receive(kind: TrackKind): void;
  createOffer(options?: { iceRestart?: boolean }): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  /** The local description with every candidate gathered so far. */
  readonly localDescription: SessionDescription | null;
  readonly gatheringState: GatheringState;
  readonly connectionState: LinkState;
  restartIce(): void;
  senders(): readonly TrackSender[];
  /** The tracks received from the other side (for muting what is heard). */
  receivedTracks(): readonly MediaTrack[];
  stats(): Promise<readonly StatsEntry[]>;
  /** Listens; gives the unsubscribe. */
  listen(events: Partial<PeerLinkEvents>): () => void;
  /** Closes the connection and stops playing what it received. */
  close(): void;
}

/** Shows a stream in the <video> element a view attaches. */
export interface VideoRenderer {
  readonly mirrored: boolean;
  readonly stream: MediaStreamHandle | null;
  /** The attached element, none while no view shows it. */
  readonly element: HTMLVideoElement | null;
  show(stream: MediaStreamHandle | null): void;
  /** The element that shows it, or none when the view goes; the renderer outlives its views. */
  attach(element: HTMLVideoElement | null): void;
  /** Listens to changes of the shown stream; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export interface MediaBackend {
  getUserMedia(request: MediaRequest): Promise<LocalStream>;
  createPeerLink(config: { iceServers: readonly IceServer[] }): PeerLink;
  createRenderer(options: { mirrored: boolean }): VideoRenderer;
  /** Routes received call audio to the loudspeaker (true) or the quieter output; where the device has no such choice, nothing changes. */
  setSpeaker(on: boolean): Promise<void>;
  /** Picture-in-picture of a renderer's video, where the browser allows it. */
  enterPictureInPicture(renderer: VideoRenderer): Promise<boolean>;
  exitPictureInPicture(): Promise<void>;
}

/** Turns the other camera on in place of the stream's current one, on every sender of video too. */
export async function switchCamera(media: MediaBackend, local: LocalStream, senders: readonly TrackSender[]): Promise<void> {
  const current = local.tracks.find((t) => t.kind === 'video');
  if (current === undefined) return;
  const facing: FacingMode = local.facing === 'environment' ? 'user' : 'environment';
  // A phone opens one camera at a time: the current one is released before the other is asked for.
  const enabled = current.enabled;
  current.stop();
  const fresh = await media.getUserMedia({ audio: false, video: facing });
  const track = fresh.tracks.find((t) => t.kind === 'video');
  if (track === undefined) throw new Error('no camera track');
  track.enabled = enabled;
  for (const s of senders) if (s.kind === 'video') await s.replaceTrack(track);
  local.replaceVideoTrack(track, facing);
}

// ---------------------------------------------------------------------------------------------
// The browser's WebRTC.

class BrowserTrack implements MediaTrack {
  constructor(readonly native: MediaStreamTrack) {}
  get kind(): TrackKind {
    return this.native.kind === 'video' ? 'video' : 'audio';
  }
  get enabled(): boolean {
    return this.native.enabled;
  }
  set enabled(on: boolean) {
    this.native.enabled = on;
  }
  stop(): void {
    this.native.stop();
  }
}

function wrapTracks(stream: MediaStream): BrowserTrack[] {
  return stream.getTracks().map((t) => new BrowserTrack(t));
}

class BrowserStream implements LocalStream {
  private list: BrowserTrack[];
  constructor(readonly native: MediaStream, public facing: FacingMode | null) {
    this.list = wrapTracks(native);
  }
  get tracks(): readonly MediaTrack[] {
    return this.list;
  }
  replaceVideoTrack(track: MediaTrack, facing: FacingMode): void {
    if (!(track instanceof BrowserTrack)) return;
    for (const old of this.list.filter((t) => t.kind === 'video')) {
      old.stop();
      this.native.removeTrack(old.native);
    }
    this.native.addTrack(track.native);
    this.list = [...this.list.filter((t) => t.kind !== 'video'), track];
    this.facing = facing;
  }
  stop(): void {
    for (const t of this.list) t.stop();
  }
}

class RemoteBrowserStream implements MediaStreamHandle {
  constructor(readonly native: MediaStream) {}
  get tracks(): readonly MediaTrack[] {
    return wrapTracks(this.native);
  }
}

function nativeStream(stream: MediaStreamHandle | null): MediaStream | null {
  if (stream instanceof BrowserStream || stream instanceof RemoteBrowserStream) return stream.native;
  return null;
}

type SinkElement = HTMLAudioElement & { setSinkId?: (id: string) => Promise<void> };

/** Every element playing received call audio, so that the speaker choice reaches all of them. */
const playing = new Set<SinkElement>();
let speakerOn = true;

async function outputDevice(on: boolean): Promise<string> {
  if (on || typeof navigator.mediaDevices?.enumerateDevices !== 'function') return '';
  const devices = await navigator.mediaDevices.enumerateDevices();
  const quiet = devices.find((d) => d.kind === 'audiooutput' && /earpiece|receiver|headset|headphone/i.test(d.label));
  return quiet?.deviceId ?? '';
}

async function routeOutput(element: SinkElement): Promise<void> {
  if (typeof element.setSinkId !== 'function') return;
  await element.setSinkId(await outputDevice(speakerOn));
}

class BrowserSender implements TrackSender {
  constructor(readonly native: RTCRtpSender, readonly kind: TrackKind) {}
  async replaceTrack(track: MediaTrack | null): Promise<void> {
    await this.native.replaceTrack(track instanceof BrowserTrack ? track.native : null);
  }
  async setMaxBitrate(bitsPerSecond: number): Promise<void> {
    const parameters = this.native.getParameters();
    const first = parameters.encodings?.[0];
    if (first === undefined) return;
    first.maxBitrate = bitsPerSecond;
    await this.native.setParameters(parameters);
  }
}

class BrowserPeerLink implements PeerLink {
  private readonly pc: RTCPeerConnection;
  private readonly listeners = new Set<Partial<PeerLinkEvents>>();
  private readonly sent: BrowserSender[] = [];
  private readonly audio = new Map<string, SinkElement>();

  constructor(iceServers: readonly IceServer[]) {
    this.pc = new RTCPeerConnection({ iceServers: iceServers.map((s) => ({ ...s, urls: s.urls as string | string[] })) });
    this.pc.addEventListener('connectionstatechange', () => this.emit((l) => l.connectionState?.(this.connectionState)));
    this.pc.addEventListener('icegatheringstatechange', () => this.emit((l) => l.gatheringState?.(this.gatheringState)));
    this.pc.addEventListener('icecandidate', (e) => {
      if (e.candidate !== null) {
        const text = e.candidate.candidate;
        this.emit((l) => l.candidate?.(text));
      }
    });
    this.pc.addEventListener('track', (e) => {
      const streams = e.streams.length > 0 ? e.streams : [new MediaStream([e.track])];
      if (e.track.kind === 'audio') this.play(streams[0]);
      const kind: TrackKind = e.track.kind === 'video' ? 'video' : 'audio';
      const handles = streams.map((s) => new RemoteBrowserStream(s));
      this.emit((l) => l.track?.(kind, handles));
    });
  }

  private emit(run: (l: Partial<PeerLinkEvents>) => void): void {
    for (const l of [...this.listeners]) run(l);
  }

  private play(stream: MediaStream): void {
    if (this.audio.has(stream.id)) return;
    const element: SinkElement = new Audio();
    element.autoplay = true;
    element.srcObject = stream;
    this.audio.set(stream.id, element);
    playing.add(element);
    routeOutput(element).catch((e) => console.warn('call audio speaker: ', e));
    element.play().catch((e) => console.warn('call audio: ', e));
  }

  addTrack(track: MediaTrack, stream: LocalStream): TrackSender {
    if (!(track instanceof BrowserTrack) || !(stream instanceof BrowserStream)) throw new Error('not a browser track');
    const sender = new BrowserSender(this.pc.addTrack(track.native, stream.native), track.kind);
    this.sent.push(sender);
    return sender;
  }

  receive(kind: TrackKind): void {
    const has = this.pc.getTransceivers().some((t) => (t.receiver.track?.kind ?? '') === kind);
    if (!has) this.pc.addTransceiver(kind, { direction: 'recvonly' });
  }

  async createOffer(options: { iceRestart?: boolean } = {}): Promise<SessionDescription> {
    return toDescription(await this.pc.createOffer(options.iceRestart === true ? { iceRestart: true } : {}));
  }

  async createAnswer(): Promise<SessionDescription> {
    return toDescription(await this.pc.createAnswer());
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    await this.pc.setLocalDescription(description);
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    await this.pc.setRemoteDescription(description);
  }

  get localDescription(): SessionDescription | null {
    const d = this.pc.localDescription;
    return d === null ? null : toDescription(d);
  }

  get gatheringState(): GatheringState {
    return this.pc.iceGatheringState;
  }

  get connectionState(): LinkState {
    return this.pc.connectionState;
  }

  restartIce(): void {
    this.pc.restartIce();
  }

  senders(): readonly TrackSender[] {
    return this.sent;
  }

  receivedTracks(): readonly MediaTrack[] {
    return this.pc.getReceivers().map((r) => new BrowserTrack(r.track));
  }

  async stats(): Promise<readonly StatsEntry[]> {
    const report = await this.pc.getStats();
    const out: StatsEntry[] = [];
    report.forEach((value: Record<string, unknown>) => {
      const type = typeof value['type'] === 'string' ? value['type'] : '';
      const kind = typeof value['kind'] === 'string' ? value['kind'] : undefined;
      const level = value['audioLevel'];
      out.push(typeof level === 'number' ? { type, kind, audioLevel: level } : { type, kind });
    });
    return out;
  }

  listen(events: Partial<PeerLinkEvents>): () => void {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }

  close(): void {
    this.listeners.clear();
    for (const element of this.audio.values()) {
      element.pause();
      element.srcObject = null;
      playing.delete(element);
    }
    this.audio.clear();
    this.pc.close();
  }
}

function toDescription(d: RTCSessionDescriptionInit): SessionDescription {
  return { type: d.type === 'answer' ? 'answer' : 'offer', sdp: d.sdp ?? '' };
}

class BrowserRenderer implements VideoRenderer {
  stream: MediaStreamHandle | null = null;
  element: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();
  constructor(readonly mirrored: boolean) {}

  show(stream: MediaStreamHandle | null): void {
    this.stream = stream;
    this.fill();
    for (const l of [...this.listeners]) l();
  }

  attach(element: HTMLVideoElement | null): void {
    if (this.element !== null && this.element !== element) this.element.srcObject = null;
    this.element = element;
    if (element === null) return;
    element.autoplay = true;
    element.playsInline = true;
    // The remote stream's sound plays through the link; the local one must never echo.
    element.muted = true;
    // The local picture is shown as in a mirror; what is sent is not.
    element.style.transform = this.mirrored ? 'scaleX(-1)' : '';
    this.fill();
  }

  private fill(): void {
    const element = this.element;
    if (element === null) return;
    const native = nativeStream(this.stream);
    if (element.srcObject !== native) element.srcObject = native;
    if (native !== null) element.play().catch(() => {});
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.show(null);
    this.attach(null);
    this.listeners.clear();
  }
}

let pipElement: HTMLVideoElement | null = null;

export const browserMedia: MediaBackend = {
  async getUserMedia(request) {
    const devices = navigator.mediaDevices;
    if (devices === undefined) throw new Error('no media devices');
    const native = await devices.getUserMedia({
      audio: request.audio ? { ...callAudioConstraints } : false,
      video: request.video === null ? false : callVideoConstraints(request.video),
    });
    return new BrowserStream(native, request.video);
  },
  createPeerLink: ({ iceServers }) => new BrowserPeerLink(iceServers),
  createRenderer: ({ mirrored }) => new BrowserRenderer(mirrored),
  async setSpeaker(on) {
    speakerOn = on;
    await Promise.all([...playing].map(routeOutput));
  },
  async enterPictureInPicture(renderer) {
    if (!(renderer instanceof BrowserRenderer)) return false;
    const element = renderer.element;
    if (element === null || !document.pictureInPictureEnabled || typeof element.requestPictureInPicture !== 'function') return false;
    await element.requestPictureInPicture();
    pipElement = element;
    return true;
  },
  async exitPictureInPicture() {
    if (pipElement !== null && document.pictureInPictureElement === pipElement) await document.exitPictureInPicture();
    pipElement = null;
  },
};

// ---------------------------------------------------------------------------------------------
// The fake: everything in memory, driven by the test.

export class FakeTrack implements MediaTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: TrackKind, readonly label: string = kind) {}
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream implements LocalStream {
  tracks: FakeTrack[];
  stopped = false;
  constructor(tracks: FakeTrack[], public facing: FacingMode | null) {
    this.tracks = tracks;
  }
  replaceVideoTrack(track: MediaTrack, facing: FacingMode): void {
    for (const t of this.tracks) if (t.kind === 'video') t.stop();
    this.tracks = [...this.tracks.filter((t) => t.kind !== 'video'), track as FakeTrack];
    this.facing = facing;
  }
  stop(): void {
    this.stopped = true;
    for (const t of this.tracks) t.stop();
  }
}

export class FakeSender implements TrackSender {
  maxBitrate: number | null = null;
  constructor(readonly kind: TrackKind, public track: MediaTrack | null, readonly hasEncodings = true) {}
  async replaceTrack(track: MediaTrack | null): Promise<void> {
    this.track = track;
  }
  async setMaxBitrate(bitsPerSecond: number): Promise<void> {
    if (this.hasEncodings) this.maxBitrate = bitsPerSecond;
  }
}

export class FakePeerLink implements PeerLink {
  readonly sent: FakeSender[] = [];
  readonly receiving = new Set<TrackKind>();
  readonly received: FakeTrack[] = [new FakeTrack('audio', 'remote audio')];
  localDescription: SessionDescription | null = null;
  remoteDescription: SessionDescription | null = null;
  gatheringState: GatheringState = 'new';
  connectionState: LinkState = 'new';
  statsEntries: StatsEntry[] = [];
  offers = 0;
  iceRestarts = 0;
  closed = false;
  /** Offers and answers fail with this while set. */
  failWith: Error | null = null;
  private readonly listeners = new Set<Partial<PeerLinkEvents>>();

  constructor(readonly iceServers: readonly IceServer[]) {}

  addTrack(track: MediaTrack, _stream?: LocalStream): TrackSender {
    const sender = new FakeSender(track.kind, track);
    this.sent.push(sender);
    return sender;
  }
  receive(kind: TrackKind): void {
    this.receiving.add(kind);
  }
  async createOffer(options: { iceRestart?: boolean } = {}): Promise<SessionDescription> {
    if (this.failWith !== null) throw this.failWith;
    this.offers += 1;
    return { type: 'offer', sdp: `offer ${this.offers}${options.iceRestart === true ? ' restart' : ''}` };
  }
  async createAnswer(): Promise<SessionDescription> {
    if (this.failWith !== null) throw this.failWith;
    return { type: 'answer', sdp: `answer to ${this.remoteDescription?.sdp ?? ''}` };
  }
  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.localDescription = description;
    if (this.gatheringState === 'new') this.gatheringState = 'gathering';
  }
  async setRemoteDescription(description: SessionDescription): Promise<void> {
    this.remoteDescription = description;
  }
  restartIce(): void {
    this.iceRestarts += 1;
  }
  senders(): readonly TrackSender[] {
    return this.sent;
  }
  receivedTracks(): readonly MediaTrack[] {
    return this.received;
  }
  async stats(): Promise<readonly StatsEntry[]> {
    return this.statsEntries;
  }
  listen(events: Partial<PeerLinkEvents>): () => void {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }
  close(): void {
    this.closed = true;
    this.connectionState = 'closed';
  }

  // Driven by the test.
  setConnectionState(state: LinkState): void {
    this.connectionState = state;
    for (const l of [...this.listeners]) l.connectionState?.(state);
  }
  finishGathering(): void {
    this.gatheringState = 'complete';
    for (const l of [...this.listeners]) l.gatheringState?.('complete');
  }
  addCandidate(text: string): void {
    for (const l of [...this.listeners]) l.candidate?.(text);
  }
  addRemoteTrack(kind: TrackKind, streams: readonly MediaStreamHandle[] = [new FakeStream([new FakeTrack(kind)], null)]): void {
    for (const l of [...this.listeners]) l.track?.(kind, streams);
  }
}

export class FakeRenderer implements VideoRenderer {
  stream: MediaStreamHandle | null = null;
  element: HTMLVideoElement | null = null;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  constructor(readonly mirrored: boolean) {}
  show(stream: MediaStreamHandle | null): void {
    this.stream = stream;
    for (const l of [...this.listeners]) l();
  }
  attach(element: HTMLVideoElement | null): void {
    this.element = element;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
    this.stream = null;
  }
}

/** Media in memory: every request and link is kept for the test to inspect and drive. */
export class FakeMedia implements MediaBackend {
  readonly requests: MediaRequest[] = [];
  readonly streams: FakeStream[] = [];
  readonly links: FakePeerLink[] = [];
  readonly renderers: FakeRenderer[] = [];
  /** Kinds whose permission is refused. */
  readonly refused = new Set<TrackKind>();
  speakerOn = true;
  pictureInPicture = false;

  async getUserMedia(request: MediaRequest): Promise<LocalStream> {
    this.requests.push(request);
    if (request.audio && this.refused.has('audio')) throw new DOMException('Permission denied', 'NotAllowedError');
    if (request.video !== null && this.refused.has('video')) throw new DOMException('Permission denied', 'NotAllowedError');
    const tracks: FakeTrack[] = [];
    if (request.audio) tracks.push(new FakeTrack('audio'));
    if (request.video !== null) tracks.push(new FakeTrack('video', `camera ${request.video}`));
    const stream = new FakeStream(tracks, request.video);
    this.streams.push(stream);
    return stream;
  }
  createPeerLink({ iceServers }: { iceServers: readonly IceServer[] }): PeerLink {
    const link = new FakePeerLink(iceServers);
    this.links.push(link);
    return link;
  }
  createRenderer({ mirrored }: { mirrored: boolean }): VideoRenderer {
    const renderer = new FakeRenderer(mirrored);
    this.renderers.push(renderer);
    return renderer;
  }
  async setSpeaker(on: boolean): Promise<void> {
    this.speakerOn = on;
  }
  async enterPictureInPicture(): Promise<boolean> {
    this.pictureInPicture = true;
    return true;
  }
  async exitPictureInPicture(): Promise<void> {
    this.pictureInPicture = false;
  }
  get lastLink(): FakePeerLink {
    const link = this.links[this.links.length - 1];
    if (link === undefined) throw new Error('no link yet');
    return link;
  }
}
