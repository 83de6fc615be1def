/*
 * Checks two pure functions with literal inputs: one turns a push message into the notification to
 * show, the other picks a web share address for a text. Neither needs a browser or a stub, so the
 * cases are plain input and output.
 */
import { describe, expect, it } from 'vitest';
import { notificationOf } from './pushShapes';
import { shareAddress } from './shareNative';

describe('a push message as shown', () => {
  it('an invitation gets its tag and accept button, and its data travels as text', () => {
    const shown = notificationOf(JSON.stringify({ title: 'تحدٍّ', body: 'ليلى تتحداك', accept: 'قبول', data: { type: 'challenge', id: 42 } }));
    expect(shown.title).toBe('تحدٍّ');
    expect(shown.options).toMatchObject({ body: 'ليلى تتحداك', tag: 'challenge:42', actions: [{ action: 'accept', title: 'قبول' }] });
    expect(JSON.parse(shown.options.data.data)).toEqual({ type: 'challenge', id: 42 });
    expect(shown.dataText).toBe(shown.options.data.data);
  });

  // The third message is a valid object, yet its numeric title is rejected and it has no data, so
  // it ends like the broken ones.
  it.each(['not json', '[1,2]', '{"title":5}', ''])('%j still shows the app name, with empty data for a tap', (message) => {
    const shown = notificationOf(message);
    expect(shown.title).toBe('Zentara');
    expect(shown.options.data.data).toBe('{}');
    expect(shown.options.tag).toBeUndefined();
  });
});

describe('the web share addresses', () => {
  const text = 'العب معي!\nhttps://zentara.example/r/1000042';
  // The address follows the first known package, so an unknown one ahead of it is skipped. The
  // link stops at white space.
  it.each([
    [['com.whatsapp', 'com.whatsapp.w4b'], 'https://wa.me/?text=' + encodeURIComponent(text)],
    [['com.facebook.katana'], 'https://www.facebook.com/sharer/sharer.php?u=' + encodeURIComponent('https://zentara.example/r/1000042')],
    [['org.telegram.messenger'], 'https://t.me/share/url?url=' + encodeURIComponent('https://zentara.example/r/1000042') + '&text=' + encodeURIComponent(text)],
    [['com.unknown', 'com.twitter.android'], 'https://x.com/intent/post?text=' + encodeURIComponent(text)],
    [['com.unknown'], null],
  ])('%j opens %s', (packages, address) => {
    expect(shareAddress(packages, text)).toBe(address);
  });
});
