// The duel's mirror of its server room (not the screen's controller, which is LiveMatchScreenState):
// the shared room mirror on the duel's room actions, with the duel's snapshot and its answer.
import type { Timers } from '../core/timers';
import type { Millis } from '../platform/clock';
import { parseMatchSnapshot, type MatchSnapshot } from './matchSnapshot';
import type { RoomLink } from './roomActions';
import { RoomMirror } from './room/roomMirror';
import type { RoomMessage, RoomMessageKind } from './room/roomMessages';

export { ANSWER_RETRY_MS, RECONNECTING_AFTER_MS, ROOM_POLL_MS } from './room/roomMirror';

/** A duel's messages: every received one is the opponent's. */
export type MatchMessage = RoomMessage;

export interface MatchControllerServices {
  link: RoomLink;
  timers: Timers;
  /** Local wall clock, ms. */
  now: () => Millis;
}

export class LiveMatchController extends RoomMirror<MatchSnapshot> {
  private readonly link: RoomLink;

  constructor(
    readonly roomCode: string,
    services: MatchControllerServices,
  ) {
    const { link } = services;
    super({
      transport: {
        fetchState: (since, questionsWanted) => link.fetchRoomState(roomCode, since, questionsWanted),
        sendMessage: (kind, body) => link.sendRoomMessage(roomCode, kind as RoomMessageKind, body),
        leave: () => link.leaveRoom(roomCode),
      },
      parseSnapshot: parseMatchSnapshot,
      timers: services.timers,
      now: services.now,
      logName: 'match',
    });
    this.link = link;
  }

  /** The answer of question q, with the swaps in force; true when it counts (see the mirror). */
  answer(q: number, choice: number, correct: boolean, swaps: number): Promise<boolean> {
    return this.sendAnswer(() => this.link.sendRoomAnswer(this.roomCode, q, choice, correct, swaps));
  }

  override sendMessage(kind: RoomMessageKind, body: string): Promise<boolean> {
    return super.sendMessage(kind, body);
  }
}
