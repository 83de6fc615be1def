// Audio players, and an in-memory fake that records what was played.
//
// Every sound file is fetched once and kept: effects are decoded once into Web Audio buffers and
// started from them, music and the ringtone play from the kept bytes, so taps never go to the
// network and sounds once loaded still play offline.
//
// Browsers refuse to start sound before the page's first user gesture. A player created to wait
// (music, the ringtone) keeps the last refused start and makes it at the next gesture, unless it was
// stopped meanwhile; every other player drops a refused sound. Nothing here throws to its caller.

export interface PlayOptions {
  /** 0 to 1. */
  volume: number;
  loop: boolean;
}

export interface PlayerOptions {
  /** Overlapping, quickly started sounds: each play is a voice of its own and stops nothing. */
  lowLatency?: boolean;
  /** What a start refused before the first gesture becomes: made at the gesture, or dropped. */
  beforeGesture: 'wait' | 'drop';
}

export interface AudioPlayer {
  readonly id: string;
  /** Starts the asset at the address, replacing what plays (unless low-latency); resolves once started or refused. */
  play(url: string, options: PlayOptions): Promise<void>;
  stop(): Promise<void>;
  pause(): void;
  resume(): void;
  /** Started and not ended, stopped or paused; a start waiting for its file or the first gesture counts. */
  readonly playing: boolean;
  /** Called when a sound played once reaches its end (never after stop or pause). */
  onComplete(listener: () => void): void;
}

export interface AudioBackend {
  createPlayer(id: string, options: PlayerOptions): AudioPlayer;
  /** Fetches the files ahead of their first play, so that even the first one sounds at once. */
  preload?(urls: readonly string[]): void;
}

/** The part of a media element a player uses; HTMLAudioElement has it. */
export interface MediaVoice {
  volume: number;
  loop: boolean;
  readonly paused: boolean;
  readonly ended: boolean;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: 'ended', listener: () => void): void;
}

/** Tells once about the next user gesture. */
export interface GestureSource {
  nextGesture(listener: () => void): void;
}

function isRefusedForGesture(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotAllowedError';
}

/** The bytes of a file; null when there is no such file; rejects when the server cannot be reached. */
export type FetchBytes = (url: string) => Promise<ArrayBuffer | null>;

/** Each sound file fetched once and kept; a fetch that could not reach the server is tried again next time. */
export class SoundFiles {
  private readonly files = new Map<string, Promise<ArrayBuffer | null>>();

  constructor(private readonly fetchBytes: FetchBytes) {}

  bytes(url: string): Promise<ArrayBuffer | null> {
    let file = this.files.get(url);
    if (!file) {
      try {
        file = this.fetchBytes(url);
      } catch (e) {
        file = Promise.reject(e);
      }
      this.files.set(url, file);
      const kept = file;
      kept.catch(() => {
        if (this.files.get(url) === kept) this.files.delete(url);
      });
    }
    return file;
  }
}

/** A player over media voices made by a factory (music and the ringtone). */
export class MediaPlayer implements AudioPlayer {
  private voice: MediaVoice | null = null;
  private readonly overlapping = new Set<MediaVoice>();
  private waiting: MediaVoice | null = null;
  private readonly completeListeners: (() => void)[] = [];
  // Raised by every start and stop: a start still waiting for its voice gives way to a later call.
  private turn = 0;
  private stops = 0;
  private loading = 0;
  private pausedWhileLoading = false;

  constructor(
    readonly id: string,
    private readonly options: PlayerOptions,
    private readonly makeVoice: (url: string) => MediaVoice | Promise<MediaVoice>,
    private readonly gestures: GestureSource,
  ) {}

  async play(url: string, { volume, loop }: PlayOptions): Promise<void> {
    const turn = ++this.turn;
    const stops = this.stops;
    if (!this.options.lowLatency) this.halt();
    this.pausedWhileLoading = false;
    let voice: MediaVoice;
    this.loading++;
    try {
      voice = await this.makeVoice(url);
    } catch {
      return;
    } finally {
      this.loading--;
    }
    if (this.stops !== stops || (!this.options.lowLatency && this.turn !== turn)) return;
    voice.volume = Math.min(1, Math.max(0, volume));
    voice.loop = loop;
    if (this.options.lowLatency) {
      this.overlapping.add(voice);
      voice.addEventListener('ended', () => this.overlapping.delete(voice));
    } else {
      this.voice = voice;
      voice.addEventListener('ended', () => {
        if (this.voice !== voice) return;
        this.voice = null;
        for (const l of [...this.completeListeners]) l();
      });
      // Paused while its file came in: it waits for resume like any paused sound.
      if (this.pausedWhileLoading) return;
    }
    return this.start(voice);
  }

  private async start(voice: MediaVoice): Promise<void> {
    try {
      await voice.play();
    } catch (e) {
      const current = this.options.lowLatency ? this.overlapping.has(voice) : this.voice === voice;
      if (!current) return;
      if (isRefusedForGesture(e) && this.options.beforeGesture === 'wait') {
        this.waiting = voice;
        this.gestures.nextGesture(() => {
          if (this.waiting !== voice) return;
          this.waiting = null;
          void this.start(voice);
        });
        return;
      }
      // Refused, or the asset is missing or undecodable: this sound stays silent.
      if (this.options.lowLatency) this.overlapping.delete(voice);
      else this.voice = null;
    }
  }

  private halt(): void {
    this.waiting = null;
    if (this.voice) {
      this.voice.pause();
      this.voice = null;
    }
  }

  stop(): Promise<void> {
    this.turn++;
    this.stops++;
    this.halt();
    for (const v of this.overlapping) v.pause();
    this.overlapping.clear();
    return Promise.resolve();
  }

  pause(): void {
    this.waiting = null;
    if (this.loading > 0) this.pausedWhileLoading = true;
    this.voice?.pause();
  }

  resume(): void {
    this.pausedWhileLoading = false;
    const voice = this.voice;
    if (voice && voice.paused && !voice.ended && this.waiting === null) void this.start(voice);
  }

  get playing(): boolean {
    if (this.waiting !== null || (this.loading > 0 && !this.pausedWhileLoading)) return true;
    const voice = this.voice;
    return voice !== null && !voice.paused && !voice.ended;
  }

  onComplete(listener: () => void): void {
    this.completeListeners.push(listener);
  }
}

/** What effects need of Web Audio: whether sound may start, decoding, and starting a decoded sound. */
export interface ToneEngine<T> {
  /** Sound may start now (the page has had its gesture). */
  readonly running: boolean;
  decode(bytes: ArrayBuffer): Promise<T>;
  start(sound: T, options: PlayOptions, onEnded: () => void): { stop(): void };
}

/** Each file decoded once, whoever plays it; an undecodable or missing file stays silent. */
export class DecodedSounds<T> {
  private readonly sounds = new Map<string, Promise<T | null>>();

  constructor(
    private readonly files: SoundFiles,
    private readonly engine: ToneEngine<T>,
  ) {}

  sound(url: string): Promise<T | null> {
    let sound = this.sounds.get(url);
    if (!sound) {
      sound = this.files.bytes(url).then(
        // The engine may take the bytes over, so it decodes a copy of the kept file.
        (bytes) => (bytes === null ? null : this.engine.decode(bytes.slice(0)).catch(() => null)),
        (e: unknown) => {
          // Unreachable: the next play tries again.
          this.sounds.delete(url);
          throw e;
        },
      );
      this.sounds.set(url, sound);
    }
    return sound.catch(() => null);
  }
}

/**
 * A player of decoded effects. One-at-a-time players cut the sound before; low-latency ones overlap.
 * Effects started before the page's gesture are dropped; pausing an effect stops it.
 */
export class BufferPlayer<T> implements AudioPlayer {
  private current: { stop(): void } | null = null;
  private readonly overlapping = new Set<{ stop(): void }>();
  private readonly completeListeners: (() => void)[] = [];
  private turn = 0;
  private stops = 0;
  private loading = 0;

  constructor(
    readonly id: string,
    private readonly options: PlayerOptions,
    private readonly sounds: DecodedSounds<T>,
    private readonly engine: ToneEngine<T>,
  ) {}

  async play(url: string, options: PlayOptions): Promise<void> {
    const turn = ++this.turn;
    const stops = this.stops;
    if (!this.options.lowLatency) this.cut();
    this.loading++;
    let sound: T | null;
    try {
      sound = await this.sounds.sound(url);
    } finally {
      this.loading--;
    }
    if (sound === null || this.stops !== stops || (!this.options.lowLatency && this.turn !== turn)) return;
    if (!this.engine.running) return;
    const volume = Math.min(1, Math.max(0, options.volume));
    let handle: { stop(): void } | null = null;
    const ended = () => {
      if (this.options.lowLatency) {
        if (handle) this.overlapping.delete(handle);
        return;
      }
      if (this.current !== handle) return;
      this.current = null;
      for (const l of [...this.completeListeners]) l();
    };
    try {
      handle = this.engine.start(sound, { volume, loop: options.loop }, ended);
    } catch {
      return;
    }
    if (this.options.lowLatency) this.overlapping.add(handle);
    else this.current = handle;
  }

  private cut(): void {
    const current = this.current;
    this.current = null;
    current?.stop();
  }

  stop(): Promise<void> {
    this.turn++;
    this.stops++;
    this.cut();
    for (const h of this.overlapping) h.stop();
    this.overlapping.clear();
    return Promise.resolve();
  }

  pause(): void {
    void this.stop();
  }

  resume(): void {}

  get playing(): boolean {
    return this.current !== null || this.overlapping.size > 0 || (this.loading > 0 && !this.options.lowLatency);
  }

  onComplete(listener: () => void): void {
    this.completeListeners.push(listener);
  }
}

// The events on which browsers grant sound; a touch's pointerdown is not one of them, its touchend is.
const GESTURE_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

class WindowGestures implements GestureSource {
  private listeners: (() => void)[] = [];
  private installed = false;

  nextGesture(listener: () => void): void {
    this.listeners.push(listener);
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    const fire = () => {
      const due = this.listeners;
      this.listeners = [];
      for (const l of due) l();
    };
    for (const type of GESTURE_EVENTS) window.addEventListener(type, fire, { capture: true, passive: true });
  }
}

async function fetchSoundBytes(url: string): Promise<ArrayBuffer | null> {
  const res = await fetch(url);
  if (res.status === 404 || res.status === 410) return null;
  if (!res.ok) throw new Error('sound file: http ' + res.status);
  return res.arrayBuffer();
}

/** Web Audio behind the effects: one context, made at first use and resumed at each gesture while suspended. */
class WebAudioTones implements ToneEngine<AudioBuffer> {
  private context: AudioContext | null = null;

  constructor(private readonly gestures: GestureSource) {}

  private audio(): AudioContext {
    if (!this.context) {
      const context = new AudioContext();
      this.context = context;
      const wake = () => {
        if (context.state === 'suspended') void context.resume().catch(() => undefined);
        if (context.state !== 'running') this.gestures.nextGesture(wake);
      };
      if (context.state !== 'running') this.gestures.nextGesture(wake);
    }
    return this.context;
  }

  get running(): boolean {
    return this.audio().state === 'running';
  }

  decode(bytes: ArrayBuffer): Promise<AudioBuffer> {
    return this.audio().decodeAudioData(bytes);
  }

  start(sound: AudioBuffer, { volume, loop }: PlayOptions, onEnded: () => void): { stop(): void } {
    const context = this.audio();
    const source = context.createBufferSource();
    source.buffer = sound;
    source.loop = loop;
    const gain = context.createGain();
    gain.gain.value = volume;
    source.connect(gain).connect(context.destination);
    source.onended = () => onEnded();
    source.start();
    return {
      stop: () => {
        source.onended = null;
        try {
          source.stop();
        } catch {
          // Already ended.
        }
      },
    };
  }
}

/** Music and the ringtone play from the kept bytes through an address of their own. */
function keptFileVoices(files: SoundFiles): (url: string) => Promise<MediaVoice> {
  const addresses = new Map<string, Promise<string>>();
  return async (url) => {
    let address = addresses.get(url);
    if (!address) {
      address = files.bytes(url).then(
        (bytes) => (bytes === null ? url : URL.createObjectURL(new Blob([bytes], { type: 'audio/ogg' }))),
        () => {
          addresses.delete(url);
          return url;
        },
      );
      addresses.set(url, address);
    }
    return new Audio(await address);
  };
}

export function browserAudioBackend(): AudioBackend {
  const gestures = new WindowGestures();
  const files = new SoundFiles(fetchSoundBytes);
  const tones = new WebAudioTones(gestures);
  const decoded = new DecodedSounds(files, tones);
  const voices = keptFileVoices(files);
  return {
    createPlayer: (id, options) =>
      options.beforeGesture === 'drop'
        ? new BufferPlayer(id, options, decoded, tones)
        : new MediaPlayer(id, options, voices, gestures),
    preload: (urls) => {
      for (const url of urls) files.bytes(url).catch(() => undefined);
    },
  };
}

export type AudioEvent =
  | { player: string; op: 'play'; url: string; volume: number; loop: boolean }
  | { player: string; op: 'stop' | 'pause' | 'resume' };

export class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  /** The address of the sound last started, kept after it ends. */
  url: string | null = null;
  loop = false;
  volume = 1;
  paused = false;
  private readonly completeListeners: (() => void)[] = [];

  constructor(
    readonly id: string,
    readonly options: PlayerOptions,
    private readonly record: (event: AudioEvent) => void,
  ) {}

  play(url: string, { volume, loop }: PlayOptions): Promise<void> {
    this.record({ player: this.id, op: 'play', url, volume, loop });
    Object.assign(this, { url, volume, loop, playing: true, paused: false });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.record({ player: this.id, op: 'stop' });
    this.playing = false;
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.record({ player: this.id, op: 'pause' });
    if (this.playing) this.paused = true;
    this.playing = false;
  }

  resume(): void {
    this.record({ player: this.id, op: 'resume' });
    if (this.paused) this.playing = true;
    this.paused = false;
  }

  onComplete(listener: () => void): void {
    this.completeListeners.push(listener);
  }

  /** The sound reaches its end: a looping one goes on, one played once completes. */
  finish(): void {
    if (!this.playing || this.loop) return;
    this.playing = false;
    for (const l of [...this.completeListeners]) l();
  }
}

/** Players that play nothing and write down every call. */
export class FakeAudioBackend implements AudioBackend {
  readonly events: AudioEvent[] = [];
  readonly players = new Map<string, FakeAudioPlayer>();

  createPlayer(id: string, options: PlayerOptions): FakeAudioPlayer {
    const player = new FakeAudioPlayer(id, options, (e) => this.events.push(e));
    this.players.set(id, player);
    return player;
  }

  player(id: string): FakeAudioPlayer {
    const player = this.players.get(id);
    if (!player) throw new Error('no audio player ' + id);
    return player;
  }

  /** The addresses started on a player (or on all), oldest first. */
  played(id?: string): string[] {
    return this.events.flatMap((e) => (e.op === 'play' && (id === undefined || e.player === id) ? [e.url] : []));
  }

  clear(): void {
    this.events.length = 0;
  }
}

const silentBackend: AudioBackend = {
  createPlayer: (id, options) => new FakeAudioPlayer(id, options, () => undefined),
};

let backend: AudioBackend | null = null;

export function audioBackend(): AudioBackend {
  return (backend ??= typeof Audio === 'undefined' || typeof AudioContext === 'undefined' ? silentBackend : browserAudioBackend());
}

/** Tests swap the players; `null` goes back to the platform's own. */
export function setAudioBackend(next: AudioBackend | null): void {
  backend = next;
}
