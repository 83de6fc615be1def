/*
 * Pins the wording of a call's status line by running `statusText` over a table of states and
 * flags, then checks `callClock` alone for a negative duration.
 */
import { describe, expect, it } from 'vitest';
import { CallState } from '../core/enums';
import { callClock, statusText, type CallStatusSource } from './callStatus';

/**
 * An active voice call with no flags set; `over` is spread last, so a row names only what differs.
 */
const call = (over: Partial<CallStatusSource>): CallStatusSource => ({ state: CallState.active, video: false, reconnecting: false, onHold: false, peerOnHold: false, ...over });
/**
 * These invisible isolate marks must match the ones `statusText` adds, or `toBe` fails on text
 * that looks identical.
 */
const peer = (name: string) => '\u2068' + name + '\u2069';

describe('statusText', () => {
  // Rows with several flags set pin the order of the checks: connecting ignores `reconnecting`,
  // which itself beats both holds. 65,400 ms truncates to 65 s, hence 01:05.
  it.each<[string, Partial<CallStatusSource>, number, string]>([
    ['outgoing', { state: CallState.outgoing }, 0, 'جارٍ الاتصال بـ' + peer('سلمى') + '…'],
    ['incoming voice', { state: CallState.incoming }, 0, peer('سلمى') + ' يتصل بك'],
    ['incoming video', { state: CallState.incoming, video: true }, 0, peer('سلمى') + ' يتصل بك بالفيديو'],
    ['connecting', { state: CallState.connecting, reconnecting: true }, 0, 'جارٍ توصيل المكالمة…'],
    ['reconnecting wins over both holds', { reconnecting: true, onHold: true, peerOnHold: true }, 9000, 'جارٍ إعادة الاتصال…'],
    ['own hold wins over the peer\'s', { onHold: true, peerOnHold: true }, 0, 'في الانتظار: أنت في مكالمة هاتفية'],
    ['peer on hold', { peerOnHold: true }, 0, 'في الانتظار: ' + peer('سلمى') + ' في مكالمة هاتفية'],
    ['active voice, 65 s', {}, 65_400, 'مكالمة صوتية 01:05'],
    ['active video, 2 h 5 min 7 s', { video: true }, (125 * 60 + 7) * 1000, 'مكالمة فيديو 125:07'],
    ['idle reads as the clock', { state: CallState.idle }, 0, 'مكالمة صوتية 00:00'],
  ])('%s', (_, over, elapsed, text) => {
    expect(statusText(call(over), 'سلمى', elapsed)).toBe(text);
  });

  it('never shows a negative clock', () => {
    // -5000 ms gives -5 s, which is raised to 0 before the split into minutes and seconds.
    expect(callClock(-5000)).toEqual(['00', '00']);
  });
});
