// The engine and transport of a support call. Until support calls reach the server the transport is a
// stand-in: nothing leaves the device, and a call the support team opened rings in at once.
import { CallController } from '../calls/callController';
import type { SupportCallParts, SupportSignaller } from './supportChatCall';

class StandInSupportSignaller implements SupportSignaller {
  private readonly listeners = new Set<(text: string) => void>();
  readonly peerName = '';
  readonly peerNumber = null;
  readonly keepsOwnCall = false;

  constructor(incomingCallId: number) {
    if (incomingCallId !== 0) queueMicrotask(() => this.listeners.forEach((l) => l('{"t":"call"}')));
  }

  onSignal(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async send(): Promise<boolean> {
    return true;
  }

  setActive(): void {}

  dispose(): void {
    this.listeners.clear();
  }
}

export function createSupportCall(incomingCallId: number, toast: (text: string) => void): SupportCallParts {
  const signaller = new StandInSupportSignaller(incomingCallId);
  return { signaller, controller: new CallController(signaller, toast) };
}
