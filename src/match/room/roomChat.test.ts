/*
 * Drives RoomChat through a fake host that records what is sent, toasted and played. Time comes
 * from a fake clock, so the life of a bubble is tested without waiting. Received messages are
 * handed straight to receive, while the log behind the panel is filled separately, because
 * RoomChat reads that list but never writes to it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { RoomChat } from './roomChat';
import type { RoomMessage } from './roomMessages';

const T0 = 2_000_000;

function chat({ sends = true } = {}) {
  const clock = new FakeClock(T0).install();
  const log: RoomMessage[] = [];
  const seen = { toasts: [] as string[], sent: [] as string[], sounds: 0, live: true };
  const c = new RoomChat({
    now: clock.now,
    // The comma expression records the attempt first and then resolves to sends, so a failed send
    // still appears in seen.sent.
    send: async (kind, body) => (seen.sent.push(kind + ':' + body), sends),
    chatLog: () => log,
    toast: (t) => seen.toasts.push(t),
    playUiSfx: () => void seen.sounds++,
    notify: () => {},
    get live() {
      return seen.live;
    },
  });
  return { c, clock, log, seen };
}

/**
 * A message from someone else; without a seat its line belongs to 'other', the duel opponent.
 */
const from = (kind: string, body: string, seat: number | null = null): RoomMessage => ({ kind, body, mine: false, seat, to: null });

describe('the room chat', () => {
  it.each([
    ['a line from a duel opponent', from('chat', 'hi'), 'other', 'hi'],
    ['a ready phrase from seat 3', from('quick', '2', 3), 3, 'أحسنت! 👏'],
    ['a phrase index out of range is held to the last', from('quick', '99', 5), 5, 'لنلعب مرة أخرى 🔁'],
  ] as const)('shows %s as that sender\'s bubble for 4 whole seconds, and counts it unread', (_, message, owner, text) => {
    const { c, clock, seen } = chat();
    expect(c.receive(message)).toBe(true);
    const line = c.lineOf(owner)!;
    expect([line.text, c.unread, seen.sounds]).toEqual([text, 1, 1]);
    // Ages are cut to whole seconds: 3999 ms counts as 3 and is still shown, 4000 ms counts as 4
    // and is not.
    clock.advance(3999);
    expect(c.bubbleShown(line)).toBe(true);
    clock.advance(1);
    expect(c.bubbleShown(line)).toBe(false);
  });

  // Lines are keyed by sender, so seat 2 does not replace seat 1, and an emoji leaves its sender's
  // line 'b' in place.
  it('keeps one bubble per seat, flies emojis with their seat, counts nothing while the panel is open', () => {
    const { c } = chat();
    c.openPanel();
    c.receive(from('chat', 'a', 1));
    c.receive(from('chat', 'b', 2));
    c.receive(from('emoji', '4', 2));
    expect([c.lineOf(1)?.text, c.lineOf(2)?.text, c.unread]).toEqual(['a', 'b', 0]);
    expect(c.emojiBubbles).toMatchObject([{ emoji: '🔥', mine: false, seat: 2 }]);
  });

  it('shows nothing from the others while muted, and the panel leaves their entries out', () => {
    const { c, log } = chat();
    // Both entries go straight into the log, one from another player and one of mine; muting
    // filters them on reading and deletes neither.
    log.push(from('chat', 'x'), { kind: 'chat', body: 'mine', mine: true, seat: null, to: null });
    c.toggleMute();
    expect([c.receive(from('chat', 'y')), c.receive(from('emoji', '1'))]).toEqual([false, false]);
    expect([c.lineOf('other'), c.emojiBubbles, c.unread]).toEqual([null, [], 0]);
    expect(c.visible().map((m) => m.body)).toEqual(['mine']);
  });

  // Columns after the name: typed text, whether the send succeeds, what was sent, my bubble,
  // toasts. Empty and overlong lines stop before the host is called, so nothing is recorded as
  // sent.
  it.each([
    ['a trimmed line', '  hello  ', true, ['chat:hello'], 'hello', []],
    ['an empty line', '   ', true, [], null, []],
    ['a line over 150 characters', 'x'.repeat(151), true, [], null, ['الرسالة طويلة']],
    ['a line that does not go', 'hi', false, ['chat:hi'], null, ['تعذّر إرسال الرسالة']],
  ])('sends %s from the composer', async (_, text, sends, sent, bubble, toasts) => {
    const { c, seen } = chat({ sends });
    c.setComposer(text);
    // Awaited because my bubble is set only after the host's answer; a refused send gives a toast
    // instead.
    await c.sendComposer();
    expect([seen.sent, c.lineOf('me')?.text ?? null, seen.toasts]).toEqual([sent, bubble, toasts]);
  });

  it('sends a phrase and an emoji by index, and shows them once they went', async () => {
    const { c, seen } = chat();
    await c.sendQuickPhrase(0);
    await c.sendEmoji(3);
    // No emoji has index 42, so the call returns before sending and leaves no trace in either
    // list.
    await c.sendEmoji(42);
    expect(seen.sent).toEqual(['quick:0', 'emoji:3']);
    expect([c.lineOf('me')?.text, c.emojiBubbles.map((b) => [b.emoji, b.mine])]).toEqual(['مرحبًا! 👋', [['👏', true]]]);
  });
});
