// What the service worker and the page say to each other about pushes. Imports nothing, so the
// worker's own build can take it.

export const PUSH_CHANNEL = 'Velquor/push';
/** Where a tap that had to open the app waits for the page to ask for it. */
export const LAUNCH_CACHE = 'zentara-launch';
export const LAUNCH_KEY = '/launch';
/** A waiting tap older than this belongs to a page that never came; it is dropped. */
export const LAUNCH_MAX_AGE_MS = 60_000;

/** A tapped notification as the page's push channel receives it. */
export interface TapPayload {
  /** The push's data: a JSON object, as text. */
  data: string;
  /** The button pressed; "open" for the notification itself. */
  action: string;
}

export interface LaunchRecord {
  payload: TapPayload;
  atMs: number;
}

export interface ShownNotification {
  title: string;
  options: { body: string; tag?: string; icon: string; data: { data: string }; actions?: { action: string; title: string }[] };
  /** The push's data as text, for the page's "message". */
  dataText: string;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * A push message is a JSON object {title, body, data: {type, id, ...}, accept?}: the notification
 * it shows and the data a tap hands on. `accept` labels an accept button. Anything else still shows
 * the app's name, so a push is never silent.
 */
export function notificationOf(message: string): ShownNotification {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    parsed = null;
  }
  const map = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  const data = map.data;
  const dataMap = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
  const dataText = dataMap ? JSON.stringify(dataMap) : message;
  const type = text(dataMap?.type);
  const id = dataMap ? dataMap.id : undefined;
  const options: ShownNotification['options'] = {
    body: text(map.body) ?? '',
    icon: '/assets/ui/notif_icon.webp',
    data: { data: dataMap ? dataText : '{}' },
  };
  // One notification per invitation, so the app can clear the one it has shown as a popup.
  if (type !== null && (typeof id === 'number' || typeof id === 'string')) options.tag = invitationTag(type, String(id));
  const accept = text(map.accept);
  if (accept) options.actions = [{ action: 'accept', title: accept }];
  return { title: text(map.title) ?? 'Zentara', options, dataText };
}

/** The tag of a shown invitation's notification. */
export function invitationTag(type: string, id: string): string {
  return type + ':' + id;
}
