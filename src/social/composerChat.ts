// What the message thread with a friend and the support chat share: the composer and its send.
import { Notifier } from '../core/observable';

export abstract class ComposerChat {
  composer = '';
  sending = false;
  readonly changes = new Notifier(0);

  abstract get isOpen(): boolean;
  abstract refresh(): Promise<void>;
  /** Posts one message's text to the server. */
  protected abstract post(text: string): Promise<void>;
  protected abstract playTap(): void;
  /** The chat is still open when this is called. */
  protected abstract showSendError(failure: unknown): void;

  protected redraw(): void {
    this.changes.value = this.changes.value + 1;
  }

  setComposer(text: string): void {
    this.composer = text;
    this.redraw();
  }

  /** One message at a time; the composer is emptied once the server has it, then the chat refreshes. */
  async send(): Promise<void> {
    const text = this.composer.trim();
    if (text === '' || this.sending) return;
    this.sending = true;
    this.redraw();
    try {
      await this.post(text);
      this.playTap();
      this.composer = '';
      await this.refresh();
    } catch (e) {
      if (this.isOpen) this.showSendError(e);
    } finally {
      if (this.isOpen) {
        this.sending = false;
        this.redraw();
      }
    }
  }
}
