// The native call channel "Velquor/call". A browser has no ongoing-call service of its own, so the
// page stands in for one: "start" and "stop" set the page's media session metadata, whose hang-up
// action sends "end" back; "pip" lets the remote video enter picture-in-picture where the browser
// allows it, and its enter and leave events send "pip" back. A telephone call is never seen by a web
// page, so "phoneCall" never comes.

export type CallChannelHandler = (method: string, argument: unknown) => void;

export interface CallServiceChannel {
  /** Calls a method of the native side; rejects for one it does not know. */
  invoke(method: string, argument?: unknown): Promise<unknown>;
  /** The handler of the calls that come from the native side. */
  setHandler(handler: CallChannelHandler | null): void;
}

/** The video that may enter picture-in-picture: the remote video of the call, when one is shown. */
export type PipVideoSource = () => HTMLVideoElement | null;

interface SessionLike {
  metadata: MediaMetadata | null;
  setActionHandler(action: string, handler: (() => void) | null): void;
}

function mediaSession(): SessionLike | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? (navigator.mediaSession as unknown as SessionLike) : null;
}

function setAction(session: SessionLike, action: string, handler: (() => void) | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // A browser without this action leaves it out.
  }
}

export class BrowserCallService implements CallServiceChannel {
  private handler: CallChannelHandler | null = null;
  private pipAllowed = false;
  private watched: HTMLVideoElement | null = null;
  private readonly onEnter = () => this.handler?.('pip', true);
  private readonly onLeave = () => this.handler?.('pip', false);

  constructor(private readonly pipVideo: PipVideoSource) {}

  setHandler(handler: CallChannelHandler | null): void {
    this.handler = handler;
  }

  async invoke(method: string, argument?: unknown): Promise<unknown> {
    const session = mediaSession();
    switch (method) {
      case 'start': {
        if (session === null) return null;
        const args = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<string, unknown>;
        const name = typeof args['name'] === 'string' ? args['name'] : '';
        const ar = args['ar'] !== false;
        const what = args['video'] === true ? (ar ? 'مكالمة فيديو' : 'Video call') : ar ? 'مكالمة صوتية' : 'Voice call';
        session.metadata = typeof MediaMetadata === 'function' ? new MediaMetadata({ title: name, artist: what, album: 'Zentara' }) : null;
        setAction(session, 'hangup', () => this.handler?.('end', null));
        return null;
      }
      case 'stop':
        if (session !== null) {
          session.metadata = null;
          setAction(session, 'hangup', null);
        }
        this.watch(null);
        return null;
      case 'unlock':
        return null;
      case 'pip':
        this.pipAllowed = argument === true;
        this.watch(this.pipAllowed ? this.pipVideo() : null);
        if (session !== null) setAction(session, 'enterpictureinpicture', this.pipAllowed ? () => void this.enterPip() : null);
        return null;
      case 'pipClose':
        if (typeof document !== 'undefined' && document.pictureInPictureElement) await document.exitPictureInPicture();
        return null;
      default:
        throw new Error('Velquor/call has no method ' + method);
    }
  }

  private watch(element: HTMLVideoElement | null): void {
    if (element === this.watched) return;
    this.watched?.removeEventListener('enterpictureinpicture', this.onEnter);
    this.watched?.removeEventListener('leavepictureinpicture', this.onLeave);
    this.watched = element;
    element?.addEventListener('enterpictureinpicture', this.onEnter);
    element?.addEventListener('leavepictureinpicture', this.onLeave);
  }

  private async enterPip(): Promise<void> {
    const element = this.pipVideo();
    if (!this.pipAllowed || element === null || !document.pictureInPictureEnabled) return;
    this.watch(element);
    await element.requestPictureInPicture();
  }
}

/** The channel in memory (tests): every call written down, answers or failures by method. */
export class FakeCallService implements CallServiceChannel {
  readonly calls: [string, unknown][] = [];
  handler: CallChannelHandler | null = null;
  readonly failing = new Set<string>();

  setHandler(handler: CallChannelHandler | null): void {
    this.handler = handler;
  }

  async invoke(method: string, argument?: unknown): Promise<unknown> {
    this.calls.push(argument === undefined ? [method, null] : [method, argument]);
    if (this.failing.has(method)) throw new Error(method + ' failed');
    return null;
  }

  /** The native side calls the app. */
  send(method: string, argument: unknown = null): void {
    this.handler?.(method, argument);
  }
}
