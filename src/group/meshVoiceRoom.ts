// The voice chat's media room as a mesh of our own: one audio link per pair of participants, set up
// by whole session descriptions relayed through the game server (no trickled candidates). In each
// pair the participant whose identity sorts first makes the offer. The server's poll says who is in
// the room, and whether this participant was removed or the room deleted.
import { callMedia } from '../calls/callMedia';
import { waitForIceGathering } from '../calls/iceGathering';
import { logFailure } from '../core/log';
import { ServerError } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { requiredText } from '../core/jsonFields';
import { windowTimers, type Timers } from '../core/timers';
import { nowMs } from '../platform/clock';
import { type IceServer, type LocalStream, type MediaBackend, type MediaTrack, type PeerLink } from '../platform/media';
import {
  VoiceRoomEmitter, type VoiceAudioPublication, type VoiceDisconnectReason, type VoiceLocalParticipant, type VoiceRemoteParticipant, type VoiceRoom, type VoiceRoomListener,
} from './voiceRoom';

/**
 * Every address given to connect must start with this.
 */
const SCHEME = 'mesh:';
/**
 * Signals arrive by the poll too, so an offer or an answer can wait about this long at the
 * receiver before it is acted on.
 */
const POLL_MS = 250;
const LEVEL_MS = 200;
/** A level above this counts as speaking. */
const SPEAKING_LEVEL = 0.01;
/** Polls failing this long in a row drop the room. */
const LOST_MS = 12_000;
/** A link that fails is offered again after this, a few times; so is one whose answer never came. */
const REOFFER_MS = 1500;
/**
 * Counted from the moment the offer was handed to the server, after its candidates were gathered.
 */
const ANSWER_WAIT_MS = 10_000;
/**
 * One count covers failed links and unanswered offers alike, and a link that connects sets it back
 * to 0. With 4, a participant who never answers gets five offers: the first and four repeats.
 */
const REOFFERS = 4;

/** One answer of the signalling poll. */
export interface MeshPoll {
  /**
   * 'removed' and 'deleted' end the room; any other value lets it go on.
   */
  status: string;
  peers: string[];
  /**
   * The ids must grow, since the highest one seen is sent back as the next poll's since.
   */
  sigs: { id: number; from: string; data: string }[];
}

/** The server's side of the mesh; tests hand in one in memory. */
export interface MeshSignalling {
  /**
   * The list of peers may hold this participant too; the room leaves out the identity given as me.
   */
  join(token: string): Promise<{ me: string; peers: string[]; ice: IceServer[] }>;
  poll(token: string, since: number): Promise<MeshPoll>;
  /**
   * The data is one signal as JSON text: its kind in t, and for offers and answers the number n
   * and the description sdp.
   */
  send(token: string, to: string, data: string): Promise<void>;
  leave(token: string): Promise<void>;
}

function identities(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Takes the server's list entry by entry: one without a usable address is dropped, and a name or
 * credential that is not text is left out. For example { urls: ['stun:x', 7], username: 5 }
 * becomes { urls: ['stun:x'] }.
 */
function iceList(value: unknown): IceServer[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => {
    if (typeof v !== 'object' || v === null) return [];
    const e = v as Record<string, unknown>;
    const urls = typeof e['urls'] === 'string' ? e['urls'] : identities(e['urls']);
    if (urls.length === 0) return [];
    return [{ urls, ...(typeof e['username'] === 'string' ? { username: e['username'] } : {}), ...(typeof e['credential'] === 'string' ? { credential: e['credential'] } : {}) }];
  });
}

export const serverMeshSignalling: MeshSignalling = {
  async join(token) {
    const reply = await signedPost('vr_join', { token });
    // A status in the reply to a join means a refusal. It is thrown with the status as its code,
    // so the caller of connect can choose its message by it.
    if (typeof reply['status'] === 'string') throw new ServerError(reply['status']);
    return { me: requiredText(reply, 'me'), peers: identities(reply['peers']), ice: iceList(reply['ice']) };
  },
  async poll(token, since) {
    const reply = await signedPost('vr_sigs', { token, since });
    const sigs = Array.isArray(reply['sigs']) ? reply['sigs'] : [];
    return {
      status: typeof reply['status'] === 'string' ? reply['status'] : 'open',
      peers: identities(reply['peers']),
      sigs: sigs.flatMap((s: unknown) => {
        // A malformed signal is dropped alone, so the others in the same reply still get through.
        if (typeof s !== 'object' || s === null) return [];
        const { id, from, data } = s as Record<string, unknown>;
        return typeof id === 'number' && typeof from === 'string' && typeof data === 'string' ? [{ id, from, data }] : [];
      }),
    };
  },
  async send(token, to, data) {
    await signedPost('vr_send', { token, to, data });
  },
  async leave(token) {
    await signedPost('vr_leave', { token });
  },
};

/**
 * Whether this device plays the other participant. The wish outlives the link: it is kept here and
 * put on the audio tracks again whenever a new link brings one. Nothing about it is sent to the
 * other side.
 */
class MeshPublication implements VoiceAudioPublication {
  enabled = true;
  constructor(private readonly peer: MeshPeer) {}
  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.peer.applyHearing();
  }
}

/** Another participant, and the one link to it. */
class MeshPeer implements VoiceRemoteParticipant {
  isSpeaking = false;
  audioLevel = 0;
  /**
   * Null before the first offer is made or answered, and again after close.
   */
  link: PeerLink | null = null;
  /** The number of the newest offer made or answered on the link. */
  offer = 0;
  /**
   * Repeats made since the link last connected, at most REOFFERS.
   */
  reoffers = 0;
  /**
   * Turns true with the first audio track and stays so when the link is replaced, so the
   * publication remains listed while a new link is set up.
   */
  heard = false;
  readonly publication = new MeshPublication(this);
  stopListening: (() => void) | null = null;
  constructor(readonly identity: string) {}

  get audioPublications(): readonly VoiceAudioPublication[] {
    return this.heard ? [this.publication] : [];
  }

  /**
   * Does nothing without a link or before a track has come; the track event calls it again, so a
   * mute set early still takes effect.
   */
  applyHearing(): void {
    for (const t of this.link?.receivedTracks() ?? []) if (t.kind === 'audio') t.enabled = this.publication.enabled;
  }

  /**
   * Stops listening first, so closing the link cannot come back as an event. The offer number and
   * the repeat count are kept on purpose: numbers must go on growing across links, or the other
   * side would take a new offer for an old one. Calling it twice does no harm.
   */
  close(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.link?.close();
    this.link = null;
    this.isSpeaking = false;
    this.audioLevel = 0;
  }
}

/**
 * The levels here are written by the room's sampling; the microphone switch is passed on to the
 * room, which owns the stream.
 */
class MeshLocal implements VoiceLocalParticipant {
  isSpeaking = false;
  audioLevel = 0;
  constructor(private readonly room: MeshVoiceRoom) {}
  setMicrophoneEnabled(on: boolean): Promise<void> {
    return this.room.setMicrophone(on);
  }
}

/**
 * Lives once: connect joins and starts the two timers, and after an end, a disconnect or a dispose
 * the room cannot be opened again. Each await may return to an ended room, which is why the ended
 * flag is tested after so many of them.
 */
export class MeshVoiceRoom implements VoiceRoom {
  readonly localParticipant: MeshLocal = new MeshLocal(this);
  /**
   * Keyed by identity, without this participant. The poll's list of who is present decides who is
   * in it.
   */
  private readonly peers = new Map<string, MeshPeer>();
  private readonly emitter = new VoiceRoomEmitter();
  private token = '';
  private me = '';
  private ice: IceServer[] = [];
  /**
   * The highest signal id handled so far.
   */
  private since = 0;
  private stream: LocalStream | null = null;
  private micOn = false;
  private stopPoll: (() => void) | null = null;
  private stopLevels: (() => void) | null = null;
  private polling = false;
  /**
   * Time of the first failed poll in the current run of failures, or null while polls succeed.
   */
  private failingSince: number | null = null;
  /**
   * Never goes back to false.
   */
  private ended = false;

  constructor(
    private readonly signalling: MeshSignalling = serverMeshSignalling,
    private readonly media: MediaBackend = callMedia(),
    private readonly timers: Timers = windowTimers,
    private readonly now: () => number = nowMs,
  ) {}

  get remoteParticipants(): readonly VoiceRemoteParticipant[] {
    return [...this.peers.values()];
  }

  createListener(): VoiceRoomListener {
    return this.emitter.createListener();
  }

  /**
   * Joins, opens the microphone, links to those present and only then starts polling. Throws for a
   * foreign address or a failed join, but not for a refused microphone.
   */
  async connect(url: string, token: string): Promise<void> {
    if (!url.startsWith(SCHEME)) throw new Error('not a mesh room: ' + url);
    const joined = await this.signalling.join(token);
    // The room was let go while the join was under way. The token was not stored yet, so
    // disconnect could not send a leave, and it is sent here.
    if (this.ended) {
      await this.signalling.leave(token);
      return;
    }
    // From here on disconnect itself tells the server of the leave, so the later checks in this
    // method need not.
    this.token = token;
    this.me = joined.me;
    this.ice = joined.ice;
    // The microphone opens with the room, so the first links carry it; a refusal leaves a listener.
    try {
      const stream = await this.media.getUserMedia({ audio: true, video: null });
      // The room may have ended while the permission was being asked; the stream is then stopped
      // at once, or the microphone would stay open with no owner.
      if (this.ended) stream.stop();
      else this.stream = stream;
    } catch (e) {
      logFailure('group voice mic: ', e);
    }
    if (this.ended) return;
    this.follow(joined.peers);
    this.stopPoll = this.timers.every(POLL_MS, () => void this.poll());
    this.stopLevels = this.timers.every(LEVEL_MS, () => void this.sampleLevels());
  }

  private micTrack(): MediaTrack | null {
    return this.stream?.tracks.find((t) => t.kind === 'audio') ?? null;
  }

  /**
   * Switches the microphone by enabling its track, which needs no new offer. If no stream was
   * opened at connect, it is asked for now, and a refusal rejects to the caller.
   */
  async setMicrophone(on: boolean): Promise<void> {
    this.micOn = on;
    if (on && this.stream === null) {
      this.stream = await this.media.getUserMedia({ audio: true, video: null });
      // Links made without a microphone take it up by a new offer.
      for (const peer of this.peers.values()) {
        if (peer.link === null) continue;
        this.addMic(peer.link);
        // Only one side of a pair may offer. The other side, having added its track, asks for a
        // new offer with 'renego'.
        if (this.offers(peer)) void this.makeOffer(peer, true);
        else void this.sendTo(peer, { t: 'renego' });
      }
    }
    const track = this.micTrack();
    if (track) track.enabled = this.micOn;
    // Shown silent at once, not at the next sample.
    if (!on) {
      this.localParticipant.isSpeaking = false;
      this.localParticipant.audioLevel = 0;
    }
  }

  /**
   * Adds the microphone once per link: a link that already sends audio, or a room without a
   * stream, is left as it is.
   */
  private addMic(link: PeerLink): void {
    const track = this.micTrack();
    if (track && this.stream && !link.senders().some((s) => s.kind === 'audio')) {
      track.enabled = this.micOn;
      link.addTrack(track, this.stream);
    }
  }

  /** This side makes the pair's offers. */
  private offers(peer: MeshPeer): boolean {
    // Both sides compare the same two identities, so they reach opposite results and never offer
    // at the same time: 's0-aa' offers to 's1-bb', not the other way round.
    return this.me < peer.identity;
  }

  /**
   * Brings the peers in line with the list of those present. With b and c known and the list
   * holding me, c and d, b is closed and told as gone, c is untouched and d is added. The map
   * changes before each event, so a listener reading remoteParticipants already sees the new
   * state.
   */
  private follow(present: readonly string[]): void {
    const now = new Set(present.filter((id) => id !== this.me));
    for (const [id, peer] of this.peers) {
      if (now.has(id)) continue;
      this.peers.delete(id);
      peer.close();
      this.emitter.emit('participantDisconnected', peer);
    }
    for (const id of now) {
      if (this.peers.has(id)) continue;
      const peer = new MeshPeer(id);
      this.peers.set(id, peer);
      this.emitter.emit('participantConnected', peer);
      if (this.offers(peer)) void this.makeOffer(peer, false);
    }
  }

  private async poll(): Promise<void> {
    // The timer fires every 250 ms even while a slow reply is pending. A second poll would carry
    // the same since and could bring the same signals twice.
    if (this.polling || this.ended) return;
    this.polling = true;
    try {
      const reply = await this.signalling.poll(this.token, this.since);
      if (this.ended) return;
      // One good poll ends the run of failures, even if only a single poll had failed.
      if (this.failingSince !== null) {
        this.failingSince = null;
        this.emitter.emit('reconnected');
      }
      if (reply.status === 'removed') return this.end('participantRemoved');
      if (reply.status === 'deleted') return this.end('roomDeleted');
      // Must come before the signals: one from an unknown identity is dropped, and a newcomer's
      // offer can arrive in the same reply that first lists the newcomer.
      this.follow(reply.peers);
      for (const s of reply.sigs) {
        this.since = Math.max(this.since, s.id);
        this.onSignal(s.from, s.data);
      }
    } catch (e) {
      // The server no longer knows the token, so the room ends at once without waiting out
      // LOST_MS.
      if (e instanceof ServerError && e.code === 'no_token') return this.end('other');
      logFailure('group voice: ', e);
      // Keeps the first failure's time. With a first failure at 1,000 ms, the first poll to fail
      // at 13,000 or later ends the room.
      this.failingSince ??= this.now();
      if (this.now() - this.failingSince >= LOST_MS) this.end('other');
    } finally {
      this.polling = false;
    }
  }

  /**
   * Acts on one relayed signal. Unknown senders, unreadable JSON, missing fields and signals that
   * do not fit this side's role are dropped silently.
   */
  private onSignal(from: string, data: string): void {
    const peer = this.peers.get(from);
    if (!peer) return;
    let signal: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed !== 'object' || parsed === null) return;
      signal = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    const n = signal['n'];
    const sdp = signal['sdp'];
    switch (signal['t']) {
      case 'offer':
        // Only a newer number is answered: after offer 2, another 2 or a late 1 is ignored.
        if (typeof n === 'number' && typeof sdp === 'string' && !this.offers(peer) && n > peer.offer) void this.answer(peer, n, sdp, signal['re'] === true);
        return;
      case 'answer':
        // An answer counts only for the newest offer. If offer 3 is out, the answer to 2 describes
        // a superseded one and is dropped.
        if (typeof n === 'number' && typeof sdp === 'string' && this.offers(peer) && n === peer.offer && peer.link) {
          peer.link.setRemoteDescription({ type: 'answer', sdp }).catch((e: unknown) => logFailure('group voice: ', e));
        }
        return;
      case 'renego':
        if (this.offers(peer) && peer.link) void this.makeOffer(peer, true);
        return;
      default:
        return;
    }
  }

  /**
   * Replaces the peer's link, closing the old one first. The microphone is added before any
   * description is made, so the first offer or answer already carries it.
   */
  private newLink(peer: MeshPeer): PeerLink {
    peer.close();
    const link = this.media.createPeerLink({ iceServers: this.ice });
    peer.link = link;
    this.addMic(link);
    peer.stopListening = link.listen({
      track: (kind) => {
        if (kind !== 'audio' || peer.link !== link) return;
        // The mute is applied before the event goes out, so a track arriving on a new link does
        // not play for a participant silenced here.
        peer.heard = true;
        peer.applyHearing();
        this.emitter.emit('trackSubscribed', peer);
      },
      connectionState: (state) => {
        // Only the offering side repairs a failed link; the other waits for the new offer.
        if (state === 'failed' && peer.link === link && this.offers(peer) && peer.reoffers < REOFFERS) {
          peer.reoffers += 1;
          this.timers.after(REOFFER_MS, () => {
            // Checked again after the delay, since the link may have been replaced or the
            // participant may have left by then.
            if (peer.link === link && this.peers.get(peer.identity) === peer) void this.makeOffer(peer, false);
          });
        }
        if (state === 'connected') peer.reoffers = 0;
      },
    });
    return link;
  }

  /**
   * Sends a numbered offer, on the present link when again is true and on a new one otherwise.
   * Failures are logged and not thrown, as the callers do not wait for it.
   */
  private async makeOffer(peer: MeshPeer, again: boolean): Promise<void> {
    try {
      const link = again && peer.link ? peer.link : this.newLink(peer);
      // Without a microphone the offer must still ask for audio, or this side would not hear the
      // other.
      if (!link.senders().some((s) => s.kind === 'audio')) link.receive('audio');
      // Taken before the first await, so an offer started meanwhile gets a higher number and this
      // one gives way at the check below.
      const n = ++peer.offer;
      await link.setLocalDescription(await link.createOffer());
      // Candidates are not sent separately, so the description is read only after gathering, when
      // it holds them.
      const sdp = (await waitForIceGathering(link, this.timers))?.sdp ?? '';
      if (peer.link !== link || peer.offer !== n || this.ended) return;
      // The re mark tells the other side to keep its link too and not build a new one.
      await this.sendTo(peer, { t: 'offer', n, sdp, ...(again ? { re: true } : {}) });
      this.timers.after(ANSWER_WAIT_MS, () => {
        // No repeat if the link or the offer was replaced, the room ended, the link connected or
        // the repeats are used up. The link check also covers a participant who left, as closing
        // sets the link to null.
        if (peer.link !== link || peer.offer !== n || this.ended || link.connectionState === 'connected' || peer.reoffers >= REOFFERS) return;
        peer.reoffers += 1;
        void this.makeOffer(peer, false);
      });
    } catch (e) {
      logFailure('group voice: ', e);
    }
  }

  private async answer(peer: MeshPeer, n: number, sdp: string, again: boolean): Promise<void> {
    try {
      // Recorded before any await, so the same offer arriving again is not answered twice.
      peer.offer = n;
      const link = again && peer.link ? peer.link : this.newLink(peer);
      // The offer has to be set first; WebRTC can only create an answer to a remote offer already
      // in place.
      await link.setRemoteDescription({ type: 'offer', sdp });
      await link.setLocalDescription(await link.createAnswer());
      const local = (await waitForIceGathering(link, this.timers))?.sdp ?? '';
      if (peer.link !== link || peer.offer !== n || this.ended) return;
      await this.sendTo(peer, { t: 'answer', n, sdp: local });
    } catch (e) {
      logFailure('group voice: ', e);
    }
  }

  /**
   * Never rejects: a signal that could not be sent is logged. A lost offer is made good by the
   * answer wait, which makeOffer starts in either case.
   */
  private async sendTo(peer: MeshPeer, signal: Record<string, unknown>): Promise<void> {
    try {
      await this.signalling.send(this.token, peer.identity, JSON.stringify(signal));
    } catch (e) {
      logFailure('group voice: ', e);
    }
  }

  /**
   * Reads the levels from each link's statistics; a missing entry counts as 0. A participant
   * silenced here shows 0 even while sound still arrives.
   */
  private async sampleLevels(): Promise<void> {
    let local = 0;
    for (const peer of this.peers.values()) {
      const link = peer.link;
      if (!link) continue;
      try {
        const stats = await link.stats();
        const heard = stats.find((s) => s.type === 'inbound-rtp' && s.kind === 'audio')?.audioLevel ?? 0;
        peer.audioLevel = peer.publication.enabled ? heard : 0;
        peer.isSpeaking = peer.audioLevel > SPEAKING_LEVEL;
        // The microphone's level appears in the statistics of the links that send it, so the
        // largest found is taken. With no link at all it stays 0.
        local = Math.max(local, stats.find((s) => s.type === 'media-source' && s.kind === 'audio')?.audioLevel ?? 0);
      } catch {
        // A link closing meanwhile has no statistics; the next sample reads the others.
      }
    }
    const mine = this.micOn ? local : 0;
    this.localParticipant.audioLevel = mine;
    this.localParticipant.isSpeaking = mine > SPEAKING_LEVEL;
  }

  /**
   * An end that did not come from this device's own disconnect. Everything is stopped before the
   * event, so listeners find no participants left, and the ended flag lets the event out only
   * once.
   */
  private end(reason: VoiceDisconnectReason): void {
    if (this.ended) return;
    this.stopAll();
    this.emitter.emit('disconnected', reason);
  }

  /**
   * Can run repeatedly. The peers are closed without a participantDisconnected event for each.
   */
  private stopAll(): void {
    this.ended = true;
    this.stopPoll?.();
    this.stopLevels?.();
    this.stopPoll = this.stopLevels = null;
    for (const peer of this.peers.values()) peer.close();
    this.peers.clear();
    this.stream?.stop();
    this.stream = null;
  }

  async disconnect(): Promise<void> {
    // Read before stopAll sets the ended flag. A room that has already ended, or never joined,
    // sends no leave.
    const wasOpen = !this.ended && this.token !== '';
    this.stopAll();
    if (wasOpen) await this.signalling.leave(this.token);
  }

  /**
   * Stops everything here without telling the server; disconnect is the one that sends the leave,
   * so it has to come first.
   */
  async dispose(): Promise<void> {
    this.stopAll();
  }
}
