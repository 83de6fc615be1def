/*
 * Checks MeshVoiceRoom by letting rooms talk through a relay held in memory, with fake media and
 * fake timers in place of the browser's. The relay keeps who is present and the signals waiting
 * for each identity, and both rooms of a pair share it. Nothing moves by itself: a test connects
 * its rooms, then advances the timers so that the polls run, signals cross and levels are sampled.
 * The expectations then read the signals sent, the fake links and the events a listener received.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { FakeMedia, type FakePeerLink } from '../platform/media';
import { FakeTimers, settle } from '../testing/fakeTimers';
import { MeshVoiceRoom, type MeshPoll, type MeshSignalling } from './meshVoiceRoom';
import type { VoiceDisconnectReason } from './voiceRoom';

/** The server's relay in memory: tokens name the participants. */
class Hub {
  /**
   * Shared by both rooms: join adds an identity, leave takes it out, and a poll hands the whole
   * set back, the asking identity included.
   */
  readonly present = new Set<string>();
  /**
   * Signals waiting under the identity they are meant for, each numbered from one counter, so a
   * later signal has the higher id whoever sent it.
   */
  readonly inbox = new Map<string, { id: number; from: string; data: string }[]>();
  /**
   * Keeps only sender, receiver and kind, so an exchange can be compared whole without its session
   * descriptions.
   */
  readonly sent: { from: string; to: string; t: string }[] = [];
  status = new Map<string, string>();
  private next = 1;

  for(identity: string): MeshSignalling {
    return {
      join: async () => {
        this.present.add(identity);
        return { me: identity, peers: [...this.present], ice: [] };
      },
      poll: async (_token, since): Promise<MeshPoll> => {
        // The since value works as a receipt: a poll with since 3 gets the signals from 4 up, and
        // the older ones are dropped from the inbox for good.
        const mine = (this.inbox.get(identity) ?? []).filter((s) => s.id > since);
        this.inbox.set(identity, mine);
        return { status: this.status.get(identity) ?? 'open', peers: [...this.present], sigs: mine };
      },
      send: async (_token, to, data) => {
        this.sent.push({ from: identity, to, t: (JSON.parse(data) as { t: string }).t });
        this.inbox.set(to, [...(this.inbox.get(to) ?? []), { id: this.next++, from: identity, data }]);
      },
      leave: async () => void this.present.delete(identity),
    };
  }
}

function pair() {
  // One set of timers drives both rooms, so a single advance runs the polls of each. The
  // identities fix the roles: 's0-aa' sorts before 's1-bb', so a makes the offers and b answers.
  const timers = new FakeTimers(new FakeClock(0));
  const hub = new Hub();
  const mediaA = new FakeMedia();
  const mediaB = new FakeMedia();
  const a = new MeshVoiceRoom(hub.for('s0-aa'), mediaA, timers);
  const b = new MeshVoiceRoom(hub.for('s1-bb'), mediaB, timers);
  return { timers, hub, a, b, mediaA, mediaB };
}

describe('the voice mesh', () => {
  it('links each pair once: the identity sorting first offers, the other answers, and the answer is applied', async () => {
    const m = pair();
    await m.a.connect('mesh:room', 'ta');
    await m.b.connect('mesh:room', 'tb');
    await m.a.localParticipant.setMicrophoneEnabled(true);
    await m.b.localParticipant.setMicrophoneEnabled(true);
    // When a joined, b was not there yet, so a learns of b from a poll and only then offers. The
    // answer also has to wait for a poll of a.
    await m.timers.advance(5000);
    await m.timers.advance(5000);
    expect(m.hub.sent).toEqual([{ from: 's0-aa', to: 's1-bb', t: 'offer' }, { from: 's1-bb', to: 's0-aa', t: 'answer' }]);
    const [linkA, linkB] = [m.mediaA.lastLink, m.mediaB.lastLink];
    expect([m.mediaA.links.length, m.mediaB.links.length, linkA.sent.length, linkB.sent.length]).toEqual([1, 1, 1, 1]);
    expect(linkA.remoteDescription?.type).toBe('answer');
    expect([m.a.remoteParticipants.map((p) => p.identity), m.b.remoteParticipants.map((p) => p.identity)]).toEqual([['s1-bb'], ['s0-aa']]);
  });

  it('reads levels from the statistics, and a publication disabled here silences that link\'s audio', async () => {
    const m = pair();
    await m.a.connect('mesh:room', 'ta');
    await m.b.connect('mesh:room', 'tb');
    await m.a.localParticipant.setMicrophoneEnabled(true);
    // Long enough for the first poll at 250 ms, which shows b to a and so creates the link used
    // below.
    await m.timers.advance(300);
    const link = m.mediaA.lastLink as FakePeerLink;
    link.addRemoteTrack('audio');
    link.statsEntries = [{ type: 'inbound-rtp', kind: 'audio', audioLevel: 0.4 }, { type: 'media-source', kind: 'audio', audioLevel: 0.2 }];
    await m.timers.advance(200);
    const peer = m.a.remoteParticipants[0]!;
    expect([peer.isSpeaking, peer.audioLevel, m.a.localParticipant.isSpeaking, m.a.localParticipant.audioLevel]).toEqual([true, 0.4, true, 0.2]);
    // The statistics still report 0.4 after this, so the silence expected below comes from the
    // disabled publication and not from a changed level.
    await peer.audioPublications[0]!.setEnabled(false);
    await m.timers.advance(200);
    expect([link.received[0]!.enabled, peer.isSpeaking]).toEqual([false, false]);
    await m.a.localParticipant.setMicrophoneEnabled(false);
    await m.timers.advance(200);
    // The microphone's track is disabled and not removed, so the same stream and track are still
    // there to look at.
    expect([m.a.localParticipant.audioLevel, m.mediaA.streams[0]!.tracks[0]!.enabled]).toEqual([0, false]);
  });

  it.each<[string, VoiceDisconnectReason]>([['removed', 'participantRemoved'], ['deleted', 'roomDeleted']])(
    'the server saying %s ends the room with that reason and closes its links', async (status, reason) => {
      const m = pair();
      await m.a.connect('mesh:room', 'ta');
      await m.b.connect('mesh:room', 'tb');
      const reasons: string[] = [];
      m.a.createListener().on('disconnected', (r) => void reasons.push(r));
      await m.timers.advance(300);
      m.hub.status.set('s0-aa', status);
      // The next poll reads the status and ends the room. The reason is expected once, because an
      // ended room stops polling and does not report a second end.
      await m.timers.advance(300);
      expect([reasons, m.mediaA.lastLink.closed, m.a.remoteParticipants.length, m.mediaA.streams[0]!.stopped]).toEqual([[reason], true, 0, true]);
    });

  it('a participant leaving the room is told as gone, and its link closed', async () => {
    const m = pair();
    await m.a.connect('mesh:room', 'ta');
    await m.b.connect('mesh:room', 'tb');
    const gone: string[] = [];
    m.a.createListener().on('participantDisconnected', (p) => void gone.push(p.identity));
    await m.timers.advance(300);
    // Disconnecting takes b out of the relay's present set, and the next poll of a misses it
    // there.
    await m.b.disconnect();
    await m.timers.advance(300);
    await settle();
    expect([gone, m.mediaA.lastLink.closed]).toEqual([['s1-bb'], true]);
  });

  it('offers again when no answer came, a few times at most', async () => {
    const m = pair();
    await m.a.connect('mesh:room', 'ta');
    await m.a.localParticipant.setMicrophoneEnabled(true);
    // Bob is present at the server, but his device never answers.
    m.hub.present.add('s1-bb');
    // Advances 120 seconds in all, well past five waits of 10 seconds, so a sixth offer would have
    // had time to show up.
    for (let i = 0; i < 24; i++) await m.timers.advance(5000);
    // The first offer plus the four repeats that REOFFERS allows.
    expect(m.hub.sent.filter((s) => s.t === 'offer').length).toBe(5);
    // A repeated offer is made on a new link, and making that link closes the one before, so the
    // last alone may still be open.
    expect(m.mediaA.links.slice(0, -1).every((l) => l.closed)).toBe(true);
  });

  it('refuses an address that is not a mesh room', async () => {
    // The address is checked before the join, so the relay is not asked at all.
    await expect(pair().a.connect('wss://elsewhere', 't')).rejects.toThrow();
  });
});
