// What every tab of the friends screen stands on: its redraw counter and its port on the screen.
import { Notifier } from '../core/observable';
import type { ScreenPort } from './friendError';

/** A tab's port on its screen: shown while the tab is attached and the screen is shown. */
export class TabPort implements ScreenPort {
  constructor(
    private readonly screen: ScreenPort,
    private attachedNow = true,
  ) {}

  get attached(): boolean {
    return this.attachedNow;
  }

  attach(): void {
    this.attachedNow = true;
  }

  /** The tab is removed: whatever still arrives for it ends without effect. */
  detach(): void {
    this.attachedNow = false;
  }

  isShown(): boolean {
    return this.attachedNow && this.screen.isShown();
  }

  toast(message: string): void {
    this.screen.toast(message);
  }
}

export abstract class FriendsTab {
  readonly changes = new Notifier(0);
  protected readonly port: TabPort;

  constructor(screen: ScreenPort, attached = true) {
    this.port = new TabPort(screen, attached);
  }

  protected redraw(): void {
    this.changes.value = this.changes.value + 1;
  }

  /** The tab is removed: loads still running end without effect. */
  stop(): void {
    this.port.detach();
  }
}
