// What the room's views read of the room screen's state and call on it. The screen's state (with
// its controller) provides it; component tests hand in a small fake.
import type { GroupRoomSnapshot, GroupSeat } from './groupRoomRecords';

/** A seat's voice chip: my microphone on or off, another's headset, or that seat muted here. */
export type VoiceChip = 'micOn' | 'micOff' | 'headset' | 'muted';

export interface GroupSettlement {
  /** The reward coins plus the pot's share. */
  readonly coins: number;
  readonly won: boolean;
  readonly xp: number;
}

export interface GroupRoomView {
  readonly roomCode: string;
  readonly snapshot: GroupRoomSnapshot | null;
  /** The server clock as the controller estimates it. */
  serverNow(): number;
  /** The device clock in whole seconds (the lobby's expiry). */
  nowSeconds(): number;
  /** 0..1: how loud a seat is in the voice chat. */
  seatVoiceLevel(p: GroupSeat): number;
  /** The seat's voice chip while this device is in the voice chat, or none. */
  voiceChip(p: GroupSeat): VoiceChip | null;
  /** Mine turns the microphone on or off; another's mutes that seat here only. */
  tapVoiceChip(p: GroupSeat): void;

  // The lobby.
  readonly starting: boolean;
  start(): void;
  kick(p: GroupSeat): void;
  openInviteSheet(): void;
  copyCode(): void;
  shareLink(): void;
  requestLeave(): void;

  // The results.
  readonly settlement: GroupSettlement | null;
  readonly stakeWinnings: number;
  /** The stake was taken from this device's coins. */
  readonly stakeTakenHere: boolean;
  readonly showQuestionDetails: boolean;
  toggleQuestionDetails(): void;
  readonly startingAnotherRound: boolean;
  playAgain(): void;
  shareResult(): void;
  exitRoom(): void;
  readonly friendRequestSeats: ReadonlySet<number>;
  addFriendFromResults(p: GroupSeat): void;
}

/** What the play stage reads besides the room's own view: the answer, the weapons and the bubbles. */
export interface GroupStageView extends GroupRoomView {
  /** Told on every tick of the room's clock: the timer follows it. */
  readonly clockTicks: import('../core/observable').Notifier<number>;
  readonly myAnswer: number | null;
  readonly question: import('../solo/question').PresentedQuestion | null;
  readonly hiddenAnswers: ReadonlySet<number>;
  readonly foggedAnswers: ReadonlySet<number>;
  frozen(): boolean;
  readonly shieldUp: boolean;
  readonly attacksUsed: number;
  readonly pendingWeapon: import('../core/enums').Weapon | null;
  /** A seat's chat line while it is younger than 4 s. */
  chatBubble(seat: number): string | null;
  chooseAnswer(i: number): void;
  useWeapon(w: import('../core/enums').Weapon): void;
  /** The target picker's tap on a seat card. */
  fireAt(seat: number): void;
}

/** What the side panels and the panel overlay read and call. */
export interface GroupPanelsView {
  readonly openPanel: 'audience' | 'phone' | 'report' | 'leave' | null;
  readonly sharedAidsUsed: ReadonlySet<import('../core/enums').Lifeline>;
  readonly audienceResult: readonly number[] | null;
  readonly phoneResult: import('../solo/questionRound').PhoneAnswer | null;
  /** The question on screen, whose answer the phone friend names. */
  readonly question: import('../solo/question').PresentedQuestion | null;
  canAnswer(): boolean;
  useAid(aid: import('../core/enums').Lifeline): void;
  closePanel(): void;
  reportPlayer(p: import('./groupRoomRecords').GroupSeat): void;
  exitRoom(): void;
}
