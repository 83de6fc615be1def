// The media room a group voice chat runs in, as the voice controller uses it: connect with the
// address and token the server handed out, the microphone, the other participants with their levels
// and audio, and the room's events. The mesh room is the real one; tests use the fake room.

/** Why the room let this device go. */
export type VoiceDisconnectReason = 'participantRemoved' | 'roomDeleted' | 'clientInitiated' | 'other';

/** One audio track a remote participant publishes. */
export interface VoiceAudioPublication {
  /** Received on this device. */
  readonly enabled: boolean;
  /** Receive it here, or not; the others are not affected. */
  setEnabled(enabled: boolean): Promise<void>;
}

export interface VoiceRemoteParticipant {
  /** The server's name for it: "s", the seat number and "-" for a player of the room. */
  readonly identity: string;
  readonly isSpeaking: boolean;
  /** 0..1 */
  readonly audioLevel: number;
  readonly audioPublications: readonly VoiceAudioPublication[];
}

export interface VoiceLocalParticipant {
  readonly isSpeaking: boolean;
  /** 0..1 */
  readonly audioLevel: number;
  /** Fails when the microphone cannot be opened. */
  setMicrophoneEnabled(on: boolean): Promise<void>;
}

export interface VoiceRoomEvents {
  disconnected(reason: VoiceDisconnectReason): void;
  participantConnected(participant: VoiceRemoteParticipant): void;
  participantDisconnected(participant: VoiceRemoteParticipant): void;
  reconnected(): void;
  trackSubscribed(participant: VoiceRemoteParticipant): void;
}

/** The room's events for one listener, until it is disposed. */
export interface VoiceRoomListener {
  on<E extends keyof VoiceRoomEvents>(event: E, handler: VoiceRoomEvents[E]): void;
  dispose(): void;
}

export interface VoiceRoom {
  readonly localParticipant: VoiceLocalParticipant;
  readonly remoteParticipants: readonly VoiceRemoteParticipant[];
  createListener(): VoiceRoomListener;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
}

/** The seat in a participant's identity, or null for an identity not made for a seat. */
export function seatFromIdentity(identity: string): number | null {
  const m = /^s(\d+)-/.exec(identity);
  if (!m) return null;
  const seat = Number(m[1]);
  return Number.isSafeInteger(seat) ? seat : null;
}

type Handlers = { [E in keyof VoiceRoomEvents]: Set<VoiceRoomEvents[E]> };

/** The listeners of a room, kept for the room's implementations. */
export class VoiceRoomEmitter {
  private readonly handlers: Handlers = {
    disconnected: new Set(), participantConnected: new Set(), participantDisconnected: new Set(), reconnected: new Set(), trackSubscribed: new Set(),
  };

  createListener(): VoiceRoomListener {
    const mine: (() => void)[] = [];
    return {
      on: (event, handler) => {
        const set = this.handlers[event] as Set<typeof handler>;
        set.add(handler);
        mine.push(() => set.delete(handler));
      },
      dispose: () => {
        for (const off of mine.splice(0)) off();
      },
    };
  }

  emit<E extends keyof VoiceRoomEvents>(event: E, ...args: Parameters<VoiceRoomEvents[E]>): void {
    for (const h of [...(this.handlers[event] as Set<(...a: Parameters<VoiceRoomEvents[E]>) => void>)]) h(...args);
  }
}
