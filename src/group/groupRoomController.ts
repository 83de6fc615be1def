// The group room's mirror on this device: the shared room mirror given the group's transport and
// snapshot, plus what only a group room has (the host's start, the last refusal of a send).
import { ServerError } from '../core/serverLink';
import type { Timers } from '../core/timers';
import type { Millis } from '../platform/clock';
import { RoomMirror } from '../match/room/roomMirror';
import { serverGroupLink, type GroupLink } from './groupActions';
import { parseGroupRoomSnapshot, type GroupRoomSnapshot } from './groupRoomRecords';
import type { GroupRoomLive } from './groupRoomScreenState';

export interface GroupControllerServices {
  link?: GroupLink;
  timers: Timers;
  now: () => Millis;
}

export class GroupRoomController extends RoomMirror<GroupRoomSnapshot> implements GroupRoomLive {
  /** The server's code of the last refused send; none after a send that failed otherwise. */
  lastSendError: string | null = null;
  private readonly link: GroupLink;

  constructor(
    readonly roomCode: string,
    services: GroupControllerServices,
  ) {
    const link = services.link ?? serverGroupLink;
    const refusals: { code: string | null } = { code: null };
    super({
      transport: {
        fetchState: (since, questionsWanted) => link.fetchGroupState(roomCode, since, questionsWanted),
        sendMessage: async (kind, body, to) => {
          try {
            refusals.code = null;
            await link.sendGroupMessage(roomCode, kind, body, to);
          } catch (e) {
            refusals.code = e instanceof ServerError ? e.code : null;
            throw e;
          }
        },
        leave: () => link.leaveGroupRoom(roomCode),
      },
      parseSnapshot: parseGroupRoomSnapshot,
      timers: services.timers,
      now: services.now,
      logName: 'group',
      // Not in the lobby, where the questions are not drawn for anyone yet; once held, never again.
      questionsWanted: (mirror) => mirror.questionSet === null && mirror.snapshot !== null && mirror.snapshot.phase !== 'lobby',
      mySeat: (snap) => snap?.seat ?? -1,
    });
    this.link = link;
    this.refusals = refusals;
  }

  private readonly refusals: { code: string | null };

  override async sendMessage(kind: string, body: string, to: number | null = null): Promise<boolean> {
    const sent = await super.sendMessage(kind, body, to);
    this.lastSendError = sent ? null : this.refusals.code;
    return sent;
  }

  get hasQuestions(): boolean {
    return this.questionSet !== null;
  }

  /** The host's start: its reply is a snapshot; a poll follows. Failures go to the caller. */
  async start(): Promise<void> {
    const sentMs = this.options.now();
    const reply = await this.link.startGroupRoom(this.roomCode);
    this.applySnapshot(reply, sentMs, this.options.now());
    this.notify();
    void this.poll();
  }

  answer(q: number, choice: number, v: number): Promise<boolean> {
    return this.sendAnswer(() => this.link.sendGroupAnswer(this.roomCode, q, choice, v));
  }
}
