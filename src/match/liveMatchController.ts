// The device's side of one live duel room: it polls the room state, keeps the last snapshot and a
// smoothed estimate of the server clock, holds the room's questions, hands on the opponent's
// messages and sends this player's answers, messages and leaving. The server decides; this mirrors.
import { logFailure } from '../core/log';
import { Poller } from '../core/poller';
import { Notifier } from '../core/observable';
import { ServerError, type Reply } from '../core/serverLink';
import type { Timers } from '../core/timers';
import { isJsonMap } from '../core/jsonFields';
import type { Millis } from '../platform/clock';
import type { PresentedQuestion } from '../solo/question';
import { MessageStream } from './messageStream';
import { parseMatchSnapshot, parseQuestionSet, parseRoomMessages, type MatchSnapshot, type RoomQuestionSet } from './matchSnapshot';
import type { RoomLink } from './roomActions';
import { CHAT_KINDS, type RoomMessageKind } from './roomMessages';
import { roomQuestionFor } from './roomQuestions';

export const ROOM_POLL_MS = 600;
export const RECONNECTING_AFTER_MS = 6000;
export const ANSWER_RETRY_MS = 400;
const ANSWER_TRIES = 3;

export interface MatchMessage {
  readonly kind: string;
  readonly body: string;
  /** Sent from this device and echoed locally; everything received is the opponent's. */
  readonly mine: boolean;
}

export interface MatchControllerServices {
  link: RoomLink;
  timers: Timers;
  /** Local wall clock, ms. */
  now: () => Millis;
}

export class LiveMatchController {
  snapshot: MatchSnapshot | null = null;
  /** Estimated server time minus local time. */
  clockOffsetMs = 0;
  /** Id of the last room message received. */
  since = 0;
  lastGoodPoll: Millis;
  disposed = false;
  questionSet: RoomQuestionSet | null = null;
  /** Both players' chat, quick and emoji messages in the order they came or went. */
  readonly chatLog: MatchMessage[] = [];
  /** Every message received from the room, once each, in order. */
  readonly messages = new MessageStream<MatchMessage>();
  /** Told after each handled poll and each counted answer. */
  readonly changes = new Notifier(0);

  private readonly poller: Poller<{ reply: Reply; sentMs: Millis; receivedMs: Millis }>;

  constructor(
    readonly roomCode: string,
    private readonly services: MatchControllerServices,
  ) {
    this.lastGoodPoll = services.now();
    const { link, now } = services;
    this.poller = new Poller({
      intervalMs: ROOM_POLL_MS,
      timers: services.timers,
      request: async () => {
        const sentMs = now();
        const reply = await link.fetchRoomState(this.roomCode, this.since, this.questionSet === null);
        return { reply, sentMs, receivedMs: now() };
      },
      onResult: ({ reply, sentMs, receivedMs }) => {
        try {
          this.takePoll(reply, sentMs, receivedMs);
        } finally {
          this.notify();
        }
      },
      onError: (failure) => {
        logFailure('match poll: ', failure);
        this.notify();
      },
    });
  }

  /** A room_state request is in flight. */
  get polling(): boolean {
    return this.poller.isInFlight;
  }

  private notify(): void {
    if (!this.disposed) this.changes.notify();
  }

  /** The first poll is awaited before the 600 ms timer starts. */
  async startPolling(): Promise<void> {
    await this.poll();
    if (this.disposed || this.poller.isRunning) return;
    this.poller.start({ immediately: false });
  }

  /** One poll now; nothing while one is in flight. Failures are logged, and what was applied stays. */
  poll(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.poller.pollNow();
  }

  /** The state first, then the new messages: a reply whose messages do not parse keeps its state. */
  private takePoll(reply: Reply, sentMs: Millis, receivedMs: Millis): void {
    this.applySnapshot(reply, sentMs, receivedMs);
    for (const entry of parseRoomMessages(reply)) {
      // Overlapping polls never hand on a message twice.
      if (entry.id <= this.since) continue;
      this.since = entry.id;
      const message: MatchMessage = { kind: entry.kind, body: entry.body, mine: false };
      if (CHAT_KINDS.has(message.kind)) this.chatLog.push(message);
      this.messages.emit(message);
    }
  }

  /**
   * Takes the reply's questions and state and feeds the clock estimate; a reply that does not parse
   * throws and changes nothing. A reply older than the one held (by its server time) is not put over
   * it, so an answer's reply and a poll that cross cannot run a phase twice.
   */
  applySnapshot(reply: unknown, sentMs: Millis, receivedMs: Millis): void {
    const next = parseMatchSnapshot(reply);
    const questions = isJsonMap(reply) ? parseQuestionSet(reply) : null;
    if (questions !== null) this.questionSet = questions;
    this.lastGoodPoll = this.services.now();
    const held = this.snapshot;
    if (held !== null && next.now < held.now) return;
    const sample = next.now - Math.trunc((sentMs + receivedMs) / 2);
    this.clockOffsetMs = held === null ? sample : Math.trunc((sample + 3 * this.clockOffsetMs) / 4);
    this.snapshot = next;
  }

  serverNow(): Millis {
    return this.services.now() + this.clockOffsetMs;
  }

  isReconnecting(): boolean {
    return this.services.now() - this.lastGoodPoll > RECONNECTING_AFTER_MS;
  }

  questionFor(index: number, swaps: number): PresentedQuestion | null {
    return roomQuestionFor(this.questionSet, index, swaps);
  }

  /**
   * Sends the answer, up to three times 400 ms apart when it does not get through. True when it
   * counts: a refusal of the first try does not, a "late" on a retry does (an earlier try arrived).
   */
  async answer(q: number, choice: number, correct: boolean, swaps: number): Promise<boolean> {
    const { link, now, timers } = this.services;
    for (let n = 0; ; n++) {
      try {
        const sentMs = now();
        const reply = await link.sendRoomAnswer(this.roomCode, q, choice, correct, swaps);
        this.applySnapshot(reply, sentMs, now());
        this.notify();
        return true;
      } catch (e) {
        if (e instanceof ServerError) {
          logFailure('match answer: ', e.code);
          return n > 0 && e.code === 'late';
        }
        logFailure('match answer: ', e);
        if (n >= ANSWER_TRIES - 1 || this.disposed) return false;
        await new Promise<void>((resolve) => timers.after(ANSWER_RETRY_MS, resolve));
      }
    }
  }

  /** True when sent; chat, quick and emoji also go into the chat list. */
  async sendMessage(kind: RoomMessageKind, body: string): Promise<boolean> {
    try {
      await this.services.link.sendRoomMessage(this.roomCode, kind, body);
    } catch (e) {
      logFailure('match send: ', e);
      return false;
    }
    if (CHAT_KINDS.has(kind)) {
      this.chatLog.push({ kind, body, mine: true });
      this.notify();
    }
    return true;
  }

  async leave(): Promise<void> {
    try {
      await this.services.link.leaveRoom(this.roomCode);
    } catch (e) {
      logFailure('match leave: ', e);
    }
  }

  /** Ends the polling; the last snapshot stays readable. */
  dispose(): void {
    this.disposed = true;
    this.poller.stop();
    this.messages.close();
  }
}
