// An in-memory media room for the voice controller's tests: participants come and go, speak and
// fail on command, and every call the controller makes is recorded.
import { VoiceRoomEmitter, type VoiceAudioPublication, type VoiceDisconnectReason, type VoiceLocalParticipant, type VoiceRemoteParticipant, type VoiceRoom, type VoiceRoomListener } from './voiceRoom';

/**
 * Starts enabled, and records a call even when it repeats the current value, so a test can tell
 * one change from two.
 */
export class FakePublication implements VoiceAudioPublication {
  enabled = true;
  /** Changes sent to the room. */
  changes: boolean[] = [];
  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.changes.push(enabled);
  }
}

export class FakeRemoteParticipant implements VoiceRemoteParticipant {
  isSpeaking = false;
  audioLevel = 0;
  readonly audioPublications: FakePublication[] = [new FakePublication()];
  constructor(readonly identity: string) {}

  /**
   * Level 0 ends the speaking. No event is emitted, so a watcher learns of it only by reading the
   * fields again.
   */
  speak(level: number): void {
    this.isSpeaking = level > 0;
    this.audioLevel = level;
  }
}

class FakeLocal implements VoiceLocalParticipant {
  isSpeaking = false;
  audioLevel = 0;
  micOn = false;
  /** The microphone refuses to open. */
  refuse = false;
  async setMicrophoneEnabled(on: boolean): Promise<void> {
    // Only switching on is refused; switching off still works. The throw comes before the
    // assignment, so micOn keeps its former value.
    if (on && this.refuse) throw new Error('microphone refused');
    this.micOn = on;
  }
}

export class FakeVoiceRoom implements VoiceRoom {
  readonly localParticipant = new FakeLocal();
  remoteParticipants: FakeRemoteParticipant[] = [];
  connectedWith: [string, string] | null = null;
  disconnected = false;
  disposed = false;
  /** The next connect fails with this. */
  connectFailure: Error | null = null;
  /** Holds the connect until released (to test what happens meanwhile). */
  private hold: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private readonly emitter = new VoiceRoomEmitter();

  createListener(): VoiceRoomListener {
    return this.emitter.createListener();
  }

  /**
   * Call it before connect, which looks at the hold as it starts. The promise runs its callback at
   * once, so the release function is ready when this returns.
   */
  holdConnect(): void {
    this.hold = new Promise((resolve) => (this.release = resolve));
  }

  releaseConnect(): void {
    this.release?.();
  }

  /**
   * The failure is read after the wait, so a test can set it while the connect is held. A failed
   * connect leaves connectedWith as it was.
   */
  async connect(url: string, token: string): Promise<void> {
    if (this.hold) await this.hold;
    if (this.connectFailure) throw this.connectFailure;
    this.connectedWith = [url, token];
  }

  async disconnect(): Promise<void> {
    this.disconnected = true;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /**
   * The list is updated before the events go out, so a listener that reads remoteParticipants
   * already finds the newcomer.
   */
  arrive(identity: string): FakeRemoteParticipant {
    const p = new FakeRemoteParticipant(identity);
    this.remoteParticipants.push(p);
    this.emitter.emit('participantConnected', p);
    this.emitter.emit('trackSubscribed', p);
    return p;
  }

  /**
   * An unknown identity emits nothing. The list is replaced, not edited, so a loop over the old
   * one isn't disturbed.
   */
  depart(identity: string): void {
    const p = this.remoteParticipants.find((x) => x.identity === identity);
    if (!p) return;
    this.remoteParticipants = this.remoteParticipants.filter((x) => x !== p);
    this.emitter.emit('participantDisconnected', p);
  }

  /**
   * Leaves the disconnected flag alone, as that records only calls to disconnect.
   */
  drop(reason: VoiceDisconnectReason): void {
    this.emitter.emit('disconnected', reason);
  }
}
