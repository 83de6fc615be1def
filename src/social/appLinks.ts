// Links that open the app: a friend's room (6 digits) or a referrer's player number (7 digits).
// Both come from outside the app, so each asks the player before anything is sent.
import { ServerError } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { tr } from '../core/translation';
import { logFailure } from '../core/log';
import { wiringSlot } from '../core/wiringSlot';
import { appLinkStream } from '../platform/appLinkStream';
import { friendErrorText, NO_CONNECTION_TEXT } from './friendError';
import { waitForInterface, type InterfaceWait } from './interfaceWait';

export const APP_SCHEME = 'zentara';

/** The link's words: for the app's own scheme its host and then its path words; else the path words alone. */
export function linkWords(link: URL): string[] {
  const path = link.pathname === '' ? [] : link.pathname.split('/');
  // "/join/123456" splits into "", "join" and "123456": only the leading word is the slash's. Any other
  // empty word ("/join/123456/", "//r/1234567") stays, so that such a link matches no form.
  if (path[0] === '') path.shift();
  if (link.protocol === APP_SCHEME + ':') {
    // A custom scheme's URL keeps "//host/words" in its path: the host is its first word.
    const host = link.host.length > 0 ? [link.host] : [];
    return [...host, ...path];
  }
  return path;
}

export function parseRoomJoinLink(link: URL): string | null {
  const words = linkWords(link);
  return words.length === 2 && words[0] === 'join' && /^\d{6}$/.test(words[1]!) ? words[1]! : null;
}

export function parseReferralLink(link: URL): number | null {
  const words = linkWords(link);
  const first = link.protocol === APP_SCHEME + ':' ? 'ref' : 'r';
  return words.length === 2 && words[0] === first && /^\d{7}$/.test(words[1]!) ? Number(words[1]) : null;
}

/** Tells the server who invited this player. */
export async function sendReferral(num: number): Promise<void> {
  await signedPost('ref_set', { num });
}

/**
 * How a room link gets into a room; the duel and the group rooms register theirs. Each resolves when
 * the screen it opened is closed.
 */
export interface RoomLinkHooks {
  /** Opens the group room with this code and waits for it; false when no group room has it. */
  tryJoinGroupRoom?: (code: string) => Promise<boolean>;
  /** Joins the 1-v-1 room (the server's room_join); a refusal throws `ServerError`. */
  joinFriendRoom?: (code: string) => Promise<void>;
  /** Pops every route above the root, shows the live match and waits until it closes. */
  openLiveMatch?: (code: string) => Promise<void>;
}

const roomHooksSlot = wiringSlot<RoomLinkHooks>('room link hooks');

export function registerRoomLinkHooks(hooks: RoomLinkHooks): void {
  roomHooksSlot.set({ ...roomHooksSlot.value, ...hooks });
}

export interface AppLinkServices extends InterfaceWait {
  pollPulse(): Promise<void>;
  sendReferral(num: number): Promise<void>;
  /** Asks the player; true only when he agrees. */
  confirm(question: string, agree: string): Promise<boolean>;
  toast(message: string): void;
  hooks(): RoomLinkHooks;
}

const ROOM_ERROR_TEXTS: Readonly<Record<string, string>> = {
  no_room: 'انتهت هذه الدعوة، اطلب من صديقك رابطًا جديدًا',
  room_full: 'بدأت هذه المباراة مع لاعب آخر',
  host_not_ready: 'صاحب الغرفة لم يدخلها بعد، حاول بعد قليل',
  own_room: 'هذه دعوتك، أرسلها إلى صديقك',
};

export function roomLinkErrorText(failure: unknown): string {
  if (failure instanceof ServerError) return tr(ROOM_ERROR_TEXTS[failure.code] ?? 'تعذّر الانضمام إلى الغرفة');
  return tr(NO_CONNECTION_TEXT);
}

export class AppLinkHandler {
  /** A room link is being taken up, until the screen it opened closes. */
  roomLinkBusy = false;

  constructor(private readonly s: AppLinkServices) {}

  /** Never throws. */
  async handle(link: URL): Promise<void> {
    try {
      const num = parseReferralLink(link);
      if (num !== null) {
        await this.acceptReferral(num);
        return;
      }
      const code = parseRoomJoinLink(link);
      if (code === null || this.roomLinkBusy) return;
      await this.joinRoom(code);
    } catch (e) {
      logFailure('links: ', e);
    }
  }

  async acceptReferral(num: number): Promise<void> {
    await waitForInterface(this.s);
    if (!(await this.s.confirm(tr('هل تقبل دعوة اللاعب رقم {0}؟ ستصبحان صديقين وتربحان مكافأة معًا.', [num]), tr('قبول الدعوة')))) return;
    await this.s.pollPulse();
    try {
      await this.s.sendReferral(num);
    } catch (e) {
      this.s.toast(friendErrorText(e));
      return;
    }
    this.s.toast(tr('أصبحتما صديقين! العب جولتك الأولى لتحصلا معًا على المكافأة'));
  }

  private async joinRoom(code: string): Promise<void> {
    this.roomLinkBusy = true;
    try {
      await waitForInterface(this.s);
      if (!(await this.s.confirm(tr('هل تريد الانضمام إلى غرفة صديقك {0}؟', [code]), tr('انضمام')))) return;
      this.s.toast(tr('جارٍ الدخول إلى غرفة صديقك…'));
      const hooks = this.s.hooks();
      try {
        if (hooks.tryJoinGroupRoom && (await hooks.tryJoinGroupRoom(code))) return;
        if (!hooks.joinFriendRoom || !hooks.openLiveMatch) throw new ServerError('no_room_join');
        await hooks.joinFriendRoom(code);
        await hooks.openLiveMatch(code);
      } catch (e) {
        this.s.toast(roomLinkErrorText(e));
      }
    } finally {
      this.roomLinkBusy = false;
    }
  }
}

let subscribed = false;

/** Subscribes the handler to the incoming-link stream once for the life of the app. */
export function listenAppLinks(handler: AppLinkHandler): void {
  if (subscribed) return;
  subscribed = true;
  // Stream errors and links of other shapes are dropped without a word.
  appLinkStream().subscribe((link) => void handler.handle(link), () => undefined);
}

export function roomLinkHooks(): RoomLinkHooks {
  return roomHooksSlot.value ?? {};
}
