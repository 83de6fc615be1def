/*
 * Feeds room messages by hand into the voice line of a match, first into the signaller alone, then
 * into two call controllers that call each other at the same moment. Nothing links the two rooms:
 * what one side sends stays in its own list until the test brings it to the other.
 */
import { describe, expect, it } from 'vitest';
import { CallState } from '../core/enums';
import { FakeMedia } from '../platform/media';
import { CallController } from './callController';
import { MatchCallSignaller, type RoomMessageChannel } from './matchCallSignaller';

/**
 * Builds one side's room: sent keeps the bodies that went out, and bring plays the room's poll by
 * handing a message to the current listeners.
 */
function room(host: boolean, peer: { name: string; num: number | null } | null = null) {
  const listeners = new Set<(kind: string, body: string) => void>();
  const sent: string[] = [];
  const channel: RoomMessageChannel = {
    sendSignal: async (body) => (sent.push(body), true),
    onMessage: (l) => (listeners.add(l), () => listeners.delete(l)),
    peer: () => peer,
    isHost: () => host,
    roomCode: '123456',
  };
  const bring = (kind: string, body: string) => [...listeners].forEach((l) => l(kind, body));
  return { signaller: new MatchCallSignaller(channel), sent, bring };
}

describe('the match voice line signaller', () => {
  it('passes on only the room messages of kind "sig", as their bodies', () => {
    const r = room(false);
    const got: string[] = [];
    r.signaller.onSignal((t) => got.push(t));
    r.bring('chat', '{"t":"call"}');
    r.bring('sig', '{"t":"call"}');
    expect(got).toEqual(['{"t":"call"}']);
  });

  it('names the opponent once he is known, the other player before', () => {
    expect(room(false).signaller.peerName).toBe('اللاعب الآخر');
    expect(room(false, { name: 'Rami', num: 7 }).signaller.peerName).toBe('Rami');
  });

  it('when both call at once the host\'s call stands: the host ignores the other call, the guest accepts it', async () => {
    const host = room(true);
    const guest = room(false);
    const media = new FakeMedia();
    const hostLine = new CallController(host.signaller, () => {}, { media });
    const guestLine = new CallController(guest.signaller, () => {}, { media });
    await hostLine.call();
    await guestLine.call();
    // Each side receives the other's call while its own is outgoing. Only keepsOwnCall differs,
    // true for the host and false for the guest, so the host sends nothing more and the guest adds
    // an accept.
    host.bring('sig', guest.sent[0]!);
    guest.bring('sig', host.sent[0]!);
    // Lets waiting promise callbacks run before the states are read.
    await Promise.resolve();
    expect([hostLine.state, guestLine.state, host.sent, guest.sent]).toEqual([
      CallState.outgoing,
      CallState.connecting,
      ['{"t":"call"}'],
      ['{"t":"call"}', '{"t":"accept"}'],
    ]);
    hostLine.dispose();
    guestLine.dispose();
  });
});
