// The engine and transport of a support call: the server's support-call signals, polled, under a
// voice-only engine.
import { CallController } from '../calls/callController';
import { SupportCallSignaller } from '../calls/serverCallSignaller';
import type { SupportCallParts } from './supportChatCall';

export function createSupportCall(incomingCallId: number, toast: (text: string) => void): SupportCallParts {
  const signaller = new SupportCallSignaller(incomingCallId);
  return { signaller, controller: new CallController(signaller, toast) };
}
