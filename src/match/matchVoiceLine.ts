// The match's voice line as the screen sees it, and the signaller that carries its call signals
// over the room. The call engine itself is a stand-in until calls are built: it stays idle.
import { CallState } from '../core/enums';
import { Notifier } from '../core/observable';
import { tr } from '../core/translation';
import type { LiveMatchController } from './liveMatchController';

/** What the match screen reads of and does with its call engine. */
export interface MatchCallLine {
  readonly state: CallState;
  readonly micOn: boolean;
  readonly speakerOn: boolean;
  /** 0..1 */
  readonly localLevel: number;
  readonly remoteLevel: number;
  subscribe(listener: () => void): () => void;
  hangUp(): Promise<void>;
  dispose(): void;
}

/** The call signals of one match, sent and received as room messages of kind "sig". */
export class MatchCallSignaller {
  constructor(private readonly controller: LiveMatchController) {}

  send(text: string): Promise<boolean> {
    return this.controller.sendMessage('sig', text);
  }

  /** Each received signal's text, in order; gives the unsubscribe. */
  onSignal(listener: (text: string) => void): () => void {
    return this.controller.messages.subscribe((m) => {
      if (m.kind === 'sig') listener(m.body);
    });
  }

  get peerName(): string {
    return this.controller.snapshot?.op?.name ?? tr('اللاعب الآخر');
  }

  /** When both call at once, the room's host keeps his own call. */
  get keepsOwnCall(): boolean {
    return this.controller.snapshot?.isHost ?? false;
  }
}

/** The idle engine that stands in for the calls subsystem's. */
export class IdleCallLine implements MatchCallLine {
  readonly state = CallState.idle;
  readonly micOn = true;
  readonly speakerOn = true;
  readonly localLevel = 0;
  readonly remoteLevel = 0;
  private readonly changes = new Notifier(0);

  constructor(readonly signaller: MatchCallSignaller) {}

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  async hangUp(): Promise<void> {}

  dispose(): void {}
}
