// The voice call of the support chat: at most one at a time, placed by the player or taken up when the
// support team rings, answered at once when the chat was opened to answer it.
import { CallState } from '../core/enums';
import { Notifier } from '../core/observable';
import type { Timers } from '../core/timers';
import type { Millis } from '../platform/clock';
import type { CallController } from '../calls/callController';
import type { CallSignaller } from '../calls/callSignaller';

/** A support call's transport: its `status` is the server's word on the call ("ringing", "active", …). */
export type SupportSignaller = CallSignaller & { readonly status: Notifier<string> };

export interface SupportCallParts {
  readonly signaller: SupportSignaller;
  readonly controller: CallController;
}

export interface SupportChatCallServices {
  /** A polling signaller for the call (0 for a new one) and a voice-only engine on it with this toast. */
  createCall(incomingCallId: number, toast: (text: string) => void): SupportCallParts;
  toast(text: string): void;
  startRingtone(): void;
  stopRingtone(): void;
  /** Asks the pulse at once, so the ringing-call holder catches up. */
  pollPulse(): void;
  timers: Timers;
  now(): Millis;
}

const RELEASE_AFTER_MS = 3000;
const LIVE_STATUSES = new Set(['ringing', 'active']);

export class SupportChatCall {
  controller: CallController | null = null;
  private signaller: SupportSignaller | null = null;
  /** The current call left idle at least once. */
  started = false;
  callStart: Millis | null = null;
  /** Redrawn on every change of the call and every second of an active one. */
  readonly changes = new Notifier(0);
  private stops: (() => void)[] = [];
  private tickStop: (() => void) | null = null;
  private open = true;

  constructor(
    private readonly services: SupportChatCallServices,
    /** Incoming ids this chat has taken up; shared with the chat's refresh. */
    readonly handledCallIds: Set<number>,
    /** Answer the first incoming ring without a tap. */
    private answerOnRing: boolean,
  ) {}

  private redraw(): void {
    this.changes.value += 1;
  }

  hasCall(): boolean {
    return this.controller !== null;
  }

  /** The call panel shows while a call exists and is not idle. */
  showsPanel(): boolean {
    return this.controller !== null && this.controller.state !== CallState.idle;
  }

  elapsedMs(): number {
    return this.callStart === null ? 0 : Math.max(0, this.services.now() - this.callStart);
  }

  startCall(incomingCallId = 0): void {
    if (this.controller !== null || !this.open) return;
    if (incomingCallId !== 0) {
      if (this.handledCallIds.has(incomingCallId)) return;
      this.handledCallIds.add(incomingCallId);
    }
    const { signaller, controller } = this.services.createCall(incomingCallId, (text) => {
      if (this.open) this.services.toast(text);
    });
    this.signaller = signaller;
    this.controller = controller;
    this.started = false;
    this.stops.push(controller.subscribe(() => this.onCallChanged()));
    const status = signaller.status;
    this.stops.push(status.subscribe(() => this.onSignallerStatus(status.value)));
    if (incomingCallId === 0) void controller.call();
    this.redraw();
  }

  private onCallChanged(): void {
    const c = this.controller;
    if (c === null || !this.open) return;
    if (c.state !== CallState.idle) this.started = true;
    if (c.state === CallState.incoming) {
      if (this.answerOnRing) {
        this.answerOnRing = false;
        void c.accept();
      } else {
        this.services.startRingtone();
      }
    } else {
      this.services.stopRingtone();
    }
    if (c.state === CallState.active && this.callStart === null) {
      this.callStart = this.services.now();
      this.tickStop = this.services.timers.every(1000, () => this.redraw());
    }
    if (c.state === CallState.idle && this.started) {
      this.endCall();
      this.services.pollPulse();
    }
    this.redraw();
  }

  private onSignallerStatus(status: string): void {
    // A call that never left idle (one already over when it was named) ends here; a running call ends
    // through the engine's own "end".
    if (LIVE_STATUSES.has(status)) return;
    const c = this.controller;
    if (c === null || c.state === CallState.idle) {
      this.endCall();
      this.redraw();
    }
  }

  /** Forgets the call at once (the call button is free again) and releases its engine 3 s later. */
  endCall(): void {
    this.services.stopRingtone();
    this.tickStop?.();
    this.tickStop = null;
    this.callStart = null;
    for (const stop of this.stops.splice(0)) stop();
    const { controller, signaller } = this;
    this.controller = null;
    this.signaller = null;
    this.started = false;
    if (controller === null) return;
    this.services.timers.after(RELEASE_AFTER_MS, () => {
      controller.dispose();
      signaller?.dispose();
    });
  }

  /** The chat closed: its ring and timers stop now; a running call ends with its engine, 3 s later. */
  close(): void {
    this.endCall();
    this.open = false;
  }
}
