// The voice line of a live match: its call signals travel as the room's messages of kind "sig", and
// the room's own poll brings the other side's. The room is seen through a small channel, so the
// calls need nothing of the match.
import { tr } from '../core/translation';
import type { IceServer } from '../platform/media';
import type { CallSignaller } from './callSignaller';
import { fetchRoomIceServers } from './serverCallSignaller';

/** What a match room gives its voice line. */
export interface RoomMessageChannel {
  /** Sends a room message of kind "sig"; false when it did not go. */
  sendSignal(body: string): Promise<boolean>;
  /** Each received room message; gives the unsubscribe. */
  onMessage(listener: (kind: string, body: string) => void): () => void;
  /** The other player's name and number as the room knows them; none before he is in. */
  peer(): { readonly name: string; readonly num: number | null } | null;
  /** This device is the room's host. */
  isHost(): boolean;
  /** The room's code, for its ICE servers. */
  readonly roomCode: string;
}

export class MatchCallSignaller implements CallSignaller {
  constructor(private readonly channel: RoomMessageChannel) {}

  onSignal(listener: (text: string) => void): () => void {
    return this.channel.onMessage((kind, body) => {
      if (kind === 'sig') listener(body);
    });
  }

  send(text: string): Promise<boolean> {
    return this.channel.sendSignal(text);
  }

  get peerName(): string {
    return this.channel.peer()?.name ?? tr('اللاعب الآخر');
  }

  get peerNumber(): number | null {
    return this.channel.peer()?.num ?? null;
  }

  /** When both call at once, the room's host keeps his own call. */
  get keepsOwnCall(): boolean {
    return this.channel.isHost();
  }

  // The room's poll runs at its own pace.
  setActive(): void {}

  iceServers(): Promise<readonly IceServer[]> {
    return fetchRoomIceServers(this.channel.roomCode);
  }

  dispose(): void {}
}
