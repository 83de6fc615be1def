// The mirror of one server room on this device, whatever its seats (a duel's two, a group room's
// three to eight): it polls the room's state on the shared poller, keeps the last snapshot and a
// smoothed estimate of the server clock, holds the room's questions, hands on each received message
// once (by its id, asking only for those after `since`), sends answers with a bounded retry and
// messages with a local echo, and notices when the server no longer has the room. The server decides;
// this mirrors. A room's own controller (`LiveMatchController`, the group's) gives it its transport
// and its snapshot parser.
import { isJsonMap } from '../../core/jsonFields';
import { logFailure } from '../../core/log';
import { Notifier } from '../../core/observable';
import { Poller } from '../../core/poller';
import { ServerError, type Reply } from '../../core/serverLink';
import type { Timers } from '../../core/timers';
import type { Millis } from '../../platform/clock';
import type { PresentedQuestion } from '../../solo/question';
import { MessageStream } from './messageStream';
import { CHAT_KINDS, parseRoomMessages, type RoomMessage } from './roomMessages';
import { parseQuestionSet, roomQuestionFor, type RoomQuestionSet } from './roomQuestions';

export const ROOM_POLL_MS = 600;
export const RECONNECTING_AFTER_MS = 6000;
export const ANSWER_RETRY_MS = 400;
const ANSWER_TRIES = 3;

/** What a room's snapshot must carry for the mirror: the server's time of the reply. */
export interface RoomSnapshotClock {
  readonly now: Millis;
}

/** How one kind of room talks to the server; failures are thrown. */
export interface RoomTransport {
  fetchState(since: number, questionsWanted: boolean): Promise<Reply>;
  sendMessage(kind: string, body: string, to: number | null): Promise<void>;
  leave(): Promise<void>;
}

export interface RoomMirrorOptions<S extends RoomSnapshotClock> {
  transport: RoomTransport;
  /** Throws for a reply that is not a snapshot. */
  parseSnapshot(reply: unknown): S;
  timers: Timers;
  /** Local wall clock, ms. */
  now: () => Millis;
  /** The log prefixes' word: "match" gives "match poll: ", "match answer: ", "match send: ". */
  logName: string;
  /** Whether the next poll asks for the question set; by default, until it is held. */
  questionsWanted?(mirror: RoomMirror<S>): boolean;
  /** The seat an echo of this device's own message carries; none in a duel. */
  mySeat?(snapshot: S | null): number | null;
}

export class RoomMirror<S extends RoomSnapshotClock> {
  snapshot: S | null = null;
  /** Estimated server time minus local time. */
  clockOffsetMs = 0;
  /** Id of the last room message received. */
  since = 0;
  lastGoodPoll: Millis;
  disposed = false;
  /** "no_room" once the server answered a poll so: no poll runs after it. */
  goneReason: string | null = null;
  questionSet: RoomQuestionSet | null = null;
  /** Every chat, quick and emoji message, sent or received, in the order they came or went. */
  readonly chatLog: RoomMessage[] = [];
  /** Every message received from the room, once each, in order; echoes are not on it. */
  readonly messages = new MessageStream<RoomMessage>();
  /** Told after each handled poll, each counted answer and each echo. */
  readonly changes = new Notifier(0);

  private readonly poller: Poller<{ reply: Reply; sentMs: Millis; receivedMs: Millis }>;

  constructor(protected readonly options: RoomMirrorOptions<S>) {
    this.lastGoodPoll = options.now();
    const { transport, now } = options;
    this.poller = new Poller({
      intervalMs: ROOM_POLL_MS,
      timers: options.timers,
      request: async () => {
        const sentMs = now();
        const wanted = options.questionsWanted ? options.questionsWanted(this) : this.questionSet === null;
        const reply = await transport.fetchState(this.since, wanted);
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
        if (failure instanceof ServerError && failure.code === 'no_room') {
          this.goneReason = 'no_room';
          this.poller.stop();
        }
        logFailure(options.logName + ' poll: ', failure instanceof ServerError ? failure.code : failure);
        this.notify();
      },
    });
  }

  /** A state request is in flight. */
  get polling(): boolean {
    return this.poller.isInFlight;
  }

  protected notify(): void {
    if (!this.disposed) this.changes.notify();
  }

  /** The first poll is awaited before the 600 ms timer starts. */
  async startPolling(): Promise<void> {
    await this.poll();
    if (this.disposed || this.goneReason !== null || this.poller.isRunning) return;
    this.poller.start({ immediately: false });
  }

  /** One poll now; nothing while one is in flight or once the room is gone. Failures are logged, and what was applied stays. */
  poll(): Promise<void> {
    if (this.disposed || this.goneReason !== null) return Promise.resolve();
    return this.poller.pollNow();
  }

  /** The state first, then the new messages: a reply whose messages do not parse keeps its state. */
  private takePoll(reply: Reply, sentMs: Millis, receivedMs: Millis): void {
    this.applySnapshot(reply, sentMs, receivedMs);
    for (const entry of parseRoomMessages(reply)) {
      // Overlapping polls never hand on a message twice.
      if (entry.id <= this.since) continue;
      this.since = entry.id;
      const message: RoomMessage = { kind: entry.kind, body: entry.body, mine: false, seat: entry.seat, to: entry.to };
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
    const next = this.options.parseSnapshot(reply);
    const questions = isJsonMap(reply) ? parseQuestionSet(reply) : null;
    if (questions !== null) this.questionSet = questions;
    this.lastGoodPoll = this.options.now();
    const held = this.snapshot;
    if (held !== null && next.now < held.now) return;
    const sample = next.now - Math.trunc((sentMs + receivedMs) / 2);
    this.clockOffsetMs = held === null ? sample : Math.trunc((sample + 3 * this.clockOffsetMs) / 4);
    this.snapshot = next;
  }

  serverNow(): Millis {
    return this.options.now() + this.clockOffsetMs;
  }

  isReconnecting(): boolean {
    return this.options.now() - this.lastGoodPoll > RECONNECTING_AFTER_MS;
  }

  questionFor(index: number, swaps: number): PresentedQuestion | null {
    return roomQuestionFor(this.questionSet, index, swaps);
  }

  /**
   * Sends an answer (its reply is a snapshot), up to three times 400 ms apart when it does not get
   * through. True when it counts: a refusal of the first try does not, a "late" on a retry does (an
   * earlier try arrived).
   */
  async sendAnswer(send: () => Promise<Reply>): Promise<boolean> {
    const { now, timers, logName } = this.options;
    for (let n = 0; ; n++) {
      try {
        const sentMs = now();
        const reply = await send();
        this.applySnapshot(reply, sentMs, now());
        this.notify();
        return true;
      } catch (e) {
        if (e instanceof ServerError) {
          logFailure(logName + ' answer: ', e.code);
          return n > 0 && e.code === 'late';
        }
        logFailure(logName + ' answer: ', e);
        if (n >= ANSWER_TRIES - 1 || this.disposed) return false;
        await new Promise<void>((resolve) => timers.after(ANSWER_RETRY_MS, resolve));
      }
    }
  }

  /** True when sent; chat, quick and emoji are also echoed into the chat list. */
  async sendMessage(kind: string, body: string, to: number | null = null): Promise<boolean> {
    try {
      await this.options.transport.sendMessage(kind, body, to);
    } catch (e) {
      logFailure(this.options.logName + ' send: ', e);
      return false;
    }
    if (CHAT_KINDS.has(kind)) {
      const seat = this.options.mySeat?.(this.snapshot) ?? null;
      this.chatLog.push({ kind, body, mine: true, seat, to });
      this.notify();
    }
    return true;
  }

  /** Never fails: a failure is logged. */
  async leave(): Promise<void> {
    try {
      await this.options.transport.leave();
    } catch (e) {
      logFailure(this.options.logName + ' leave: ', e);
    }
  }

  /** Ends the polling; the last snapshot stays readable. */
  dispose(): void {
    this.disposed = true;
    this.poller.stop();
    this.messages.close();
  }
}
