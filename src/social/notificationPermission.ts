// The notification permission: the explaining dialog at most once every three days while
// notifications are off, then the system's request.
import { isRouteShown, type RouteScope } from '../core/navigator';
import { PlayerStore, readStoredInt } from '../core/store';
import { nowMs } from '../platform/clock';
import { localNotifications } from '../platform/localNotifications';
import { lazyChunk } from '../core/lazyChunk';

const permissionDialog = lazyChunk('notification permission', () => import('./NotificationPermissionDialog'));

/** Less than three days since the last prompt: no prompt. */
export const PROMPT_GAP_MS = 259_200_000;

/** The platform's answer; no answer counts as enabled, so no prompt shows. */
export async function notificationsEnabled(): Promise<boolean> {
  return (await localNotifications().enabled()) ?? true;
}

export async function requestNotificationPermission(): Promise<boolean> {
  return (await localNotifications().requestPermission()) ?? true;
}

export interface PermissionPromptServices {
  notificationsEnabled(): Promise<boolean>;
  isMounted(): boolean;
  /** The rationale dialog; false when dismissed or "not now". */
  showRationale(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
}

/** Whether a prompt may show at `now` after the one at `last` (0: never). */
export function promptDue(last: number, now: number): boolean {
  return now - last >= PROMPT_GAP_MS;
}

export async function runPermissionPrompt(s: PermissionPromptServices): Promise<void> {
  if ((await s.notificationsEnabled()) || !s.isMounted()) return;
  const now = nowMs();
  if (!promptDue(readStoredInt('notifyAskAt') ?? 0, now)) return;
  // Stamped before the dialog, so a refused or dismissed prompt waits three days as well.
  await PlayerStore.prefs.setInt('notifyAskAt', now);
  if (!s.isMounted()) return;
  if (await s.showRationale()) await s.requestPermission();
}

export function showNotificationRationale(): Promise<boolean> {
  return permissionDialog.load().then((m) => m.openNotificationPermissionDialog());
}

/** Runs after a friend request, a match, or a round back on the home menu. */
export async function askNotificationPermission(scope: RouteScope): Promise<void> {
  await runPermissionPrompt({
    notificationsEnabled,
    isMounted: () => isRouteShown(scope),
    showRationale: showNotificationRationale,
    requestPermission: requestNotificationPermission,
  });
}
