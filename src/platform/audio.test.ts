import { describe, expect, it } from 'vitest';
import { MediaPlayer, type GestureSource, type MediaVoice, type PlayerOptions } from './audio';

/** A page that refuses sound until its first gesture, as browsers do. */
class FakePage implements GestureSource {
  unlocked = false;
  missing = new Set<string>();
  voices: FakeVoice[] = [];
  private waiting: (() => void)[] = [];

  nextGesture(listener: () => void): void {
    this.waiting.push(listener);
  }

  tap(): void {
    this.unlocked = true;
    const due = this.waiting;
    this.waiting = [];
    for (const l of due) l();
  }

  voice = (url: string): FakeVoice => {
    const v = new FakeVoice(url, this);
    this.voices.push(v);
    return v;
  };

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
    this.starts++;
    if (this.page.missing.has(this.url)) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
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
  end(): void {
    this.ended = true;
    this.paused = true;
    for (const l of this.endedListeners) l();
  }
}

function player(page: FakePage, options: PlayerOptions): MediaPlayer {
  return new MediaPlayer('p', options, page.voice, page);
}

const once = { volume: 0.8, loop: false };

describe('before the first gesture', () => {
  it('music asked for starts at the first tap, and only the last asked for', async () => {
    const page = new FakePage();
    const music = player(page, { beforeGesture: 'wait' });
    await music.play('menu.ogg', once);
    await music.play('start.ogg', once);
    expect(page.sounding()).toEqual([]);
    expect(music.playing).toBe(true);
    page.tap();
    await Promise.resolve();
    expect(page.sounding()).toEqual(['start.ogg']);
    expect(page.voices[0]!.starts).toBe(1);
  });

  it('music stopped before the tap does not start at it', async () => {
    const page = new FakePage();
    const music = player(page, { beforeGesture: 'wait' });
    await music.play('menu.ogg', once);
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
    expect(page.voices).toHaveLength(1);
    expect([music.playing, page.voices[0]!.volume, page.voices[0]!.loop]).toEqual([true, 1, true]);
  });
});
