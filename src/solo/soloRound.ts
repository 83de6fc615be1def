// The solo round screen's controller: one climb of the prize ladder (or the question of the day),
// its phases, its 100 ms question clock, the answer flow with its suspense and reveal, leaving the
// app, walking away, the lifelines, the hand-over to the result panel and the second chance.
// The views read it through `useSoloRound` and call its methods; they hold no rules.
import { Goal, Lifeline, Look, Power, RoundEnd, RoundPhase } from '../core/enums';
import { logFailure, logRejection } from '../core/log';
import { Notifier } from '../core/observable';
import type { Timers } from '../core/timers';
import { QuestionClock } from '../core/questionClock';
import { ltrNumber, tr } from '../core/translation';
import type { MusicTrack } from '../core/audio';
import { nowMs, type Millis } from '../platform/clock';
import type { AppLifecycleState, LifecycleSource } from '../platform/lifecycle';
import { consumeHeart } from '../player/hearts';
import { advanceMissions } from '../player/missions';
import { recordAnswerStats, countLifelineUse } from '../player/stats';
import { addLifelineUses } from '../player/vip';
import { spendCoins, addCoins } from '../player/wallet';
import { storeTrade } from '../core/store';
import { logPurchase } from '../shop/purchases';
import { markDailyQuestionDay } from '../player/dayKeys';
import { dailyQuestionFor } from './dailyQuestion';
import { enterGameScreen } from '../core/gameScreens';
import { ownedLifelineUses } from '../player/lifelineStock';
import { answerLetter, EXTRA_TIME_MS, lifelineName, lifelinePrices, lifelineSound, offeredLifelines } from './lifelines';
import { prizeLadder } from './prizeLadder';
import { QuestionRound, type RoundGenerators } from './questionRound';
import { secondsPerQuestion } from './questionTime';
import * as rewards from './roundRewards';
import { markQuestionSeen } from './seenQuestions';
import { addXp, celebrateNewLevels } from '../player/experience';

export const TICK_MS = 100;
export const SUSPENSE_MS = 2800;
export const BLINK_MS = 170;
export const BLINKS = 6;
export const BETWEEN_MS = 1500;
export const RESULT_DELAY_MS = 1400;
export const AWAY_LIMIT_MS = 3000;
export const CELEBRATION_REMOVE_MS = 300;
export const DAILY_XP = 30;
const LAST_STEP = prizeLadder.length - 1;

export interface RoundSounds {
  playSfx(name: string): void;
  stopSfx(onlyName?: string): void;
  playTick(): void;
  playMusic(track: MusicTrack, intro?: MusicTrack): void;
  stopMusic(): void;
}

/** What a result dialog of a lifeline shows. */
export type LifelineDialogContent =
  | { kind: 'audience'; shares: number[] }
  | { kind: 'phone'; name: string; female: boolean; guessText: string; confidence: number };

/** The result panel's answers. */
export type RoundChoice = 'again' | 'second' | 'home';

/** The screen's dialogs, messages and navigation; each dialog completes with its answer, undefined when dismissed. */
export interface RoundScreenUi {
  toast(message: string): void;
  confirmWalkAway(prize: number, daily: boolean): Promise<boolean | undefined>;
  showLifelineDialog(content: LifelineDialogContent): Promise<void>;
  /** The buy-an-extra-use dialog: true for "buy". */
  offerExtraUse(power: Power): Promise<boolean | undefined>;
  /** Completes when the celebration is over, with the function that takes it away. */
  showTopPrizeCelebration(prizeText: string): Promise<() => void>;
  showResultPanel(state: SoloRoundScreenState, confetti: boolean): Promise<RoundChoice | undefined>;
  /** The hearts offer and, below Vip gold with no heart, the hearts dialog. */
  handleOutOfHearts(): Promise<void>;
  /** Pops the screen. */
  close(): void;
  /** Puts a new round of that category in this screen's place. */
  replaceWithNewRound(category: string | null): void;
}

export interface RoundAds {
  /** true: watched to the reward; false: closed early; null: none was ready. */
  showRewardedAd(): Promise<boolean | null>;
  showInterstitialAfterRound(): Promise<void>;
}

/** A count that holds the round while above 0. */
export interface HoldingCount {
  readonly value: number;
  subscribe(listener: () => void): () => void;
}

export interface SoloRoundServices {
  timers: Timers;
  lifecycle: LifecycleSource;
  /** The level-up and rank-up celebrations scheduled or on screen: they hold the round as a dialog does. */
  celebrations: HoldingCount;
  sounds: RoundSounds;
  ui: RoundScreenUi;
  ads: RoundAds;
  /** Fixed generators for the round's draws (tests). */
  generators?: RoundGenerators;
}

/** The screen's configuration: a category (none = all), or the daily question. */
export interface SoloRoundScreen {
  readonly category: string | null;
  readonly daily: boolean;
}

function musicForStep(step: number): MusicTrack {
  return step < 5 ? 'tension' : step < 10 ? 'tension_mid' : 'tension_high';
}

export class SoloRoundScreenState implements rewards.SettlingRound {
  readonly category: string | null;
  readonly daily: boolean;
  round!: QuestionRound;
  phase: RoundPhase = RoundPhase.asking;
  /** Display position of the locked answer. */
  chosenAnswer: number | null = null;
  /** Opacity of the correct tile while it blinks after the reveal. */
  highlight = 1.0;
  pausedByDialog = false;
  appAway = false;
  awaySince: Millis | null = null;
  leftApp = false;
  leaveWarned = false;
  end: RoundEnd | null = null;
  rewardsSettled = false;
  /** Raised by every new start of asking: the key of the question block's change. */
  questionCounter = 0;
  musicStarted = false;
  clockSoundOn = false;
  dailyAnsweredRight: boolean | null = null;
  /** False until the first question is asked: a celebration on screen when the round opens holds it back. */
  questionOpen = false;
  /** False before initState and after dispose: every delayed step checks it. */
  mounted = false;

  /** Told on every change of the stage. */
  readonly changes = new Notifier(0);
  /** Told on every clock tick (the timer ring alone follows it). */
  readonly clockChanges = new Notifier(0);

  /** The question's 100 ms clock: a count of ticks, held by a dialog or the app's absence. */
  readonly clock: QuestionClock;
  private releases: (() => void)[] = [];

  constructor(
    screen: SoloRoundScreen,
    private readonly services: SoloRoundServices,
  ) {
    this.category = screen.daily ? null : screen.category;
    this.daily = screen.daily;
    this.clock = new QuestionClock({
      timers: services.timers,
      now: nowMs,
      tickMs: TICK_MS,
      isHeld: () => this.pausedByDialog || this.appAway || this.celebrating,
      onHeldTick: () => this.onClockHeld(),
      beforeTick: () => this.beforeClockTick(),
      onSecond: (seconds, remaining) => this.onClockSecond(seconds, remaining),
      onTick: () => {
        this.clockChanges.value += 1;
      },
      onTimeOut: () => this.timeOut(),
    });
  }

  get remainingMs(): Millis {
    return this.clock.remainingMs;
  }

  set remainingMs(ms: Millis) {
    this.clock.remainingMs = ms;
  }

  get totalMs(): Millis {
    return this.clock.totalMs;
  }

  /** A level-up or rank-up celebration is scheduled or on screen. */
  get celebrating(): boolean {
    return this.services.celebrations.value > 0;
  }

  /** Taps on answers, lifelines and the close button count only while the question is open and nothing holds its clock. */
  acceptsInput(): boolean {
    return this.mounted && this.phase === RoundPhase.asking && this.questionOpen && !this.clock.isHeld;
  }

  // ---------- life of the screen ----------

  /** Opens the screen: counts it as a game screen, listens to the app's lifecycle, loads the round and asks. Throws on an empty bank. */
  initState(): void {
    const round = this.daily
      ? QuestionRound.forDailyQuestion(dailyQuestionFor(new Date(nowMs())), this.services.generators)
      : new QuestionRound(this.category, null, null, this.services.generators);
    this.round = round;
    this.releases.push(enterGameScreen());
    this.releases.push(this.services.lifecycle.subscribe((state) => this.didChangeAppLifecycle(state)));
    this.releases.push(this.services.celebrations.subscribe(() => this.onCelebrationsChange()));
    // Before any answer: leaving at once still uses up the day.
    if (this.daily) logRejection('daily question: ', markDailyQuestionDay());
    this.mounted = true;
    // "Play again" after a level-up: the question opens once the celebration has gone.
    if (this.celebrating) this.notify();
    else this.startAsking();
  }

  private onCelebrationsChange(): void {
    if (!this.mounted) return;
    if (!this.questionOpen && !this.celebrating) this.startAsking();
    else this.notify();
  }

  /** Removal: a round that ended is paid however the screen is left. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const release of this.releases.splice(0)) release();
    this.cancelTick();
    void this.settleRewards();
  }

  didChangeAppLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'hidden') {
      if (this.phase !== RoundPhase.asking) return;
      if (!this.appAway) this.awaySince = nowMs();
      this.appAway = true;
      return;
    }
    if (state !== 'resumed' || !this.appAway) return;
    const away = this.awaySince === null ? 0 : nowMs() - this.awaySince;
    this.awaySince = null;
    if (away >= AWAY_LIMIT_MS && this.phase === RoundPhase.asking) {
      // The daily question has no other question to swap in: the time away is simply spent.
      if (this.daily) this.remainingMs -= away;
      else this.leftApp = true;
    }
    if (!this.mounted) return;
    this.appAway = false;
    this.notify();
  }

  // ---------- the clock ----------

  startAsking(): void {
    this.phase = RoundPhase.asking;
    this.questionOpen = true;
    this.chosenAnswer = null;
    this.highlight = 1.0;
    const seconds = secondsPerQuestion();
    this.pausedByDialog = false;
    this.leftApp = false;
    this.questionCounter += 1;
    const track = musicForStep(this.round.step);
    if (this.round.step === 0 && !this.musicStarted) this.services.sounds.playMusic(track, 'start');
    else this.services.sounds.playMusic(track);
    this.musicStarted = true;
    this.clockSoundOn = false;
    this.clock.start(seconds * 1000);
    this.notify();
  }

  // Time passes only while asking with neither a dialog, a celebration nor the app's absence holding the clock.
  private onClockHeld(): void {
    if (!this.clockSoundOn) return;
    this.clockSoundOn = false;
    this.services.sounds.stopSfx('clock');
  }

  private beforeClockTick(): boolean {
    if (this.phase !== RoundPhase.asking) return false;
    if (!this.leftApp) return true;
    this.penaliseLeaving();
    return false;
  }

  // The "clock" loop starts at exactly 15 s left; without it the last ten seconds tick.
  private onClockSecond(seconds: number, remainingMs: Millis): void {
    const sounds = this.services.sounds;
    if (seconds === 15 && remainingMs % 1000 === 0) {
      this.clockSoundOn = true;
      sounds.playSfx('clock');
    } else if (!this.clockSoundOn && seconds >= 1 && seconds <= 10) {
      sounds.playTick();
    }
  }

  timeOut(): void {
    this.cancelTick();
    this.services.sounds.stopMusic();
    this.services.sounds.playSfx('wrong');
    const question = this.round.current.question;
    logRejection('question bank: ', markQuestionSeen(question.id));
    logRejection('stats: ', recordAnswerStats(question.category, false));
    this.phase = RoundPhase.revealed;
    this.end = RoundEnd.timeout;
    this.dailyAnsweredRight = false;
    this.notify();
    this.scheduleRoundResult();
  }

  penaliseLeaving(): void {
    if (!this.leaveWarned) {
      this.leaveWarned = true;
      const kept = this.remainingMs;
      logRejection('question bank: ', markQuestionSeen(this.round.current.question.id));
      this.round.swapQuestion();
      this.startAsking();
      this.remainingMs = kept;
      this.notify();
      this.services.ui.toast(tr('تم تغيير السؤال لأنك غادرت اللعبة، في المرة القادمة ستخسر السؤال'));
      return;
    }
    this.timeOut();
    this.services.ui.toast(tr('انتهى الوقت لأنك غادرت اللعبة أثناء السؤال'));
  }

  /** Asks the same question again with the time that was left (after the shield's save). */
  resumeAsking(): void {
    const kept = this.remainingMs;
    this.startAsking();
    this.questionCounter -= 1;
    this.remainingMs = kept;
    this.notify();
  }

  // ---------- answering ----------

  /** The answer flow of a tap on the tile at that display position. */
  async lockAnswer(index: number): Promise<void> {
    // A tap that reaches a tile under a dialog (a key, say) locks nothing while the dialog holds the clock.
    if (!this.acceptsInput()) return;
    if (!Number.isInteger(index) || index < 0 || index > 3 || this.round.hiddenAnswers.has(index)) return;
    const sounds = this.services.sounds;
    const round = this.round;
    this.cancelTick();
    sounds.stopMusic();
    sounds.playSfx(round.step < 9 ? 'lock' : 'lock_high');
    this.chosenAnswer = index;
    this.phase = RoundPhase.locked;
    this.notify();

    await this.delay(SUSPENSE_MS);
    if (!this.mounted) return;
    const correct = index === round.current.correctIndex;
    if (!correct && round.shieldArmed) {
      round.shieldArmed = false;
      sounds.playSfx('wrong');
      round.hiddenAnswers.add(index);
      this.phase = RoundPhase.asking;
      this.chosenAnswer = null;
      this.notify();
      this.services.ui.toast(tr('حماية الإجابة أنقذتك! اختر مرة أخرى'));
      this.resumeAsking();
      return;
    }
    const category = round.current.question.category;
    round.recordAnswer(index);
    logRejection('stats: ', recordAnswerStats(category, correct));
    if (correct) logRejection('missions: ', advanceMissions(Goal.correct));
    sounds.playSfx(!correct ? 'wrong' : round.step === LAST_STEP || this.daily ? 'win' : 'correct');
    this.phase = RoundPhase.revealed;
    this.notify();

    for (let i = 0; i < BLINKS; i++) {
      await this.delay(BLINK_MS);
      if (!this.mounted) return;
      this.highlight = this.highlight !== 1.0 ? 1.0 : 0.45;
      this.notify();
    }

    if (this.daily) {
      this.dailyAnsweredRight = correct;
      this.notify();
      // The daily mission counts even when paying the reward fails.
      logRejection('missions: ', advanceMissions(Goal.daily));
      try {
        if (correct) await addCoins(rewards.dailyQuestionCoins());
        if (correct) celebrateNewLevels(await addXp(DAILY_XP));
      } catch (e) {
        logFailure('daily question: ', e);
      }
      this.end = correct ? RoundEnd.zentara : RoundEnd.wrong;
      this.scheduleRoundResult();
    } else if (correct && round.step < LAST_STEP) {
      this.phase = RoundPhase.between;
      this.notify();
      await this.delay(BETWEEN_MS);
      if (!this.mounted || this.phase !== RoundPhase.between) return;
      round.advance();
      this.startAsking();
    } else {
      this.end = correct ? RoundEnd.zentara : RoundEnd.wrong;
      this.scheduleRoundResult();
    }
  }

  scheduleRoundResult(): void {
    this.services.timers.after(RESULT_DELAY_MS, () => {
      if (!this.mounted) return;
      this.phase = RoundPhase.result;
      this.notify();
      void this.showRoundResult();
    });
  }

  /** The close button and the back gesture. */
  async onLeavePressed(): Promise<void> {
    if (this.phase === RoundPhase.result) return this.finishAndLeave();
    if (!this.acceptsInput()) return;
    this.pausedByDialog = true;
    this.notify();
    const step = this.round.step;
    const prize = step > 0 ? prizeLadder[step - 1]! : 0;
    const leave = await this.services.ui.confirmWalkAway(prize, this.daily);
    if (!this.mounted) return;
    if (leave !== true) {
      this.pausedByDialog = false;
      this.notify();
      return;
    }
    if (this.daily) {
      // No result and no reward; the day stays used.
      this.services.ui.close();
      return;
    }
    this.cancelTick();
    this.services.sounds.stopMusic();
    logRejection('question bank: ', markQuestionSeen(this.round.current.question.id));
    this.end = RoundEnd.walkAway;
    this.services.sounds.playSfx('walkaway');
    this.phase = RoundPhase.result;
    this.notify();
    await this.showRoundResult();
  }

  async showRoundResult(): Promise<void> {
    const { ui, sounds, ads, timers } = this.services;
    sounds.stopMusic();
    const topPrize = this.end === RoundEnd.zentara && !this.daily;
    if (topPrize) {
      const remove = await ui.showTopPrizeCelebration(ltrNumber(prizeLadder[LAST_STEP]!));
      if (!this.mounted) {
        remove();
        return;
      }
      // The panel opens under the finished celebration, which is then taken away.
      timers.after(CELEBRATION_REMOVE_MS, remove);
    }
    const choice = await ui.showResultPanel(this, topPrize);
    if (!this.mounted) return;
    if (choice === 'again') {
      await this.settleRewards();
      await ads.showInterstitialAfterRound();
      if (!this.mounted) return;
      if (await consumeHeart()) {
        ui.replaceWithNewRound(this.category);
        return;
      }
      await ui.handleOutOfHearts();
      if (this.mounted) ui.close();
    } else if (choice === 'second') {
      const watched = await ads.showRewardedAd();
      if (!this.mounted) return;
      if (watched === true) {
        this.continueWithSecondChance();
        return;
      }
      if (watched === null) ui.toast(tr('لا يوجد إعلان متاح الآن، حاول بعد قليل'));
      await this.showRoundResult();
    } else {
      await this.finishAndLeave();
    }
  }

  /** The round goes on from the rung on which it was lost, with another question and the full time. */
  continueWithSecondChance(): void {
    this.round.secondChanceUsed = true;
    this.end = null;
    this.round.swapQuestion();
    this.startAsking();
  }

  async finishAndLeave(): Promise<void> {
    await this.settleRewards();
    if (!this.daily) await this.services.ads.showInterstitialAfterRound();
    if (this.mounted) this.services.ui.close();
  }

  // ---------- rewards ----------

  settleRewards(): Promise<void> {
    return rewards.settleRewards(this);
  }

  prizeWon(): number {
    return rewards.prizeWon(this);
  }

  coinsEarned(): number {
    return rewards.coinsEarned(this);
  }

  reachedQuestion(): number {
    return rewards.reachedQuestion(this);
  }

  elapsedSeconds(): number {
    return rewards.elapsedSeconds(this);
  }

  // ---------- what the stage shows ----------

  answerLook(index: number): Look {
    if (this.round.hiddenAnswers.has(index)) return Look.hidden;
    switch (this.phase) {
      case RoundPhase.asking:
        return Look.normal;
      case RoundPhase.locked:
        return index === this.chosenAnswer ? Look.selected : Look.normal;
      default:
        if (index === this.round.current.correctIndex) return Look.right;
        return index === this.chosenAnswer ? Look.wrong : Look.normal;
    }
  }

  /** The opacity a tile is given (a hidden tile's own 25 % is the tile's). */
  answerOpacity(index: number): number {
    if (this.phase === RoundPhase.revealed && index === this.round.current.correctIndex) return this.highlight;
    if (this.phase === RoundPhase.locked) return index === this.chosenAnswer ? 1 : 0.55;
    return 1;
  }

  /** The rung the ladder marks: the next one already during the pause after a right answer. */
  ladderIndex(): number {
    return Math.min(LAST_STEP, this.phase === RoundPhase.between ? this.round.step + 1 : this.round.step);
  }

  shownLifelines(): Lifeline[] {
    return offeredLifelines(this.daily);
  }

  /** Whole seconds shown in the ring, 0..999. */
  shownSeconds(): number {
    return this.clock.shownSecondsLeft;
  }

  timeFraction(): number {
    return this.clock.fractionLeft;
  }

  clockPaused(): boolean {
    return this.clock.isHeld && this.phase === RoundPhase.asking;
  }

  /** The miss flash plays: a wrong answer is revealed. */
  missShown(): boolean {
    return this.phase === RoundPhase.revealed && this.chosenAnswer !== null && this.chosenAnswer !== this.round.current.correctIndex;
  }

  // ---------- lifelines ----------

  /** A tap on a free lifeline. */
  async useLifeline(lifeline: Lifeline): Promise<void> {
    if (!this.acceptsInput()) return;
    const round = this.round;
    if (lifeline === Lifeline.fifty && round.visibleWrongAnswers().length < 2) {
      this.services.ui.toast(tr('بقيت إجابة خاطئة واحدة فقط'));
      return;
    }
    if (round.usedLifelines.has(lifeline)) {
      const power: Power = lifeline;
      if (ownedLifelineUses(power) === 0 && !(await this.offerExtraLifelineUse(power))) return;
      await addLifelineUses(power, -1);
      if (!this.mounted || this.phase !== RoundPhase.asking) return;
    }
    round.usedLifelines.add(lifeline);
    logRejection('stats: ', countLifelineUse());
    logRejection('missions: ', advanceMissions(Goal.lifelines, 1));
    // The lifeline's effect takes the effects player from the clock loop, which must be able to start again.
    this.clockSoundOn = false;
    this.services.sounds.playSfx(lifelineSound(lifeline));
    let content: LifelineDialogContent;
    switch (lifeline) {
      case Lifeline.swap:
        logRejection('question bank: ', markQuestionSeen(round.current.question.id));
        round.swapQuestion();
        this.startAsking();
        return;
      case Lifeline.fifty:
        round.applyFiftyFifty();
        this.notify();
        return;
      case Lifeline.audience:
        content = { kind: 'audience', shares: round.askAudience() };
        break;
      case Lifeline.phone: {
        const call = round.phoneFriend();
        const guessText = answerLetter(call.guess) + ': ' + (round.current.answers[call.guess] ?? '');
        content = { kind: 'phone', name: call.name, female: call.female, guessText, confidence: call.confidence };
        break;
      }
    }
    await this.showLifelineDialog(content);
    this.services.sounds.stopSfx();
  }

  /** A tap on the time, hint or shield power. */
  async usePower(power: Power): Promise<void> {
    if (!this.acceptsInput()) return;
    const round = this.round;
    const ui = this.services.ui;
    if (power === Power.shield && round.shieldArmed) {
      ui.toast(tr('حماية الإجابة مفعلة بالفعل'));
      return;
    }
    if (power === Power.hint && round.visibleWrongAnswers().length < 2) {
      ui.toast(tr('بقيت إجابة خاطئة واحدة فقط'));
      return;
    }
    if (ownedLifelineUses(power) === 0 && !(await this.offerExtraLifelineUse(power))) return;
    await addLifelineUses(power, -1);
    if (!this.mounted || this.phase !== RoundPhase.asking) return;
    // The power's sound replaces the clock loop on the effects player.
    this.clockSoundOn = false;
    this.services.sounds.playSfx(lifelineSound(power));
    if (power === Power.time) {
      this.clock.addTime(EXTRA_TIME_MS);
      ui.toast(tr('أُضيفت 30 ثانية'));
    } else if (power === Power.shield) {
      round.shieldArmed = true;
      ui.toast(tr('حماية الإجابة مفعلة لهذا السؤال'));
    } else if (power === Power.hint) {
      round.revealHint();
      ui.toast(tr('التلميح حذف إجابة خاطئة'));
    }
    this.notify();
  }

  /** The buy-one-more-use dialog, with the clock held; true when a use was bought and stocked. */
  async offerExtraLifelineUse(power: Power): Promise<boolean> {
    const price = lifelinePrices[power];
    const answer = await this.holdingClock(this.services.ui.offerExtraUse(power));
    if (!this.mounted) return false;
    if (answer !== true) return false;
    const outcome = await storeTrade(() => spendCoins(price), () => addLifelineUses(power, 1));
    // Storage refused part of the purchase: none of it stands, and the player has been told.
    if (outcome === 'refused') return false;
    if (outcome === 'short') {
      this.services.ui.toast(tr('رصيدك لا يكفي'));
      return false;
    }
    logRejection('purchases: ', logPurchase(lifelineName(power), tr('{0} عملة', [price])));
    return true;
  }

  /** A lifeline's result dialog; the question's time does not run while it is open. */
  async showLifelineDialog(content: LifelineDialogContent): Promise<void> {
    await this.holdingClock(this.services.ui.showLifelineDialog(content));
  }

  /** Holds the question's clock while the dialog is open, also when it fails. */
  private async holdingClock<T>(dialog: Promise<T>): Promise<T> {
    this.pausedByDialog = true;
    this.notify();
    try {
      return await dialog;
    } finally {
      if (this.mounted) {
        this.pausedByDialog = false;
        this.notify();
      }
    }
  }

  // ---------- helpers ----------

  private notify(): void {
    this.changes.value += 1;
    this.clockChanges.value += 1;
  }

  private cancelTick(): void {
    this.clock.stop();
  }

  private delay(ms: Millis): Promise<void> {
    return new Promise((resolve) => this.services.timers.after(ms, resolve));
  }
}
