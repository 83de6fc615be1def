// The live duel screen's controller (not the room's mirror, which is LiveMatchController): it turns the
// polled snapshots into the match as the player lives it (the question, the reveal and the end, the
// countdown ticks and the tension music, the answer, the lifelines, the dialogs over the match and
// leaving), with the room's shared chat and weapon parts for the chat, reactions and weapons. The views
// read it through one subscribe hook and call its methods; they hold no rules.
import { Goal, Lifeline, Weapon } from '../core/enums';
import { logFailure, logRejection } from '../core/log';
import { Notifier } from '../core/observable';
import { QuestionClock } from '../core/questionClock';
import type { Timers } from '../core/timers';
import { ltrNumber, tr } from '../core/translation';
import type { MusicTrack } from '../core/audio';
import { roomErrorMessage } from '../core/serverErrors';
import type { Millis } from '../platform/clock';
import { freshRandom, type Random } from '../kit/random';
import { advanceMissions } from '../player/missions';
import { enterGameScreen } from '../core/gameScreens';
import { countLifelineUse, recordAnswerStats } from '../player/stats';
import { prizeLadder } from '../solo/prizeLadder';
import { QuestionRound, type PhoneAnswer } from '../solo/questionRound';
import { CallController } from '../calls/callController';
import type { CallSignaller } from '../calls/callSignaller';
import { clearMatchInProgress, endFriendCallForMatch } from '../calls/currentCall';
import { MatchCallSignaller } from '../calls/matchCallSignaller';
import { LiveMatchController, type MatchMessage } from './liveMatchController';
import type { MatchSnapshot } from './matchSnapshot';
import type { RoomLink } from './roomActions';
import type { SharedResult } from '../solo/resultSharing';
import { shareText } from './resultCardRules';
import { isWaitingToStart } from './stageRules';
import { MatchAftermath, prizeAtStep, type AftermathFriends, type AftermathHost, type AftermathLink, type AftermathUi } from './matchAftermath';
import { RoomChat, type ChatBubble } from './room/roomChat';
import { indexFromBody, type RoomMessageKind } from './room/roomMessages';
import { WeaponEffectState } from './room/weaponEffectState';
import { isAttack } from './room/weapons';

export const MATCH_TICK_MS = 200;
export const CELEBRATION_REMOVE_MS = 300;
export const GRACE_MS = 1000;

export type MatchOverlay = 'leave' | 'block' | 'report' | 'audience' | 'phone';

export interface MatchSounds {
  playSfx(name: string): void;
  stopSfx(onlyName?: string): void;
  playUiSfx(name: string, volume: number): void;
  playTick(): void;
  playMusic(track: MusicTrack, intro?: MusicTrack): void;
  stopMusic(): void;
  /** Sound and music together to the opposite of the sound setting. */
  toggleSound(): Promise<void>;
}

export interface MatchScreenUi {
  toast(message: string): void;
  /** The weapon pack sheet; onBought runs after a purchase. */
  showWeaponBuySheet(weapon: Weapon, onBought: () => void): void;
  /** Completes when the celebration is over, with the function that takes it away. */
  showTopPrizeCelebration(prizeText: string): Promise<() => void>;
  openSettings(): void;
  /** Pops the screen. */
  close(): void;
  /** The share sheet of a result. */
  share(result: SharedResult): void;
}

export interface LiveMatchServices {
  link: RoomLink & AftermathLink & { blockRoomOpponent(code: string): Promise<void>; reportRoomOpponent(code: string): Promise<void> };
  friends: AftermathFriends;
  timers: Timers;
  /** Local wall clock, ms. */
  now: () => Millis;
  sounds: MatchSounds;
  ui: MatchScreenUi & AftermathUi;
  /** The voice line's engine for the match; by default the calls' own. */
  createCallLine?(signaller: CallSignaller): CallController;
  /** The fog's draws; unseeded in the app. */
  random?: Random;
}

const LIFELINE_INDEX: Readonly<Record<Lifeline, number>> = { fifty: 0, phone: 1, audience: 2, swap: 3 };
const AID_LABELS = ['50:50', 'اتصال بصديق', 'اسأل الجمهور', 'تبديل السؤال'];

const AID_BLUE = 0xff5fc0ff;

function musicFor(q: number): MusicTrack {
  return q < 5 ? 'tension' : q < 10 ? 'tension_mid' : 'tension_high';
}

export class LiveMatchScreenState implements AftermathHost {
  readonly controller: LiveMatchController;
  round: QuestionRound | null = null;
  /** The match's voice line: one call engine on the room's messages. */
  callLine: CallController | null = null;
  chosenAnswer: number | null = null;
  readonly usedAids = new Set<Lifeline>();
  overlay: MatchOverlay | null = null;
  audienceVotes: number[] | null = null;
  phoneAnswer: PhoneAnswer | null = null;
  phaseKey = '';
  musicQuestion = -1;
  lastTickSecond = -1;
  matchMarked = false;
  /** The server answered that the room is gone. */
  roomGone = false;
  callStartedAt: Millis | null = null;

  /** The bubbles, emojis, panel and composer of the room's chat. */
  readonly chat: RoomChat;
  /** The shield, the attacks and what the opponent's shots do here. */
  readonly weapons: WeaponEffectState;

  /** The stake, the rewards, the friendship and the rematch. */
  readonly aftermath: MatchAftermath;

  /** False before open and after dispose: every reaction that waited checks it. */
  mounted = false;
  /** Told on every change of what the stage shows, the clock's among them (a start, a line's expiry). */
  readonly changes = new Notifier(0);
  /** Told on every 200 ms tick: the parts that show the running clock follow it. */
  readonly clockTicks = new Notifier(0);

  /** What the clock changed on the stage at the last tick. */
  private clockKey = '';
  /** What the last poll that changed anything brought. */
  private shownPollKey = '';
  private releases: (() => void)[] = [];
  private readonly random: Random;
  /** The question's countdown, run to the room's deadline on the server's clock. */
  private readonly clock: QuestionClock;

  constructor(
    readonly roomCode: string,
    private readonly services: LiveMatchServices,
  ) {
    this.controller = new LiveMatchController(roomCode, { link: services.link, timers: services.timers, now: services.now });
    this.aftermath = new MatchAftermath(
      this,
      { timers: services.timers, now: services.now, link: services.link, friends: services.friends, ui: services.ui },
    );
    this.random = services.random ?? freshRandom();
    const isMounted = () => this.mounted;
    this.chat = new RoomChat({
      now: services.now,
      send: (kind, body) => this.controller.sendMessage(kind, body),
      chatLog: () => this.controller.chatLog,
      toast: (text) => services.ui.toast(text),
      playUiSfx: (name, volume) => services.sounds.playUiSfx(name, volume),
      notify: () => this.notify(),
      get live() {
        return isMounted();
      },
    });
    this.weapons = new WeaponEffectState({
      now: services.now,
      timers: services.timers,
      random: this.random,
      stage: {
        openQuestion: () => (this.snapshot?.phase === 'question' ? this.snapshot.q : null),
        answered: () => this.chosenAnswer !== null,
        hiddenAnswers: () => this.round?.hiddenAnswers ?? new Set<number>(),
      },
      playSfx: (name) => services.sounds.playSfx(name),
      playUiSfx: (name, volume) => services.sounds.playUiSfx(name, volume),
      toast: (text) => services.ui.toast(text),
      showWeaponBuySheet: (weapon, onBought) => services.ui.showWeaponBuySheet(weapon, onBought),
      notify: () => this.notify(),
      get live() {
        return isMounted();
      },
    });
    this.clock = new QuestionClock({
      timers: services.timers,
      now: () => this.controller.serverNow(),
      tickMs: MATCH_TICK_MS,
      // Before its start the question's countdown stands and the start is counted in.
      isHeld: () => this.beforeStart(),
      onHeldTick: () => this.countInTick(),
      // Music and ticks only while this player still has the question to answer.
      beforeTick: () => this.answering(),
      onSecond: (seconds) => {
        if (seconds >= 1 && seconds <= 10) this.services.sounds.playTick();
      },
      onTimeOut: () => {},
    });
  }

  get snapshot(): MatchSnapshot | null {
    return this.controller.snapshot;
  }

  /** A room message to the opponent; false when it did not go. */
  sendMessage(kind: RoomMessageKind, body: string): Promise<boolean> {
    return this.controller.sendMessage(kind, body);
  }

  /** Rebuilds the views that read this state. */
  notify(): void {
    // A new value, so that views reading it through useSyncExternalStore rebuild.
    if (this.mounted) this.changes.value += 1;
  }

  // ---------- life of the screen ----------

  open(): void {
    this.mounted = true;
    // The match runs on the server's clock: nothing laid over it may hide its first question.
    this.releases.push(enterGameScreen({ closeOverlays: true }));
    this.releases.push(this.controller.changes.subscribe(() => this.onControllerChanged()));
    this.releases.push(this.controller.messages.subscribe((m) => this.onMessage(m)));
    logRejection('match poll: ', this.controller.startPolling());
    this.releases.push(this.services.timers.every(MATCH_TICK_MS, () => this.onTick()));
  }

  /** Sends nothing: only leaving the match leaves the room. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    if (this.matchMarked) clearMatchInProgress();
    for (const release of this.releases.splice(0)) release();
    this.aftermath.dispose();
    this.clock.stop();
    this.callLine?.dispose();
    this.controller.dispose();
    this.services.sounds.stopMusic();
  }

  // ---------- snapshots and phases ----------

  onControllerChanged(): void {
    // Gone while playing: before any snapshot the page stays on "connecting" with its back button.
    if (this.controller.goneReason !== null && this.snapshot !== null) {
      void this.endGoneRoom();
      return;
    }
    const snap = this.snapshot;
    if (!snap || !this.mounted) return;
    if (!this.matchMarked && snap.op) {
      this.matchMarked = true;
      endFriendCallForMatch(new Set(snap.op.num === null ? [] : [snap.op.num]));
    }
    if (!this.round) {
      try {
        this.round = new QuestionRound(null, snap.seed, (step, swaps) => this.controller.questionFor(step, swaps));
      } catch (e) {
        // No room set yet and nothing in the bank to stand in: the next snapshot tries again.
        logFailure('match: ', e);
        return;
      }
      const signaller = new MatchCallSignaller({
        sendSignal: (body) => this.controller.sendMessage('sig', body),
        onMessage: (listener) => this.controller.messages.subscribe((m) => listener(m.kind, m.body)),
        peer: () => this.snapshot?.op ?? null,
        isHost: () => this.snapshot?.isHost ?? false,
        roomCode: this.roomCode,
      });
      const ui = this.services.ui;
      const toast = (text: string) => {
        if (this.mounted) ui.toast(text);
      };
      this.callLine = this.services.createCallLine?.(signaller) ?? new CallController(signaller, toast, { timers: this.services.timers });
      this.releases.push(this.callLine.subscribe(() => this.onCallStateChanged()));
    }
    const round = this.round;
    while (round.step < snap.q) round.advance();
    // The bank's question stood in until the room's set arrived: the room's takes its place.
    if (round.hasCategory() && this.controller.questionSet !== null && !snap.me.answered) round.loadCurrentQuestion();
    const key = snap.phase + ':' + snap.q;
    if (key !== this.phaseKey) {
      this.phaseKey = key;
      this.onPhaseChange(snap);
    }
    // Every question may take the stake; it is taken once, when the opponent is in.
    if (snap.phase === 'question') logRejection('stake: ', this.aftermath.takeStake(snap));
    // A poll that brings nothing new rebuilds nothing; what the clock moves comes with the ticks.
    const brought = this.pollKey(snap);
    if (brought === this.shownPollKey) return;
    this.shownPollKey = brought;
    this.notify();
  }

  /** What a poll can change on the stage: the room's state but its clock, the questions, the chat. */
  private pollKey(snap: MatchSnapshot): string {
    return JSON.stringify({ ...snap, now: 0 }) + (this.controller.questionSet !== null) + this.controller.chatLog.length;
  }

  onPhaseChange(snap: MatchSnapshot): void {
    const sounds = this.services.sounds;
    this.closeLifelineDialog();
    if (snap.phase === 'question') {
      this.chosenAnswer = null;
      this.weapons.newQuestion();
      this.clock.startUntil(snap.qEnd, snap.opts.questionMs);
      return;
    }
    this.clock.stop();
    sounds.stopMusic();
    if (snap.phase === 'reveal') {
      if (snap.me.answer === null) return;
      const right = snap.me.correct === true;
      sounds.playSfx(right ? (snap.opts.steps === snap.q + 1 ? 'win' : 'correct') : 'wrong');
      logRejection('stats: ', recordAnswerStats(this.round?.current.question.category ?? '', right));
      if (right) logRejection('missions: ', advanceMissions(Goal.correct));
      return;
    }
    // Over: the top prize is celebrated only for a win with every question right.
    const me = snap.me;
    if (!me.left && me.step >= snap.opts.steps && snap.result === 'win') {
      void this.celebrate(snap.opts.steps);
    } else if (snap.result !== null) {
      sounds.playSfx(snap.result === 'win' ? 'win' : snap.result === 'lose' ? 'walkaway' : 'correct');
    }
    logRejection('match rewards: ', this.settleResult());
  }

  /** The server has lost the room: the match ends here with the reason, not with "reconnecting" for ever. */
  private async endGoneRoom(): Promise<void> {
    if (!this.mounted || this.roomGone) return;
    this.roomGone = true;
    this.clock.stop();
    this.services.sounds.stopMusic();
    await this.callLine?.hangUp();
    await this.aftermath.settleGoneRoom(this.snapshot);
    if (!this.mounted) return;
    this.services.ui.toast(roomErrorMessage(this.controller.goneReason));
    this.services.ui.close();
  }

  private async celebrate(steps: number): Promise<void> {
    try {
      const remove = await this.services.ui.showTopPrizeCelebration(ltrNumber(prizeLadder[Math.min(steps, prizeLadder.length) - 1]!));
      this.services.timers.after(CELEBRATION_REMOVE_MS, remove);
    } catch (e) {
      logFailure('match: ', e);
    }
  }

  /** Settles the end once: the stake, the coins and experience, the records (see the aftermath). */
  settleResult(won?: boolean): Promise<void> {
    return this.aftermath.settle(won);
  }

  get settled(): boolean {
    return this.aftermath.settled;
  }

  get settledWon(): boolean | null {
    return this.aftermath.settledWon;
  }

  // ---------- the clock ----------

  /**
   * Every 200 ms: the timer and the countdowns follow the clock; the rest of the stage is rebuilt only
   * when the clock changes what it shows, so a tick costs the timer and not the whole stage.
   */
  onTick(): void {
    const snap = this.snapshot;
    if (!snap || !this.mounted) return;
    this.clockTicks.value += 1;
    // The result card follows the aftermath's work as it lands, tick by tick.
    const key = snap.phase === 'over' ? String(this.clockTicks.value) : this.clockMoments();
    if (key === this.clockKey) return;
    this.clockKey = key;
    this.notify();
  }

  /** Everything beyond the running clock that the stage reads from the time, as one value. */
  private clockMoments(): string {
    const snap = this.snapshot!;
    const line = this.callLine;
    return [
      isWaitingToStart(snap, this.controller.serverNow()),
      this.canAnswer(),
      this.isFrozen(),
      this.chat.bubbleShown(this.myBubble),
      this.chat.bubbleShown(this.theirBubble),
      this.weapons.eventShown(),
      this.controller.isReconnecting(),
      line?.localLevel ?? 0,
      line?.remoteLevel ?? 0,
      // The call bar's clock moves once a second.
      Math.floor(this.callElapsedMs() / 1000),
    ].join(',');
  }

  private beforeStart(): boolean {
    const snap = this.snapshot;
    return snap !== null && snap.phase === 'question' && this.controller.serverNow() < snap.qStart;
  }

  /** The seconds to a question's start are ticked at 3, 2 and 1. */
  private countInTick(): void {
    const snap = this.snapshot;
    if (!snap || !this.mounted) return;
    const toStart = Math.ceil((snap.qStart - this.controller.serverNow()) / 1000);
    if (toStart !== this.lastTickSecond && toStart >= 1 && toStart <= 3) {
      this.lastTickSecond = toStart;
      this.services.sounds.playTick();
    }
  }

  /** The question is open and this player has not answered: its music plays (not during a call). */
  private answering(): boolean {
    const snap = this.snapshot;
    if (!snap || !this.mounted || snap.phase !== 'question' || !snap.me.alive || this.chosenAnswer !== null) return false;
    if (snap.q !== this.musicQuestion) {
      this.musicQuestion = snap.q;
      if (!this.callLine || this.callLine.state === 'idle') this.services.sounds.playMusic(musicFor(snap.q), snap.q === 0 ? 'start' : undefined);
    }
    return true;
  }

  // ---------- answers and lifelines ----------

  isFrozen(): boolean {
    return this.weapons.isFrozen();
  }

  /** Answers are open only on the room's own question, during its time and one second of grace. */
  canAnswer(): boolean {
    const snap = this.snapshot;
    const round = this.round;
    if (!snap || !round || snap.phase !== 'question' || !snap.me.alive || this.chosenAnswer !== null) return false;
    // Before the room's set arrives the bank's question stands in: no answer may go for it.
    if (round.hasCategory()) return false;
    const now = this.controller.serverNow();
    return snap.qStart <= now && now < snap.qEnd + GRACE_MS && !this.isFrozen();
  }

  async chooseAnswer(i: number): Promise<void> {
    const sounds = this.services.sounds;
    // A tap on fog only wipes it off that answer.
    if (this.weapons.wipeFog(i)) return;
    const round = this.round;
    const snap = this.snapshot;
    if (!this.canAnswer() || !round || !snap || round.hiddenAnswers.has(i)) return;
    this.chosenAnswer = i;
    this.notify();
    sounds.stopMusic();
    sounds.playSfx(snap.q <= 8 ? 'lock' : 'lock_high');
    const counted = await this.controller.answer(snap.q, i, i === round.current.correctIndex, round.swaps);
    if (!counted && this.mounted) this.services.ui.toast(tr('انتهى الوقت قبل وصول إجابتك'));
  }

  useAid(lifeline: Lifeline): void {
    const round = this.round;
    if (!this.canAnswer() || !round || this.usedAids.has(lifeline)) return;
    this.usedAids.add(lifeline);
    void this.controller.sendMessage('aid', String(LIFELINE_INDEX[lifeline]));
    logRejection('stats: ', countLifelineUse());
    logRejection('missions: ', advanceMissions(Goal.lifelines));
    this.services.sounds.playSfx(lifeline);
    switch (lifeline) {
      case Lifeline.fifty:
        round.applyFiftyFifty();
        break;
      case Lifeline.phone:
        this.phoneAnswer = round.phoneFriend();
        this.overlay = 'phone';
        break;
      case Lifeline.audience:
        this.audienceVotes = round.askAudience();
        this.overlay = 'audience';
        break;
      case Lifeline.swap:
        round.swapQuestion();
        break;
    }
    this.notify();
  }

  closeLifelineDialog(): void {
    if (this.overlay === 'audience' || this.overlay === 'phone') {
      this.overlay = null;
      this.services.sounds.stopSfx();
    }
  }

  // ---------- messages ----------

  onMessage(message: MatchMessage): void {
    if (!this.mounted) return;
    switch (message.kind) {
      case 'chat':
      case 'quick':
      case 'emoji':
        if (!this.chat.receive(message)) return;
        break;
      case 'aid': {
        const label = AID_LABELS[indexFromBody(message.body, AID_LABELS.length)]!;
        this.weapons.showEvent(tr('{0} استخدم {1}', [this.opponentName(), label === '50:50' ? label : tr(label)]), AID_BLUE, null);
        break;
      }
      case 'weapon':
        this.weapons.receive(message.body, this.opponentName());
        break;
      case 'rematch':
      case 'revenge':
        this.aftermath.onInvitation(message.kind, message.body);
        return;
      default:
        // "sig" is the voice line's.
        return;
    }
    this.notify();
  }

  private opponentName(): string {
    return this.snapshot?.op?.name ?? '';
  }

  get myBubble(): ChatBubble | null {
    return this.chat.lineOf('me');
  }

  get theirBubble(): ChatBubble | null {
    return this.chat.lineOf('other');
  }

  // ---------- weapons ----------

  /** Each refusal is a toast and changes nothing; an attack's effect is the target's device's. */
  async fireWeapon(weapon: Weapon): Promise<void> {
    const snap = this.snapshot;
    const open = snap !== null && snap.phase === 'question' && this.controller.serverNow() >= snap.qStart;
    let refusal = this.weapons.refusal(weapon, open);
    if (refusal === null && isAttack(weapon) && snap?.op?.answered) refusal = tr('أجاب {0} بالفعل، احتفظ بسلاحك للسؤال التالي', [snap.op.name]);
    if (refusal !== null) {
      this.services.ui.toast(refusal);
      return;
    }
    await this.weapons.fire(weapon, this.opponentName(), () => this.controller.sendMessage('weapon', weapon));
  }

  // ---------- the dialogs and leaving ----------

  closeOverlay(): void {
    if (this.overlay === 'audience' || this.overlay === 'phone') this.closeLifelineDialog();
    else this.overlay = null;
    this.notify();
  }

  openReport(): void {
    this.chat.open = false;
    this.overlay = 'report';
    this.notify();
  }

  openBlock(): void {
    this.chat.open = false;
    this.overlay = 'block';
    this.notify();
  }

  /** The system back (the browser's back, Escape): the screen never pops itself on back. */
  requestLeave(): void {
    if (this.chat.open) {
      this.chat.closePanel();
      return;
    }
    if (this.overlay === null || this.overlay === 'leave') {
      this.pressLeave();
      return;
    }
    this.closeOverlay();
  }

  /** The back button and the leave pill: while the match runs they ask first, with the chat put away; else they leave. */
  pressLeave(): void {
    const snap = this.snapshot;
    if (snap && snap.phase !== 'over' && snap.op) {
      this.chat.open = false;
      this.overlay = 'leave';
      this.notify();
    } else {
      void this.leaveMatch();
    }
  }

  async leaveMatch(): Promise<void> {
    this.overlay = null;
    this.notify();
    await this.callLine?.hangUp();
    const snap = this.snapshot;
    if (snap && snap.phase !== 'over') {
      await this.controller.leave();
      // Leaving after the opponent had left, while still in, counts as a win.
      const op = this.snapshot?.op ?? snap.op;
      await this.settleResult(op !== null && op.left && snap.me.alive);
    }
    this.aftermath.leaveRematchRoom();
    if (this.mounted) this.services.ui.close();
  }

  async blockOpponent(): Promise<void> {
    this.overlay = null;
    this.notify();
    await this.callLine?.hangUp();
    try {
      await this.services.link.blockRoomOpponent(this.roomCode);
    } catch (e) {
      logFailure('match block: ', e);
      if (this.mounted) this.services.ui.toast(tr('تعذّر الحظر، حاول مرة أخرى'));
      return;
    }
    if (!this.mounted) return;
    this.services.ui.toast(tr('تم حظر اللاعب، لن تُطابَق معه مرة أخرى'));
    this.chat.mute();
    this.notify();
  }

  async reportOpponent(): Promise<void> {
    this.overlay = null;
    this.notify();
    try {
      await this.services.link.reportRoomOpponent(this.roomCode);
    } catch (e) {
      logFailure('match report: ', e);
      if (this.mounted) this.services.ui.toast(tr('تعذّر الإبلاغ، حاول مرة أخرى'));
      return;
    }
    if (!this.mounted) return;
    this.services.ui.toast(tr('تم الإبلاغ، شكرًا لك. لن تظهر رسائله بعد الآن'));
    this.chat.mute();
    this.notify();
  }

  /** How long the voice call has been active; 0 while it is not. */
  callElapsedMs(): Millis {
    return this.callStartedAt === null ? 0 : Math.max(0, this.services.now() - this.callStartedAt);
  }

  onCallStateChanged(): void {
    const line = this.callLine;
    if (!this.mounted || !line) return;
    if (line.state === 'active') {
      this.callStartedAt ??= this.services.now();
      this.services.sounds.stopMusic();
    } else if (line.state === 'idle') {
      this.callStartedAt = null;
    } else if (line.state === 'incoming') {
      this.services.sounds.playSfx('lifeline');
    }
    this.notify();
  }

  openSettings(): void {
    this.services.ui.openSettings();
  }

  /** The card's share: the question reached, the prize of the rung and the text of the result. */
  shareResult(): void {
    const snap = this.snapshot;
    if (!snap) return;
    const step = snap.me.step;
    this.services.ui.share({
      reachedQuestion: Math.min(step + 1, prizeLadder.length),
      balanceText: ltrNumber(prizeAtStep(step)),
      wonTopPrize: step === prizeLadder.length,
      caption: shareText(snap),
    });
  }

  async toggleSound(): Promise<void> {
    await this.services.sounds.toggleSound();
    this.notify();
  }
}
