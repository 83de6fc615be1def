// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeMedia, FakePeerLink, FakeStream, browserMedia, switchCamera } from './media';

describe('switchCamera', () => {
  it('opens the other camera and puts its track on the stream and every video sender', async () => {
    const media = new FakeMedia();
    const local = (await media.getUserMedia({ audio: true, video: 'user' })) as FakeStream;
    const link = media.createPeerLink({ iceServers: [] }) as FakePeerLink;
    for (const t of local.tracks) link.addTrack(t, local);
    const before = local.tracks.find((t) => t.kind === 'video')!;
    // Fake tracks start enabled, so the false expected on the new track can only have been carried
    // over from this one.
    before.enabled = false;

    await switchCamera(media, local, link.senders());

    // The stream started on 'user', so the switch asks for 'environment', and without audio
    // because the microphone track stays in use.
    expect(media.requests.at(-1)).toEqual({ audio: false, video: 'environment' });
    const after = local.tracks.find((t) => t.kind === 'video')!;
    expect(after).not.toBe(before);
    expect(before.stopped).toBe(true);
    expect(after.enabled).toBe(false);
    expect(local.facing).toBe('environment');
    const senders = link.sent;
    expect(senders.find((s) => s.kind === 'video')!.track).toBe(after);
    // The audio sender must keep its track: switchCamera replaces tracks on video senders only.
    expect(senders.find((s) => s.kind === 'audio')!.track).toBe(local.tracks.find((t) => t.kind === 'audio'));

    // A second switch starts from 'environment' and so returns to 'user'.
    await switchCamera(media, local, link.senders());
    expect(local.facing).toBe('user');
  });

  it('does nothing on a stream without video', async () => {
    const media = new FakeMedia();
    const local = await media.getUserMedia({ audio: true, video: null });
    await switchCamera(media, local, []);
    // The single request is the test's own; switchCamera returns before asking for a camera when
    // it finds no video track.
    expect(media.requests).toHaveLength(1);
  });
});

describe('the browser renderer', () => {
  it('shows the local picture mirrored and never plays its sound; the remote one unmirrored', () => {
    const local = browserMedia.createRenderer({ mirrored: true });
    const remote = browserMedia.createRenderer({ mirrored: false });
    const a = document.createElement('video');
    const b = document.createElement('video');
    local.attach(a);
    // No stream has been shown yet, so attaching sets up the elements without starting playback.
    remote.attach(b);
    expect([a.style.transform, a.muted, b.style.transform, local.element]).toEqual(['scaleX(-1)', true, '', a]);
    // Disposing also detaches the element, which is why the renderer's element becomes null.
    local.dispose();
    expect(local.element).toBeNull();
  });
});
