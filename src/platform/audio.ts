// Audio players over the browser's media elements, and an in-memory fake that records what was played.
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
  /** Started and not ended, stopped or paused; a start waiting for the first gesture counts. */
  readonly playing: boolean;
  /** Called when a sound played once reaches its end (never after stop or pause). */
  onComplete(listener: () => void): void;
}

export interface AudioBackend {
  createPlayer(id: string, options: PlayerOptions): AudioPlayer;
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

/** A player over media voices made by a factory. */
export class MediaPlayer implements AudioPlayer {
  private voice: MediaVoice | null = null;
  private readonly overlapping = new Set<MediaVoice>();
  private waiting: MediaVoice | null = null;
  private readonly completeListeners: (() => void)[] = [];

  constructor(
    readonly id: string,
    private readonly options: PlayerOptions,
    private readonly makeVoice: (url: string) => MediaVoice,
    private readonly gestures: GestureSource,
  ) {}

  play(url: string, { volume, loop }: PlayOptions): Promise<void> {
    let voice: MediaVoice;
    try {
      voice = this.makeVoice(url);
    } catch {
      return Promise.resolve();
    }
    voice.volume = Math.min(1, Math.max(0, volume));
    voice.loop = loop;
    if (this.options.lowLatency) {
      this.overlapping.add(voice);
      voice.addEventListener('ended', () => this.overlapping.delete(voice));
    } else {
      this.halt();
      this.voice = voice;
      voice.addEventListener('ended', () => {
        if (this.voice !== voice) return;
        this.voice = null;
        for (const l of [...this.completeListeners]) l();
      });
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
    for (const v of this.overlapping) v.pause();
    this.overlapping.clear();
  }

  stop(): Promise<void> {
    this.halt();
    return Promise.resolve();
  }

  pause(): void {
    this.waiting = null;
    this.voice?.pause();
  }

  resume(): void {
    const voice = this.voice;
    if (voice && voice.paused && !voice.ended && this.waiting === null) void this.start(voice);
  }

  get playing(): boolean {
    if (this.waiting !== null) return true;
    const voice = this.voice;
    return voice !== null && !voice.paused && !voice.ended;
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

/** Low-latency voices start from a clone of a preloaded element, so the file is fetched once. */
function browserVoiceFactory(lowLatency: boolean): (url: string) => MediaVoice {
  const loaded = new Map<string, HTMLAudioElement>();
  return (url) => {
    if (!lowLatency) return new Audio(url);
    let template = loaded.get(url);
    if (!template) {
      template = new Audio(url);
      template.preload = 'auto';
      loaded.set(url, template);
    }
    return template.cloneNode() as HTMLAudioElement;
  };
}

export function browserAudioBackend(): AudioBackend {
  const gestures = new WindowGestures();
  return {
    createPlayer: (id, options) => new MediaPlayer(id, options, browserVoiceFactory(options.lowLatency ?? false), gestures),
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
  return (backend ??= typeof Audio === 'undefined' ? silentBackend : browserAudioBackend());
}

/** Tests swap the players; `null` goes back to the platform's own. */
export function setAudioBackend(next: AudioBackend | null): void {
  backend = next;
}
