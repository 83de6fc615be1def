// The one-shot refusals of the incoming-call popups. Until the calls reach the server the refusal
// stays on this device: the ringing call is cleared here and the caller's ring runs out.
import type { IncomingFriendCall } from '../pulse/incomingFriendCall';
import { incomingDirectCall, incomingSupportCall } from '../pulse/pulse';

export async function declineFriendCall(call: IncomingFriendCall): Promise<void> {
  if (incomingDirectCall.value?.id === call.id) incomingDirectCall.value = null;
}

export async function declineSupportCall(callId: number): Promise<void> {
  if (incomingSupportCall.value === callId) incomingSupportCall.value = null;
}
