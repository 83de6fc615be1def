/*
 * Checks which sounds reach the players, in which order and at what volume, against a fake backend
 * that records each call as an event. Most tests build their own SoundSystem on that fake and call
 * it directly; the last one installs the fake for the module's functions and goes through those.
 * Settings are written to a test store opened before each test, and since the sound system reads
 * them at each call, a change takes effect without building it again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SoundSystem, sfxUrl, toggleMatchSound, initAudio, playMusic, playSfx } from './audio';
import { FakeAudioBackend, setAudioBackend } from '../platform/audio';
import { openTestStore } from '../testing/testStore';
import { stateRevision } from './stateRevision';
import type { Prefs } from './prefs';

let backend: FakeAudioBackend;
let sound: SoundSystem;
let prefs: Prefs;

const url = (name: string) => sfxUrl(name);
/**
 * The flatMap keeps the narrowing to play events, so the tests can read url, volume and loop from
 * the result without a cast.
 */
const plays = (player: string) =>
  backend.events.flatMap((e) => (e.player === player && e.op === 'play' ? [e] : []));

beforeEach(async () => {
  ({ prefs } = await openTestStore());
  backend = new FakeAudioBackend();
  sound = new SoundSystem(backend);
});

describe('music', () => {
  it('an intro plays once at 0.8, then the track follows in a loop', async () => {
    await sound.playMusic('tension', 'start');
    expect(plays('music')).toEqual([{ player: 'music', op: 'play', url: url('start'), volume: 0.8, loop: false }]);
    expect(sound.currentMusic).toBe('start');
    backend.player('music').finish();
    // Finishing the intro starts "tension" without anyone awaiting it, and playMusic itself waits
    // for the player's stop before it plays. These turns of the microtask queue let that chain run
    // through.
    await Promise.resolve();
    await Promise.resolve();
    expect(plays('music').map((e) => [e.url, e.loop])).toEqual([[url('start'), false], [url('tension'), true]]);
    expect([sound.currentMusic, sound.musicAfterIntro]).toEqual(['tension', null]);
    // A looping track never completes.
    backend.player('music').finish();
    await Promise.resolve();
    expect(plays('music')).toHaveLength(2);
  });

  it('nothing follows an intro when the music is stopped during it', async () => {
    await sound.playMusic('tension_high', 'start');
    // Stopping clears musicAfterIntro as well as the current track, so the completion fired next
    // finds nothing to start.
    sound.stopMusic();
    backend.player('music').finish();
    await Promise.resolve();
    expect(plays('music').map((e) => e.url)).toEqual([url('start')]);
    expect(sound.currentMusic).toBeNull();
  });

  it('a stop right after a start wins over the start still waiting for its player', async () => {
    const started = sound.playMusic('menu');
    // The start has already taken turn 1 and waits for its player's stop. This stop raises the
    // turn to 2, so the start sees 1 against 2 when it wakes and returns without playing.
    sound.stopMusic();
    await started;
    expect(plays('music')).toEqual([]);
  });

  it('"menu" plays once at 0.55; asked again while it plays it does not restart, once ended it does', async () => {
    await sound.playMusic('menu');
    await sound.playMusic('menu');
    expect(plays('music')).toEqual([{ player: 'music', op: 'play', url: url('menu'), volume: 0.55, loop: false }]);
    backend.player('music').finish();
    // The name still matches currentMusic here, but the player has ended, so the early return in
    // playMusic does not apply.
    await sound.playMusic('menu');
    expect(plays('music')).toHaveLength(2);
  });

  it('with music off nothing plays but the track is kept; turning it on plays it', async () => {
    await prefs.setBool('music', false);
    await sound.playMusic('tension');
    expect(plays('music')).toEqual([]);
    // playMusic notes the track before it looks at the setting, which is what lets
    // applyMusicSetting find it later.
    expect(sound.currentMusic).toBe('tension');
    sound.resumeMusic();
    expect(backend.events.filter((e) => e.op === 'resume')).toEqual([]);
    await prefs.setBool('music', true);
    await sound.applyMusicSetting();
    expect(plays('music').map((e) => [e.url, e.loop])).toEqual([[url('tension'), true]]);
  });

  it('turning music off stops the player and keeps the track for later', async () => {
    await sound.playMusic('tension_mid');
    await prefs.setBool('music', false);
    await sound.applyMusicSetting();
    expect(backend.player('music').playing).toBe(false);
    expect(sound.currentMusic).toBe('tension_mid');
  });
});

describe('effects', () => {
  it('with sound off, effects, interface sounds and the tick play nothing', async () => {
    await prefs.setBool('sound', false);
    await sound.playSfx('coins');
    sound.playUiSfx('tap');
    sound.playTick();
    expect(backend.played()).toEqual([]);
  });

  it('an effect stops the one before it; interface sounds overlap at their volume', async () => {
    await sound.playSfx('coins');
    await sound.playSfx('win');
    sound.playUiSfx('tap', 0.7);
    sound.playTick();
    // playSfx stops its player before each play, even when nothing sounds yet, hence the stop
    // ahead of the first play.
    expect(backend.events.filter((e) => e.player === 'fx').map((e) => e.op)).toEqual(['stop', 'play', 'stop', 'play']);
    expect(plays('ui').map((e) => [e.url, e.volume])).toEqual([[url('tap'), 0.7], [url('tick'), 0.8]]);
    expect(backend.events.filter((e) => e.player === 'ui' && e.op === 'stop')).toEqual([]);
    expect(backend.player('ui').options.lowLatency).toBe(true);
  });

  it('stopping "clock" after "coins" was played leaves "coins" playing; stopping any effect stops it', async () => {
    await sound.playSfx('coins');
    // The name differs from currentSfx, so the call returns before it touches the player both
    // effects share.
    sound.stopSfx('clock');
    expect([backend.player('fx').playing, sound.currentSfx]).toEqual([true, 'coins']);
    sound.stopSfx();
    expect([backend.player('fx').playing, sound.currentSfx]).toEqual([false, null]);
  });
});

it('the match sound switch turns both settings over; off forgets the track', async () => {
  // The module's functions build a new system once the backend differs from the one they hold, so
  // they do not use the `sound` made in beforeEach.
  setAudioBackend(backend);
  await initAudio();
  await playMusic('tension');
  const revision = stateRevision.value;
  expect(await toggleMatchSound()).toBe(false);
  expect([prefs.getBool('sound'), prefs.getBool('music')]).toEqual([false, false]);
  // Two settings are written but the revision rises by one, since setSoundAndMusic bumps it after
  // both writes.
  expect(stateRevision.value).toBe(revision + 1);
  expect(backend.player('music').playing).toBe(false);

  expect(await toggleMatchSound()).toBe(true);
  expect([prefs.getBool('sound'), prefs.getBool('music')]).toEqual([true, true]);
  // Still the single play from before the switch: turning sound off cleared the track, so
  // applyMusicSetting has nothing to bring back.
  expect(backend.played('music')).toEqual([url('tension')]);
  await playSfx('coins');
  expect(backend.played('fx')).toEqual([url('coins')]);
  setAudioBackend(null);
});
