import type { CallState } from '../core/enums';
import { Notifier } from '../core/observable';
import { CallController } from './callController';

// For tests of what shows a direct call: a controller whose state the test sets by hand, on a line
// that sends nothing and hears nothing.

export class FakeCallController extends CallController {
  readonly fakeChanges = new Notifier(0);
  constructor(peer: { name: string; num: number }, state: CallState, video = false) {
    const quiet = { onSignal: () => () => {}, send: async () => true, peerName: peer.name, peerNumber: peer.num, keepsOwnCall: false, setActive: () => {}, iceServers: async () => [], dispose: () => {} };
    super(quiet, () => {}, { direct: true });
    this.state = state;
    this.video = video;
  }
  override subscribe = this.fakeChanges.subscribe;
  /** Moves the call to `state` and tells whoever watches it. */
  set(state: CallState): void {
    this.state = state;
    this.fakeChanges.value++;
  }
}
