// The creator's wait in his new friend room: room_state every 2 s until the friend has taken the
// seat. However the wait is closed without the friend (cancel, the back action), the room is left on
// the server, so nobody can join a room whose creator has gone.
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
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
  private stopPoll: (() => void) | null = null;

  constructor(
    readonly code: string,
    private readonly services: RoomCodeWaitServices,
  ) {}

  open(): void {
    this.mounted = true;
    this.stopPoll = this.services.timers.every(ROOM_WAIT_POLL_MS, () => void this.poll());
  }

  /** Removed: the room is given up unless the friend came in. */
  dispose(): void {
    this.mounted = false;
    this.stopPoll?.();
    this.stopPoll = null;
    this.leave();
  }

  private leave(): void {
    if (this.joined || this.left) return;
    this.left = true;
    this.services.leaveRoom(this.code).catch((e: unknown) => logFailure('room leave: ', e));
  }

  async poll(): Promise<void> {
    let reply: Reply;
    try {
      reply = await this.services.fetchRoomState(this.code, 0, false);
    } catch (e) {
      logFailure('room wait: ', e);
      return;
    }
    const op = reply['op'];
    if (op === undefined || op === null || !this.mounted || this.joined) return;
    this.joined = true;
    this.stopPoll?.();
    this.stopPoll = null;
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
