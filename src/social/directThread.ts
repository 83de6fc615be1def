// The conversation with one friend while its panel is open: the 3 s poll, sending, and when to take
// up, ring for or answer a call with him.
import { CallState } from '../core/enums';
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import { ComposerChat } from './composerChat';
import { Poller } from '../core/poller';
import type { Timers } from '../core/timers';
import type { FriendRecord } from './friendRecord';
import { showFriendError, type ScreenPort } from './friendError';
import { lastIdOf, MESSAGE_MAX_CHARS, unseenById, type DirectMessage, type DirectThreadPage } from './directMessages';
import type { CallController } from '../calls/callController';
import type { CurrentCall, FriendCalls } from '../calls/currentCall';

export const THREAD_POLL_MS = 3000;
/** Messages drawn at first (the newest), and how many more each scroll to the top brings. */
export const THREAD_PAGE = 50;
/** Messages the thread holds; past them the oldest go. */
export const THREAD_HELD = 1000;

export interface DirectThreadServices {
  fetchDirectMessages(friendNum: number, since: number): Promise<DirectThreadPage>;
  sendDirectMessage(friendNum: number, body: string): Promise<void>;
  playUiSfx(name: string): void;
  pollPulse(): void;
  directCallsEnabled(): boolean;
}

export interface DirectThreadOptions {
  incomingCallId?: number | null;
  /** Answer that call as soon as it rings here. */
  acceptCall?: boolean;
}

export class DirectThreadState extends ComposerChat {
  protected override readonly maxChars = MESSAGE_MAX_CHARS;
  messages: DirectMessage[] = [];
  /** How many of the newest messages are drawn. */
  shownCount = THREAD_PAGE;
  online = false;
  /** The two are still friends; a poll may turn it either way. */
  friend = true;
  /** Raised after each poll that brought any message: the list scrolls to its end. */
  readonly scrollRequests = new Notifier(0);
  private openNow = false;
  private watched: CallController | null = null;
  private unwatch: (() => void) | null = null;
  private answerOnOpen: boolean;
  private readonly ringingStarted = new Set<CallController>();
  private readonly stops: (() => void)[] = [];
  private readonly poller: Poller<void>;

  constructor(
    readonly peer: FriendRecord,
    private readonly options: DirectThreadOptions,
    private readonly services: DirectThreadServices,
    private readonly calls: FriendCalls,
    private readonly screen: ScreenPort,
    timers: Timers,
  ) {
    super();
    this.answerOnOpen = options.acceptCall === true;
    this.poller = new Poller({ intervalMs: THREAD_POLL_MS, request: () => this.refresh(), onResult: () => undefined, timers });
  }

  override get isOpen(): boolean {
    return this.openNow;
  }

  open(): void {
    if (this.openNow) return;
    this.openNow = true;
    this.online = this.peer.online;
    this.calls.openThreadFriend.value = this.peer.num;
    this.poller.start();
    this.stops.push(() => this.poller.stop());
    this.stops.push(this.calls.incomingDirectCall.subscribe(() => this.onIncomingCall()));
    this.stops.push(this.calls.currentCall.subscribe(() => this.onCurrentCallChanged()));
    this.stops.push(this.calls.callSecondsTick.subscribe(() => this.onCallTick()));
    const ringing = this.calls.incomingDirectCall.value;
    const takeUp = this.options.incomingCallId ?? (ringing !== null && ringing.fromNum === this.peer.num ? ringing.id : null);
    if (takeUp !== null) this.calls.startFriendCall(this.peer, takeUp, ringing?.id === takeUp && ringing.video);
    this.onCurrentCallChanged();
  }

  close(): void {
    if (!this.openNow) return;
    this.openNow = false;
    for (const stop of this.stops.splice(0)) stop();
    this.unwatch?.();
    this.unwatch = null;
    this.watched = null;
    // Another thread may have opened meanwhile.
    if (this.calls.openThreadFriend.value === this.peer.num) this.calls.openThreadFriend.value = null;
    this.services.pollPulse();
  }

  override async refresh(): Promise<void> {
    try {
      const page = await this.services.fetchDirectMessages(this.peer.num, lastIdOf(this.messages));
      if (!this.openNow) return;
      this.messages = [...this.messages, ...unseenById(this.messages, page.messages)].slice(-THREAD_HELD);
      this.online = page.online;
      this.friend = page.friend;
      this.redraw();
      if (page.messages.length > 0) this.scrollRequests.value = this.scrollRequests.value + 1;
    } catch (e) {
      logFailure('chat: ', e);
    }
  }

  /** The newest messages, as many as are drawn: a thread of thousands draws only its end. */
  get shownMessages(): DirectMessage[] {
    return this.messages.length <= this.shownCount ? this.messages : this.messages.slice(this.messages.length - this.shownCount);
  }

  get hasOlder(): boolean {
    return this.messages.length > this.shownCount;
  }

  /** The player scrolled to the top: the page of messages before those drawn joins them. */
  showOlder(): void {
    if (!this.hasOlder) return;
    this.shownCount += THREAD_PAGE;
    this.redraw();
  }

  protected override post(text: string): Promise<void> {
    return this.services.sendDirectMessage(this.peer.num, text);
  }

  protected override playTap(): void {
    this.services.playUiSfx('tap');
  }

  protected override showSendError(failure: unknown): void {
    showFriendError(this.screen, failure);
  }

  callWithFriend(): CurrentCall | null {
    const c = this.calls.currentCall.value;
    return c !== null && c.friend.num === this.peer.num ? c : null;
  }

  /** The voice and video buttons exist while friends and calls are on. */
  showsCallButtons(): boolean {
    return this.friend && this.services.directCallsEnabled();
  }

  /** Placing a call (also call-again) needs a free line and a friend. */
  canPlaceCall(): boolean {
    return this.friend && this.calls.currentCall.value === null;
  }

  callFriend(video = false): void {
    this.calls.startFriendCall(this.peer, 0, video);
  }

  /** The video view replaces the messages while a video call with him connects or runs. */
  showsVideo(): boolean {
    const c = this.callWithFriend()?.controller;
    return c !== undefined && c.video && (c.state === CallState.connecting || c.state === CallState.active);
  }

  private onCurrentCallChanged(): void {
    const c = this.callWithFriend()?.controller ?? null;
    if (c !== this.watched) {
      this.unwatch?.();
      this.unwatch = null;
      this.watched = c;
      if (c !== null) {
        this.unwatch = c.subscribe(() => this.onCallControllerChanged());
        this.onCallControllerChanged();
      }
    }
    if (this.openNow) this.redraw();
  }

  private onCallControllerChanged(): void {
    const call = this.callWithFriend();
    if (call === null || !this.openNow) return;
    const c = call.controller;
    if (c.state === CallState.incoming) {
      if (this.answerOnOpen) {
        this.answerOnOpen = false;
        void c.accept();
      } else if (!this.ringingStarted.has(c)) {
        this.ringingStarted.add(c);
        this.calls.startRingtone();
      }
    }
    this.redraw();
  }

  private onCallTick(): void {
    if (this.openNow && this.callWithFriend()?.controller.state === CallState.active) this.redraw();
  }

  private onIncomingCall(): void {
    const ringing = this.calls.incomingDirectCall.value;
    if (ringing === null || ringing.fromNum !== this.peer.num || this.callWithFriend() !== null || !this.openNow) return;
    this.calls.startFriendCall(this.peer, ringing.id, ringing.video);
  }
}
