// The "challenge a friend" hub: make a private room and wait for the friend, or join a friend's room
// by its 6-digit code (a group room's code opens the group room). While one of these runs, the
// hub's buttons rest.
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import { ServerError } from '../core/serverLink';
import { tr } from '../core/translation';
import { NO_CONNECTION_TEXT } from '../social/friendError';

const ROOM_CODE = /^\d{6}$/;

/** The field's text as a code: trimmed at both ends; none unless six digits. */
export function roomCodeOf(text: string): string | null {
  const code = text.trim();
  return ROOM_CODE.test(code) ? code : null;
}

/** A pasted text's first six digits; none when it holds fewer. */
export function pastedCode(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 6 ? digits.slice(0, 6) : null;
}

/** Why a join by code failed, as the hub says it. */
export function joinFailureText(failure: unknown): string {
  if (!(failure instanceof ServerError)) return tr(NO_CONNECTION_TEXT);
  switch (failure.code) {
    case 'no_room':
      return tr('لا توجد غرفة بهذا الرمز');
    case 'room_full':
      return tr('الغرفة ممتلئة');
    case 'host_not_ready':
      return tr('صاحب الغرفة لم يدخلها بعد، حاول بعد قليل');
    case 'own_room':
      return tr('هذه غرفتك، شارك الرمز مع صديقك');
    default:
      return tr('تعذّر الانضمام إلى الغرفة');
  }
}

export interface HubServices {
  isShown(): boolean;
  toast(message: string): void;
  createFriendRoom(revenge: boolean): Promise<string>;
  /** The room-code wait; true once the friend took the seat. */
  showRoomCodeWait(code: string): Promise<boolean | undefined>;
  /** Pushes the room's match over the hub; completes when it closes. */
  pushMatch(code: string): Promise<void>;
  /** True when the code was a group room's (opened, or its error shown). */
  tryJoinGroupRoom(code: string): Promise<boolean>;
  joinFriendRoom(code: string): Promise<void>;
  readClipboard(): Promise<string>;
}

export class FriendChallengeHubState {
  busy = false;
  /** The code field's text. */
  code = '';
  readonly changes = new Notifier(0);

  constructor(private readonly services: HubServices) {}

  private redraw(): void {
    this.changes.value += 1;
  }

  private setBusy(busy: boolean): void {
    if (!this.services.isShown()) return;
    this.busy = busy;
    this.redraw();
  }

  setCode(text: string): void {
    this.code = text;
    this.redraw();
  }

  async createRoom(): Promise<void> {
    if (this.busy) return;
    const s = this.services;
    this.setBusy(true);
    try {
      const code = await s.createFriendRoom(false);
      if (!s.isShown()) return;
      const joined = await s.showRoomCodeWait(code);
      if (joined === true && s.isShown()) await s.pushMatch(code);
    } catch (e) {
      logFailure('friend room: ', e);
      if (s.isShown()) s.toast(tr('تعذّر إنشاء الغرفة، تأكد من الاتصال بالإنترنت'));
    } finally {
      this.setBusy(false);
    }
  }

  async joinByCode(): Promise<void> {
    if (this.busy) return;
    const s = this.services;
    const code = roomCodeOf(this.code);
    if (code === null) {
      s.toast(tr('رمز الغرفة 6 أرقام'));
      return;
    }
    this.setBusy(true);
    try {
      if (await s.tryJoinGroupRoom(code)) return;
      await s.joinFriendRoom(code);
      if (!s.isShown()) return;
      await s.pushMatch(code);
    } catch (e) {
      if (s.isShown()) s.toast(joinFailureText(e));
    } finally {
      this.setBusy(false);
    }
  }

  async paste(): Promise<void> {
    const code = pastedCode(await this.services.readClipboard().catch(() => ''));
    if (code !== null) this.setCode(code);
  }
}
