// What the message thread with a friend and the support chat share: the composer and its send.
import { Notifier } from '../core/observable';
import { limitGraphemes } from '../player/playerNames';

export abstract class ComposerChat {
  composer = '';
  sending = false;
  readonly changes = new Notifier(0);
  /** The longest message in characters as a reader counts them (an emoji is one); none for no limit. */
  protected readonly maxChars: number | null = null;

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
    this.composer = this.maxChars === null ? text : limitGraphemes(text, this.maxChars);
    this.redraw();
  }

  /**
   * One message at a time; once the server has it, the sent text leaves the composer, then the chat
   * refreshes. What was typed meanwhile stays.
   */
  async send(): Promise<void> {
    const typed = this.composer;
    const text = typed.trim();
    if (text === '' || this.sending) return;
    this.sending = true;
    this.redraw();
    try {
      await this.post(text);
      this.playTap();
      if (this.composer.startsWith(typed)) this.composer = this.composer.slice(typed.length).trimStart();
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
