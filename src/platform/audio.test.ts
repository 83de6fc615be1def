/*
 * Drives MediaPlayer and BufferPlayer against in-memory fakes and reads what sounds from the state
 * these record. FakePage both makes the voices and grants the gesture; FakeNetwork's bytes pass
 * through SoundFiles and DecodedSounds into FakeTones, whose decoded sounds are plain strings.
 * Tests set the conditions (tapped, offline, missing, held) around awaited plays, because a player
 * starts a sound only after its voice or bytes have resolved. The last group gives MediaPlayer a
 * factory whose promises the test settles itself, so that a stop, a pause or a later play can fall
 * in the middle of a load.
 */
import { describe, expect, it } from 'vitest';
import {
  BufferPlayer,
  DecodedSounds,
  MediaPlayer,
  SoundFiles,
  type GestureSource,
  type MediaVoice,
  type PlayerOptions,
  type PlayOptions,
  type ToneEngine,
} from './audio';

/** A page that refuses sound until its first gesture, as browsers do. */
class FakePage implements GestureSource {
  unlocked = false;
  missing = new Set<string>();
  voices: FakeVoice[] = [];
  private waiting: (() => void)[] = [];

  nextGesture(listener: () => void): void {
    this.waiting.push(listener);
  }

  /**
   * Unlocks before the listeners run, since they retry their refused start at once. The list is
   * swapped out first, so a listener registered during the tap waits for the next one.
   */
  tap(): void {
    this.unlocked = true;
    const due = this.waiting;
    this.waiting = [];
    for (const l of due) l();
  }

  /**
   * An arrow property keeps its `this` when handed over bare as a player's voice factory.
   */
  voice = (url: string): FakeVoice => {
    const v = new FakeVoice(url, this);
    this.voices.push(v);
    return v;
  };

  /**
   * Addresses come in the order the voices were made, across all players that share the page.
   */
  sounding(): string[] {
    return this.voices.filter((v) => !v.paused && !v.ended).map((v) => v.url);
  }
}

class FakeVoice implements MediaVoice {
  volume = 1;
  loop = false;
  paused = true;
  ended = false;
  starts = 0;
  private endedListeners: (() => void)[] = [];
  constructor(
    readonly url: string,
    private readonly page: FakePage,
  ) {}

  play(): Promise<void> {
    // Counts attempts, so a refused start is included.
    this.starts++;
    if (this.page.missing.has(this.url)) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    // The error's name is what MediaPlayer goes by: NotAllowedError may wait for a gesture,
    // another name silences the sound.
    if (!this.page.unlocked) return Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  addEventListener(_type: 'ended', listener: () => void): void {
    this.endedListeners.push(listener);
  }
  /**
   * Listeners are called even for a voice its player has already let go, which lets a test check
   * that such an end is ignored.
   */
  end(): void {
    this.ended = true;
    this.paused = true;
    for (const l of this.endedListeners) l();
  }
}

function player(page: FakePage, options: PlayerOptions): MediaPlayer {
  return new MediaPlayer('p', options, page.voice, page);
}

/**
 * 0.8 lies within 0..1, so clamping leaves it alone, and without looping the sound can reach its
 * end.
 */
const once = { volume: 0.8, loop: false };

describe('before the first gesture', () => {
  it('music asked for starts at the first tap, and only the last asked for', async () => {
    const page = new FakePage();
    const music = player(page, { beforeGesture: 'wait' });
    await music.play('menu.ogg', once);
    await music.play('start.ogg', once);
    expect(page.sounding()).toEqual([]);
    // The voice itself is paused; the start kept for the gesture is what counts as playing.
    expect(music.playing).toBe(true);
    page.tap();
    await Promise.resolve();
    expect(page.sounding()).toEqual(['start.ogg']);
    // The one start is the refused attempt. The tap calls both waiting listeners, but the first
    // finds that start.ogg has taken its place and returns.
    expect(page.voices[0]!.starts).toBe(1);
  });

  it('music stopped before the tap does not start at it', async () => {
    const page = new FakePage();
    const music = player(page, { beforeGesture: 'wait' });
    await music.play('menu.ogg', once);
    // Stopping clears the waiting voice but leaves the gesture listener registered; at the tap it
    // finds nothing of its own to start.
    await music.stop();
    expect(music.playing).toBe(false);
    page.tap();
    await Promise.resolve();
    expect(page.sounding()).toEqual([]);
  });

  it.each([
    ['effects', { beforeGesture: 'drop' } as const],
    ['interface sounds', { beforeGesture: 'drop', lowLatency: true } as const],
  ])('%s asked for are dropped, not played late', async (_kind, options) => {
    // These options go to a MediaPlayer here, so its own drop branch is exercised; the browser
    // backend would give them a BufferPlayer.
    const page = new FakePage();
    const fx = player(page, options);
    await expect(fx.play('coins.ogg', once)).resolves.toBeUndefined();
    expect(fx.playing).toBe(false);
    page.tap();
    await Promise.resolve();
    expect(page.sounding()).toEqual([]);
    await fx.play('coins.ogg', once);
    expect(page.sounding()).toEqual(['coins.ogg']);
  });
});

describe('after the first gesture', () => {
  it('a missing asset stays silent and throws nothing', async () => {
    const page = new FakePage();
    page.tap();
    // The failure is a NotSupportedError, so even a player set to wait forgets the voice and does
    // not retry at a gesture.
    page.missing.add('gone.ogg');
    const music = player(page, { beforeGesture: 'wait' });
    await expect(music.play('gone.ogg', once)).resolves.toBeUndefined();
    expect(music.playing).toBe(false);
  });

  it('a sound played once completes; one replaced or stopped never tells', async () => {
    const page = new FakePage();
    page.tap();
    const music = player(page, { beforeGesture: 'wait' });
    let completions = 0;
    music.onComplete(() => completions++);
    await music.play('start.ogg', once);
    await music.play('menu.ogg', once);
    // The player already holds menu.ogg, so the end of the replaced voice reaches no listener.
    page.voices[0]!.end();
    expect(completions).toBe(0);
    page.voices[1]!.end();
    expect([completions, music.playing]).toEqual([1, false]);
  });

  it('one-at-a-time players replace the sound; low-latency ones overlap', async () => {
    const page = new FakePage();
    page.tap();
    const fx = player(page, { beforeGesture: 'drop' });
    await fx.play('coins.ogg', once);
    await fx.play('win.ogg', once);
    expect(page.sounding()).toEqual(['win.ogg']);
    const ui = player(page, { beforeGesture: 'drop', lowLatency: true });
    await ui.play('tap.ogg', once);
    await ui.play('tap.ogg', once);
    // win.ogg goes on because a player replaces only its own voice, and the second player shares
    // nothing but the page.
    expect(page.sounding()).toEqual(['win.ogg', 'tap.ogg', 'tap.ogg']);
  });

  it('pause and resume continue the same sound; volume is kept to 0..1', async () => {
    const page = new FakePage();
    page.tap();
    const music = player(page, { beforeGesture: 'wait' });
    await music.play('tension.ogg', { volume: 3, loop: true });
    music.pause();
    expect(music.playing).toBe(false);
    music.resume();
    await Promise.resolve();
    // Resuming starts the voice the player kept and does not ask the factory for another. The
    // volume of 3 was clamped to 1 before the first start.
    expect(page.voices).toHaveLength(1);
    expect([music.playing, page.voices[0]!.volume, page.voices[0]!.loop]).toEqual([true, 1, true]);
  });
});

/** A server of sound files that counts its requests and can go away. */
class FakeNetwork {
  requests: string[] = [];
  offline = false;
  missing = new Set<string>();
  held: (() => void)[] = [];
  holdNext = false;

  fetch = async (url: string): Promise<ArrayBuffer | null> => {
    this.requests.push(url);
    if (this.holdNext) {
      // Cleared before the wait, so a single request is held and later ones overtake it.
      this.holdNext = false;
      await new Promise<void>((r) => this.held.push(r));
    }
    // Checked after the hold, so a held request succeeds or fails by the state at its release.
    if (this.offline) throw new TypeError('Failed to fetch');
    if (this.missing.has(url)) return null;
    // The body is the address itself, which lets the decoder give back a readable name.
    return new TextEncoder().encode(url).buffer as ArrayBuffer;
  };
}

/** Web Audio as the effects see it: decoded sounds are the file's text. */
class FakeTones implements ToneEngine<string> {
  running = true;
  decodes: string[] = [];
  sounding: string[] = [];
  ends = new Map<string, () => void>();

  async decode(bytes: ArrayBuffer): Promise<string> {
    const text = new TextDecoder().decode(bytes);
    // Noted before the failure below, so failed decodes count too.
    this.decodes.push(text);
    if (text.endsWith('broken.ogg')) throw new DOMException('cannot decode', 'EncodingError');
    return text;
  }

  start(sound: string, _options: PlayOptions, onEnded: () => void) {
    this.sounding.push(sound);
    // The entry outlives a stop, so a test can still report the end of a sound that was cut.
    // Starting the same sound again overwrites it.
    this.ends.set(sound, () => {
      this.sounding.splice(this.sounding.indexOf(sound), 1);
      onEnded();
    });
    return { stop: () => void this.sounding.splice(this.sounding.indexOf(sound), 1) };
  }
}

/**
 * Players made from one call share the network, the kept files and the decoded sounds; a second
 * call begins with empty caches.
 */
function effects(options: PlayerOptions = { beforeGesture: 'drop' }) {
  const network = new FakeNetwork();
  const tones = new FakeTones();
  const sounds = new DecodedSounds(new SoundFiles(network.fetch), tones);
  const player = (o: PlayerOptions = options) => new BufferPlayer('fx', o, sounds, tones);
  return { network, tones, player };
}

describe('effects from decoded sounds', () => {
  it('are fetched and decoded once, however often they play, and still play offline', async () => {
    const { network, tones, player } = effects({ beforeGesture: 'drop', lowLatency: true });
    const ui = player();
    for (let i = 0; i < 5; i++) await ui.play('tap.ogg', once);
    network.offline = true;
    await ui.play('tap.ogg', once);
    expect(network.requests).toEqual(['tap.ogg']);
    expect(tones.decodes).toEqual(['tap.ogg']);
    // Five plays online and one offline make six overlapping sounds from a single request and
    // decode.
    expect(tones.sounding).toEqual(Array(6).fill('tap.ogg'));
  });

  it('share what was decoded between players', async () => {
    const { network, tones, player } = effects();
    await player().play('coins.ogg', once);
    await player({ beforeGesture: 'drop', lowLatency: true }).play('coins.ogg', once);
    expect([network.requests, tones.decodes]).toEqual([['coins.ogg'], ['coins.ogg']]);
  });

  it('a file that could not be fetched stays silent and is fetched again at the next play', async () => {
    const { network, tones, player } = effects();
    const fx = player();
    network.offline = true;
    await expect(fx.play('win.ogg', once)).resolves.toBeUndefined();
    expect(tones.sounding).toEqual([]);
    network.offline = false;
    await fx.play('win.ogg', once);
    // A failed fetch is removed from both caches, so the second play makes a second request. An
    // answer of null would have been kept.
    expect([network.requests, tones.sounding]).toEqual([['win.ogg', 'win.ogg'], ['win.ogg']]);
  });

  it.each([
    ['missing', 'gone.ogg'],
    ['undecodable', 'broken.ogg'],
  ])('a %s file is asked for once and stays silent', async (_kind, url) => {
    const { network, tones, player } = effects();
    network.missing.add('gone.ogg');
    const fx = player();
    await fx.play(url, once);
    // The first play left a null in the decoded cache, for the missing file and the failed decode
    // alike, so this one returns without a request.
    await fx.play(url, once);
    expect([network.requests, tones.sounding, fx.playing]).toEqual([[url], [], false]);
  });

  it('before the first gesture are dropped, not played late', async () => {
    const { tones, player } = effects();
    // The file is still fetched and decoded; the player looks at `running` only afterwards and
    // then returns, leaving nothing to start later.
    tones.running = false;
    const fx = player();
    await fx.play('coins.ogg', once);
    tones.running = true;
    await Promise.resolve();
    expect(tones.sounding).toEqual([]);
    await fx.play('coins.ogg', once);
    expect(tones.sounding).toEqual(['coins.ogg']);
  });

  it('one at a time: a new effect cuts the last, even one still loading; stop ends it', async () => {
    const { network, tones, player } = effects();
    const fx = player();
    network.holdNext = true;
    const first = fx.play('fifty.ogg', once);
    await fx.play('wrong.ogg', once);
    // fifty.ogg was asked for as turn 1 and the player is now at turn 2, so its play returns
    // without starting it.
    network.held.shift()!();
    await first;
    expect(tones.sounding).toEqual(['wrong.ogg']);
    await fx.play('coins.ogg', once);
    expect(tones.sounding).toEqual(['coins.ogg']);
    await fx.stop();
    expect([tones.sounding, fx.playing]).toEqual([[], false]);
  });

  it('a one-at-a-time effect that ends tells its listeners; a cut one does not', async () => {
    const { tones, player } = effects();
    const fx = player();
    let completions = 0;
    fx.onComplete(() => completions++);
    await fx.play('lock.ogg', once);
    const cutEnd = tones.ends.get('lock.ogg')!;
    await fx.play('correct.ogg', once);
    // This end arrives after the cut. The player now holds correct.ogg's handle, so it ignores the
    // call and the count stays 0 until the next line.
    cutEnd();
    tones.ends.get('correct.ogg')!();
    expect([completions, fx.playing]).toEqual([1, false]);
  });
});


describe('music whose file is still coming in', () => {
  function slowMusic() {
    const page = new FakePage();
    page.tap();
    const arrivals: (() => void)[] = [];
    // The factory makes the voice only on arrival, and `arrive` releases the oldest request first.
    const music = new MediaPlayer(
      'music',
      { beforeGesture: 'wait' },
      (url) => new Promise<MediaVoice>((resolve) => arrivals.push(() => resolve(page.voice(url)))),
      page,
    );
    return { page, music, arrive: () => arrivals.shift()!() };
  }

  it('counts as playing, and a stop meanwhile keeps it silent', async () => {
    const { page, music, arrive } = slowMusic();
    const started = music.play('menu.ogg', once);
    expect(music.playing).toBe(true);
    // The stop raises the count that play noted at its beginning, so the voice arriving later is
    // discarded unstarted.
    await music.stop();
    arrive();
    await started;
    expect([page.sounding(), music.playing]).toEqual([[], false]);
  });

  it('a later track wins over one still loading', async () => {
    const { page, music, arrive } = slowMusic();
    const first = music.play('start.ogg', once);
    const second = music.play('tension.ogg', { volume: 0.8, loop: true });
    // start.ogg arrives first but belongs to turn 1 of 2 and gives way; the second arrival is
    // tension.ogg, which starts.
    arrive();
    arrive();
    await Promise.all([first, second]);
    expect(page.sounding()).toEqual(['tension.ogg']);
  });

  it('paused while loading, it waits for resume', async () => {
    const { page, music, arrive } = slowMusic();
    const started = music.play('menu.ogg', once);
    music.pause();
    arrive();
    await started;
    // The voice has arrived and is held unstarted, which is what gives resume something to start.
    expect([page.sounding(), music.playing]).toEqual([[], false]);
    music.resume();
    await Promise.resolve();
    expect(page.sounding()).toEqual(['menu.ogg']);
  });
});
