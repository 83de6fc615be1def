/*
 * Checks the receiver's dialog for a challenge: when it closes by itself, what an answer sends and
 * opens, and what happens when the answer is late or fails. The dialog helper opens a state on
 * fake timers and logs its toasts, closes, opened rooms and answers. Three things can end the
 * dialog, namely the countdown, the 2 s state check and the reply to an answer, and the tests look
 * at how they give way to one another.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { ChallengeInvite } from '../pulse/challengeInvite';
import { FakeTimers } from '../testing/fakeTimers';
import { IncomingChallengeState } from './incomingChallenge';

const from = { num: 1000042, name: 'سلمى', avatar: 3, level: 7 };
const invite = (left: number, stake = 0) =>
  ChallengeInvite.fromJson({ id: 9, kind: 'friendly', left, from, code: '123456', opts: { steps: 5, q_ms: 30000, aids: 1, stake } });

/**
 * The defaults describe a free challenge with 30 s left, enough coins and a server that accepts.
 * When states is absent or used up, the check keeps hearing "waiting", so it does not close the
 * dialog.
 */
function dialog(options: { left?: number; stake?: number; coins?: number; answer?: (accept: boolean) => Promise<string | null>; states?: string[] } = {}) {
  const clock = new FakeClock(5_000_000);
  const timers = new FakeTimers(clock);
  const log = { toasts: [] as string[], closed: 0, opened: [] as string[], answers: [] as boolean[] };
  const state = new IncomingChallengeState(invite(options.left ?? 30, options.stake ?? 0), {
    timers,
    now: () => clock.now(),
    readCoins: () => options.coins ?? 1250,
    answerChallenge: async (_id, accept) => (log.answers.push(accept), options.answer ? options.answer(accept) : '123456'),
    fetchChallengeState: async () => options.states?.shift() ?? 'waiting',
    toast: (m) => log.toasts.push(m),
    close: () => (log.closed += 1),
    openMatch: (code) => log.opened.push(code),
  });
  state.open();
  return { state, timers, log };
}

describe('the incoming challenge', () => {
  // The time left is raised to at least 1 s, so an invitation with 0 left still shows for 1000 ms.
  // One millisecond before the end the countdown stands at 2999/3000 or 999/1000.
  it.each([
    [3, 3000],
    [0, 1000],
  ])('with %i s left counts down %i ms and then closes, sending nothing', async (left, ms) => {
    const d = dialog({ left });
    await d.timers.advance(ms - 1);
    expect(d.log.closed).toBe(0);
    expect(d.state.countdown()).toBeCloseTo((ms - 1) / ms);
    await d.timers.advance(1);
    expect([d.log.closed, d.log.answers]).toEqual([1, []]);
  });

  // The check at 2 s hears "waiting" and the one at 4 s hears the end. That is well inside the 30
  // s countdown, so it is the check that closes the dialog.
  it.each([
    ['cancelled', ['أُلغيت الدعوة']],
    ['expired', []],
    ['accepted', []],
  ])('closes once the server says the challenge is %s, with the cancelled text for a withdrawn one', async (gone, toasts) => {
    const d = dialog({ states: ['waiting', gone] });
    await d.timers.advance(2000);
    expect(d.log.closed).toBe(0);
    await d.timers.advance(2000);
    expect([d.log.closed, d.log.toasts, d.log.answers]).toEqual([1, toasts, []]);
    // Nothing more is asked once it has closed.
    await d.timers.advance(10_000);
    expect(d.log.closed).toBe(1);
  });

  it('accepting opens the room of the reply; declining opens nothing', async () => {
    const accepted = dialog();
    await accepted.state.respond(true);
    expect([accepted.log.answers, accepted.log.closed, accepted.log.opened]).toEqual([[true], 1, ['123456']]);
    const declined = dialog({ answer: async () => null });
    await declined.state.respond(false);
    expect([declined.log.answers, declined.log.closed, declined.log.opened]).toEqual([[false], 1, []]);
  });

  // The challenge has been answered, so the dialog has to go even though there is no room to open.
  it('an accepted reply without a room closes the dialog and opens nothing', async () => {
    const d = dialog({ answer: async () => null });
    await d.state.respond(true);
    expect([d.log.closed, d.log.opened]).toEqual([1, []]);
  });

  // The comparison is strict: 5000 coins cover a stake of 5000, and 4999 do not. A refusal returns
  // before busy is set and leaves the dialog open, so a decline can still be sent.
  it.each([
    [5000, 4999, true],
    [5000, 5000, false],
    [0, 0, false],
  ])('a stake of %i with %i coins is refused before anything is sent: %j', async (stake, coins, refused) => {
    const d = dialog({ stake, coins });
    expect(d.state.balanceShort()).toBe(refused);
    await d.state.respond(true);
    expect(d.log.answers).toEqual(refused ? [] : [true]);
    expect(d.log.toasts).toEqual(refused ? ['رصيدك لا يكفي لقيمة هذا التحدي'] : []);
    expect(d.log.closed).toBe(refused ? 0 : 1);
    // Declining stays open to him.
    if (refused) {
      await d.state.respond(false);
      expect(d.log.answers).toEqual([false]);
    }
  });

  // The countdown ends at 3 s while busy is true, so it does not close the dialog, and the decline
  // returns at the same flag. The timer does not fire again, so it is the reply that closes the
  // dialog afterwards.
  it('while the answer is on its way nothing else is sent, and the end of the countdown waits for it', async () => {
    let reply!: (code: string | null) => void;
    const d = dialog({ left: 3, answer: () => new Promise((r) => (reply = r)) });
    void d.state.respond(true);
    await d.timers.advance(0);
    expect(d.state.busy).toBe(true);
    await d.state.respond(false);
    await d.timers.advance(5000);
    expect([d.log.answers, d.log.closed]).toEqual([[true], 0]);
    reply('123456');
    await d.timers.advance(0);
    expect([d.log.closed, d.log.opened]).toEqual([1, ['123456']]);
  });

  // A failed answer cannot be tried again from this dialog, since it closes after the toast in
  // both cases.
  it.each([
    ['the server\'s refusal', new ServerError('gone', 410), 'انتهت صلاحية الدعوة'],
    ['no connection', new TypeError('offline'), 'تعذّر الاتصال، تأكد من الإنترنت'],
  ])('a failed answer shows %s and closes', async (_case, failure, text) => {
    const d = dialog({ answer: () => Promise.reject(failure) });
    await d.state.respond(true);
    expect([d.log.toasts, d.log.closed, d.log.opened]).toEqual([[text], 1, []]);
  });

  // dispose clears mounted, and respond looks at it again after its await. Without that second
  // look the late reply would close a dialog already removed and open a match over whatever is
  // shown by then.
  it('an answer that returns after the dialog was removed does nothing', async () => {
    let reply!: (code: string | null) => void;
    const d = dialog({ answer: () => new Promise((r) => (reply = r)) });
    void d.state.respond(true);
    d.state.dispose();
    reply('123456');
    await d.timers.advance(0);
    expect([d.log.closed, d.log.opened, d.log.toasts]).toEqual([0, [], []]);
  });
});
