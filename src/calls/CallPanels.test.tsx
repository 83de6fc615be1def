// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CallState } from '../core/enums';
import { FriendRecord } from '../core/friendRecord';
import { openTestStore } from '../testing/testStore';
import { CallBar, CallStrip } from './CallPanels';
import { FakeCallController } from './fakeCallController';
import { currentCall, matchInProgress, openThreadFriend, type CurrentCall } from './currentCall';

const friend = new FriendRecord(7000100, 'رنا', 3, 8);

/**
 * Records accept and hangUp instead of running the base class's versions, so a test can tell which
 * of them a control reached.
 */
class FakeController extends FakeCallController {
  log: string[] = [];
  constructor(state: CallState, video = false) {
    super(friend, state, video);
  }
  override async accept(): Promise<void> {
    this.log.push('accept');
  }
  override async hangUp(): Promise<void> {
    this.log.push('hang up');
  }
}

let ends: boolean[];
/**
 * Each call of end records its hangUp flag, false when left out, and never touches the controller.
 * With activeSince null the elapsed time stays at zero.
 */
const callOf = (c: FakeController): CurrentCall => ({ friend, controller: c, activeSince: null, end: ({ hangUp = false } = {}) => void ends.push(hangUp) });

/** What the bar offers: its state and the test ids of its controls. */
const controls = (root: string) => [...(screen.queryByTestId(root)?.querySelectorAll('[role="button"]') ?? [])].map((b) => b.getAttribute('data-testid'));

/**
 * Press and release run in separate act calls, so React has applied the updates of the press
 * before the release is sent. No click event is fired.
 */
async function tap(testId: string): Promise<void> {
  const el = screen.getByTestId(testId);
  act(() => {
    fireEvent.pointerDown(el, { button: 0 });
  });
  act(() => {
    fireEvent.pointerUp(el, { button: 0 });
  });
}

beforeEach(async () => {
  await openTestStore();
  ends = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The three notifiers are module state shared by the tests: a match left running would hide the
// next test's bar. The tree is unmounted first, so the resets render nothing.
afterEach(() => {
  cleanup();
  act(() => {
    currentCall.value = null;
    openThreadFriend.value = null;
    matchInProgress.value = false;
  });
  vi.restoreAllMocks();
});

describe('the call bar', () => {
  it('hides while the friend\'s thread is open and during a match, and comes back after', () => {
    const opened: number[] = [];
    render(<CallBar openThread={(f) => opened.push(f.num)} />);
    expect(screen.queryByTestId('call-bar')).toBeNull();
    act(() => {
      currentCall.value = callOf(new FakeController(CallState.outgoing));
    });
    expect(screen.getByTestId('call-bar').getAttribute('data-state')).toBe('outgoing');
    act(() => {
      openThreadFriend.value = friend.num;
    });
    expect(screen.queryByTestId('call-bar')).toBeNull();
    // Both values change in one act, so the match is now the only reason for the bar to stay
    // hidden.
    act(() => {
      openThreadFriend.value = null;
      matchInProgress.value = true;
    });
    expect(screen.queryByTestId('call-bar')).toBeNull();
    act(() => {
      matchInProgress.value = false;
    });
    expect(screen.getByTestId('call-bar')).not.toBeNull();
  });

  it('offers answer and decline while it rings, only the end while it sets up, mic and speaker once active', async () => {
    const opened: number[] = [];
    render(<CallBar openThread={(f) => opened.push(f.num)} />);
    const c = new FakeController(CallState.incoming, true);
    act(() => {
      currentCall.value = callOf(c);
    });
    // The list covers only what lies inside the pill, in document order; call-bar-open wraps the
    // pill and so is not in it.
    expect(controls('call-bar')).toEqual(['call-bar-answer', 'call-bar-decline']);
    expect(screen.getByTestId('call-bar-status').textContent).toBe('رنا يتصل بك بالفيديو');
    await tap('call-bar-decline');
    // The empty opened list shows that the tap did not also reach the bar around the button: the
    // controls' wrapper stops pointerdown from bubbling.
    expect([ends, opened]).toEqual([[true], []]);
    await tap('call-bar-answer');
    // Answering opens the thread itself, so exactly one entry is expected; a tap leaking through
    // to the bar would add a second. The overridden accept leaves the state at incoming, hence the
    // explicit set calls that follow.
    expect([c.log, opened]).toEqual([['accept'], [friend.num]]);
    act(() => c.set(CallState.connecting));
    expect(controls('call-bar')).toEqual(['call-bar-end']);
    act(() => c.set(CallState.active));
    // The bar never shows the camera controls, also in a video call.
    expect(controls('call-bar')).toEqual(['call-mic', 'call-speaker', 'call-bar-end']);
    await tap('call-bar-end');
    expect(ends).toEqual([true, true]);
    await tap('call-bar-open');
    expect(opened).toEqual([friend.num, friend.num]);
  });
});

describe('the thread\'s call strip', () => {
  it('shows the camera controls only in a video call with a local camera', () => {
    const voice = new FakeController(CallState.active);
    const { unmount } = render(<CallStrip call={callOf(voice)} />);
    expect(controls('call-strip')).toEqual(['call-mic', 'call-speaker', 'call-end']);
    // Without this, two strips would be in the document and the lookup by test id would throw on
    // the double match.
    unmount();
    // The strip only checks that localRenderer is not null and never attaches it, so an empty
    // object is enough to bring up the camera controls.
    const video = Object.assign(new FakeController(CallState.active, true), { localRenderer: {} });
    render(<CallStrip call={callOf(video)} />);
    expect(controls('call-strip')).toEqual(['call-mic', 'call-camera', 'call-switch-camera', 'call-speaker', 'call-end']);
    expect(screen.getByTestId('call-status').textContent).toBe('مكالمة فيديو 00:00');
  });
});
