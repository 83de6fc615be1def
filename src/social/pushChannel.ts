// The app's side of push notifications over the "Velquor/push" channel: the push token sent to the
// server, pushes that arrive while the app runs, shown notifications cleared, and taps handed on.
import { buildSettings } from '../core/buildSettings';
import { isJsonMap } from '../core/jsonFields';
import { logFailure } from '../core/log';
import { wiringSlot } from '../core/wiringSlot';
import { signedPost } from '../core/signing';
import { appLanguage } from '../core/translation';
import { pushNative } from '../platform/pushNative';
import { pollPulse } from '../pulse/pulse';
import { fetchInbox } from './inboxService';

export type PushData = Record<string, unknown>;
export type NotificationTapHook = (data: PushData, action: string) => void | Promise<void>;

// Set by start-up before the channel starts; a tap before that is dropped.
const tapHook = wiringSlot<NotificationTapHook>('notification taps');

export function setNotificationTapHook(hook: NotificationTapHook | null): void {
  tapHook.set(hook);
}

/** The push data of a payload: its "data" must be a text holding a JSON object. */
export function decodePushData(payload: unknown): PushData {
  if (!isJsonMap(payload) || typeof payload.data !== 'string') throw new Error('payload without data');
  const data: unknown = JSON.parse(payload.data);
  if (!isJsonMap(data)) throw new Error('push data is not an object');
  return data;
}

export async function sendPushToken(token: string): Promise<void> {
  await signedPost('push_set', { token, lang: appLanguage });
}

/** Sent at every start and on every new token; never stored on the device. */
export async function registerPushToken(token: string): Promise<void> {
  try {
    await sendPushToken(token);
  } catch (e) {
    logFailure('push token: ', e);
  }
}

/** Decodes the tapped payload and hands it to the tap hook; throws when the payload holds no data. */
export async function routeNotificationPayload(payload: unknown): Promise<void> {
  const data = decodePushData(payload);
  const notificationTapHook = tapHook.value;
  if (!notificationTapHook) return;
  const action = isJsonMap(payload) && typeof payload.action === 'string' ? payload.action : 'open';
  await notificationTapHook(data, action);
}

export async function onPushChannelCall(method: string, arg: unknown): Promise<void> {
  switch (method) {
    case 'token':
      if (typeof arg === 'string' && arg.length > 0) await registerPushToken(arg);
      return;
    case 'message': {
      await pollPulse();
      let data: unknown;
      try {
        data = typeof arg === 'string' ? JSON.parse(arg) : null;
      } catch {
        return;
      }
      // An admin notice raises the inbox's unread count too.
      if (isJsonMap(data) && data.type === 'admin') await fetchInbox().catch(() => undefined);
      return;
    }
    case 'open':
      await routeNotificationPayload(arg).catch((e: unknown) => logFailure('push: ', e));
      return;
    default:
      return;
  }
}

/** Started by start-up without waiting; completes once the token is registered. */
export async function initPushChannel(): Promise<void> {
  const channel = pushNative();
  channel.setCallHandler(onPushChannelCall);
  try {
    const launch = await channel.invoke('launch');
    if (launch !== null && launch !== undefined) await routeNotificationPayload(launch);
    await channel.invoke('setApi', { api: buildSettings().apiUrl });
    const token = await channel.invoke('token');
    if (typeof token === 'string' && token.length > 0) await registerPushToken(token);
  } catch (e) {
    logFailure('push: ', e);
  }
}

async function clear(arg?: { type: string; id: string }): Promise<void> {
  try {
    await pushNative().invoke('clear', arg);
  } catch (e) {
    logFailure('push clear: ', e);
  }
}

/** Clears a challenge's notification; without an id every shown notification. */
export function clearChallengePush(id?: number | null): Promise<void> {
  return clear(id === undefined || id === null ? undefined : { type: 'challenge', id: String(id) });
}

export function clearGroupPush(id: number): Promise<void> {
  return clear({ type: 'group', id: String(id) });
}

/** The system's notification settings (the settings screen's way out when both answers are no). */
export async function openNotifySettings(): Promise<void> {
  await pushNative().invoke('openNotifySettings');
}
