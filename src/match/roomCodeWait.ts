// The creator's wait in his new friend room: room_state every 2 s until the friend has taken the
// seat. However the wait is closed without the friend (cancel, the back action), the room is left on
// the server, so nobody can join a room whose creator has gone.
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import { Poller } from '../core/poller';
import type { Reply } from '../core/serverLink';
import type { Timers } from '../core/timers';

export const ROOM_WAIT_POLL_MS = 2000;

export interface RoomCodeWaitServices {
  timers: Timers;
  fetchRoomState(code: string, since: number, questionsWanted: boolean): Promise<Reply>;
  leaveRoom(code: string): Promise<void>;
  /** Closes the dialog: true when the friend is in. */
  close(joined: boolean): void;
  shareText(text: string): Promise<void>;
}

/** The code as it is shown: one space between each two digits. */
export function spacedCode(code: string): string {
  return [...code].join(' ');
}

export class RoomCodeWaitState {
  readonly changes = new Notifier(0);
  private mounted = false;
  private joined = false;
  private left = false;
  // One room_state out at a time: a slow reply is not overtaken by the next tick's.
  private readonly poller: Poller<Reply>;

  constructor(
    readonly code: string,
    private readonly services: RoomCodeWaitServices,
  ) {
    this.poller = new Poller({
      intervalMs: ROOM_WAIT_POLL_MS,
      timers: services.timers,
      request: () => services.fetchRoomState(code, 0, false),
      onResult: (reply) => this.take(reply),
      onError: (e) => logFailure('room wait: ', e),
    });
  }

  open(): void {
    this.mounted = true;
    this.poller.start({ immediately: false });
  }

  /** Removed: the room is given up unless the friend came in. */
  dispose(): void {
    this.mounted = false;
    this.poller.stop();
    this.leave();
  }

  private leave(): void {
    if (this.joined || this.left) return;
    this.left = true;
    this.services.leaveRoom(this.code).catch((e: unknown) => logFailure('room leave: ', e));
  }

  private take(reply: Reply): void {
    const op = reply['op'];
    if (op === undefined || op === null || !this.mounted || this.joined) return;
    this.joined = true;
    this.poller.stop();
    this.services.close(true);
  }

  cancel(): void {
    if (!this.mounted) return;
    this.leave();
    this.services.close(false);
  }

  share(text: string): Promise<void> {
    return this.services.shareText(text);
  }
}
