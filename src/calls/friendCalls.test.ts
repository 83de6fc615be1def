/*
 * Runs startFriendCall and the controller it hands back through placing, answering and declining a
 * call, and reads the outcome from the published currentCall. That notifier and the record of
 * taken call ids outlive a single test, so the hook below clears any call left current.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CallState } from '../core/enums';
import { currentCall, startFriendCall } from './friendCalls';

const rana = { num: 7000001, name: 'رنا' };
const omar = { num: 7000002, name: 'عمر' };

afterEach(async () => {
  await currentCall.value?.controller.hangUp();
});

describe('the stand-in friend calls', () => {
  it('places a call, gives it back for the same friend, none for another while it lasts', async () => {
    const call = startFriendCall(rana, 0, true)!;
    expect([call.controller.state, call.controller.video, currentCall.value]).toEqual([CallState.outgoing, true, call]);
    expect(startFriendCall(rana)).toBe(call);
    expect(startFriendCall(omar)).toBeNull();
    await call.controller.hangUp();
    expect([call.controller.state, currentCall.value]).toEqual([CallState.idle, null]);
  });

  it('rings an incoming call once per id; answering connects, declining ends it', async () => {
    const call = startFriendCall(omar, 41)!;
    expect(call.controller.state).toBe(CallState.incoming);
    await call.controller.accept();
    expect(call.controller.state).toBe(CallState.connecting);
    await call.controller.hangUp();
    // Hanging up has cleared currentCall, so this null comes from the id: 41 stays taken after its
    // call is over, while 42 is new and rings.
    expect(startFriendCall(omar, 41)).toBeNull();
    const again = startFriendCall(omar, 42)!;
    await again.controller.decline();
    expect(currentCall.value).toBeNull();
  });
});
