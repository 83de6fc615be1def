// Whether the app may show notifications, and asking the person for it (the browser's permission).
export interface NotificationPermissions {
  enabled(): boolean;
  /** Asks when not yet decided; true when granted. */
  request(): Promise<boolean>;
}

export const browserNotificationPermissions: NotificationPermissions = {
  enabled: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  async request() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
};

/** A permission decided by hand (tests). */
export class FakeNotificationPermissions implements NotificationPermissions {
  requests = 0;
  constructor(
    public granted = false,
    /** What the person answers when asked. */
    public grantsWhenAsked = false,
  ) {}
  enabled(): boolean {
    return this.granted;
  }
  async request(): Promise<boolean> {
    this.requests++;
    if (this.grantsWhenAsked) this.granted = true;
    return this.granted;
  }
}

let current: NotificationPermissions | null = null;
export function notificationPermissions(): NotificationPermissions {
  return (current ??= browserNotificationPermissions);
}
export function setNotificationPermissions(next: NotificationPermissions | null): void {
  current = next;
}
