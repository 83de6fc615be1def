// Stand-in until push notifications are built: a browser build asks for no permission on its own.
import { notificationPermissions } from '../platform/notifications';

/** At most once in three days, while notifications are off, asks for the permission after an explaining dialog. */
export async function askNotificationPermission(_place: unknown): Promise<void> {}

/** Whether the app may show notifications. */
export async function notificationsEnabled(): Promise<boolean> {
  return notificationPermissions().enabled();
}

/** Asks the system for the permission; true when granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  return notificationPermissions().request();
}
