/*
 * Plays whole solo rounds on SoloRoundScreenState without rendering anything, and checks phases,
 * clock, sounds, dialogs and what ends up in the store. open() builds a store and a screen from
 * the shared variables that beforeEach renews, and timers.advance then moves the one fake clock on
 * which the suspense, the blinks and the pauses depend. FakeUi notes each dialog and returns a
 * promise the test settles itself, so a test decides how long a dialog stays open. Sounds are
 * collected as strings in the order they are played, which lets a test check the order as well as
 * the choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Lifeline, Look, Power, RoundEnd, RoundPhase } from '../core/enums';
import type { ConfigMap } from '../core/remoteConfig';
import type { Prefs } from '../core/prefs';
import { Notifier } from '../core/observable';
import { FakeClock } from '../platform/clock';
import { FakeLifecycle } from '../platform/lifecycle';
import { SeededRandom } from '../kit/random';
import { readMatchesPlayed, readRoundsPlayed, readRunRecords } from '../player/stats';
import { HomeMenuScreenState } from '../core/homeMenu';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { dialogOpenCount, showAppDialog } from '../kit/dialog';
import { openTestStore } from '../testing/testStore';
import type { QuotaKeyValueStore } from '../testing/quotaStore';
import { installFakeServer } from '../testing/fakeTransport';
import { FakeTimers } from '../testing/fakeTimers';
import { openGameScreenCount } from '../core/gameScreens';
import { QuestionBank } from './questionBank';
import type { Question } from './question';
import { readSeenQuestionIds } from './seenQuestions';
import {
  SoloRoundScreenState,
  type LifelineDialogContent,
  type RoundChoice,
  type RoundScreenUi,
  type SoloRoundScreen,
} from './soloRound';

// 7 March 2025, 10:00 local time.
const T0 = new Date(2025, 2, 7, 10, 0, 0).getTime();
// No level is ever reached, so experience pays no level coins.
const NO_LEVELS: ConfigMap = { levels: { xp_base: 1_000_000_000 } };

/**
 * The right answer is written first here, but the round has its own order of answers, so the tests
 * ask it for correctIndex and don't assume 0.
 */
const q = (id: string, level: number, category = 'geo'): Question => ({
  id, category, level, text: 'Q ' + id, answers: ['right ' + id, 'wrong a', 'wrong b', 'wrong c'],
});
/**
 * Eight questions on each of three levels, 24 in all. Odd numbers are geo and even ones sport, so
 * each level has four of both.
 */
const bank: Question[] = [1, 2, 3].flatMap((level) => Array.from({ length: 8 }, (_, i) => q('L' + level + '-' + i, level, i % 2 ? 'geo' : 'sport')));

/** A dialog the test answers when it wants to. */
class Pending<T> {
  /**
   * Stands before promise on purpose: where class fields are defined one by one, a bare
   * declaration placed after it would set resolve back to undefined. The promise's executor runs
   * at once, so resolve is ready when the constructor returns.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((r) => (this.resolve = r));
}

/**
 * Each dialog method appends an entry and returns its pending promise. The position in the list is
 * therefore the order of opening: panels[1] is the second result panel of the round.
 */
class FakeUi implements RoundScreenUi {
  toasts: string[] = [];
  walkAway: { prize: number; daily: boolean; answer: Pending<boolean | undefined> }[] = [];
  lifelineDialogs: { content: LifelineDialogContent; done: Pending<void> }[] = [];
  offers: { power: Power; answer: Pending<boolean | undefined> }[] = [];
  panels: { at: number; confetti: boolean; end: RoundEnd | null; answer: Pending<RoundChoice | undefined> }[] = [];
  celebrations: { text: string; removedAt: number | null }[] = [];
  outOfHearts = 0;
  closed = 0;
  /**
   * The category of each round put in place of this one; null means all categories, so [null] is
   * one replacement and not an empty result.
   */
  replaced: (string | null)[] = [];

  constructor(private readonly clock: FakeClock) {}

  toast(message: string) {
    this.toasts.push(message);
  }
  confirmWalkAway(prize: number, daily: boolean) {
    const answer = new Pending<boolean | undefined>();
    this.walkAway.push({ prize, daily, answer });
    return answer.promise;
  }
  showLifelineDialog(content: LifelineDialogContent) {
    const done = new Pending<void>();
    this.lifelineDialogs.push({ content, done });
    return done.promise;
  }
  offerExtraUse(power: Power) {
    const answer = new Pending<boolean | undefined>();
    this.offers.push({ power, answer });
    return answer.promise;
  }
  async showTopPrizeCelebration(text: string) {
    const entry = { text, removedAt: null as number | null };
    this.celebrations.push(entry);
    return () => {
      // Keeps the time of the first removal, so a second call can't move it.
      entry.removedAt ??= this.clock.now();
    };
  }
  showResultPanel(state: SoloRoundScreenState, confetti: boolean) {
    const answer = new Pending<RoundChoice | undefined>();
    // The end is copied while the panel opens, because a second chance sets the state's end back
    // to null.
    this.panels.push({ at: this.clock.now(), confetti, end: state.end, answer });
    return answer.promise;
  }
  async handleOutOfHearts() {
    this.outOfHearts += 1;
  }
  close() {
    // Only counted. The screen stays mounted after a close, and the test or afterEach disposes it.
    this.closed += 1;
  }
  replaceWithNewRound(category: string | null) {
    this.replaced.push(category);
  }
}

let clock: FakeClock;
let timers: FakeTimers;
let lifecycle: FakeLifecycle;
let ui: FakeUi;
let sounds: string[];
/**
 * rewarded is a queue: each rewarded ad takes its answer from the front, and an empty queue
 * answers null, the case of no ad being available.
 */
let ads: { rewarded: (boolean | null)[]; interstitials: number };
let prefs: Prefs;
let warn: MockInstance<typeof console.warn>;
let screen: SoloRoundScreenState;
let celebrations: Notifier<number>;

/**
 * Opens a fresh store and a screen on it. A test's raw values and config are spread over the
 * defaults key by key at the top level, so a test that gives its own levels replaces the whole
 * NO_LEVELS entry. A screen opened earlier in the same test has to be disposed first, since only
 * the last one is kept for afterEach.
 */
async function open(
  options: { raw?: Record<string, string>; config?: ConfigMap } = {},
  config: SoloRoundScreen = { category: null, daily: false },
  withStorage?: (backing: QuotaKeyValueStore) => void,
) {
  const opened = await openTestStore({
    raw: { coins: 'i:500', ...options.raw },
    config: { ...NO_LEVELS, ...options.config },
    spare: withStorage ? Number.MAX_SAFE_INTEGER : undefined,
  });
  prefs = opened.prefs;
  // The cast holds because spare is passed exactly when withStorage is. The callback runs before
  // the screen exists and starts with ample room, so a test can keep the storage and fill it
  // later.
  if (withStorage) withStorage(opened.backing as QuotaKeyValueStore);
  screen = new SoloRoundScreenState(config, {
    timers,
    lifecycle,
    celebrations,
    sounds: {
      // The strings tell the calls apart: 'stopSfx' stops whatever plays, 'stopSfx:clock' only
      // that effect, and 'music:tension<start' is the track tension with start as its intro.
      playSfx: (name) => sounds.push('sfx:' + name),
      stopSfx: (only) => sounds.push('stopSfx' + (only ? ':' + only : '')),
      playTick: () => sounds.push('tick'),
      playMusic: (track, intro) => sounds.push('music:' + track + (intro ? '<' + intro : '')),
      stopMusic: () => sounds.push('stopMusic'),
    },
    ui,
    ads: {
      showRewardedAd: async () => ads.rewarded.shift() ?? null,
      showInterstitialAfterRound: async () => {
        ads.interstitials += 1;
      },
    },
    generators: { pickRandom: new SeededRandom(7), lifelineRandom: new SeededRandom(11) },
  });
  // No component mounts the state here, so its start is called by hand.
  screen.initState();
  return screen;
}

const correct = () => screen.round.current.correctIndex;
/**
 * Takes the first wrong answer still visible. The assertion needs one to be left, which holds
 * after 50:50, as that leaves one.
 */
const wrongIndex = () => [0, 1, 2, 3].find((i) => i !== correct() && !screen.round.hiddenAnswers.has(i))!;
/**
 * Reads null for a key that was never written, which the tests use to tell "never counted" from a
 * stored 0.
 */
const int = (key: string) => prefs.getInt(key);

/** Locks the right answer and waits through the suspense, the blinks and the pause. */
async function answerRight(): Promise<void> {
  // lockAnswer goes on only as the fake timers move, so awaiting it before advancing would hang.
  void screen.lockAnswer(correct());
  // 2800 + 1020 + 1500 = 5320 ms, after which the next question is being asked. This doesn't fit
  // question 15, where the round ends instead.
  await timers.advance(2800 + 6 * 170 + 1500);
}

/**
 * Does nothing when the step is already reached. The loop needs each answer to raise the step, so
 * a target past 14 would never be met: the right answer to question 15 ends the round.
 */
async function climbTo(step: number): Promise<void> {
  while (screen.round.step < step) await answerRight();
}

/** Locks a wrong answer and waits until the result panel is open. */
async function answerWrong(): Promise<void> {
  void screen.lockAnswer(wrongIndex());
  // 2800 + 1020 + 1400 = 5220 ms, the moment the panel opens.
  await timers.advance(2800 + 6 * 170 + 1400);
}

beforeEach(() => {
  // The clock comes first, because the timers and the UI below are built on it.
  clock = new FakeClock(T0).install();
  timers = new FakeTimers(clock);
  lifecycle = new FakeLifecycle();
  ui = new FakeUi(clock);
  sounds = [];
  ads = { rewarded: [], interstitials: 0 };
  celebrations = new Notifier(0);
  QuestionBank.setQuestionsForTests(bank);
  // Any call to the server fails, so what these tests find was kept by the local store alone.
  installFakeServer(() => {
    throw new Error('offline');
  });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The screen can be undefined if a first test failed early, or already disposed by the test
  // itself.
  if (screen?.mounted) screen.dispose();
  warn.mockRestore();
});

describe('opening and closing', () => {
  it('counts a game screen (which quiets the pulse) while shown, plays the start jingle before the first music, and releases on dispose', async () => {
    // The count is shared by the whole module, so the test compares with the value before opening
    // and not with zero.
    const games = openGameScreenCount.value;
    await open();
    expect(openGameScreenCount.value).toBe(games + 1);
    expect([screen.phase, screen.remainingMs, screen.totalMs, screen.questionCounter]).toEqual([RoundPhase.asking, 30_000, 30_000, 1]);
    expect(sounds).toEqual(['music:tension<start']);
    screen.dispose();
    // The second dispose must not lower the count again, or another open game screen would go
    // uncounted.
    screen.dispose();
    expect(openGameScreenCount.value).toBe(games);
    expect(timers.waiting).toBe(0);
  });

  it('takes the question time from qSeconds, else game.q_seconds', async () => {
    await open({ config: { game: { q_seconds: 20 } } });
    expect(screen.totalMs).toBe(20_000);
    screen.dispose();
    await open({ raw: { qSeconds: 'i:45' }, config: { game: { q_seconds: 20 } } });
    expect(screen.totalMs).toBe(45_000);
  });

  it('throws on an empty bank before counting anything', async () => {
    QuestionBank.setQuestionsForTests([]);
    const games = openGameScreenCount.value;
    // A count raised before the throw would stay up, since a screen that never opened is not
    // disposed.
    await expect(open()).rejects.toThrow(/empty/);
    expect(openGameScreenCount.value).toBe(games);
  });
});

describe('the answer flow', () => {
  it('locks, holds the suspense 2.8 s, reveals, blinks the right tile three times and moves on 1.5 s later', async () => {
    await open();
    const first = screen.round.current.question.id;
    const right = correct();
    // The first part of lockAnswer runs before its first wait, so the phase, the look and the
    // sounds can be checked without advancing.
    void screen.lockAnswer(right);
    expect([screen.phase, screen.chosenAnswer, screen.answerLook(right), screen.answerOpacity(right)]).toEqual([RoundPhase.locked, right, Look.selected, 1]);
    expect(screen.answerOpacity(wrongIndex())).toBe(0.55);
    expect(sounds.slice(-2)).toEqual(['stopMusic', 'sfx:lock']);
    // 2799 ms and then 1 ms fix the edge: still locked just before 2.8 s, revealed exactly at it.
    await timers.advance(2799);
    expect(screen.phase).toBe(RoundPhase.locked);
    await timers.advance(1);
    expect([screen.phase, screen.answerLook(right), sounds.at(-1)]).toEqual([RoundPhase.revealed, Look.right, 'sfx:correct']);
    const blinks: number[] = [];
    // Six changes of 170 ms make three blinks, dim then full, and end at full opacity after 1020
    // ms.
    for (let i = 0; i < 6; i++) {
      await timers.advance(170);
      blinks.push(screen.highlight);
    }
    expect(blinks).toEqual([0.45, 1, 0.45, 1, 0.45, 1]);
    // The ladder already shows the new rung during the pause, while the next question comes 1.5 s
    // later.
    expect([screen.phase, screen.ladderIndex()]).toEqual([RoundPhase.between, 1]);
    await timers.advance(1499);
    expect(screen.phase).toBe(RoundPhase.between);
    await timers.advance(1);
    expect([screen.phase, screen.round.step, screen.questionCounter, screen.remainingMs]).toEqual([RoundPhase.asking, 1, 2, 30_000]);
    expect(screen.round.current.question.id).not.toBe(first);
    expect(readSeenQuestionIds().has(first)).toBe(true);
    expect([int('stAnswered'), int('stCorrect'), int('stA_' + bank.find((b) => b.id === first)!.category)]).toEqual([1, 1, 1]);
  });

  it('ignores taps outside asking, on hidden answers and out of range', async () => {
    await open();
    // Hides a wrong answer directly in the round, so the tap is refused without a lifeline having
    // played its sound.
    screen.round.hiddenAnswers.add(wrongIndex());
    const hidden = [...screen.round.hiddenAnswers][0]!;
    void screen.lockAnswer(hidden);
    void screen.lockAnswer(7);
    expect(screen.phase).toBe(RoundPhase.asking);
    void screen.lockAnswer(correct());
    void screen.lockAnswer(wrongIndex());
    expect(screen.chosenAnswer).toBe(correct());
    // One lock sound shows that the second tap did not start another reveal.
    expect(sounds.filter((s) => s.startsWith('sfx:lock'))).toHaveLength(1);
    await screen.onLeavePressed();
    expect(ui.walkAway).toHaveLength(0);
  });

  it('plays the lock_high sound from question 10 and the question music by step', async () => {
    await open();
    // Ten right answers lock questions 1 to 10, so nine play lock and the tenth plays lock_high.
    // The music starts eleven times: tension for questions 1 to 5, tension_mid for 6 to 10 and
    // tension_high for question 11, which is open when climbTo returns.
    await climbTo(10);
    const music = sounds.filter((s) => s.startsWith('music:'));
    expect(music).toEqual(['music:tension<start', ...Array(4).fill('music:tension'), ...Array(5).fill('music:tension_mid'), 'music:tension_high']);
    expect(sounds.filter((s) => s.startsWith('sfx:lock'))).toEqual([...Array(9).fill('sfx:lock'), 'sfx:lock_high']);
  });

  it('ends a wrong answer with the right tile shown, the miss flash and the panel 1.4 s after the blinks', async () => {
    await open();
    const wrong = wrongIndex();
    void screen.lockAnswer(wrong);
    await timers.advance(2800);
    expect([screen.answerLook(wrong), screen.answerLook(correct()), screen.missShown(), sounds.at(-1)]).toEqual([Look.wrong, Look.right, true, 'sfx:wrong']);
    // 1 ms before the panel is due the end is already set, but the phase is still revealed.
    await timers.advance(6 * 170 + 1399);
    expect([screen.phase, screen.end, ui.panels.length]).toEqual([RoundPhase.revealed, RoundEnd.wrong, 0]);
    await timers.advance(1);
    expect([screen.phase, ui.panels.length, ui.panels[0]!.confetti]).toEqual([RoundPhase.result, 1, false]);
    // A wrong answer raises the answered count and leaves the correct count unwritten, hence null
    // and not 0.
    expect([int('stAnswered'), int('stCorrect')]).toEqual([1, null]);
  });

  it('a right answer on question 15 plays win and shows the celebration, then the panel, then takes the celebration away 300 ms later', async () => {
    await open();
    await climbTo(14);
    void screen.lockAnswer(correct());
    await timers.advance(2800);
    expect(sounds.at(-1)).toBe('sfx:win');
    await timers.advance(6 * 170 + 1400);
    // The two escapes are the Unicode marks that isolate left-to-right text, so the amount keeps
    // its order inside Arabic text.
    expect([screen.end, ui.celebrations[0]!.text, ui.panels[0]!.confetti]).toEqual([RoundEnd.zentara, '\u2066$1,000,000\u2069', true]);
    expect(ui.celebrations[0]!.removedAt).toBeNull();
    await timers.advance(300);
    expect(ui.celebrations[0]!.removedAt).toBe(ui.panels[0]!.at + 300);
    ui.panels[0]!.answer.resolve('home');
    await timers.advance(0);
    // The top prize of 1,000,000 pays 10,000 coins on top of the 500 at the start. The experience
    // is 150 for fifteen right answers, 20 for the round and 200 for the top prize, 370 in all.
    expect([int('coins'), int('best'), int('stZentaras'), int('rounds'), int('xp')]).toEqual([500 + 10_000, 1_000_000, 1, 1, 15 * 10 + 20 + 200]);
    expect(ui.closed).toBe(1);
  });
});

describe('the clock', () => {
  const ticksAndClock = () => sounds.filter((s) => s === 'tick' || s === 'sfx:clock');

  // With 30 seconds the clock effect plays and no single ticks are heard. With 15 there are ten
  // ticks, from 10 seconds left down to 1, and with 8 there are seven, from 7 down to 1.
  it.each<[number, string[]]>([
    [30, ['sfx:clock']],
    [15, Array(10).fill('tick')],
    [8, Array(7).fill('tick')],
  ])('a %i s question plays %j, then times out', async (seconds, expected) => {
    await open({ raw: { qSeconds: 'i:' + seconds } });
    const id = screen.round.current.question.id;
    await timers.advance(seconds * 1000 - 100);
    expect(screen.phase).toBe(RoundPhase.asking);
    await timers.advance(100);
    expect(ticksAndClock()).toEqual(expected);
    expect([screen.phase, screen.end, screen.dailyAnsweredRight, sounds.at(-1)]).toEqual([RoundPhase.revealed, RoundEnd.timeout, false, 'sfx:wrong']);
    expect([int('stAnswered'), readSeenQuestionIds().has(id)]).toEqual([1, true]);
    // A timeout has no blinks, so the panel comes 1.4 s after it, without the 1020 ms that a wrong
    // answer adds.
    await timers.advance(1400);
    expect(ui.panels.map((p) => p.end)).toEqual([RoundEnd.timeout]);
  });

  it('stands still under a dialog, stops the clock effect, and ticks from 10 s down afterwards', async () => {
    await open();
    await timers.advance(18_000);
    expect([screen.remainingMs, screen.clockSoundOn]).toEqual([12_000, true]);
    void screen.onLeavePressed();
    expect(screen.clockPaused()).toBe(true);
    await timers.advance(5000);
    expect([screen.remainingMs, screen.clockSoundOn, sounds.at(-1)]).toEqual([12_000, false, 'stopSfx:clock']);
    ui.walkAway[0]!.answer.resolve(false);
    // The clock goes on from 12 s, not from where it would have been without the dialog. Three
    // seconds later 9 s are left, and the ticks at 10 and 9 are the two counted below.
    await timers.advance(3000);
    expect([screen.remainingMs, screen.pausedByDialog]).toEqual([9000, false]);
    expect(sounds.filter((s) => s === 'tick')).toHaveLength(2);
  });
});

describe('what holds the question', () => {
  // The holders are functions because the table is built before a screen exists; each runs inside
  // the test, after open().
  it.each<[string, () => void]>([
    ['the walk-away dialog', () => void screen.onLeavePressed()],
    ['a lifeline result dialog', () => void screen.useLifeline(Lifeline.audience)],
    ['the buy-a-use dialog', () => void screen.usePower(Power.time)],
    ['a level-up celebration', () => void (celebrations.value = 1)],
  ])('%s stops the clock and refuses answers, lifelines and powers', async (_holder, hold) => {
    await open();
    await timers.advance(5000);
    // The holder's promise is left alone, as its dialog stays unanswered to the end of the test.
    hold();
    expect(screen.clockPaused()).toBe(true);
    const heard = sounds.length;
    // A refused call returns without waiting for a timer, so it can be awaited here, unlike an
    // accepted answer.
    await screen.lockAnswer(correct());
    await screen.useLifeline(Lifeline.fifty);
    await timers.advance(10_000);
    expect([screen.phase, screen.chosenAnswer, screen.remainingMs, screen.round.hiddenAnswers.size]).toEqual([RoundPhase.asking, null, 25_000, 0]);
    expect(sounds.slice(heard).filter((s) => s.startsWith('sfx:'))).toEqual([]);
  });

  it('an answer keyed under the walk-away dialog is not locked: leaving pays the walk-away once', async () => {
    await open();
    await answerRight();
    void screen.onLeavePressed();
    void screen.lockAnswer(correct());
    ui.walkAway[0]!.answer.resolve(true);
    // Ten seconds would cover the whole reveal, so an answer locked under the dialog would have
    // shown up as a second end or a second counted answer.
    await timers.advance(10_000);
    expect(ui.panels.map((p) => p.end)).toEqual([RoundEnd.walkAway]);
    ui.panels[0]!.answer.resolve('home');
    await timers.advance(0);
    // One right answer is step 1: the prize kept is 100 and the question reached is 2.
    expect(readRunRecords().map((r) => [r.p, r.r])).toEqual([[100, 2]]);
    expect(int('stAnswered')).toBe(1);
  });

  it('a celebration on screen when the round opens keeps the first question closed until it has gone', async () => {
    celebrations.value = 1;
    await open({ raw: { qSeconds: 'i:5' } });
    expect([screen.questionOpen, screen.acceptsInput(), sounds]).toEqual([false, false, []]);
    void screen.lockAnswer(correct());
    void screen.onLeavePressed();
    // A minute is far more than the 5 s of the question, so a clock running behind the celebration
    // would have ended the round.
    await timers.advance(60_000);
    expect([screen.phase, screen.end, screen.chosenAnswer, ui.walkAway.length, ui.panels.length]).toEqual([RoundPhase.asking, null, null, 0, 0]);
    // Going from one celebration to another keeps the question closed; only 0 opens it. The single
    // music entry below shows it opened once.
    celebrations.value = 2;
    celebrations.value = 0;
    expect([screen.questionOpen, screen.questionCounter, screen.remainingMs, sounds]).toEqual([true, 1, 5000, ['music:tension<start']]);
    await timers.advance(1000);
    expect(screen.remainingMs).toBe(4000);
    void screen.lockAnswer(correct());
    expect(screen.phase).toBe(RoundPhase.locked);
  });
});

describe('a lifeline late in the question', () => {
  it('takes the effects player from the clock loop, and the ticks from 10 s still sound', async () => {
    await open();
    await timers.advance(18_000);
    expect(screen.clockSoundOn).toBe(true);
    // The 50:50 sound needs the same player as the clock effect, which therefore stops. The ticks
    // have to take over from 10 s, or the end of the question would be silent.
    await screen.useLifeline(Lifeline.fifty);
    expect(screen.clockSoundOn).toBe(false);
    const before = sounds.filter((s) => s === 'tick').length;
    // Runs from 12 s left to 7 s, past the ticks from 10 s on.
    await timers.advance(5000);
    expect(sounds.filter((s) => s === 'tick').length - before).toBeGreaterThanOrEqual(3);
  });
});

describe('leaving the app during a question', () => {
  // Emits leaving, lets the time pass, emits coming back and adds 100 ms, so the clock has run
  // again by the time a test looks.
  const away = async (ms: number) => {
    lifecycle.emit('paused');
    await timers.advance(ms);
    lifecycle.emit('resumed');
    await timers.advance(100);
  };

  it('costs nothing under 3 s; at 3 s swaps the question keeping the time; the next time it times the question out', async () => {
    await open();
    await timers.advance(4000);
    const first = screen.round.current.question.id;
    await away(2900);
    // 4 s of play and the 100 ms after coming back are gone from the 30 s; the 2.9 s away cost
    // nothing.
    expect([screen.round.current.question.id, screen.remainingMs, ui.toasts]).toEqual([first, 25_900, []]);
    await away(3000);
    expect(screen.round.current.question.id).not.toBe(first);
    // The swap shows as a second question at the same step 0, and the time stays at 25.9 s where a
    // fresh question would have 30.
    expect([screen.round.step, screen.remainingMs, screen.questionCounter, screen.phase]).toEqual([0, 25_900, 2, RoundPhase.asking]);
    expect(ui.toasts).toEqual(['تم تغيير السؤال لأنك غادرت اللعبة، في المرة القادمة ستخسر السؤال']);
    expect(readSeenQuestionIds().has(first)).toBe(true);
    // Moves on to the next question first, which shows that the one swap is counted for the round
    // and not for each question.
    await answerRight();
    await away(3500);
    expect([screen.end, screen.phase]).toEqual([RoundEnd.timeout, RoundPhase.revealed]);
    expect(ui.toasts.at(-1)).toBe('انتهى الوقت لأنك غادرت اللعبة أثناء السؤال');
  });

  it('in daily mode spends the time away instead, and times out when it was longer than the time left', async () => {
    await open({}, { category: null, daily: true });
    await timers.advance(10_000);
    const id = screen.round.current.question.id;
    await away(8000);
    // 30 s less 10 played, 8 away and 0.1 after coming back leaves 11.9, and the question stays
    // the same. The 12.5 s away that follow are more than that, so it times out.
    expect([screen.round.current.question.id, screen.remainingMs, ui.toasts]).toEqual([id, 11_900, []]);
    await away(12_500);
    expect([screen.end, screen.phase]).toEqual([RoundEnd.timeout, RoundPhase.revealed]);
  });

  it('ignores going away outside asking', async () => {
    await open();
    void screen.lockAnswer(correct());
    lifecycle.emit('paused');
    // Five seconds after the lock the round is in the pause before the next question, which comes
    // at 5320 ms. Both events thus fall outside asking.
    await timers.advance(5000);
    lifecycle.emit('resumed');
    expect([screen.appAway, screen.leftApp]).toEqual([false, false]);
  });
});

describe('walking away', () => {
  // Walking away keeps the prize of the last question answered, not the safe rung: step 8 keeps
  // 8000, which pays 80 coins, where a wrong answer would fall back to 1000.
  it.each<[number, number, number]>([
    // step, prize offered, coins paid
    [0, 0, 0],
    [5, 1000, 10],
    [8, 8000, 80],
  ])('at step %i offers to keep %i and pays %i coins', async (step, prize, coins) => {
    await open();
    await climbTo(step);
    void screen.onLeavePressed();
    expect(ui.walkAway.map((w) => [w.prize, w.daily])).toEqual([[prize, false]]);
    ui.walkAway[0]!.answer.resolve(true);
    // Advancing by 0 only lets pending promises run. The panel opens with no hold, as there is no
    // answer to reveal.
    await timers.advance(0);
    expect([screen.end, screen.phase, sounds.slice(-2)]).toEqual([RoundEnd.walkAway, RoundPhase.result, ['sfx:walkaway', 'stopMusic']]);
    expect(ui.panels).toHaveLength(1);
    ui.panels[0]!.answer.resolve('home');
    await timers.advance(0);
    expect(int('coins')).toBe(500 + coins);
    expect(readRunRecords().map((r) => [r.p, r.r, r.c])).toEqual([[prize, step + 1, null]]);
    // The 20 experience for a round is paid even at step 0, where prize and coins are 0.
    expect([int('rounds'), int('xp'), ads.interstitials, ui.closed]).toEqual([1, step * 10 + 20, 1, 1]);
  });

  it('goes on when the player plays on or dismisses the dialog', async () => {
    await open();
    void screen.onLeavePressed();
    // undefined is a dismissed dialog and counts as playing on, the same as false.
    ui.walkAway[0]!.answer.resolve(undefined);
    await timers.advance(1000);
    expect([screen.phase, screen.pausedByDialog, screen.remainingMs]).toEqual([RoundPhase.asking, false, 29_000]);
  });

  it('in daily mode closes the screen with no result and no reward', async () => {
    await open({}, { category: null, daily: true });
    void screen.onLeavePressed();
    expect(ui.walkAway[0]!.daily).toBe(true);
    ui.walkAway[0]!.answer.resolve(true);
    await timers.advance(0);
    // The day was marked as used when the screen opened, so leaving without an answer still costs
    // the day's question.
    expect([ui.closed, ui.panels.length, int('coins'), prefs.getString('dailyDay')]).toEqual([1, 0, 500, '2025-3-7']);
  });
});

describe('the safe rungs', () => {
  // A wrong answer falls back to the last safe rung passed: nothing up to step 4, 1000 for steps 5
  // to 9, and 32000 from step 10. The last pays 320 coins.
  it.each<[number, number]>([
    [4, 0],
    [5, 1000],
    [9, 1000],
    [10, 32000],
  ])('a wrong answer at step %i keeps %i', async (step, prize) => {
    await open();
    await climbTo(step);
    await answerWrong();
    expect(screen.prizeWon()).toBe(prize);
    ui.panels[0]!.answer.resolve('home');
    await timers.advance(0);
    // best is not written when nothing was won, so null is read as 0.
    expect([int('coins'), int('best') ?? 0]).toEqual([500 + prize / 100, prize]);
  });
});

describe('the answer shield', () => {
  it('absorbs one wrong answer: the answer is hidden, the time kept, the card not changed; a second wrong answer ends the round', async () => {
    await open({ raw: { pw_shield: 'i:1' } });
    await timers.advance(7000);
    await screen.usePower(Power.shield);
    expect([screen.round.shieldArmed, int('pw_shield'), ui.toasts.at(-1), sounds.at(-1)]).toEqual([true, 0, 'حماية الإجابة مفعلة لهذا السؤال', 'sfx:lifeline']);
    const wrong = wrongIndex();
    void screen.lockAnswer(wrong);
    // The shield acts at the reveal, after the full suspense, and asking resumes at once without
    // blinks. The 23 s left at the lock are all still there.
    await timers.advance(2800);
    expect([screen.phase, screen.answerLook(wrong), screen.remainingMs, screen.questionCounter, screen.round.shieldArmed]).toEqual([RoundPhase.asking, Look.hidden, 23_000, 1, false]);
    expect(ui.toasts.at(-1)).toBe('حماية الإجابة أنقذتك! اختر مرة أخرى');
    // An absorbed answer is not counted as answered; only the one that settles the question is.
    expect(int('stAnswered')).toBeNull();
    // The absorbed answer is hidden now, so this locks a different wrong one, with no shield left.
    await answerWrong();
    expect(screen.end).toBe(RoundEnd.wrong);
  });

  it('is refused while raised, before any stock is spent, and is gone at the next question', async () => {
    await open({ raw: { pw_shield: 'i:2' } });
    await screen.usePower(Power.shield);
    await screen.usePower(Power.shield);
    // The first use took one of the two. The refused one took nothing and opened no offer,
    // although a use was in stock.
    expect([int('pw_shield'), ui.toasts.at(-1), ui.offers.length]).toEqual([1, 'حماية الإجابة مفعلة بالفعل', 0]);
    await answerRight();
    expect(screen.round.shieldArmed).toBe(false);
  });
});

describe('lifelines', () => {
  const visibleWrong = () => screen.round.visibleWrongAnswers().length;

  it('50:50 is free once per round; again it needs a stocked use, else the buy dialog, and "no thanks" spends nothing', async () => {
    await open();
    await screen.useLifeline(Lifeline.fifty);
    // The first use is free, so the stock key is still unwritten, while the count of lifelines
    // used goes to 1.
    expect([visibleWrong(), int('pw_fifty'), int('stLifelines'), sounds.at(-1)]).toEqual([1, null, 1, 'sfx:fifty']);
    await answerRight();
    // Kept as a promise, because the call waits for the offer to be answered.
    const use = screen.useLifeline(Lifeline.fifty);
    await timers.advance(0);
    expect([ui.offers.map((o) => o.power), screen.pausedByDialog]).toEqual([[Power.fifty], true]);
    await timers.advance(2000);
    // The new question has all its 30 s after two seconds of waiting, as the offer holds the
    // clock.
    expect(screen.remainingMs).toBe(30_000);
    ui.offers[0]!.answer.resolve(false);
    await use;
    expect([visibleWrong(), int('coins'), int('stLifelines'), screen.pausedByDialog]).toEqual([3, 500, 1, false]);
  });

  it('buying a use spends its price, logs the purchase, and the use is spent at once', async () => {
    await open({ raw: { coins: 'i:300' } });
    await screen.useLifeline(Lifeline.fifty);
    await answerRight();
    const use = screen.useLifeline(Lifeline.fifty);
    await timers.advance(0);
    ui.offers[0]!.answer.resolve(true);
    await use;
    // The price of 250 leaves 50 of 300 coins. The stock reads 0 and not null because the bought
    // use was stored and then taken.
    expect([visibleWrong(), int('coins'), int('pw_fifty'), int('stLifelines')]).toEqual([1, 50, 0, 2]);
    const log = prefs.getStringList('purchases')!.map((e) => JSON.parse(e) as { n: string; p: string });
    expect(log.map((e) => [e.n, e.p])).toEqual([['حذف إجابتين', '250 عملة']]);
  });

  it('a buy that storage cannot keep spends nothing, stocks nothing and uses nothing', async () => {
    let backing!: { fill(spare: number): void };
    await open({ raw: { coins: 'i:300' } }, undefined, (b) => (backing = b));
    await screen.useLifeline(Lifeline.fifty);
    await answerRight();
    // The storage is filled only now, so that the opening, the free lifeline and the first answer
    // could still be written.
    backing.fill(0);
    const use = screen.useLifeline(Lifeline.fifty);
    await timers.advance(0);
    ui.offers[0]!.answer.resolve(true);
    await use;
    expect([visibleWrong(), int('coins'), int('pw_fifty'), ui.toasts]).toEqual([3, 300, null, []]);
    expect(prefs.containsKey('purchases')).toBe(false);
  });

  it('a stocked use is taken without a dialog', async () => {
    await open({ raw: { pw_swap: 'i:1' } });
    await screen.useLifeline(Lifeline.swap);
    await screen.useLifeline(Lifeline.swap);
    // The first swap is the free one and the second takes the stocked use, so no offer opens.
    expect([ui.offers.length, int('pw_swap'), screen.round.swaps]).toEqual([0, 0, 2]);
  });

  it('a buy without enough coins says so and changes nothing', async () => {
    await open({ raw: { coins: 'i:149' } });
    const use = screen.usePower(Power.time);
    await timers.advance(0);
    ui.offers[0]!.answer.resolve(true);
    await use;
    expect([int('coins'), int('pw_time'), screen.totalMs, ui.toasts.at(-1)]).toEqual([149, null, 30_000, 'رصيدك لا يكفي']);
  });

  it('extra time adds 30 s to the time left and the total', async () => {
    await open({ raw: { pw_time: 'i:2' } });
    await timers.advance(10_000);
    await screen.usePower(Power.time);
    // 10 of the 30 s are spent, then both values grow by 30: 20 becomes 50 left, and the total
    // becomes 60. Raising the total too keeps the time left within it.
    expect([screen.remainingMs, screen.totalMs, int('pw_time'), ui.toasts.at(-1)]).toEqual([50_000, 60_000, 1, 'أُضيفت 30 ثانية']);
    // A power such as extra time is not counted among the lifelines used.
    expect(int('stLifelines')).toBeNull();
  });

  it('a hint then 50:50 leaves one wrong answer; a hint after 50:50 is refused before spending', async () => {
    await open({ raw: { pw_hint: 'i:2' } });
    await screen.usePower(Power.hint);
    expect([visibleWrong(), ui.toasts.at(-1)]).toEqual([2, 'التلميح حذف إجابة خاطئة']);
    await screen.useLifeline(Lifeline.fifty);
    // After a hint, 50:50 hides just one more answer. It always has to leave one wrong answer to
    // choose from.
    expect(visibleWrong()).toBe(1);
    await screen.usePower(Power.hint);
    await screen.useLifeline(Lifeline.fifty);
    // Both are refused before anything is spent: the second hint stays in stock, and 50:50, its
    // free use already gone, doesn't open an offer.
    expect([int('pw_hint'), ui.toasts.slice(-2), ui.offers.length]).toEqual([1, ['بقيت إجابة خاطئة واحدة فقط', 'بقيت إجابة خاطئة واحدة فقط'], 0]);
  });

  it('the audience holds the clock while its dialog is open, then stops its sound', async () => {
    await open();
    const use = screen.useLifeline(Lifeline.audience);
    await timers.advance(4000);
    const dialog = ui.lifelineDialogs[0]!;
    expect(dialog.content.kind).toBe('audience');
    // The kind was checked on the line above; the condition is there to narrow the type for
    // shares.
    if (dialog.content.kind === 'audience') expect(dialog.content.shares.reduce((a, b) => a + b)).toBe(100);
    expect([screen.remainingMs, screen.clockPaused(), sounds.at(-1)]).toEqual([30_000, true, 'sfx:audience']);
    dialog.done.resolve();
    await use;
    expect([screen.pausedByDialog, sounds.at(-1), int('stLifelines')]).toEqual([false, 'stopSfx', 1]);
  });

  it('the phone names a letter and the answer at that position', async () => {
    await open();
    void screen.useLifeline(Lifeline.phone);
    await timers.advance(0);
    const content = ui.lifelineDialogs[0]!.content;
    if (content.kind !== 'phone') throw new Error('no phone dialog');
    // The split works because no answer in this bank contains a colon and a space. The letter is a
    // position in the round's order of answers, so A is index 0 there.
    const [letter, text] = content.guessText.split(': ');
    expect(screen.round.current.answers['ABCD'.indexOf(letter!)]).toBe(text);
    expect(content.confidence).toBeGreaterThanOrEqual(35);
  });

  it('swap marks the question seen and asks another at the same step with the full time', async () => {
    await open();
    await timers.advance(9000);
    const id = screen.round.current.question.id;
    await screen.useLifeline(Lifeline.swap);
    // A swap is a new question on the same rung: the counter goes to 2, the step stays 0 and the
    // clock starts over from 30 s.
    expect([screen.round.step, screen.remainingMs, screen.questionCounter, readSeenQuestionIds().has(id)]).toEqual([0, 30_000, 2, true]);
    expect(screen.round.current.question.id).not.toBe(id);
  });

  it('does nothing outside asking', async () => {
    await open({ raw: { pw_time: 'i:1' } });
    void screen.lockAnswer(correct());
    await screen.useLifeline(Lifeline.fifty);
    await screen.usePower(Power.time);
    // No stock is taken and no free use is marked as spent, so both are still there for the next
    // question.
    expect([visibleWrong(), int('pw_time'), screen.round.usedLifelines.size]).toEqual([3, 1, 0]);
  });

  // Daily mode has no swap. In the config only false removes a lifeline: swap set to 0 is still
  // offered.
  it.each<[boolean, ConfigMap, Lifeline[]]>([
    [false, {}, [Lifeline.fifty, Lifeline.phone, Lifeline.audience, Lifeline.swap]],
    [true, {}, [Lifeline.fifty, Lifeline.phone, Lifeline.audience]],
    [false, { game: { lifelines: { phone: false, audience: true, swap: 0 } } }, [Lifeline.fifty, Lifeline.audience, Lifeline.swap]],
  ])('daily %s with %j offers %j', async (daily, config, shown) => {
    await open({ config }, { category: null, daily });
    expect(screen.shownLifelines()).toEqual(shown);
  });
});

describe('settling the rewards', () => {
  it('pays once whatever follows: home, then dispose', async () => {
    await open();
    await climbTo(5);
    await answerWrong();
    ui.panels[0]!.answer.resolve('home');
    await timers.advance(0);
    screen.dispose();
    await timers.advance(0);
    // Question 6 was missed at step 5, so the safe 1000 pays 10 coins. Dispose comes after the
    // payment and finds the round already settled.
    expect([int('coins'), int('rounds'), readRunRecords().length]).toEqual([510, 1, 1]);
  });

  it('pays a round that ended when the screen is removed before its panel was answered', async () => {
    await open();
    await climbTo(5);
    await answerWrong();
    // The panel is never answered, so dispose is what settles the round here. The payment is
    // asynchronous, which is why the timers are advanced once more before the check.
    screen.dispose();
    await timers.advance(0);
    expect([int('coins'), int('rounds')]).toEqual([510, 1]);
  });

  it('pays nothing for a round still being played', async () => {
    await open();
    await climbTo(3);
    screen.dispose();
    await timers.advance(0);
    // Three rungs were climbed, but with no end set there is nothing to settle, not even the round
    // count.
    expect([int('coins'), int('rounds')]).toEqual([500, null]);
  });

  it('"again" settles, takes a heart and puts a new round in place', async () => {
    await open({ raw: { hearts: 'i:2' } });
    await answerWrong();
    ui.panels[0]!.answer.resolve('again');
    await timers.advance(0);
    expect([int('rounds'), int('hearts'), ads.interstitials, ui.replaced, ui.closed]).toEqual([1, 1, 1, [null], 0]);
    // The old screen is removed once the new round takes its place, and that must not count the
    // round twice.
    screen.dispose();
    await timers.advance(0);
    expect(int('rounds')).toBe(1);
  });

  it('"again" without a heart goes to the hearts offer and closes', async () => {
    await open({ raw: { hearts: 'i:0' } });
    await answerWrong();
    ui.panels[0]!.answer.resolve('again');
    await timers.advance(0);
    // The round is settled before the heart is asked for, so it counts although no new one starts.
    expect([int('rounds'), ui.replaced.length, ui.outOfHearts, ui.closed]).toEqual([1, 0, 1, 1]);
  });
});

describe('back on the home menu', () => {
  afterEach(() => {
    rootNavigatorKey.current = null;
  });

  it.each<[string, boolean, string[]]>([
    ['no prompt opens a dialog: the daily offer follows the round', false, ['save progress', 'daily offer']],
    ['the save-progress prompt opens a dialog: no daily offer', true, ['save progress']],
  ])('a round that ended on its result panel; %s', async (_case, promptOpensDialog, prompts) => {
    const navigator = new AppNavigator();
    rootNavigatorKey.current = navigator;
    await open({ raw: { hearts: 'i:3' } });
    let closePage = () => undefined as void;
    // closePage is read when the screen closes, because pushPage gives it its real value only
    // later, when the menu opens the page.
    ui.close = () => closePage();
    // Uses a real dialog in place of the recorded panel, so that the navigator's back can close it
    // and it takes part in the count of opened dialogs that the menu reads.
    ui.showResultPanel = () => showAppDialog<RoundChoice>(() => null, { dismissible: false, closesOnBack: true });
    const shown: string[] = [];
    const quiet = async () => undefined;
    const menu = new HomeMenuScreenState(
      {
        timers,
        pushPage: () => new Promise((resolve) => (closePage = () => resolve(undefined))),
        subscribeLifecycle: () => () => undefined,
        playMenuMusic: () => undefined,
        pauseMusic: () => undefined,
        resumeMusic: () => undefined,
        applyHeartRefill: () => undefined,
        currentOfferEnded: () => false,
        refreshCurrentOffer: () => undefined,
        readRoundsPlayed,
        readMatchesPlayed,
        // Read through a function at each call, since the imported count changes as dialogs open.
        dialogOpenCount: () => dialogOpenCount,
        welcomeSeen: () => true,
        waitForCelebrations: quiet,
        promptForUpdate: quiet,
        maybeShowWelcome: async () => void shown.push('welcome'),
        maybePromptSaveProgress: async () => {
          shown.push('save progress');
          // Not awaited: the prompt's dialog is still open when the menu decides on the daily
          // offer.
          if (promptOpensDialog) void showAppDialog(() => null);
        },
        askNotificationPermission: quiet,
        autoShowDailyOffer: async () => void shown.push('daily offer'),
      },
      { navigator, route: null },
    );
    menu.show();
    const back = menu.openFromMenu(() => null);
    await answerWrong();
    expect(navigator.top?.kind).toBe('dialog');
    // Back closes the panel without a choice, and the round is still settled and closed as with
    // home.
    navigator.back();
    await timers.advance(0);
    await back;
    menu.remove();
    expect([int('rounds'), shown]).toEqual([1, prompts]);
  });
});

describe('the second chance', () => {
  it('after a watched ad goes on at the same rung with another question and the full time; the next loss offers none', async () => {
    await open();
    await climbTo(2);
    // Lets the third question time out at step 2 and waits for its panel.
    await timers.advance(30_000 + 1400);
    const lost = screen.round.current.question.id;
    // Queued before the choice is given, as the ad is asked for as soon as the panel answers.
    ads.rewarded.push(true);
    ui.panels[0]!.answer.resolve('second');
    await timers.advance(0);
    expect([screen.phase, screen.end, screen.round.step, screen.remainingMs, screen.round.secondChanceUsed]).toEqual([RoundPhase.asking, null, 2, 30_000, true]);
    expect(screen.round.current.question.id).not.toBe(lost);
    await answerRight();
    await answerWrong();
    ui.panels[1]!.answer.resolve('home');
    await timers.advance(0);
    // The only record is of the final loss, at question 4 after three right answers. The loss
    // undone by the second chance left none.
    expect(readRunRecords().map((r) => r.r)).toEqual([4]);
  });

  // null means there was no ad to show, which the player is told; false means it was not watched
  // to the reward, which needs no message. Either way the round stays lost and the panel returns.
  it.each<[boolean | null, string[]]>([
    [null, ['لا يوجد إعلان متاح الآن، حاول بعد قليل']],
    [false, []],
  ])('an ad answering %s shows the panel again with toasts %j', async (watched, toasts) => {
    await open();
    await answerWrong();
    ads.rewarded.push(watched);
    ui.panels[0]!.answer.resolve('second');
    await timers.advance(0);
    expect([ui.panels.length, ui.toasts, screen.end]).toEqual([2, toasts, RoundEnd.wrong]);
  });
});

describe('the daily question', () => {
  it('uses up the day at once and pays 100 coins and 30 experience for a right answer, outside the round rewards', async () => {
    await open({}, { category: null, daily: true });
    expect(prefs.getString('dailyDay')).toBe('2025-3-7');
    const id = screen.round.current.question.id;
    expect(bank.find((b) => b.id === id)!.level).toBe(2);
    void screen.lockAnswer(correct());
    await timers.advance(2800);
    expect(sounds.at(-1)).toBe('sfx:win');
    await timers.advance(6 * 170 + 1400);
    // The end is the same as for a top prize, yet in daily mode it wins no prize, only the 100
    // coins of the day.
    expect([screen.end, screen.dailyAnsweredRight, screen.coinsEarned(), screen.prizeWon()]).toEqual([RoundEnd.zentara, true, 100, 0]);
    expect([ui.celebrations.length, ui.panels[0]!.confetti]).toEqual([0, false]);
    ui.panels[0]!.answer.resolve('home');
    await timers.advance(0);
    // settleRewards does nothing in daily mode, so the 100 coins and 30 experience come from
    // elsewhere in the flow, and no round, run record or interstitial follows.
    expect([int('coins'), int('xp'), int('rounds'), readRunRecords().length, ads.interstitials, ui.closed]).toEqual([600, 30, null, 0, 0, 1]);
  });

  it('pays the configured reward, and nothing for a wrong answer', async () => {
    await open({ config: { rewards: { daily_coins: 250 } } }, { category: null, daily: true });
    void screen.lockAnswer(correct());
    // Six seconds reach past the opening of the panel at 5220 ms. The panel is left unanswered, so
    // the 250 coins don't depend on the player's choice there.
    await timers.advance(6000);
    expect(int('coins')).toBe(750);
    // Disposed by hand, because the next open() puts another screen in the shared variable. It
    // also starts a new store, back at 500 coins.
    screen.dispose();
    await open({}, { category: null, daily: true });
    await answerWrong();
    expect([screen.end, screen.dailyAnsweredRight, int('coins'), int('xp')]).toEqual([RoundEnd.wrong, false, 500, null]);
  });
});
