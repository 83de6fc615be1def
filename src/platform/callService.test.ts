// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserCallService } from './callService';

/**
 * Keeps the object it was built with, so a test can compare the title, artist and album. "start"
 * makes metadata only where MediaMetadata is a function and otherwise sets null.
 */
class Metadata {
  constructor(readonly init: Record<string, string>) {}
}

let actions: Map<string, (() => void) | null>;
let session: { metadata: unknown; setActionHandler: (a: string, h: (() => void) | null) => void };

beforeEach(() => {
  actions = new Map();
  session = { metadata: null, setActionHandler: (a, h) => void actions.set(a, h) };
  vi.stubGlobal('MediaMetadata', Metadata);
  // Configurable, because the clean-up deletes the property and the next test defines it again
  // with a fresh session.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing globals undoes only stubGlobal; a property set with defineProperty has to be
  // removed by hand.
  Reflect.deleteProperty(navigator, 'mediaSession');
});

describe('the browser call service', () => {
  it('"start" names the call in the media session, whose hang-up sends "end"; "stop" clears both', async () => {
    const video = document.createElement('video');
    const service = new BrowserCallService(() => video);
    const heard: [string, unknown][] = [];
    service.setHandler((m, a) => heard.push([m, a]));
    // Only a strict false for `ar` gives the English wording; leaving it out would give the Arabic
    // one.
    await service.invoke('start', { name: 'رنا', video: true, since: 0, ar: false });
    expect((session.metadata as Metadata).init).toEqual({ title: 'رنا', artist: 'Video call', album: 'Zentara' });
    actions.get('hangup')!();
    expect(heard).toEqual([['end', null]]);
    await service.invoke('stop');
    expect([session.metadata, actions.get('hangup')]).toEqual([null, null]);
  });

  it('while "pip" allows it, the remote video\'s picture-in-picture events are sent back as "pip"', async () => {
    const video = document.createElement('video');
    const service = new BrowserCallService(() => video);
    const heard: [string, unknown][] = [];
    service.setHandler((m, a) => heard.push([m, a]));
    await service.invoke('pip', true);
    expect(typeof actions.get('enterpictureinpicture')).toBe('function');
    video.dispatchEvent(new Event('enterpictureinpicture'));
    video.dispatchEvent(new Event('leavepictureinpicture'));
    await service.invoke('pip', false);
    // By now "pip" false has taken the listeners off the element, so this third event adds nothing
    // and `heard` stays at two entries.
    video.dispatchEvent(new Event('enterpictureinpicture'));
    expect(heard).toEqual([
      ['pip', true],
      ['pip', false],
    ]);
    expect(actions.get('enterpictureinpicture')).toBeNull();
  });

  // invoke is async, so the throw in its default branch arrives as a rejected promise.
  it('knows no other method', async () => {
    await expect(new BrowserCallService(() => null).invoke('phoneCall')).rejects.toThrow('no method');
  });
});
