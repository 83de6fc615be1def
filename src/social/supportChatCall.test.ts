/*
 * Drives SupportChatCall with a scripted transport and engine: tests set the engine's state or the
 * signaller's status by hand and look at what follows. Calls to the outside services land in the
 * shared `log`, each engine keeps a `log` of its own, and `made` holds the pairs in the order they
 * were created. The timers run on the same fake clock that supplies `now`, so advancing them moves
 * elapsed time and the delayed release together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CallState } from '../core/enums';
import { Notifier } from '../core/observable';
import { FakeClock } from '../platform/clock';
import { FakeTimers } from '../testing/fakeTimers';
import { CallController } from '../calls/callController';
import { SupportChatCall, type SupportSignaller } from './supportChatCall';

class FakeSignaller implements SupportSignaller {
  readonly status = new Notifier('ringing');
  readonly peerName = '';
  readonly peerNumber = null;
  readonly keepsOwnCall = false;
  disposed = false;
  constructor(readonly id: number) {}
  onSignal = () => () => {};
  send = async () => true;
  iceServers = async () => [];
  setActive(): void {}
  dispose(): void {
    this.disposed = true;
  }
}

class FakeController extends CallController {
  readonly fakeChanges = new Notifier(0);
  log: string[] = [];
  constructor(signaller: FakeSignaller, readonly toastText: (text: string) => void) {
    super(signaller, toastText);
  }
  /**
   * A field, so it is assigned only after super() returns; from then on a subscriber hears
   * `fakeChanges`, which moves only when a test or an override below calls set().
   */
  override subscribe = this.fakeChanges.subscribe;
  /**
   * The state must be written before the counter moves, because the listener reads
   * `controller.state` while it is being notified.
   */
  set(state: CallState): void {
    this.state = state;
    this.fakeChanges.value++;
  }
  override async call(): Promise<void> {
    this.log.push('call');
    this.set(CallState.outgoing);
  }
  override async accept(): Promise<void> {
    this.log.push('accept');
    this.set(CallState.connecting);
  }
  override dispose(): void {
    this.log.push('dispose');
  }
}

let clock: FakeClock;
let timers: FakeTimers;
let log: string[];
let made: { signaller: FakeSignaller; controller: FakeController }[];

function chatCall(answerOnRing = false): SupportChatCall {
  return new SupportChatCall(
    {
      createCall: (id, toast) => {
        const signaller = new FakeSignaller(id);
        const controller = new FakeController(signaller, toast);
        made.push({ signaller, controller });
        return { signaller, controller };
      },
      toast: (t) => log.push('toast ' + t),
      startRingtone: () => log.push('ring'),
      stopRingtone: () => log.push('stop ring'),
      pollPulse: () => log.push('pulse'),
      timers,
      now: () => clock.now(),
    },
    new Set(),
    answerOnRing,
  );
}

beforeEach(() => {
  clock = new FakeClock(1_000_000);
  timers = new FakeTimers(clock);
  log = [];
  made = [];
});

describe('the support chat call', () => {
  it('places a voice call; once it ends the call button is free at once and the engine goes 3 s later', async () => {
    const call = chatCall();
    call.startCall();
    // Dropped, because the first call already holds the controller; hence one pair with id 0 and a
    // single 'call'.
    call.startCall();
    expect(made.map((m) => [m.signaller.id, m.controller.log])).toEqual([[0, ['call']]]);
    expect([call.hasCall(), call.showsPanel()]).toEqual([true, true]);
    const { controller, signaller } = made[0]!;
    controller.set(CallState.active);
    await timers.advance(65_000);
    expect(call.elapsedMs()).toBe(65_000);
    // Idle after the call had started runs endCall, which clears the controller and `callStart`,
    // and then asks the pulse.
    controller.set(CallState.idle);
    expect([call.hasCall(), call.elapsedMs(), log.at(-1)]).toEqual([false, 0, 'pulse']);
    // One millisecond short of the 3000 ms release delay, so the engine and transport must both
    // still be alive.
    await timers.advance(2999);
    expect([controller.log.includes('dispose'), signaller.disposed]).toEqual([false, false]);
    await timers.advance(1);
    expect([controller.log.includes('dispose'), signaller.disposed]).toEqual([true, true]);
  });

  it('opened to answer, takes the first ring without a tap; a later ring rings; an id is taken up once', () => {
    const call = chatCall(true);
    call.startCall(31);
    made[0]!.controller.set(CallState.incoming);
    expect([made[0]!.controller.log, log.includes('ring')]).toEqual([['accept'], false]);
    made[0]!.controller.set(CallState.idle);
    // Id 31 stays in the handled set after its call ends, so no second engine is made. Id 32 is
    // new, but the automatic answer was spent on 31, so it rings.
    call.startCall(31);
    expect(made).toHaveLength(1);
    call.startCall(32);
    made[1]!.controller.set(CallState.incoming);
    expect([made[1]!.controller.log, log.filter((l) => l === 'ring')]).toEqual([[], ['ring']]);
    made[1]!.controller.set(CallState.connecting);
    expect(log.at(-1)).toBe('stop ring');
  });

  it('a call named after it was over ends on the server\'s status; a running call does not', () => {
    const call = chatCall();
    call.startCall(40);
    made[0]!.signaller.status.value = 'ringing';
    expect(call.hasCall()).toBe(true);
    // The engine is still idle here, so no idle change will come from it and the server's status
    // has to end the call.
    made[0]!.signaller.status.value = 'ended';
    expect(call.hasCall()).toBe(false);
    call.startCall(41);
    made[1]!.controller.set(CallState.active);
    made[1]!.signaller.status.value = 'ended';
    expect(call.hasCall()).toBe(true);
  });

  it('closing stops the ring and the redraws at once and drops later toasts; the engine goes 3 s later', async () => {
    const call = chatCall();
    call.startCall(50);
    const { controller } = made[0]!;
    controller.set(CallState.active);
    let redraws = 0;
    // Subscribed after the call became active, so only the one-second ticks count: two in 2000 ms.
    call.changes.subscribe(() => redraws++);
    await timers.advance(2000);
    expect(redraws).toBe(2);
    call.close();
    const after = redraws;
    await timers.advance(2000);
    // The engine outlives the chat by 3 s and may still raise a toast; the wrapper made in
    // startCall drops it once the chat is closed.
    controller.toastText('انتهت المكالمة');
    expect([redraws, log.includes('toast انتهت المكالمة'), log.at(-1), controller.log]).toEqual([after, false, 'stop ring', []]);
    await timers.advance(1000);
    expect(controller.log).toEqual(['dispose']);
    call.startCall();
    expect(made).toHaveLength(1);
  });
});
