// What the support chat screen keeps and its two operations, send and refresh. The screen itself
// (its layout, its 3 s timer, the call with support) builds on this.
import { logFailure } from '../core/log';
import { ServerError } from '../core/serverLink';
import { serverErrorMessage } from '../core/serverErrors';
import { tr } from '../core/translation';
import { ComposerChat } from './composerChat';
import { lastIdOf, unseenById } from './directMessages';
import { NO_CONNECTION_TEXT } from './friendError';
import { fetchSupportMessages, sendSupportMessage, type SupportMessage, type SupportThreadPage } from './supportService';

export interface SupportChatServices {
  fetchSupportMessages(since: number): Promise<SupportThreadPage>;
  sendSupportMessage(body: string): Promise<void>;
  playUiSfx(name: string): void;
  toast(message: string): void;
  /** The screen scrolls its list to the end. */
  scrollToEnd(): void;
  /** Takes up a support call staff opened (the calls side); the state already skips ids taken up. */
  startCall(incomingCallId: number): void;
  /** A support call controller exists. */
  hasCall(): boolean;
}

export class SupportChatState extends ComposerChat {
  messages: SupportMessage[] = [];
  /** A refresh has completed or failed. */
  loaded = false;
  failed = false;
  readUpto = 0;
  readonly takenUpCalls = new Set<number>();
  private open = true;

  constructor(private readonly services: SupportChatServices) {
    super();
  }

  override get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    this.open = false;
  }

  /** Whether an own message has been read by staff. */
  isRead(m: SupportMessage): boolean {
    return m.mine && m.id <= this.readUpto;
  }

  override async refresh(): Promise<void> {
    try {
      const page = await this.services.fetchSupportMessages(lastIdOf(this.messages));
      if (!this.open) return;
      const fresh = unseenById(this.messages, page.messages);
      this.loaded = true;
      this.failed = false;
      this.messages = [...this.messages, ...fresh];
      this.readUpto = page.readUpto;
      this.redraw();
      if (fresh.length > 0) this.services.scrollToEnd();
      if (page.call !== null && !this.services.hasCall() && !this.takenUpCalls.has(page.call)) {
        this.takenUpCalls.add(page.call);
        this.services.startCall(page.call);
        this.redraw();
      }
    } catch (e) {
      logFailure('support: ', e);
      // A failed poll never hides what is shown.
      if (this.open && (!this.loaded || this.messages.length === 0)) {
        this.failed = true;
        this.loaded = true;
        this.redraw();
      }
    }
  }

  protected override post(text: string): Promise<void> {
    return this.services.sendSupportMessage(text);
  }

  protected override playTap(): void {
    this.services.playUiSfx('tap');
  }

  protected override showSendError(failure: unknown): void {
    this.services.toast(supportSendErrorText(failure));
  }
}

export function supportSendErrorText(failure: unknown): string {
  if (failure instanceof ServerError) {
    return failure.code === 'slow_down' ? tr('انتظر قليلًا قبل إرسال رسالة أخرى') : serverErrorMessage(failure.code);
  }
  return tr(NO_CONNECTION_TEXT);
}

export function supportChatServices(ui: Pick<SupportChatServices, 'playUiSfx' | 'toast' | 'scrollToEnd' | 'startCall' | 'hasCall'>): SupportChatServices {
  return { fetchSupportMessages, sendSupportMessage, ...ui };
}
