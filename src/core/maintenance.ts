import { Notifier } from './observable';
import { configMaintenanceMessage } from './remoteConfig';

/** None: the gate is open. Any text, an empty one too: the app is under maintenance. */
export const maintenanceMessage = new Notifier<string | null>(null);

/** Publishes the given text, else the configuration's, else an empty text. */
export function setMaintenanceMessage(message: string | null): string {
  const shown = message ?? configMaintenanceMessage() ?? '';
  maintenanceMessage.value = shown;
  return shown;
}
