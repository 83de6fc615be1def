// The group room screen's state: it follows its room controller from the lobby to the results and
// turns each change into the room's effects (the phases' sounds, music and stake, the answers, the
// lifelines, the weapons, the chat, the settlement, leaving and the next round). The views read it
// through one subscribe hook and call its methods; its clock, timers and services are handed in.
import { Goal, Lifeline, Weapon } from '../core/enums';
import { enterGameScreen } from '../core/gameScreens';
import { logFailure, logRejection } from '../core/log';
import { Notifier } from '../core/observable';
import { ServerError } from '../core/serverLink';
import { roomErrorMessage, serverErrorMessage } from '../core/serverErrors';
import type { Timers } from '../core/timers';
import { ltrNumber, tr } from '../core/translation';
import type { MusicTrack } from '../core/audio';
import type { MessageStream } from '../match/room/messageStream';
import { RoomChat } from '../match/room/roomChat';
import type { RoomMessage } from '../match/room/roomMessages';
import { roomWeaponHost, WeaponEffectState, type WeaponEvent, type WeaponShot } from '../match/room/weaponEffectState';
import type { Random } from '../kit/random';
import type { PresentedQuestion } from '../solo/question';
import { QuestionRound, type PhoneAnswer } from '../solo/questionRound';
import { prizeLadder } from '../solo/prizeLadder';
import { tierForPoints } from '../player/ranks';
import { iWon, mySeat, seatOf, type GroupRoomSnapshot, type GroupSeat } from './groupRoomRecords';
import {
  aidName, backKeyAction, canAnswer, introDigit, leaveNeedsConfirmation, messageEffect, MIN_START_PLAYERS, readyPlayers, statusLine, weaponUse,
} from './groupRules';
import type { GroupPanelsView, GroupSettlement, GroupStageView, VoiceChip } from './groupRoomView';
import { groupVoiceEnabled, type GroupVoiceController } from './groupVoice';

/**
 * Five ticks a second. The countdown code rounds to whole seconds, so it sees the same second
 * about five times and has to remember the last one it sounded.
 */
export const ROOM_TICK_MS = 200;
const NO_CONNECTION = 'تعذّر الاتصال، تأكد من الإنترنت';

/** What the screen needs of its room controller. */
export interface GroupRoomLive {
  readonly snapshot: GroupRoomSnapshot | null;
  /**
   * A non-null reason makes the screen toast and close, unless the phase is already 'over', where
   * the results stay up.
   */
  readonly goneReason: string | null;
  /** Chat, quick and emoji messages, sent and received. */
  readonly chatLog: readonly RoomMessage[];
  /**
   * Read right after sendMessage resolves to false: a code picks the matching room error text,
   * null is shown as a lost connection.
   */
  readonly lastSendError: string | null;
  readonly hasQuestions: boolean;
  readonly changes: Notifier<number>;
  readonly messages: MessageStream<RoomMessage>;
  serverNow(): number;
  isReconnecting(): boolean;
  questionFor(index: number, swaps: number): PresentedQuestion | null;
  startPolling(): Promise<void>;
  poll(): Promise<void>;
  start(): Promise<void>;
  /**
   * q is the zero-based question, choice the answer's index, and v the number of swaps of that
   * question. False is reported to the player as an answer that came too late.
   */
  answer(q: number, choice: number, v: number): Promise<boolean>;
  sendMessage(kind: string, body: string, to?: number | null): Promise<boolean>;
  leave(): Promise<void>;
  dispose(): void;
}

export interface GroupRoomSounds {
  playSfx(name: string): void;
  stopSfx(onlyName?: string): void;
  playUiSfx(name: string, volume: number): void;
  playTick(): void;
  playTap(): void;
  playMusic(track: MusicTrack, intro?: MusicTrack): void;
  stopMusic(): void;
}

export interface GroupRoomUi {
  toast(message: string): void;
  close(): void;
  /** Replaces this screen by the room of the next round. */
  replaceWithRoom(code: string): void;
  openInviteSheet(): void;
  showWeaponBuySheet(weapon: Weapon, onBought: () => void): void;
  showTopPrizeCelebration(prizeText: string): Promise<() => void>;
  share(caption: string, reached: number, prizeText: string, topPrize: boolean): void;
  copyText(text: string): Promise<void>;
  shareText(text: string): Promise<void>;
  /** The one level-up helper of every mode: marks the profile for sending and celebrates. */
  celebrateLevels(levels: readonly number[]): void;
  showRankUp(tier: number): void;
}

/** The player's side of the room: wallet, stock, records and counters. */
export interface GroupRoomPlayer {
  readCoins(): number;
  weaponStock(weapon: Weapon): number;
  weaponsPerMatch(): number;
  /**
   * Called on entering every question phase and not just the first, so an implementation has to
   * tolerate repeated calls for the same room.
   */
  takeStake(snapshot: GroupRoomSnapshot): Promise<void>;
  stakeTakenHere(snapshot: GroupRoomSnapshot): boolean;
  /** The pot's share credited, or null while the claim has no answer. */
  claimPot(snapshot: GroupRoomSnapshot): Promise<number | null>;
  pay(step: number, steps: number, won: boolean): { prize: number; reached: number; coins: number; xp: number };
  credit(rewards: { coins: number; prize: number; reached: number; secs: number; won: boolean; xp: number }): Promise<number[]>;
  recordAnswer(category: string, correct: boolean): Promise<void>;
  countLifeline(): Promise<void>;
  advance(goal: Goal): Promise<void>;
  sendFriendRequest(num: number): Promise<void>;
  askNotificationPermission(): void;
  reportPlayer(seat: number): Promise<void>;
  kick(seat: number): Promise<void>;
  startAnotherRound(): Promise<string>;
  endFriendCallForMatch(nums: ReadonlySet<number>): void;
  clearMatchInProgress(): void;
  groupShareText(): string;
}

export interface GroupRoomServices {
  live: GroupRoomLive;
  timers: Timers;
  /** Local wall clock, ms. */
  now: () => number;
  sounds: GroupRoomSounds;
  ui: GroupRoomUi;
  player: GroupRoomPlayer;
  random: Random;
  /** The room's voice chat on this device, made for the screen and disposed with it. */
  voice: GroupVoiceController;
}

/**
 * The constructor only wires the chat and the weapons; open() subscribes and starts the polling,
 * and dispose() undoes it. Two paths lead to the automatic redraws: onControllerChanged when a
 * snapshot brings something new, and tick when time alone changes the picture. Both compare a
 * string key with the last one, so during play an idle stage isn't rebuilt five times a second.
 */
export class GroupRoomScreenState implements GroupStageView, GroupPanelsView {
  /** Told on every change of what the room shows, the clock's among them (a start, a bubble's expiry). */
  readonly changes = new Notifier(0);
  /** Told on every tick: the parts that show the running clock follow it. */
  readonly clockTicks = new Notifier(0);
  /**
   * Set by open() and cleared by dispose(). Promises and timers can finish after the screen is
   * gone, so their callbacks check this before they touch the UI.
   */
  mounted = false;
  round: QuestionRound | null = null;
  myAnswer: number | null = null;
  /**
   * Nothing in this class removes an entry, so an aid used in one question stays used for the rest
   * of the room.
   */
  sharedAidsUsed = new Set<Lifeline>();
  openPanel: 'audience' | 'phone' | 'report' | 'leave' | null = null;
  audienceResult: number[] | null = null;
  phoneResult: PhoneAnswer | null = null;
  readonly chat: RoomChat;
  announcedVoiceSeats = new Set<number>();
  /** The shield, the attacks used, the freeze and fog on my answers, the shots and the banner. */
  readonly weapons: WeaponEffectState;
  pendingWeapon: Weapon | null = null;
  /** When this device's voice connection became active. */
  voiceSince: number | null = null;
  starting = false;
  /**
   * Phase and question together, such as 'question:3'. Polls repeat the same phase many times, and
   * this key lets onPhaseChange run once for each step.
   */
  lastPhaseKey = '';
  lastMusicQuestion = -1;
  /**
   * Shared by the countdown before a question and the one to its end; tick compares against it so
   * that a second sounds once.
   */
  lastTickSecond = -1;
  inviteSheetOpened = false;
  matchStarted = false;
  settled = false;
  settlement: GroupSettlement | null = null;
  stakeWinnings = 0;
  showQuestionDetails = false;
  startingAnotherRound = false;
  friendRequestSeats = new Set<number>();
  private stopTick: (() => void) | null = null;
  private stopMessages: (() => void) | null = null;
  private stopChanges: (() => void) | null = null;
  private stopVoice: (() => void) | null = null;
  /**
   * The outcome of takeStake as last confirmed by the player service. While it is false, the
   * stakeTakenHere getter asks the service again.
   */
  private stakeTaken = false;
  /** What the clock changed on the stage at the last tick. */
  private clockKey = '';
  /** What the last poll that changed anything brought. */
  private shownPollKey = '';
  private leaveGameScreen: (() => void) | null = null;

  constructor(
    readonly roomCode: string,
    readonly openInviteSheetAtStart: boolean,
    private readonly s: GroupRoomServices,
  ) {
    // Inside the options object below, the getter's own `this` is that object, so it needs this
    // arrow function to reach the screen's mounted flag.
    const isMounted = () => this.mounted;
    this.chat = new RoomChat({
      now: () => s.now(),
      send: (kind, body) => s.live.sendMessage(kind, body),
      chatLog: () => s.live.chatLog,
      toast: (text) => s.ui.toast(text),
      playUiSfx: (name, volume) => s.sounds.playUiSfx(name, volume),
      notify: () => this.redraw(),
      get live() {
        return isMounted();
      },
    });
    this.weapons = new WeaponEffectState(
      roomWeaponHost(s, s.random, {
        // Null outside the question phase. These are functions and not values because the snapshot
        // is replaced as polls arrive, and the weapons must see the current one.
        openQuestion: () => (this.snapshot?.phase === 'question' ? this.snapshot.q : null),
        answered: () => this.myAnswer !== null,
        hiddenAnswers: () => this.hiddenAnswers,
      }, () => this.redraw(), isMounted),
    );
  }

  get foggedAnswers(): ReadonlySet<number> {
    return this.weapons.foggedAnswers;
  }

  get shieldUp(): boolean {
    return this.weapons.shieldUp;
  }

  get attacksUsed(): number {
    return this.weapons.attacksUsed;
  }

  get weaponShots(): readonly WeaponShot[] {
    return this.weapons.shots;
  }

  get snapshot(): GroupRoomSnapshot | null {
    return this.s.live.snapshot;
  }

  get question(): PresentedQuestion | null {
    return this.round?.current ?? null;
  }

  get hiddenAnswers(): ReadonlySet<number> {
    return this.round?.hiddenAnswers ?? new Set();
  }

  get stakeTakenHere(): boolean {
    const snap = this.snapshot;
    return this.stakeTaken || (snap !== null && this.s.player.stakeTakenHere(snap));
  }

  get live(): GroupRoomLive {
    return this.s.live;
  }

  private redraw(): void {
    // Does nothing before open() and after dispose(), so late callbacks may call redraw without a
    // check of their own.
    if (this.mounted) this.changes.value += 1;
  }

  // ---------- lifecycle ----------

  open(): void {
    // Must come first, because onControllerChanged and onMessage return at once while the screen
    // isn't mounted. The subscriptions in turn precede startPolling, so the first poll's change
    // finds its listener.
    this.mounted = true;
    this.leaveGameScreen = enterGameScreen();
    this.stopChanges = this.s.live.changes.subscribe(() => this.onControllerChanged());
    this.stopMessages = this.s.live.messages.subscribe((m) => this.onMessage(m));
    this.stopVoice = this.s.voice.changes.subscribe(() => this.onVoiceChanged());
    logRejection('group poll: ', this.s.live.startPolling());
    this.stopTick = this.s.timers.every(ROOM_TICK_MS, () => this.tick());
  }

  dispose(): void {
    // Cleared before the teardown, so a callback fired during it finds the screen gone. The
    // controller and voice listeners are likewise removed before those objects are disposed, which
    // keeps their last changes from arriving here.
    this.mounted = false;
    this.leaveGameScreen?.();
    // Skipped when the player leaves from the lobby, since no match was begun on this screen.
    if (this.matchStarted) this.s.player.clearMatchInProgress();
    this.stopTick?.();
    this.stopMessages?.();
    this.stopChanges?.();
    this.s.live.dispose();
    this.stopVoice?.();
    this.s.voice.dispose();
    this.s.sounds.stopMusic();
  }

  serverNow(): number {
    return this.s.live.serverNow();
  }

  nowSeconds(): number {
    return Math.floor(this.s.now() / 1000);
  }

  /** The device clock (the voice chat's running time). */
  nowMs(): number {
    return this.s.now();
  }

  toastText(text: string): void {
    this.s.ui.toast(text);
  }

  get voice(): GroupVoiceController {
    return this.s.voice;
  }

  /** The speaking glow of a seat's avatar while this device is in the voice chat. */
  seatVoiceLevel(p: GroupSeat): number {
    const v = this.s.voice;
    if (!v.connected) return 0;
    return p.me ? v.myLevel : v.levelOf(p.seat);
  }

  get inVoiceChat(): boolean {
    return groupVoiceEnabled() && this.s.voice.connected;
  }

  /** The voice bar shows while I am in the chat, or while another player still here said he joined it. */
  get showsVoiceBar(): boolean {
    const snap = this.snapshot;
    if (this.inVoiceChat) return true;
    if (!groupVoiceEnabled() || snap === null) return false;
    // An announced seat stays in the set until a voiceLeave message comes. A player who dropped
    // out of the room may not have sent one, hence the check of p.left as well.
    return snap.players.some((p) => !p.me && !p.left && this.announcedVoiceSeats.has(p.seat));
  }

  /** Another player who has not left is in the room, so a voice chat has someone to talk to. */
  get voiceHasCompany(): boolean {
    return this.snapshot?.players.some((p) => !p.me && !p.left) ?? false;
  }

  voiceChip(p: GroupSeat): VoiceChip | null {
    const v = this.s.voice;
    if (!v.connected) return null;
    if (p.me) return v.micOn ? 'micOn' : 'micOff';
    // Another player gets no chip until the voice connection itself lists his seat; his
    // announcement in the room is not enough.
    if (!v.seatsInVoice.has(p.seat)) return null;
    return v.mutedSeats.has(p.seat) ? 'muted' : 'headset';
  }

  /** My chip turns the microphone on or off; another's mutes him on this device only, or lets him be heard again. */
  tapVoiceChip(p: GroupSeat): void {
    this.s.sounds.playTap();
    if (p.me) {
      logRejection('group voice mic: ', this.s.voice.toggleMic());
      return;
    }
    // The call returns the new state, true for muted, which chooses between the two toasts.
    const muted = this.s.voice.toggleSeatMute(p.seat);
    this.s.ui.toast(muted ? tr('كتمت صوت {0} عندك فقط', [p.name]) : tr('عاد صوت {0}', [p.name]));
  }

  private onVoiceChanged(): void {
    // Losing the connection clears the start time. While connected, the first time is kept,
    // because other voice changes also arrive here and must not restart the running clock.
    if (!this.s.voice.connected) this.voiceSince = null;
    else this.voiceSince ??= this.s.now();
    this.redraw();
  }

  frozen(): boolean {
    return this.weapons.isFrozen();
  }

  canAnswer(): boolean {
    // The unqualified name is the imported rule, not this method. It is asked afresh on every
    // call, since its result depends on the two clocks as well as on the snapshot.
    return canAnswer({ snapshot: this.snapshot, myAnswer: this.myAnswer, frozenUntil: this.weapons.frozenUntil, serverNow: this.serverNow(), localNow: this.s.now() });
  }

  seatName(seat: number): string {
    const snap = this.snapshot;
    // An unknown seat gives an empty name. sendWeapon relies on this when it passes -1 for a
    // shield, which has no target.
    return snap ? (seatOf(snap, seat)?.name ?? '') : '';
  }

  // ---------- following the controller ----------

  onControllerChanged(): void {
    if (!this.mounted) return;
    const live = this.s.live;
    const snap = live.snapshot;
    // Once the phase is 'over' the room may vanish without closing the results. With no snapshot
    // at all the text says that the room ended, otherwise that the player is out of it.
    if (live.goneReason !== null && snap?.phase !== 'over') {
      this.s.ui.toast(tr(snap === null ? 'انتهت هذه الغرفة' : 'خرجت من الغرفة'));
      this.s.ui.close();
      return;
    }
    if (!snap) return;
    const me = mySeat(snap);
    if (this.openInviteSheetAtStart && !this.inviteSheetOpened && snap.phase === 'lobby' && me.host) {
      // Marked before the timer runs, so another change arriving in between can't open a second
      // sheet. The delay of 0 moves the opening out of the current notification.
      this.inviteSheetOpened = true;
      this.s.timers.after(0, () => {
        if (this.mounted) this.s.ui.openInviteSheet();
      });
    }
    if (snap.phase !== 'lobby') {
      if (!this.matchStarted) {
        this.matchStarted = true;
        // Collects the other players' numbers and skips me and seats without a number;
        // matchStarted makes this happen once per screen.
        this.s.player.endFriendCallForMatch(new Set(snap.players.flatMap((p) => (p.me || p.num === null ? [] : [p.num]))));
      }
      this.round ??= new QuestionRound(null, snap.seed, (step, swaps) => this.s.live.questionFor(step, swaps));
      // Polls can skip questions. With the round at step 2 and a snapshot at q 4, the loop loads 3
      // and then 4, each with its swaps back at 0, so the round ends on the room's question.
      while (this.round.step < snap.q) {
        this.round.step += 1;
        this.round.swaps = 0;
        this.round.loadCurrentQuestion();
      }
      // A question drawn from the bank before the room's set arrived is replaced by the room's own.
      if (this.round.current.question.category !== '' && live.hasQuestions && !me.answered) this.round.loadCurrentQuestion();
    }
    // The phase change is handled before the redraw below, so the views don't draw a new question
    // with the previous one's answer still set.
    const key = snap.phase + ':' + snap.q;
    if (key !== this.lastPhaseKey) {
      this.lastPhaseKey = key;
      this.onPhaseChange(snap);
    }
    // A poll that brings nothing new rebuilds nothing; what the clock moves comes with the ticks.
    const brought = this.pollKey(snap);
    if (brought === this.shownPollKey) return;
    this.shownPollKey = brought;
    this.redraw();
  }

  /** What a poll can change in the room: its state but the server's clock, and the questions held. */
  private pollKey(snap: GroupRoomSnapshot): string {
    // The server clock differs between polls and would make every key new, so it is set to 0. The
    // question's id is added because the question held here can be replaced while the snapshot
    // stays the same.
    return JSON.stringify({ ...snap, now: 0 }) + this.s.live.hasQuestions + (this.question?.question.id ?? '');
  }

  private closeAidPanel(): void {
    // Only the two aid panels close with the phase; an open report or leave panel stays. The
    // panel's name is also the name of the sound to stop.
    if (this.openPanel === 'audience' || this.openPanel === 'phone') {
      this.s.sounds.stopSfx(this.openPanel);
      this.openPanel = null;
    }
  }

  onPhaseChange(snap: GroupRoomSnapshot): void {
    const me = mySeat(snap);
    const { sounds } = this.s;
    if (snap.phase === 'question') {
      // Clearing the answer reopens answering, and lets tick start the music and the countdown
      // again.
      this.myAnswer = null;
      this.weapons.newQuestion();
      this.pendingWeapon = null;
      this.closeAidPanel();
      // stakeTaken is read back from the service instead of being assumed. If takeStake rejects,
      // the callback doesn't run and the earlier value stays.
      logRejection('group stake: ', this.s.player.takeStake(snap).then(() => {
        this.stakeTaken = this.s.player.stakeTakenHere(snap);
      }));
      if (snap.q === 0) sounds.playSfx('accepted');
      return;
    }
    if (snap.phase === 'reveal') {
      this.closeAidPanel();
      this.pendingWeapon = null;
      sounds.stopMusic();
      // Someone who only watches, or who let the time run out, hears no verdict and gets no
      // statistics.
      if (me.played && me.ans !== null) {
        const correct = me.ok === true;
        // q counts from 0, so in a room of 5 steps a correct answer at q 4 is the last one (4 + 1
        // = 5) and plays 'win'.
        sounds.playSfx(correct ? (snap.q + 1 === snap.opts.steps ? 'win' : 'correct') : 'wrong');
        logRejection('group stats: ', this.s.player.recordAnswer(this.round?.current.question.category ?? '', correct));
        if (correct) logRejection('group stats: ', this.s.player.advance(Goal.correct));
      }
      return;
    }
    if (snap.phase === 'over') {
      this.closeAidPanel();
      this.pendingWeapon = null;
      sounds.stopMusic();
      // With fewer than two starters, or for someone who didn't play, the results appear without
      // sound, celebration or settlement.
      if (snap.started < 2 || !me.played) return;
      if (me.step < snap.opts.steps || me.left) {
        sounds.playSfx(iWon(snap) ? 'win' : 'correct');
      } else {
        // The ladder is indexed from 0: 5 steps read entry 4. The minimum keeps a room with more
        // steps than the ladder has entries on the last prize.
        const prize = prizeLadder[Math.min(snap.opts.steps, prizeLadder.length) - 1]!;
        void this.s.ui.showTopPrizeCelebration(ltrNumber(prize)).then((remove) => this.s.timers.after(300, remove));
      }
      void this.settleResult();
    }
  }

  tick(): void {
    const snap = this.snapshot;
    if (!snap || !this.mounted) return;
    const now = this.serverNow();
    const me = mySeat(snap);
    // The music starts here and not in onPhaseChange because the phase can begin before qStart,
    // while the intro still counts down. Answering or being knocked out ends this branch at once.
    if (snap.phase === 'question' && now >= snap.qStart && me.played && me.alive && this.myAnswer === null) {
      if (snap.q !== this.lastMusicQuestion) {
        this.lastMusicQuestion = snap.q;
        // q 0 to 4 play the first track, 5 to 9 the middle one and 10 upwards the highest; the
        // 'start' intro belongs to q 0.
        const track: MusicTrack = snap.q < 5 ? 'tension' : snap.q < 10 ? 'tension_mid' : 'tension_high';
        this.s.sounds.playMusic(track, snap.q === 0 ? 'start' : undefined);
      }
      // Rounded up, so 9,400 ms left counts as 10 and 300 ms as 1. The tick sounds for 10 down to
      // 1 and is silent at 0.
      const seconds = Math.ceil((snap.qEnd - now) / 1000);
      if (seconds !== this.lastTickSecond) {
        this.lastTickSecond = seconds;
        if (seconds >= 1 && seconds <= 10) this.s.sounds.playTick();
      }
    } else if (snap.phase === 'question' && now < snap.qStart) {
      // The last three seconds before the question sound for everyone in the room, including those
      // who are out or watching, since this branch doesn't look at my seat.
      const seconds = Math.ceil((snap.qStart - now) / 1000);
      if (seconds !== this.lastTickSecond && seconds >= 1 && seconds <= 3) {
        this.lastTickSecond = seconds;
        this.s.sounds.playTick();
      }
    }
    this.clockTicks.value += 1;
    // The lobby's expiry and the results follow every tick; the stage only what the clock changes on it.
    const key = snap.phase === 'lobby' || snap.phase === 'over' ? String(this.clockTicks.value) : this.clockMoments(snap, now);
    // In the lobby and the results the key is the tick's own number, which differs each time, so
    // they redraw on every tick. During play an unchanged key ends here.
    if (key === this.clockKey) return;
    this.clockKey = key;
    this.redraw();
  }

  /** Everything beyond the running timer that the stage reads from the time, as one value. */
  private clockMoments(snap: GroupRoomSnapshot, now: number): string {
    // Records whether a bubble is showing, not its text. A new line redraws through onMessage;
    // what the clock has to catch is a bubble's expiry.
    const bubbles = snap.players.map((p) => this.chatBubble(p.seat) !== null);
    return JSON.stringify([
      now < snap.qStart,
      introDigit(snap, now),
      statusLine(snap, now, this.myAnswer, this.pendingWeapon !== null),
      this.canAnswer(),
      this.frozen(),
      bubbles,
      this.weapons.eventShown(),
      this.s.live.isReconnecting(),
      // The voice bar's clock moves once a second.
      this.voiceSince === null ? null : Math.floor((this.s.now() - this.voiceSince) / 1000),
    ]);
  }

  // ---------- the lobby ----------

  async start(): Promise<void> {
    const snap = this.snapshot;
    // The flag stops a second tap while the first request runs. The two checks that follow refuse
    // locally, before anything is sent to the server.
    if (!snap || this.starting) return;
    if (readyPlayers(snap).length < MIN_START_PLAYERS) {
      this.s.ui.toast(roomErrorMessage('need_players'));
      return;
    }
    if (this.s.player.readCoins() < snap.opts.stake) {
      this.s.ui.toast(tr('رصيدك لا يكفي لقيمة الرهان'));
      return;
    }
    this.starting = true;
    this.redraw();
    try {
      await this.s.live.start();
    } catch (e) {
      // A ServerError carries a code with its own text; any other failure is shown as a lost
      // connection.
      if (this.mounted) this.s.ui.toast(e instanceof ServerError ? roomErrorMessage(e.code) : tr(NO_CONNECTION));
    } finally {
      this.starting = false;
      this.redraw();
    }
  }

  kick(p: GroupSeat): void {
    // Polls as soon as the kick succeeds, so the list of seats follows without waiting for the
    // next regular poll.
    this.s.player.kick(p.seat).then(() => this.s.live.poll(), () => this.s.ui.toast(tr('تعذّر تنفيذ الطلب، حاول مرة أخرى')));
  }

  openInviteSheet(): void {
    if (this.snapshot) this.s.ui.openInviteSheet();
  }

  copyCode(): void {
    this.s.ui.copyText(this.roomCode).then(() => this.s.ui.toast(tr('تم نسخ الرمز')), (e: unknown) => logFailure('group copy: ', e));
  }

  shareLink(): void {
    logRejection('group share: ', this.s.ui.shareText(this.s.player.groupShareText()));
  }

  // ---------- answering and aids ----------

  chooseAnswer(i: number): void {
    // A tap that wipes fog is used up by that and doesn't count as a choice, so this has to come
    // before the answer is set.
    if (this.weapons.wipeFog(i)) return;
    const snap = this.snapshot;
    if (!snap || !this.canAnswer() || this.hiddenAnswers.has(i)) return;
    // Set before the request goes out. It makes canAnswer refuse a second tap and stops the
    // countdown ticks while the server's reply is pending.
    this.myAnswer = i;
    this.pendingWeapon = null;
    this.redraw();
    this.s.sounds.stopMusic();
    // The first nine questions (q 0 to 8) use 'lock', the tenth and later ones 'lock_high'.
    this.s.sounds.playSfx(snap.q < 9 ? 'lock' : 'lock_high');
    // If the answer isn't taken, the player is told but myAnswer stays set, so he can't choose
    // again in this question.
    void this.s.live.answer(snap.q, i, this.round?.swaps ?? 0).then((taken) => {
      if (!taken && this.mounted) this.s.ui.toast(tr('انتهى الوقت قبل وصول إجابتك'));
    });
  }

  useAid(aid: Lifeline): void {
    if (!this.canAnswer() || this.sharedAidsUsed.has(aid) || !this.round) return;
    // After two answers are hidden, 4 - 2 = 2 remain, one of them wrong, and the aid is refused
    // without being spent. With none hidden, 4 remain and it goes through.
    if (aid === Lifeline.fifty && 4 - this.round.hiddenAnswers.size < 3) {
      this.s.ui.toast(tr('بقيت إجابة خاطئة واحدة فقط'));
      return;
    }
    this.sharedAidsUsed.add(aid);
    // The aid travels as its index in text form; onMessage parses it back and looks it up with
    // byIndex. The banner for the others isn't waited for.
    void this.s.live.sendMessage('aid', String(Lifeline.index(aid)));
    logRejection('group aid: ', this.s.player.countLifeline());
    logRejection('group aid: ', this.s.player.advance(Goal.lifelines));
    this.s.sounds.playSfx(aid);
    if (aid === Lifeline.fifty) this.round.applyFiftyFifty();
    else if (aid === Lifeline.phone) {
      this.phoneResult = this.round.phoneFriend();
      this.openPanel = 'phone';
    } else if (aid === Lifeline.audience) {
      this.audienceResult = this.round.askAudience();
      this.openPanel = 'audience';
    }
    this.redraw();
  }

  closePanel(): void {
    this.openPanel = null;
    this.redraw();
  }

  openReport(): void {
    this.chat.open = false;
    this.openPanel = 'report';
    this.redraw();
  }

  reportPlayer(p: GroupSeat): void {
    // The panel closes before the request is answered; the outcome comes later as a toast.
    this.openPanel = null;
    this.redraw();
    this.s.player.reportPlayer(p.seat).then(
      () => {
        this.s.ui.toast(tr('تم الإبلاغ، شكرًا لك. لن تظهر رسائله بعد الآن'));
        this.chat.mute();
        this.redraw();
      },
      () => this.s.ui.toast(tr('تعذّر الإبلاغ، حاول مرة أخرى')),
    );
  }

  // ---------- the back key and leaving ----------

  onBackKey(): void {
    // One press undoes one layer: the chat, the target picker or a panel. requestLeave does its
    // own redraw, which is why that case returns early.
    switch (backKeyAction(this.chat.open, this.pendingWeapon, this.openPanel)) {
      case 'closeChat':
        this.chat.open = false;
        break;
      case 'cancelPicker':
        this.pendingWeapon = null;
        break;
      case 'closePanel':
        this.openPanel = null;
        break;
      case 'requestLeave':
        this.requestLeave();
        return;
    }
    this.redraw();
  }

  requestLeave(): void {
    if (leaveNeedsConfirmation(this.snapshot)) {
      this.openPanel = 'leave';
      this.redraw();
    } else void this.exitRoom();
  }

  async exitRoom(): Promise<void> {
    this.openPanel = null;
    // Taken before leave(), because the controller's snapshot may change while that is awaited;
    // the phase and seat checks below must describe the room being left.
    const snap = this.snapshot;
    if (snap && snap.phase !== 'over') {
      await this.s.live.leave();
      // Leaving during play settles as a loss, whatever the standings say. The lobby is excluded
      // because nothing was played there.
      if (snap.phase !== 'lobby' && mySeat(snap).played) await this.settleResult(false);
    }
    // The screen may have been disposed during the awaits above, and then there is nothing left to
    // close.
    if (this.mounted) this.s.ui.close();
  }

  // ---------- weapons ----------

  useWeapon(weapon: Weapon): void {
    const use = weaponUse(weapon, {
      snapshot: this.snapshot, serverNow: this.serverNow(), attacksUsed: this.attacksUsed, attackLimit: this.s.player.weaponsPerMatch(),
      shieldUp: this.shieldUp, stock: this.s.player.weaponStock(weapon), pendingWeapon: this.pendingWeapon,
    });
    switch (use.kind) {
      case 'toast':
        this.s.ui.toast(use.text);
        return;
      case 'buy':
        this.s.ui.showWeaponBuySheet(weapon, () => this.redraw());
        return;
      case 'send':
        void this.sendWeapon(weapon, use.target);
        return;
      case 'picker':
        // With use.open false the same result withdraws the pending weapon, so this case both
        // opens and closes the target picker.
        this.pendingWeapon = use.open ? weapon : null;
        this.redraw();
        if (use.open) this.s.sounds.playTap();
    }
  }

  fireAt(seat: number): void {
    if (this.pendingWeapon !== null) void this.sendWeapon(this.pendingWeapon, seat);
  }

  weaponEventShown(): WeaponEvent | null {
    return this.weapons.eventShown() ? this.weapons.event : null;
  }

  removeShot(key: number): void {
    this.weapons.removeShot(key);
  }

  /** Sends the weapon at a seat (none: a shield, aimed at nobody); the stock is spent once it went. */
  async sendWeapon(weapon: Weapon, target: number | null): Promise<void> {
    const snap = this.snapshot;
    if (!snap) return;
    // Cleared before the send is awaited, so a second tap on a seat finds no pending weapon in
    // fireAt and sends nothing.
    this.pendingWeapon = null;
    this.redraw();
    // -1 stands for no seat in the local effect, while the message itself still carries null as
    // its target.
    const to = target ?? -1;
    await this.weapons.fire(weapon, this.seatName(to), async () => {
      const sent = await this.s.live.sendMessage('weapon', weapon, target);
      if (!sent && this.mounted) {
        // A false result says only that the message didn't go; the controller's last error tells a
        // refusal by the server from a lost connection.
        const code = this.s.live.lastSendError;
        this.s.ui.toast(code !== null ? roomErrorMessage(code) : tr(NO_CONNECTION));
      }
      return sent;
    }, { from: snap.seat, to });
  }

  onWeaponMessage(m: RoomMessage): void {
    const snap = this.snapshot;
    if (!snap) return;
    const from = m.seat ?? -1;
    const to = m.to ?? -1;
    this.weapons.receive(m.body, this.seatName(from), { from, to, me: snap.seat, toName: this.seatName(to) });
  }

  // ---------- chat ----------

  /** A seat's last line while it is shown; my own lines are the chat's "me". */
  chatBubble(seat: number): string | null {
    // My seat number is translated to 'me', the key under which the chat keeps my own lines; other
    // seats are looked up by number.
    const line = this.chat.lineOf(seat === this.snapshot?.seat ? 'me' : seat);
    return this.chat.bubbleShown(line) ? line!.text : null;
  }

  onMessage(m: RoomMessage): void {
    if (!this.mounted) return;
    const seat = m.seat ?? -1;
    const effect = messageEffect(m.kind, m.body, this.chat.muted, this.chat.open, this.s.voice.connected);
    const name = this.seatName(seat);
    switch (effect.kind) {
      case 'ignored':
        return;
      case 'bubble':
      case 'emoji':
        this.chat.receive(m);
        break;
      case 'aid': {
        // Keeps a malformed body inside the four aids: '7' becomes 3, '-2' becomes 0, and text
        // that isn't a number parses to NaN and becomes 0.
        const index = Math.min(3, Math.max(0, Number.parseInt(m.body, 10) || 0));
        this.weapons.showEvent(tr('{0} استخدم {1}', [name, aidName(Lifeline.byIndex(index)!)]), 0xff5fc0ff, null);
        break;
      }
      case 'weapon':
        // An attack that names no seat would show a banner without a target: it is dropped.
        if (m.body !== 'shield' && m.to === null) {
          logFailure('group message: ', 'weapon without a target');
          return;
        }
        this.onWeaponMessage(m);
        break;
      case 'voiceJoin':
        // The seat is remembered even when no banner is shown, because showsVoiceBar reads this
        // set.
        this.announcedVoiceSeats.add(seat);
        if (effect.banner) this.weapons.showEvent(tr('{0} في المكالمة الصوتية، انضم إليه', [name]), 0xff4be15a, null);
        break;
      case 'voiceLeave':
        this.announcedVoiceSeats.delete(seat);
        break;
    }
    this.redraw();
  }

  // ---------- the results ----------

  toggleQuestionDetails(): void {
    this.showQuestionDetails = !this.showQuestionDetails;
    this.redraw();
  }

  /** Once per screen: at the end, or when the player leaves during play (won = false). */
  async settleResult(won?: boolean): Promise<void> {
    const snap = this.snapshot;
    if (this.settled || !snap || !mySeat(snap).played) return;
    // Set before the first await. The end of the match and leaving can both call this method, and
    // the flag keeps the rewards from being credited twice.
    this.settled = true;
    const me = mySeat(snap);
    // An explicit false survives the ??, so a player who leaves is settled as a loser even while
    // iWon would say otherwise.
    const didWin = won ?? iWon(snap);
    // Waited for before the rewards are credited; in a room without a stake it returns 0 at once.
    const claimed = await this.claimStakeWinnings(snap);
    const pay = this.s.player.pay(me.step, snap.opts.steps, didWin);
    try {
      // Whole seconds, at least 1: 61,900 ms gives 61, and 400 ms is cut to 0 and raised to 1.
      const levels = await this.s.player.credit({ coins: pay.coins, prize: pay.prize, reached: pay.reached, secs: Math.max(Math.trunc(me.totalMs / 1000), 1), won: didWin, xp: pay.xp });
      this.s.ui.celebrateLevels(levels);
      // The rating is read as already containing the change: 1,050 with a delta of 80 came from
      // 970. The rank-up shows if that earlier value falls in a lower tier, and not after a loss
      // of points.
      if (me.tier !== null && me.rating !== null && me.delta > 0 && tierForPoints(me.rating - me.delta) < me.tier) this.s.ui.showRankUp(me.tier);
    } catch (e) {
      // A failed credit is logged and the method goes on, so the results still show their
      // settlement.
      logFailure('group rewards: ', e);
    }
    this.stakeWinnings = claimed;
    if (this.mounted) {
      // The shown coins add the pot's share to the match reward, for example 300 + 2,000 = 2,300.
      // The credit above left the share out because claimPot has already credited it.
      this.settlement = { coins: pay.coins + claimed, won: didWin, xp: pay.xp };
      this.redraw();
    }
  }

  /** The pot's claim, tried again every 3 s while the screen is shown until it is answered. */
  async claimStakeWinnings(snap: GroupRoomSnapshot): Promise<number> {
    if (snap.opts.stake <= 0) return 0;
    for (;;) {
      const coins = await this.s.player.claimPot(snap);
      // 0 is an answer as well, that of a player with no share, and ends the loop; null alone
      // leads to another try.
      if (coins !== null) return coins;
      if (!this.mounted) return 0;
      await new Promise<void>((resolve) => this.s.timers.after(3000, resolve));
    }
  }

  async playAgain(): Promise<void> {
    if (this.startingAnotherRound) return;
    const snap = this.snapshot;
    // Checked again because the balance may have changed during the match. Without a snapshot the
    // stake is unknown and the check is skipped.
    if (snap && this.s.player.readCoins() < snap.opts.stake) {
      this.s.ui.toast(tr('رصيدك لا يكفي لقيمة الرهان'));
      return;
    }
    this.startingAnotherRound = true;
    this.redraw();
    try {
      const code = await this.s.player.startAnotherRound();
      // The round may have been created after this screen was closed; the player is then not
      // pulled into the new room.
      if (!this.mounted) return;
      this.s.ui.replaceWithRoom(code);
    } catch (e) {
      if (this.mounted) this.s.ui.toast(e instanceof ServerError ? roomErrorMessage(e.code) : tr(NO_CONNECTION));
    } finally {
      if (this.mounted) {
        this.startingAnotherRound = false;
        this.redraw();
      }
    }
  }

  shareResult(): void {
    const snap = this.snapshot;
    if (!snap) return;
    const me = mySeat(snap);
    // The step being played, one past those completed: 4 completed gives 5, and 15 stays 15. The
    // prize belongs to the completed steps instead, so step 5 reads ladder entry 4 and step 0
    // gives 0.
    const reached = Math.min(me.step + 1, 15);
    const prize = me.step < 1 ? 0 : prizeLadder[Math.min(me.step, 15) - 1]!;
    const caption = iWon(snap)
      ? tr('فزت بتحدٍّ جماعي ضد {0} لاعبين في «Zentara»! هل تقدر تهزمني؟', [snap.started - 1])
      : tr('لعبت تحديًا جماعيًا في «Zentara» وحللت في المركز {0}. تحدَّني!', [me.place]);
    this.s.ui.share(caption, reached, ltrNumber(prize), me.step === 15);
  }

  addFriendFromResults(p: GroupSeat): void {
    // A seat without a number has nobody to address the request to. The seat is marked as asked
    // after the request succeeds, so a failed one can be tried again.
    if (p.num === null) return;
    this.s.player.sendFriendRequest(p.num).then(
      () => {
        if (!this.mounted) return;
        this.friendRequestSeats.add(p.seat);
        this.redraw();
        this.s.player.askNotificationPermission();
      },
      (e: unknown) => {
        if (this.mounted) this.s.ui.toast(e instanceof ServerError ? serverErrorMessage(e.code) : tr(NO_CONNECTION));
      },
    );
  }
}
