// The live duel screen's controller: it turns the polled snapshots into the match as the player lives
// it (the question, the reveal and the end, the countdown ticks and the tension music, the answer, the
// lifelines, the weapons, the chat and reactions, the dialogs over the match and leaving). The views
// read it through one subscribe hook and call its methods; they hold no rules.
import { Goal, Lifeline, Weapon } from '../core/enums';
import { logFailure, logRejection } from '../core/log';
import { Notifier } from '../core/observable';
import { QuestionClock } from '../core/questionClock';
import type { Timers } from '../core/timers';
import { ltrNumber, tr } from '../core/translation';
import type { MusicTrack } from '../core/audio';
import type { Millis } from '../platform/clock';
import { freshRandom, shuffleInPlace, type Random } from '../kit/random';
import { advanceMissions } from '../player/missions';
import { enterGameScreen } from '../core/gameScreens';
import { countLifelineUse, recordAnswerStats } from '../player/stats';
import { prizeLadder } from '../solo/prizeLadder';
import { QuestionRound, type PhoneAnswer } from '../solo/questionRound';
import { clearMatchInProgress, endFriendCallForMatch } from '../core/matchInProgress';
import { LiveMatchController, type MatchMessage } from './liveMatchController';
import type { MatchSnapshot } from './matchSnapshot';
import { MatchCallSignaller, type MatchCallLine } from './matchVoiceLine';
import type { RoomLink } from './roomActions';
import type { SharedResult } from '../solo/resultSharing';
import { shareText } from './resultCardRules';
import { isWaitingToStart } from './stageRules';
import { MatchAftermath, prizeAtStep, type AftermathFriends, type AftermathHost, type AftermathLink, type AftermathUi } from './matchAftermath';
import { CHAT_MAX_CHARS, ROOM_EMOJIS, emojiOf, indexFromBody, quickPhraseOf, quickPhrases, type RoomMessageKind } from './roomMessages';
import { freezeSeconds, isAttack, spendOneWeapon, weaponInventory, weaponsPerMatch } from './weapons';

export const MATCH_TICK_MS = 200;
/** An attack lands this long after its shot starts. */
export const SHOT_LANDS_MS = 750;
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
  /** The voice line's engine for the match. */
  createCallLine(signaller: MatchCallSignaller): MatchCallLine;
  /** The fog's draws; unseeded in the app. */
  random?: Random;
}

export interface ChatBubble {
  readonly at: Millis;
  readonly text: string;
}

export interface MatchEmojiBubble {
  readonly emoji: string;
  readonly mine: boolean;
  readonly key: number;
}

export interface WeaponShot {
  readonly key: number;
  readonly weapon: Weapon;
  /** Aimed at me. */
  readonly incoming: boolean;
  readonly blocked: boolean;
}

export interface WeaponEvent {
  readonly at: Millis;
  readonly text: string;
  /** ARGB */
  readonly accent: number;
  readonly icon: string | null;
}

const LIFELINE_INDEX: Readonly<Record<Lifeline, number>> = { fifty: 0, phone: 1, audience: 2, swap: 3 };
const AID_LABELS = ['50:50', 'اتصال بصديق', 'اسأل الجمهور', 'تبديل السؤال'];

const GOLD = 0xffffc21a;
const LIGHT_BLUE = 0xff8fc4ff;
const AID_BLUE = 0xff5fc0ff;

function musicFor(q: number): MusicTrack {
  return q < 5 ? 'tension' : q < 10 ? 'tension_mid' : 'tension_high';
}

export class LiveMatchScreenState implements AftermathHost {
  readonly controller: LiveMatchController;
  round: QuestionRound | null = null;
  callLine: MatchCallLine | null = null;
  chosenAnswer: number | null = null;
  readonly usedAids = new Set<Lifeline>();
  overlay: MatchOverlay | null = null;
  audienceVotes: number[] | null = null;
  phoneAnswer: PhoneAnswer | null = null;
  phaseKey = '';
  musicQuestion = -1;
  lastTickSecond = -1;
  matchMarked = false;
  callStartedAt: Millis | null = null;

  chatOpen = false;
  unreadChat = 0;
  chatMuted = false;
  theirBubble: ChatBubble | null = null;
  myBubble: ChatBubble | null = null;
  emojiBubbles: MatchEmojiBubble[] = [];
  composer = '';

  shieldUp = false;
  attacksUsed = 0;
  frozenUntil: Millis | null = null;
  foggedAnswers = new Set<number>();
  weaponShots: WeaponShot[] = [];
  weaponEvent: WeaponEvent | null = null;

  /** The stake, the rewards, the friendship and the rematch. */
  readonly aftermath: MatchAftermath;

  /** False before open and after dispose: every reaction that waited checks it. */
  mounted = false;
  /** Told on every change of what the stage shows, the clock's among them (a start, a line's expiry). */
  readonly changes = new Notifier(0);
  /** Told on every 200 ms tick: the parts that show the running clock follow it. */
  readonly clockTicks = new Notifier(0);

  private nextKey = 1;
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
    this.releases.push(enterGameScreen());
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
      this.callLine = this.services.createCallLine(new MatchCallSignaller(this.controller));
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
      this.foggedAnswers = new Set();
      this.frozenUntil = null;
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
      this.bubbleShown(this.myBubble),
      this.bubbleShown(this.theirBubble),
      this.weaponEventShown(),
      this.controller.isReconnecting(),
      line?.localLevel ?? 0,
      line?.remoteLevel ?? 0,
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
    return this.frozenUntil !== null && this.frozenUntil > this.services.now();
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
    if (this.foggedAnswers.has(i)) {
      // A tap on fog only wipes it off that answer.
      sounds.playUiSfx('tap', 0.7);
      this.foggedAnswers.delete(i);
      this.notify();
      return;
    }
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
    const now = this.services.now();
    switch (message.kind) {
      case 'chat':
      case 'quick':
        if (this.chatMuted) return;
        this.theirBubble = { at: now, text: message.kind === 'chat' ? message.body : quickPhraseOf(message.body) };
        if (!this.chatOpen) this.unreadChat += 1;
        this.services.sounds.playUiSfx('tap', 0.7);
        break;
      case 'emoji':
        if (this.chatMuted) return;
        this.emojiBubbles = [...this.emojiBubbles, { emoji: emojiOf(message.body), mine: false, key: this.nextKey++ }];
        break;
      case 'aid': {
        const label = AID_LABELS[indexFromBody(message.body, AID_LABELS.length)]!;
        this.showWeaponEvent(tr('{0} استخدم {1}', [this.opponentName(), label === '50:50' ? label : tr(label)]), AID_BLUE, null);
        break;
      }
      case 'weapon':
        this.onWeaponMessage(message.body);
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

  /** The last line of a player is shown while it is less than 4 whole seconds old. */
  bubbleShown(bubble: ChatBubble | null): boolean {
    return bubble !== null && Math.floor((this.services.now() - bubble.at) / 1000) < 4;
  }

  setComposer(text: string): void {
    this.composer = text;
    this.notify();
  }

  async sendChat(): Promise<void> {
    const text = this.composer.trim();
    if (text.length === 0) return;
    if ([...text].length > CHAT_MAX_CHARS) {
      this.services.ui.toast(tr('الرسالة طويلة'));
      return;
    }
    this.composer = '';
    this.notify();
    const sent = await this.controller.sendMessage('chat', text);
    if (!this.mounted) return;
    if (sent) this.myBubble = { at: this.services.now(), text };
    else this.services.ui.toast(tr('تعذّر إرسال الرسالة'));
    this.notify();
  }

  async sendQuickPhrase(index: number): Promise<void> {
    const phrase = quickPhrases()[index];
    if (phrase === undefined) return;
    if ((await this.controller.sendMessage('quick', String(index))) && this.mounted) {
      this.myBubble = { at: this.services.now(), text: phrase };
      this.notify();
    }
  }

  async sendEmoji(index: number): Promise<void> {
    const emoji = ROOM_EMOJIS[index];
    if (emoji === undefined) return;
    if ((await this.controller.sendMessage('emoji', String(index))) && this.mounted) {
      this.emojiBubbles = [...this.emojiBubbles, { emoji, mine: true, key: this.nextKey++ }];
      this.notify();
    }
  }

  removeEmojiBubble(key: number): void {
    this.emojiBubbles = this.emojiBubbles.filter((b) => b.key !== key);
    this.notify();
  }

  openChat(): void {
    this.chatOpen = true;
    this.unreadChat = 0;
    this.notify();
  }

  closeChat(): void {
    this.chatOpen = false;
    this.notify();
  }

  toggleMute(): void {
    this.chatMuted = !this.chatMuted;
    this.notify();
  }

  /** The chat list as the panel shows it: the opponent's entries are left out while muted. */
  visibleChat(): MatchMessage[] {
    return this.controller.chatLog.filter((m) => m.mine || !this.chatMuted);
  }

  // ---------- weapons ----------

  showWeaponEvent(text: string, accent: number, icon: string | null): void {
    this.weaponEvent = { at: this.services.now(), text, accent, icon };
    this.services.sounds.playUiSfx('notify', 0.7);
  }

  weaponEventShown(): boolean {
    return this.weaponEvent !== null && this.services.now() - this.weaponEvent.at < 2600;
  }

  private addShot(weapon: Weapon, incoming: boolean, blocked: boolean): void {
    this.weaponShots = [...this.weaponShots, { key: this.nextKey++, weapon, incoming, blocked }];
  }

  removeShot(key: number): void {
    this.weaponShots = this.weaponShots.filter((s) => s.key !== key);
    this.notify();
  }

  /** Each refusal is a toast and changes nothing; an attack's effect is the target's device's. */
  async fireWeapon(weapon: Weapon): Promise<void> {
    const { ui, sounds, timers } = this.services;
    const snap = this.snapshot;
    if (!snap || snap.phase !== 'question' || this.controller.serverNow() < snap.qStart) {
      ui.toast(tr('الأسلحة تُستخدم أثناء السؤال'));
      return;
    }
    const attack = isAttack(weapon);
    if (attack && this.attacksUsed >= weaponsPerMatch()) {
      ui.toast(tr('استخدمت كل أسلحتك في هذه المباراة'));
      return;
    }
    if (!attack && this.shieldUp) {
      ui.toast(tr('درعك مرفوع بالفعل'));
      return;
    }
    if (attack && snap.op?.answered) {
      ui.toast(tr('أجاب {0} بالفعل، احتفظ بسلاحك للسؤال التالي', [snap.op.name]));
      return;
    }
    if (weaponInventory(weapon) <= 0) {
      ui.showWeaponBuySheet(weapon, () => this.notify());
      return;
    }
    if (!(await this.controller.sendMessage('weapon', weapon))) return;
    if (!this.mounted) return;
    await spendOneWeapon(weapon);
    const name = this.opponentName();
    if (!attack) {
      this.shieldUp = true;
      sounds.playSfx('shield');
      this.showWeaponEvent(tr('رفعت الدرع'), GOLD, 'w_shield');
    } else {
      this.attacksUsed += 1;
      this.addShot(weapon, false, false);
      sounds.playSfx('send');
      timers.after(SHOT_LANDS_MS, () => {
        if (this.mounted) sounds.playSfx(weapon);
      });
      if (weapon === Weapon.freeze) this.showWeaponEvent(tr('جمّدت {0}!', [name]), GOLD, 'w_freeze');
      else this.showWeaponEvent(tr('غطّيت إجابتين عند {0}!', [name]), GOLD, 'w_fog');
    }
    this.notify();
  }

  onWeaponMessage(body: string): void {
    const name = this.opponentName();
    if (body === 'shield') {
      this.showWeaponEvent(tr('{0} رفع الدرع', [name]), LIGHT_BLUE, 'w_shield');
      return;
    }
    const weapon = body === 'freeze' ? Weapon.freeze : Weapon.fog;
    const { timers, sounds } = this.services;
    if (this.shieldUp) {
      this.shieldUp = false;
      this.addShot(weapon, true, true);
      timers.after(SHOT_LANDS_MS, () => {
        if (this.mounted) sounds.playSfx('shield');
      });
      this.showWeaponEvent(tr('درعك صدّ هجوم {0}!', [name]), 0xff14a02e, 'w_shield');
      return;
    }
    if (this.snapshot?.phase !== 'question') return;
    if (this.chosenAnswer !== null) {
      this.addShot(weapon, true, true);
      this.showWeaponEvent(tr('هجوم {0} وصل بعد إجابتك', [name]), LIGHT_BLUE, weapon === Weapon.freeze ? 'w_freeze' : 'w_fog');
      return;
    }
    this.addShot(weapon, true, false);
    const q = this.snapshot.q;
    timers.after(SHOT_LANDS_MS, () => {
      // A new question, an answer or the end in the meantime leaves it without effect.
      const snap = this.snapshot;
      if (this.mounted && snap?.phase === 'question' && snap.q === q && this.chosenAnswer === null) this.applyAttack(weapon);
    });
  }

  applyAttack(weapon: Weapon): void {
    const name = this.opponentName();
    const sounds = this.services.sounds;
    if (weapon === Weapon.freeze) {
      const seconds = freezeSeconds();
      this.frozenUntil = this.services.now() + seconds * 1000;
      sounds.playSfx('freeze');
      this.showWeaponEvent(tr('{0} جمّدك {1} ثوانٍ!', [name, seconds]), 0xff7fe3ff, 'w_freeze');
    } else {
      const hidden = this.round?.hiddenAnswers ?? new Set<number>();
      const candidates = shuffleInPlace([0, 1, 2, 3].filter((i) => !hidden.has(i)), this.random);
      this.foggedAnswers = new Set(candidates.slice(0, 2));
      sounds.playSfx('fog');
      this.showWeaponEvent(tr('{0} غطّى إجابتين! اضغط عليهما لإزالة الضباب', [name]), 0xffb9a6ff, 'w_fog');
    }
    this.notify();
  }

  // ---------- the dialogs and leaving ----------

  closeOverlay(): void {
    if (this.overlay === 'audience' || this.overlay === 'phone') this.closeLifelineDialog();
    else this.overlay = null;
    this.notify();
  }

  openReport(): void {
    this.chatOpen = false;
    this.overlay = 'report';
    this.notify();
  }

  openBlock(): void {
    this.chatOpen = false;
    this.overlay = 'block';
    this.notify();
  }

  /** The back gesture and the leave controls: the screen never pops itself on back. */
  requestLeave(): void {
    if (this.chatOpen) {
      this.closeChat();
      return;
    }
    if (this.overlay === null || this.overlay === 'leave') {
      const snap = this.snapshot;
      if (snap && snap.phase !== 'over' && snap.op) {
        this.overlay = 'leave';
        this.notify();
      } else {
        void this.leaveMatch();
      }
      return;
    }
    this.closeOverlay();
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
    this.chatMuted = true;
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
    this.chatMuted = true;
    this.notify();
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
