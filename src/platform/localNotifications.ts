// The browser's notifications: the permission, and the notifications the app shows itself.
import { activeRegistration } from './serviceWorker';

export interface ShownReminder {
  title: string;
  body: string;
  /** Replaces a shown notification with the same tag. */
  tag: string;
  /** The data a tap hands to the push channel, as a JSON text. */
  data: string;
}

export interface LocalNotifications {
  /** True, false, or null when the platform gives no answer. */
  enabled(): Promise<boolean | null>;
  /** The system's request; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  show(reminder: ShownReminder): Promise<void>;
  /** Closes the shown notifications, those with the tag or every one. */
  clear(tag?: string): Promise<void>;
}

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

async function shownNotifications(tag?: string): Promise<readonly Notification[]> {
  const registration = await Promise.race([activeRegistration(), new Promise<null>((r) => setTimeout(() => r(null), 2000))]);
  if (!registration) return [];
  return registration.getNotifications(tag === undefined ? undefined : { tag });
}

export const browserNotifications: LocalNotifications = {
  async enabled() {
    const n = api();
    return n ? n.permission === 'granted' : null;
  },
  async requestPermission() {
    const n = api();
    if (!n) return null;
    return (await n.requestPermission()) === 'granted';
  },
  async show({ title, body, tag, data }) {
    const n = api();
    if (!n || n.permission !== 'granted') return;
    const options = { body, tag, icon: import.meta.env.BASE_URL + 'assets/ui/notif_icon.webp', data: { data } };
    const registration = await activeRegistration();
    // Shown by the worker, a tap reaches the app even when this page has gone.
    if (registration) await registration.showNotification(title, options);
    else new n(title, options);
  },
  async clear(tag) {
    for (const shown of await shownNotifications(tag)) shown.close();
  },
};

export function localNotifications(): LocalNotifications {
  return browserNotifications;
}
