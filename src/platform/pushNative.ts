// The web's side of the "Velquor/push" channel: what an app's native side does for its push
// notifications, done with the browser's Push API, its notifications and the offline worker.
import { localNotifications } from './localNotifications';
import { ReminderTimers, type ReminderPlan } from './reminderTimers';
import { activeRegistration } from './serviceWorker';
import { invitationTag, LAUNCH_CACHE, LAUNCH_KEY, LAUNCH_MAX_AGE_MS, PUSH_CHANNEL, type LaunchRecord } from './pushShapes';

/** A call from the native side: "token" (text), "message" (text) or "open" (payload map). */
export type PushCallHandler = (method: string, arg: unknown) => Promise<void> | void;

export interface PushNativeChannel {
  invoke(method: string, arg?: unknown): Promise<unknown>;
  setCallHandler(handler: PushCallHandler | null): void;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The Push API wants the application server key as bytes. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const raw = atob(padded);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** The channel error a native side reports; callers of "remind" and "unremind" ignore it. */
export class PushChannelError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'PushChannelError';
  }
}

export class WebPushChannel implements PushNativeChannel {
  private handler: PushCallHandler | null = null;
  private listening = false;
  private readonly reminders = new ReminderTimers(
    { now: () => Date.now(), after: (ms, run) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    } },
    (plan) => void this.showReminder(plan),
  );

  constructor(private readonly vapidKey: string) {}

  setCallHandler(handler: PushCallHandler | null): void {
    this.handler = handler;
    if (handler && !this.listening) this.listen();
  }

  async invoke(method: string, arg?: unknown): Promise<unknown> {
    switch (method) {
      case 'launch':
        return this.takeLaunch();
      case 'setApi':
      case 'openNotifySettings':
        // The worker calls no server, and a browser has no settings page to open.
        return null;
      case 'token':
        return this.token();
      case 'clear': {
        if (arg === undefined || arg === null) return localNotifications().clear();
        if (!isMap(arg) || typeof arg.type !== 'string' || typeof arg.id !== 'string') throw new PushChannelError('clear: bad argument');
        return localNotifications().clear(invitationTag(arg.type, arg.id));
      }
      case 'remind':
        this.reminders.plan(reminderPlan(arg));
        return null;
      case 'unremind': {
        if (!isMap(arg) || typeof arg.id !== 'number') throw new PushChannelError('unremind: bad argument');
        this.reminders.cancel(arg.id);
        return null;
      }
      default:
        throw new PushChannelError('no method ' + method);
    }
  }

  private listen(): void {
    this.listening = true;
    const container = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
    container?.addEventListener('message', (event: MessageEvent) => {
      const m: unknown = event.data;
      if (!isMap(m) || m.channel !== PUSH_CHANNEL || typeof m.method !== 'string') return;
      void this.deliver(m.method, m.arg);
    });
    // A permission given later (the app's own prompt) brings a token without waiting for the next start.
    void (async () => {
      const status = await navigator.permissions?.query({ name: 'notifications' }).catch(() => null);
      if (!status) return;
      status.addEventListener('change', () => {
        if (status.state !== 'granted') return;
        void this.token().then((t) => (t === null ? undefined : this.deliver('token', t)), () => undefined);
      });
    })().catch(() => undefined);
  }

  private async deliver(method: string, arg: unknown): Promise<void> {
    await this.handler?.(method, arg);
  }

  private async token(): Promise<string | null> {
    // Without a key or the permission there is no subscription, and asking for one would prompt.
    if (!this.vapidKey || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const registration = await activeRegistration();
    if (!registration || !('pushManager' in registration)) return null;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlBytes(this.vapidKey) }));
    return JSON.stringify(subscription.toJSON());
  }

  private async takeLaunch(): Promise<unknown> {
    if (typeof caches === 'undefined') return null;
    const cache = await caches.open(LAUNCH_CACHE);
    const stored = await cache.match(LAUNCH_KEY);
    if (!stored) return null;
    await cache.delete(LAUNCH_KEY);
    const record = (await stored.json().catch(() => null)) as LaunchRecord | null;
    if (!isMap(record) || typeof record.atMs !== 'number' || Date.now() - record.atMs > LAUNCH_MAX_AGE_MS) return null;
    return record.payload;
  }

  private async showReminder(plan: ReminderPlan): Promise<void> {
    await localNotifications()
      .show({ title: plan.title, body: plan.body, tag: 'reminder:' + plan.id, data: JSON.stringify({ type: 'reminder' }) })
      .catch(() => undefined);
  }
}

/** The "remind" argument: {id, at, daily, data: {title, body, lang, avatar}}. */
export function reminderPlan(arg: unknown): ReminderPlan {
  if (!isMap(arg) || typeof arg.id !== 'number' || typeof arg.at !== 'number' || !isMap(arg.data)) throw new PushChannelError('remind: bad argument');
  const { title, body } = arg.data;
  if (typeof title !== 'string' || typeof body !== 'string') throw new PushChannelError('remind: bad texts');
  return { id: arg.id, atMs: arg.at, daily: arg.daily === true, title, body };
}

/** Records the calls and answers as told (tests). */
export class FakePushChannel implements PushNativeChannel {
  readonly calls: { method: string; arg: unknown }[] = [];
  handler: PushCallHandler | null = null;
  answers: Record<string, unknown> = {};
  failing = new Set<string>();
  setCallHandler(handler: PushCallHandler | null): void {
    this.handler = handler;
  }
  async invoke(method: string, arg?: unknown): Promise<unknown> {
    this.calls.push({ method, arg });
    if (this.failing.has(method)) throw new Error(method + ' failed');
    return this.answers[method] ?? null;
  }
  /** What the native side would call. */
  async fromNative(method: string, arg: unknown): Promise<void> {
    await this.handler?.(method, arg);
  }
  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arg);
  }
}

let current: PushNativeChannel | null = null;
let key = '';
/** The channel in use; the browser's until a test puts its own. */
export function pushNative(): PushNativeChannel {
  return (current ??= new WebPushChannel(key));
}
/** The application server key of the Web Push subscription (a build setting). */
export function setPushKey(vapidKey: string): void {
  key = vapidKey;
}
export function setPushNative(next: PushNativeChannel | null): void {
  current = next;
}
