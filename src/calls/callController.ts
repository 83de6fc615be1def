// The one call engine of every 1-to-1 call: a friend call (direct), a call with the support team and a
// live match's voice line. It speaks to the other side only through its signaller and moves through
// the call states by the signals of the call's protocol. Until the media connection is built it is a
// stand-in: an accepted call stays connecting, and no microphone or camera opens.
import { CallState } from '../core/enums';
import { logFailure, logRejection } from '../core/log';
import { Notifier, type Listener } from '../core/observable';
import { tr } from '../core/translation';
import { decodeSignal, type CallSignaller } from './callSignaller';

/** The calls that hold the line (every engine that is not direct while it is not idle, a connected group voice chat). */
export const busyCalls = new Set<object>();

/** Frees the line from a friend call before another call takes it; false keeps the line. */
export type FreeLineHook = (signaller: CallSignaller | null) => Promise<boolean>;

let freeLineHook: FreeLineHook | null = null;

/** The current friend call installs it the first time one starts. */
export function setFreeLineHook(hook: FreeLineHook | null): void {
  freeLineHook = hook;
}

export function currentFreeLineHook(): FreeLineHook | null {
  return freeLineHook;
}

export interface CallControllerOptions {
  /** A friend call: only it may use video. */
  direct?: boolean;
}

export class CallController {
  state: CallState = CallState.idle;
  video = false;
  cameraOn = true;
  micOn = true;
  speakerOn = true;
  onHold = false;
  peerOnHold = false;
  reconnecting = false;
  /** 0..1 */
  localLevel = 0;
  remoteLevel = 0;
  disposed = false;
  readonly direct: boolean;
  private readonly changes = new Notifier(0);
  private readonly stopSignals: () => void;

  constructor(
    readonly signaller: CallSignaller,
    private readonly toast: (text: string) => void,
    { direct = false }: CallControllerOptions = {},
  ) {
    this.direct = direct;
    this.stopSignals = signaller.onSignal((text) => this.onSignal(text));
  }

  subscribe = (listener: Listener): (() => void) => this.changes.subscribe(listener);

  private notify(): void {
    if (!this.disposed) this.changes.value = this.changes.value + 1;
  }

  private enterState(state: CallState): void {
    this.state = state;
    if (!this.direct) {
      if (state === CallState.idle) busyCalls.delete(this);
      else busyCalls.add(this);
    }
    this.signaller.setActive(state === CallState.outgoing || state === CallState.connecting);
    this.notify();
  }

  private send(signal: Record<string, unknown>): Promise<boolean> {
    return this.signaller.send(JSON.stringify(signal));
  }

  /** A direct call has the line at once (a friend call never waits on itself); another asks the hook. */
  private lineFree(): boolean | Promise<boolean> {
    const hook = freeLineHook;
    return this.direct || hook === null ? true : hook(this.signaller);
  }

  async call({ video = false }: { video?: boolean } = {}): Promise<void> {
    if (this.state !== CallState.idle) return;
    const free = this.lineFree();
    if (free !== true && (!(await free) || this.state !== CallState.idle)) return;
    this.video = video && this.direct;
    this.enterState(CallState.outgoing);
    if (!(await this.send(this.video ? { t: 'call', video: true } : { t: 'call' }))) {
      this.toast(tr('تعذّر بدء المكالمة'));
      this.reset();
    }
  }

  async accept(): Promise<void> {
    if (this.state !== CallState.incoming) return;
    const free = this.lineFree();
    if (free !== true && (!(await free) || this.state !== CallState.incoming)) return;
    this.enterState(CallState.connecting);
    await this.send({ t: 'accept' });
  }

  async decline(): Promise<void> {
    if (this.state !== CallState.incoming) return;
    this.reset();
    await this.send({ t: 'decline' });
  }

  async hangUp(): Promise<void> {
    if (this.state === CallState.idle) return;
    this.reset();
    await this.send({ t: 'end' });
  }

  toggleMic(): void {
    this.micOn = !this.micOn;
    if (!this.micOn) this.localLevel = 0;
    this.notify();
  }

  toggleCamera(): void {
    this.cameraOn = !this.cameraOn;
    this.notify();
  }

  async toggleSpeaker(): Promise<void> {
    this.speakerOn = !this.speakerOn;
    this.notify();
  }

  /** Ends all call work at once, back to idle. */
  private reset(): void {
    this.reconnecting = false;
    this.peerOnHold = false;
    this.localLevel = 0;
    this.remoteLevel = 0;
    if (this.state !== CallState.idle) this.enterState(CallState.idle);
  }

  private onSignal(text: string): void {
    const signal = decodeSignal(text);
    if (signal === null || this.disposed) return;
    try {
      this.takeSignal(signal);
    } catch (e) {
      logFailure('voice: ', e);
      this.toast(tr('تعذّر الاتصال الصوتي'));
      logRejection('voice: ', this.hangUp());
    }
  }

  private takeSignal(signal: { readonly t: string; readonly [key: string]: unknown }): void {
    const state = this.state;
    switch (signal.t) {
      case 'call':
        if (state === CallState.idle) {
          this.video = this.direct && signal['video'] === true;
          this.enterState(CallState.incoming);
        } else if (state === CallState.outgoing && !this.signaller.keepsOwnCall) {
          // Both called at once: the side that does not keep its own call answers the other's.
          this.enterState(CallState.connecting);
          void this.send({ t: 'accept' });
        }
        return;
      case 'accept':
        if (state === CallState.outgoing) this.enterState(CallState.connecting);
        return;
      case 'decline':
        if (state === CallState.outgoing) {
          this.toast(tr('تم رفض المكالمة'));
          this.reset();
        }
        return;
      case 'hold':
        this.peerOnHold = signal['on'] === true;
        this.notify();
        return;
      case 'end':
        if (state === CallState.idle) return;
        this.reset();
        if (state === CallState.active) this.toast(tr('انتهت المكالمة'));
        return;
      default:
        return;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.reset();
    this.disposed = true;
    busyCalls.delete(this);
    this.stopSignals();
  }
}
