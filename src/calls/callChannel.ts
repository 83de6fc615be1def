// The app's side of the native call channel "Velquor/call": the ongoing-call service of a friend
// call, picture-in-picture, and what the native side asks of the current call. Every native step
// is fire-and-forget: a failure is logged and never stops a call.
import { logFailure } from '../core/log';
import { appLanguage } from '../core/translation';
import { BrowserCallService, type CallServiceChannel } from '../platform/callService';
import { browserLifecycle, type LifecycleSource } from '../platform/lifecycle';

/** What the current friend call does for the native side's calls; none before the first friend call. */
export interface CallChannelHandlers {
  end(): void;
  phoneCall(on: boolean): void;
  pip(on: boolean): void;
}

let channel: CallServiceChannel | null = null;
let lifecycle: LifecycleSource = browserLifecycle;
let handlers: CallChannelHandlers | null = null;
/** The remote video that may enter picture-in-picture, told by the current call. */
let pipVideo: () => HTMLVideoElement | null = () => null;
let callKeepRunning = false;
let lastPipAllowed: boolean | null = null;

function callChannel(): CallServiceChannel {
  return (channel ??= new BrowserCallService(() => pipVideo()));
}

/** Tests hand in the fake channel and lifecycle; none puts the browser's back. */
export function setCallChannel(next: CallServiceChannel | null, nextLifecycle: LifecycleSource = browserLifecycle): void {
  channel = next;
  lifecycle = nextLifecycle;
  handlers = null;
  callKeepRunning = false;
  lastPipAllowed = null;
}

/** Start-up: the channel's calls from the native side come here. */
export function initCallChannel(): void {
  callChannel().setHandler(onCallChannelCall);
}

export function installCallChannelHandlers(next: CallChannelHandlers, video: () => HTMLVideoElement | null): void {
  handlers = next;
  pipVideo = video;
}

export function onCallChannelCall(method: string, argument: unknown): void {
  const h = handlers;
  if (h === null) return;
  if (method === 'end') h.end();
  else if (method === 'phoneCall') h.phoneCall(argument === true);
  else if (method === 'pip') h.pip(argument === true);
}

function invoke(method: string, argument: unknown, prefix: string): Promise<boolean> {
  return callChannel()
    .invoke(method, argument)
    .then(
      () => true,
      (e: unknown) => {
        logFailure(prefix, e);
        return false;
      },
    );
}

/** Starts or updates the ongoing-call service; in the background only when it already runs. */
export function callKeepStart(name: string, video: boolean, sinceMs: number | null = null): void {
  if (!callKeepRunning && !lifecycle.isForeground()) return;
  const args = { name, video, since: sinceMs ?? 0, ar: appLanguage !== 'en' };
  void invoke('start', args, 'call keep: ').then((ok) => {
    if (ok) callKeepRunning = true;
  });
}

export function callKeepStop(): void {
  void invoke('unlock', undefined, 'call keep stop: ');
  if (!callKeepRunning) return;
  callKeepRunning = false;
  void invoke('stop', undefined, 'call keep stop: ');
}

export function setPipAllowed(on: boolean): void {
  if (on === lastPipAllowed) return;
  lastPipAllowed = on;
  void invoke('pip', on, 'pip: ');
}

export function closePip(): void {
  void invoke('pipClose', undefined, 'pip close: ');
}
