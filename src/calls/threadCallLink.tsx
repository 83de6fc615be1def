// Registers the friend calls with the message thread: its current call, ringing calls and call panels.
import { Notifier } from '../core/observable';
import { incomingDirectCall } from '../pulse/pulse';
import { registerThreadCalls, type RingingCall, type ThreadCallController, type ThreadCallPort } from '../social/threadCalls';
import { CallStrip, CallVideoArea } from './CallPanels';
import { callSecondsTick, currentCall, openThreadFriend, startFriendCall, startRingtone, type CallController } from './friendCalls';

// The pulse's ringing call as the thread reads it: its id and the caller's number.
const ringing = new Notifier<RingingCall | null>(null);

function followPulse(): void {
  const call = incomingDirectCall.value;
  const next = call === null ? null : { id: call.id, fromNum: call.fromNum };
  if (next?.id !== ringing.value?.id) ringing.value = next;
}

export function installThreadCalls(): void {
  followPulse();
  incomingDirectCall.subscribe(followPulse);
  const port: ThreadCallPort = {
    currentCall,
    callSecondsTick,
    openThreadFriend,
    incomingDirectCall: ringing,
    startFriendCall: (friend, incomingCallId, video) => startFriendCall(friend, incomingCallId, video),
    startRingtone,
    callControls: (controller: ThreadCallController, friend) => <CallStrip controller={controller as CallController} name={friend.name} />,
    callVideoView: (controller: ThreadCallController, friend) => <CallVideoArea controller={controller as CallController} friend={friend} />,
  };
  registerThreadCalls(port);
}
