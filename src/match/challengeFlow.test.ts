/*
 * Checks the two halves of challenging a friend: the flow from sending to opening the match, and
 * the state behind the wait dialog. The flow runs against stubs that write sounds, toasts, dialogs
 * and opened rooms into arrays, so a case can also prove that something did not happen. The wait
 * state runs on fake timers tied to a fake clock, which lets the cases step through polls and the
 * countdown to the millisecond. Each case builds its own recorders through flow() or waiting().
 */
import { describe, expect, it, vi } from 'vitest';
import { FriendRecord } from '../core/friendRecord';
import { ServerError } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { FakeTimers } from '../testing/fakeTimers';
import { runChallengeFlow, type ChallengeFlowDeps } from './challengeFlow';
import { LIVE_INVITATION } from './challenges';
import { ChallengeWaitState } from './challengeWait';

const friend = new FriendRecord(1000042, 'سلمى', 3, 7, 0, true);

/**
 * By default the send succeeds and the screen is still shown, but accepted is undefined, as for a
 * dialog closed without an answer; a case that expects a match has to pass true.
 */
function flow(options: { send?: () => Promise<{ id: number; code: string }>; accepted?: boolean | undefined; shown?: () => boolean } = {}) {
  const toasts: string[] = [];
  const sounds: string[] = [];
  const opened: string[] = [];
  const waits: number[] = [];
  const deps: ChallengeFlowDeps = {
    sendChallenge: options.send ?? (async () => ({ id: 7, code: '123456' })),
    playSfx: (n) => sounds.push(n),
    // The comma expression records the challenge id and then yields the chosen answer as the
    // dialog's result.
    showWaitDialog: async (_f, id) => (waits.push(id), options.accepted),
    openMatch: async (code) => void opened.push(code),
  };
  const host = { isShown: options.shown ?? (() => true), toast: (m: string) => toasts.push(m) };
  return { run: () => runChallengeFlow(host, friend, LIVE_INVITATION, deps), toasts, sounds, opened, waits };
}

describe('sending a challenge and waiting', () => {
  // The match opens on exactly true; false and undefined both end the flow quietly after the
  // dialog.
  it.each([
    [true, ['123456']],
    [false, []],
    [undefined, []],
  ])('a wait that ends %j opens %j', async (accepted, opened) => {
    const f = flow({ accepted });
    await f.run();
    expect(f.sounds).toEqual(['send']);
    expect(f.waits).toEqual([7]);
    // The flow does not wait for openMatch, but the stub records the code synchronously when
    // called, so the array is already filled here.
    expect(f.opened).toEqual(opened);
  });

  // A server refusal is worded by its error code, while the TypeError stands for what fetch throws
  // when the network fails.
  it.each([
    ['a refusal', new ServerError('not_friend', 403), 'لا يمكن التواصل مع هذا اللاعب'],
    ['no connection', new TypeError('fetch failed'), 'تعذّر الاتصال، تأكد من الإنترنت'],
  ])('%s is told as a toast, with no sound and no dialog', async (_case, failure, text) => {
    const f = flow({ send: () => Promise.reject(failure) });
    await f.run();
    expect([f.toasts, f.sounds, f.waits]).toEqual([[text], [], []]);
  });

  // The screen is asked again after the send has settled, on success and on failure separately,
  // which is why both paths are run here.
  it('a screen gone meanwhile gets neither sound nor dialog nor toast', async () => {
    const f = flow({ shown: () => false });
    await f.run();
    expect([f.sounds, f.waits, f.toasts]).toEqual([[], [], []]);
    const failed = flow({ shown: () => false, send: () => Promise.reject(new Error('x')) });
    await failed.run();
    expect(failed.toasts).toEqual([]);
  });
});

describe('the wait dialog', () => {
  // Each poll takes the next entry of states: a string is the reply, an Error is thrown, and once
  // the list is empty the answer is "waiting". The gate holds back replies until it resolves, so a
  // case can close the dialog while a request is out.
  function waiting(states: (string | Error)[], gate: Promise<void> = Promise.resolve()) {
    const clock = new FakeClock(1_000_000);
    const timers = new FakeTimers(clock);
    const closed: boolean[] = [];
    const sounds: string[] = [];
    const polls: number[] = [];
    const cancels: number[] = [];
    let cancelFails = false;
    const wait = new ChallengeWaitState(7, {
      timers,
      now: () => clock.now(),
      fetchChallengeState: async () => {
        polls.push(clock.now());
        await gate;
        const next = states.shift() ?? 'waiting';
        if (next instanceof Error) throw next;
        return next;
      },
      cancelChallenge: async (id) => {
        cancels.push(id);
        if (cancelFails) throw new Error('offline');
      },
      playSfx: (n) => sounds.push(n),
      close: (r) => closed.push(r),
    });
    wait.open();
    // failCancel flips a variable that the cancel stub reads when called, so it works after the
    // state has been built.
    return { wait, timers, clock, closed, sounds, polls, cancels, failCancel: () => (cancelFails = true) };
  }

  it('polls first 1.5 s after opening, then every 1.5 s, and closes with true on "accepted"', async () => {
    // The second "accepted" is bait: if polling went on after the first, it would be fetched and
    // counted.
    const w = waiting(['waiting', new Error('offline'), 'accepted', 'accepted']);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await w.timers.advance(1499);
    expect(w.polls).toEqual([]);
    await w.timers.advance(1);
    await w.timers.advance(3000);
    // The poll at 3000 failed and the one at 4500 still went out, so an error is logged without
    // ending the wait.
    expect(w.polls.map((t) => t - 1_000_000)).toEqual([1500, 3000, 4500]);
    expect([w.closed, w.sounds]).toEqual([[true], ['accepted']]);
    await w.timers.advance(6000);
    expect(w.polls).toHaveLength(3);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^challenge state: /));
  });

  it.each(['declined', 'expired', 'cancelled', 'lost'])('on "%s" stops polling and the countdown, plays "declined" and stays open', async (state) => {
    const w = waiting([state]);
    await w.timers.advance(1500);
    expect([w.wait.finalState, w.wait.waiting, w.sounds, w.closed]).toEqual([state, false, ['declined'], []]);
    // The poll that ended the wait came after 1500 of 60,000 ms, so the countdown stands at 1500 /
    // 60,000 = 0.025.
    const stood = w.wait.countdown();
    expect(stood).toBeCloseTo(0.025);
    await w.timers.advance(30_000);
    expect([w.polls.length, w.wait.countdown()]).toEqual([1, stood]);
    // Closing is left to the player, so that he can read how the challenge ended.
    w.wait.acknowledge();
    expect(w.closed).toEqual([false]);
  });

  it('withdrawing sends ch_cancel and closes with false, even when the cancel fails', async () => {
    const w = waiting([]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    w.failCancel();
    await w.wait.cancel();
    expect([w.cancels, w.closed]).toEqual([[7], [false]]);
    // The poller was stopped before its first request; 5000 ms would otherwise have held three
    // polls.
    await w.timers.advance(5000);
    expect(w.polls).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^challenge cancel: /));
  });

  it('a reply that comes after the dialog closed is dropped', async () => {
    // The Promise constructor runs its callback at once, so release is set before use; the "!"
    // tells TypeScript so.
    let release!: () => void;
    const w = waiting(['accepted'], new Promise<void>((r) => (release = r)));
    await w.timers.advance(1500);
    // Disposed while the request is still held at the gate: the later "accepted" must neither play
    // a sound nor close a dialog that is gone.
    w.wait.dispose();
    release();
    await w.timers.advance(0);
    expect([w.closed, w.sounds]).toEqual([[], []]);
  });
});
