import { afterEach, describe, expect, it } from 'vitest';
import { CallState } from '../core/enums';
import { CallController, busyCalls, setFreeLineHook } from './callController';
import type { CallSignaller } from './callSignaller';

/** A signaller that records what goes out and lets the test bring signals in. */
function line({ delivers = true, keepsOwnCall = false } = {}) {
  const listeners = new Set<(text: string) => void>();
  const sent: string[] = [];
  const active: boolean[] = [];
  const signaller: CallSignaller = {
    onSignal: (l) => (listeners.add(l), () => listeners.delete(l)),
    send: async (text) => (sent.push(text), delivers),
    peerName: 'Rami',
    peerNumber: 7000009,
    keepsOwnCall,
    setActive: (a) => active.push(a),
    dispose: () => {},
  };
  const toasts: string[] = [];
  const bring = (text: string) => [...listeners].forEach((l) => l(text));
  return { signaller, sent, active, toasts, bring, listeners };
}

afterEach(() => {
  setFreeLineHook(null);
  busyCalls.clear();
});

describe('the call engine', () => {
  it.each([
    ['a call rings in and is accepted', ['{"t":"call"}'], 'accept', CallState.connecting, ['{"t":"accept"}'], []],
    ['a call rings in and is declined', ['{"t":"call"}'], 'decline', CallState.idle, ['{"t":"decline"}'], []],
    ['a ringing call the caller gives up', ['{"t":"call"}', '{"t":"end"}'], null, CallState.idle, [], []],
    ['my call accepted', [], 'call', CallState.connecting, ['{"t":"call"}'], ['{"t":"accept"}']],
    ['my call declined', [], 'call', CallState.idle, ['{"t":"call"}'], ['{"t":"decline"}']],
    ['both call at once, the other keeps his', [], 'call', CallState.connecting, ['{"t":"call"}', '{"t":"accept"}'], ['{"t":"call"}']],
    ['texts that are not signals are ignored', ['not json', '[1]', '{"x":1}'], null, CallState.idle, [], []],
  ] as const)('%s', async (_, before, action, state, sent, after) => {
    const l = line();
    const c = new CallController(l.signaller, (t) => l.toasts.push(t));
    before.forEach(l.bring);
    if (action === 'call') await c.call();
    else if (action !== null) await c[action]();
    after.forEach(l.bring);
    await Promise.resolve();
    expect([c.state, l.sent]).toEqual([state, sent]);
    if (after[0] === '{"t":"decline"}') expect(l.toasts).toEqual(['تم رفض المكالمة']);
  });

  it('holds the line in busyCalls while a call that is not direct is not idle; a direct call never does', async () => {
    const voice = new CallController(line().signaller, () => {});
    const friend = new CallController(line().signaller, () => {}, { direct: true });
    await voice.call();
    await friend.call({ video: true });
    expect([busyCalls.has(voice), busyCalls.has(friend), voice.video, friend.video]).toEqual([true, false, false, true]);
    await voice.hangUp();
    expect(busyCalls.size).toBe(0);
  });

  it('asks the free-line hook before a voice line calls or answers, and keeps off the line when it says no', async () => {
    const asked: (CallSignaller | null)[] = [];
    let free = false;
    setFreeLineHook(async (s) => (asked.push(s), free));
    const l = line();
    const c = new CallController(l.signaller, () => {});
    await c.call();
    expect([c.state, l.sent, asked]).toEqual([CallState.idle, [], [l.signaller]]);
    free = true;
    l.bring('{"t":"call"}');
    await c.accept();
    expect([c.state, l.sent]).toEqual([CallState.connecting, ['{"t":"accept"}']]);
  });

  it('tells the signaller when a prompt answer is awaited, toasts a call that could not start, and stops listening once disposed', async () => {
    const l = line({ delivers: false });
    const c = new CallController(l.signaller, (t) => l.toasts.push(t));
    await c.call();
    expect([c.state, l.active, l.toasts]).toEqual([CallState.idle, [true, false], ['تعذّر بدء المكالمة']]);
    c.dispose();
    expect(l.listeners.size).toBe(0);
  });

  it('ends an active call on the other side\'s end with a toast', async () => {
    const l = line();
    const c = new CallController(l.signaller, (t) => l.toasts.push(t));
    l.bring('{"t":"call"}');
    c.state = CallState.active;
    l.bring('{"t":"end"}');
    expect([c.state, l.toasts]).toEqual([CallState.idle, ['انتهت المكالمة']]);
  });
});
