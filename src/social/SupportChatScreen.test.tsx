// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { NavigatorView } from '../core/NavigatorView';
import { ManualFrameSource } from '../kit/useAnimationClock';
import { installFakeServer } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { incomingSupportCall } from '../pulse/pulse';
import { supportChatOpen } from '../pulse/supportChat';
import { openSupportChat } from './SupportChatScreen';

/**
 * Bodies handed out one per sp_list request, in order. Once the queue is empty, the next request
 * gets a 503, so a test makes a load fail by queueing nothing.
 */
let replies: Record<string, unknown>[];
let asked: string[];

const proto = HTMLElement.prototype;

beforeEach(async () => {
  // Dialogs lay out on a 1280 x 800 design page.
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 1280 });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 800 });
  // Fake timers go in before the render, so that the screen's refresh interval is created on the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  new ManualFrameSource().install();
  await openTestStore();
  replies = [];
  asked = [];
  installFakeServer((call) => {
    const a = call.url.searchParams.get('a') ?? '';
    asked.push(a);
    // The support team's call rings with its first signal.
    if (a === 'sp_sigs') return { json: { sigs: call.url.searchParams.get('since') === '0' ? [{ id: 1, body: '{"t":"call"}' }] : [], status: 'ringing' } };
    if (a !== 'sp_list') return { json: {} };
    const next = replies.shift();
    return next === undefined ? { status: 503, json: {} } : { json: next };
  });
  const nav = new AppNavigator();
  rootNavigatorKey.current = nav;
  render(<NavigatorView navigator={nav} home={<div />} />);
});
afterEach(() => {
  cleanup();
  act(() => {
    incomingSupportCall.value = null;
  });
  // A chat left open by a test closes with the page.
  supportChatOpen.value = false;
  rootNavigatorKey.current = null;
  // Deleting these own properties uncovers the getters inherited from Element.prototype.
  delete (proto as { clientWidth?: number }).clientWidth;
  delete (proto as { clientHeight?: number }).clientHeight;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances 300 ms and lets pending promises run inside act. Even two in a row, 600 ms, stay short
 * of the 3000 ms refresh period, so no repeat poll uses up a reply.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));

describe('the support chat screen', () => {
  it('opens once; an empty conversation invites a question, a failed first load says so', async () => {
    replies.push({ msgs: [], read_upto: 0 });
    void openSupportChat();
    // Runs before the first call's dialog has settled; the flag that call raised is what keeps the
    // count at one.
    void openSupportChat();
    await settle();
    expect(screen.getAllByTestId('support-chat')).toHaveLength(1);
    expect(screen.getByTestId('support-empty').textContent).toContain('اكتب سؤالك أو مشكلتك');
    expect(supportChatOpen.value).toBe(true);
    act(() => {
      fireEvent.pointerDown(screen.getByTestId('support-close'), { button: 0 });
    });
    act(() => {
      fireEvent.pointerUp(screen.getByTestId('support-close'), { button: 0 });
    });
    // The flag drops only when the dialog's promise completes, so the closing has to run out
    // first.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([screen.queryByTestId('support-chat'), supportChatOpen.value]).toEqual([null, false]);

    // The single queued reply is spent, so this opening's first load meets the 503.
    void openSupportChat();
    await settle();
    expect(screen.getByTestId('support-failed').textContent).toBe('تعذّر الاتصال، تأكد من الإنترنت');
  });

  it('shows own messages with a double tick up to what staff read, and takes up a ringing call in its panel', async () => {
    replies.push({
      msgs: [
        { id: 1, mine: true, body: 'مرحبا', at: 0 },
        { id: 2, mine: true, body: 'هل من أحد؟', at: 0 },
        { id: 3, mine: false, kind: 'image', body: 'نعم', at: 0 },
      ],
      read_upto: 1,
    });
    // Set before the chat opens, so the call is taken up by the mount itself and not by a later
    // change of the signal.
    act(() => {
      incomingSupportCall.value = 44;
    });
    void openSupportChat();
    await settle();
    await settle();
    const rows = screen.getAllByTestId('support-row');
    // Glyphs render their name as text, hence done_all and done. With read_upto 1, message 1 is
    // read and message 2 is not. The 00:00 is replaced by the clock found in the first row, since
    // all three share the same time.
    expect(rows.map((r) => [r.dataset.mine, r.textContent])).toEqual([
      ['true', 'مرحبا00:00done_all'],
      ['true', 'هل من أحد؟00:00done'],
      ['false', 'نعم00:00'],
    ].map(([mine, text]) => [mine, text!.replace('00:00', rows[0]!.textContent!.match(/\d\d:\d\d/)![0])]));
    expect(screen.getByTestId('support-call-panel').dataset.state).toBe('incoming');
    expect(screen.getByTestId('support-call-status').textContent).toBe('فريق الدعم يتصل بك');
    expect(screen.getByTestId('support-call').getAttribute('aria-disabled')).toBe('true');
  });
});
