import { audioBackend, type AudioBackend, type AudioPlayer } from '../platform/audio';
import { bumpStateRevision } from './stateRevision';
import { readMusicSetting, readSoundSetting, requireStored } from './settings';
import { PlayerStore } from './store';
import { assetUrl } from './assetUrl';

export type MusicTrack = 'menu' | 'start' | 'tension' | 'tension_mid' | 'tension_high';

// "menu" and the intro play once; question music loops.
const PLAYED_ONCE: ReadonlySet<string> = new Set(['menu', 'start']);

export function sfxUrl(name: string): string {
  return assetUrl('assets/sfx/' + name + '.ogg');
}

/** The app's four players and what plays on them. The settings are read at every call. */
export class SoundSystem {
  readonly sfxPlayer: AudioPlayer;
  readonly uiSfxPlayer: AudioPlayer;
  readonly musicPlayer: AudioPlayer;
  readonly ringPlayer: AudioPlayer;
  currentSfx: string | null = null;
  currentMusic: string | null = null;
  musicAfterIntro: string | null = null;
  // Raised by every start and stop: a start that waited for its player's stop gives way to a later call.
  private sfxTurn = 0;
  private musicTurn = 0;

  constructor(readonly backend: AudioBackend) {
    this.musicPlayer = backend.createPlayer('music', { beforeGesture: 'wait' });
    this.sfxPlayer = backend.createPlayer('fx', { beforeGesture: 'drop' });
    this.uiSfxPlayer = backend.createPlayer('ui', { beforeGesture: 'drop', lowLatency: true });
    this.ringPlayer = backend.createPlayer('ring', { beforeGesture: 'wait' });
    this.musicPlayer.onComplete(() => this.onMusicComplete());
  }

  async playSfx(name: string): Promise<void> {
    if (!readSoundSetting()) return;
    const turn = ++this.sfxTurn;
    this.currentSfx = name;
    await this.sfxPlayer.stop();
    if (turn !== this.sfxTurn) return;
    await this.sfxPlayer.play(sfxUrl(name), { volume: 1, loop: false });
  }

  /** Stops the effect playing; given a name, only when that effect is the one last started. */
  stopSfx(onlyName?: string): void {
    if (onlyName !== undefined && onlyName !== this.currentSfx) return;
    this.currentSfx = null;
    this.sfxTurn++;
    void this.sfxPlayer.stop();
  }

  playUiSfx(name: string, volume = 1): void {
    if (!readSoundSetting()) return;
    void this.uiSfxPlayer.play(sfxUrl(name), { volume, loop: false });
  }

  playTick(): void {
    this.playUiSfx('tick', 0.8);
  }

  async playMusic(track: string, intro?: string): Promise<void> {
    if (track === this.currentMusic && this.musicPlayer.playing) return;
    const first = intro ?? track;
    this.musicAfterIntro = intro === undefined ? null : track;
    this.currentMusic = first;
    if (!readMusicSetting()) return;
    const turn = ++this.musicTurn;
    await this.musicPlayer.stop();
    if (turn !== this.musicTurn) return;
    await this.musicPlayer.play(sfxUrl(first), {
      volume: first === 'menu' ? 0.55 : 0.8,
      loop: !PLAYED_ONCE.has(first),
    });
  }

  onMusicComplete(): void {
    const next = this.musicAfterIntro;
    this.musicAfterIntro = null;
    if (next !== null && this.currentMusic === 'start') void this.playMusic(next);
  }

  stopMusic(): void {
    this.currentMusic = null;
    this.musicAfterIntro = null;
    this.musicTurn++;
    void this.musicPlayer.stop();
  }

  pauseMusic(): void {
    this.musicPlayer.pause();
  }

  resumeMusic(): void {
    if (readMusicSetting() && this.currentMusic !== null) this.musicPlayer.resume();
  }

  /** After the music setting changed: off stops the player but remembers the track; on plays it again. */
  async applyMusicSetting(): Promise<void> {
    if (!readMusicSetting()) {
      this.musicTurn++;
      await this.musicPlayer.stop();
      return;
    }
    const track = this.currentMusic;
    if (track === null) return;
    this.currentMusic = null;
    await this.playMusic(track);
  }
}

let system: SoundSystem | null = null;

function sound(): SoundSystem {
  const backend = audioBackend();
  if (system === null || system.backend !== backend) system = new SoundSystem(backend);
  return system;
}

// The interface sounds are fetched at start so that the first tap already sounds; the effects follow
// at their first play, and every sound is then kept for the rest of the run.
const PRELOADED = ['tap', 'tick', 'notify'];

/** Creates the players once; a browser needs no further set-up before the first gesture. */
export async function initAudio(): Promise<void> {
  sound().backend.preload?.(PRELOADED.map(sfxUrl));
}

export function playSfx(name: string): Promise<void> {
  return sound().playSfx(name);
}

export function stopSfx(onlyName?: string): void {
  sound().stopSfx(onlyName);
}

export function playUiSfx(name: string, volume = 1): void {
  sound().playUiSfx(name, volume);
}

/** Loops the ringtone while the sound setting is on; nothing while it already rings. */
export function playRingtone(): void {
  const ring = sound().ringPlayer;
  if (!readSoundSetting() || ring.playing) return;
  void ring.play(sfxUrl('ring'), { volume: 1, loop: true });
}

export function stopRingtone(): void {
  const ring = sound().ringPlayer;
  if (ring.playing) void ring.stop();
}

export function playTick(): void {
  sound().playTick();
}

export function playMusic(track: MusicTrack, options: { intro?: MusicTrack } = {}): Promise<void> {
  return sound().playMusic(track, options.intro);
}

export function stopMusic(): void {
  sound().stopMusic();
}

export function pauseMusic(): void {
  sound().pauseMusic();
}

export function resumeMusic(): void {
  sound().resumeMusic();
}

export function applyMusicSetting(): Promise<void> {
  return sound().applyMusicSetting();
}

/** The settings screen's save: both switches, in this order; the first write refused stops it. */
export async function storeSoundSettings(sound: boolean, music: boolean): Promise<void> {
  const prefs = PlayerStore.prefs;
  await requireStored('sound', prefs.setBool('sound', sound));
  await requireStored('music', prefs.setBool('music', music));
}

/** The one sound switch of the match screens: effects and music together. */
export async function setSoundAndMusic(on: boolean): Promise<void> {
  const prefs = PlayerStore.prefs;
  await prefs.setBool('sound', on);
  await prefs.setBool('music', on);
  bumpStateRevision();
}

/**
 * The match screens' sound button: flips both settings. Off also forgets the track, so turning sound
 * on again stays quiet until the next track is asked for. Gives the new value.
 */
export async function toggleMatchSound(): Promise<boolean> {
  const on = !readSoundSetting();
  await setSoundAndMusic(on);
  await applyMusicSetting();
  if (!on) stopMusic();
  return on;
}
