// Google sign-in: set up once with the app's client id, an interactive sign-in that gives the chosen
// account's ID token, failures with a kind, and sign-out. In a browser it is Google's identity script,
// loaded only when a client id is set; the browser tests put a test identity provider in its place.

export interface GoogleAccount {
  /** The ID token the game server checks. */
  idToken: string;
}

export interface GoogleSignInService {
  initialize(clientId: string): Promise<void>;
  signIn(): Promise<GoogleAccount>;
  /** Forgets the remembered account, so the next sign-in asks again. */
  signOut(): Promise<void>;
}

/** A sign-in that did not give an account: "cancelled" or "interrupted", or another kind with its description. */
export class GoogleSignInFailure extends Error {
  constructor(
    readonly kind: string,
    readonly description: string | null,
  ) {
    super('google sign-in: ' + kind + (description ? ' ' + description : ''));
    this.name = 'GoogleSignInFailure';
  }
}

/** Where a page meant for the tests puts its identity provider before the app starts. */
export const TEST_IDENTITY_PROVIDER = 'zentaraTestIdentity';

const IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface IdentityServices {
  initialize(options: { client_id: string; callback: (reply: { credential?: string }) => void; auto_select?: boolean; cancel_on_tap_outside?: boolean }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

function identityServices(): IdentityServices | null {
  const google = (window as unknown as { google?: { accounts?: { id?: IdentityServices } } }).google;
  return google?.accounts?.id ?? null;
}

let scriptLoad: Promise<void> | null = null;

function loadIdentityScript(): Promise<void> {
  scriptLoad ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = IDENTITY_SCRIPT;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      scriptLoad = null;
      reject(new Error('the Google sign-in script did not load'));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

/** Google's identity script: its one-tap chooser gives the credential to the callback set at initialisation. */
export function identityServicesSignIn(load: () => Promise<void> = loadIdentityScript): GoogleSignInService {
  let waiting: { resolve: (account: GoogleAccount) => void; reject: (e: unknown) => void } | null = null;
  const settle = (outcome: { account: GoogleAccount } | { failure: GoogleSignInFailure }) => {
    const w = waiting;
    waiting = null;
    if (!w) return;
    if ('account' in outcome) w.resolve(outcome.account);
    else w.reject(outcome.failure);
  };
  return {
    async initialize(clientId) {
      await load();
      const id = identityServices();
      if (!id) throw new Error('the Google sign-in script has no identity service');
      id.initialize({
        client_id: clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (reply) => {
          if (typeof reply.credential === 'string' && reply.credential !== '') settle({ account: { idToken: reply.credential } });
          else settle({ failure: new GoogleSignInFailure('other', 'no ID token in the reply') });
        },
      });
    },
    signIn() {
      const id = identityServices();
      if (!id) return Promise.reject(new Error('Google sign-in is not set up'));
      // A chooser still open from an earlier tap is given up for the new one.
      settle({ failure: new GoogleSignInFailure('interrupted', null) });
      return new Promise<GoogleAccount>((resolve, reject) => {
        waiting = { resolve, reject };
        id.prompt((moment) => {
          if (moment.isNotDisplayed?.()) {
            const reason = moment.getNotDisplayedReason?.() ?? 'unknown';
            // No signed-in Google account in this browser: the same case as a phone without one.
            const description = reason === 'opt_out_or_no_session' ? 'No credential available (' + reason + ')' : reason;
            settle({ failure: new GoogleSignInFailure('other', description) });
          } else if (moment.isSkippedMoment?.()) {
            settle({ failure: new GoogleSignInFailure('cancelled', moment.getSkippedReason?.() ?? null) });
          } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
            settle({ failure: new GoogleSignInFailure('cancelled', moment.getDismissedReason?.() ?? null) });
          }
        });
      });
    },
    async signOut() {
      identityServices()?.disableAutoSelect();
    },
  };
}

/**
 * The test identity provider a test page installed, if any: the service's three operations, its sign-in
 * failing with a plain {kind, description}.
 */
function installedTestProvider(): GoogleSignInService | null {
  if (typeof window === 'undefined') return null;
  const provider = (window as unknown as Record<string, unknown>)[TEST_IDENTITY_PROVIDER];
  if (typeof provider !== 'object' || provider === null) return null;
  const p = provider as Partial<GoogleSignInService>;
  if (typeof p.initialize !== 'function' || typeof p.signIn !== 'function' || typeof p.signOut !== 'function') return null;
  const { initialize, signIn, signOut } = p as GoogleSignInService;
  return {
    initialize: (clientId) => initialize.call(provider, clientId),
    signIn: async () => {
      try {
        return await signIn.call(provider);
      } catch (e) {
        const failure = e as { kind?: unknown; description?: unknown } | null;
        if (typeof failure?.kind !== 'string') throw e;
        throw new GoogleSignInFailure(failure.kind, typeof failure.description === 'string' ? failure.description : null);
      }
    },
    signOut: () => signOut.call(provider),
  };
}

let chosen: GoogleSignInService | null | undefined;

/**
 * The sign-in service: one set by the tests, else a test page's identity provider, else Google's own
 * when the build has a client id; null when there is none (no Google button then).
 */
export function googleSignInService(clientId: string): GoogleSignInService | null {
  if (chosen !== undefined) return chosen;
  chosen = installedTestProvider() ?? (clientId !== '' && typeof document !== 'undefined' ? identityServicesSignIn() : null);
  return chosen;
}

/** Tests put a fake in place; `undefined` chooses afresh. */
export function setGoogleSignInService(next: GoogleSignInService | null | undefined): void {
  chosen = next;
}
