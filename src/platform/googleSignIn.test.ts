// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { GoogleSignInFailure, googleSignInService, identityServicesSignIn, setGoogleSignInService, TEST_IDENTITY_PROVIDER } from './googleSignIn';

/**
 * Each case supplies only the methods it needs, so the service has to cope with a moment that
 * lacks the others.
 */
type Moment = Record<string, () => unknown>;

/** Google's identity service as the script puts it on the window: the prompt answers with `moment`, or calls back with a credential. */
function fakeIdentityServices(answer: { moment?: Moment; credential?: string }) {
  // Handed back to the test and changed in place, so it shows calls made after the fake was set
  // up.
  const seen: { clientId?: string; disabled: number } = { disabled: 0 };
  // Does nothing until initialize puts the service's own callback here; a prompt before that would
  // lose the credential.
  let callback: (reply: { credential?: string }) => void = () => undefined;
  (window as unknown as Record<string, unknown>).google = {
    accounts: {
      id: {
        initialize: (o: { client_id: string; callback: typeof callback }) => {
          seen.clientId = o.client_id;
          callback = o.callback;
        },
        prompt: (listener: (m: Moment) => void) => {
          // One prompt answers one way only: with a moment the callback stays silent, and with a
          // credential the listener is never called.
          if (answer.moment) listener(answer.moment);
          else callback({ credential: answer.credential });
        },
        disableAutoSelect: () => void seen.disabled++,
      },
    },
  };
  return seen;
}

afterEach(() => {
  // Drops the service chosen by the last test, so that the next one chooses from its own window
  // and client id.
  setGoogleSignInService(undefined);
  delete (window as unknown as Record<string, unknown>).google;
  delete (window as unknown as Record<string, unknown>)[TEST_IDENTITY_PROVIDER];
});

describe("Google's identity script", () => {
  it('is set up with the client id and gives the credential as the ID token; sign-out stops the automatic choice', async () => {
    const seen = fakeIdentityServices({ credential: 'eyJ.id.token' });
    // The argument stands for loading the script; it can resolve at once because the fake is
    // already on the window.
    const google = identityServicesSignIn(async () => undefined);
    await google.initialize('client-1.apps.googleusercontent.com');
    expect(await google.signIn()).toEqual({ idToken: 'eyJ.id.token' });
    await google.signOut();
    expect(seen).toEqual({ clientId: 'client-1.apps.googleusercontent.com', disabled: 1 });
  });

  // A prompt that is not displayed fails as "other", while one skipped or dismissed counts as
  // "cancelled". The description is the reason as given, except that opt_out_or_no_session is
  // wrapped as "No credential available (opt_out_or_no_session)".
  it.each([
    ['no Google account in the browser', { isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' }, 'other', 'No credential available (opt_out_or_no_session)'],
    ['another reason it cannot show', { isNotDisplayed: () => true, getNotDisplayedReason: () => 'unregistered_origin' }, 'other', 'unregistered_origin'],
    ['a chooser the player skipped', { isNotDisplayed: () => false, isSkippedMoment: () => true, getSkippedReason: () => 'user_cancel' }, 'cancelled', 'user_cancel'],
    ['a chooser the player closed', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }, 'cancelled', 'cancel_called'],
  ] as [string, Moment, string, string][])('fails with its kind for %s', async (_case, moment, kind, description) => {
    fakeIdentityServices({ moment });
    const google = identityServicesSignIn(async () => undefined);
    await google.initialize('c');
    await expect(google.signIn()).rejects.toEqual(new GoogleSignInFailure(kind, description));
  });

  it('a failing script fails the set-up', async () => {
    // No fake is put on the window here: the loader's rejection alone must come out of initialize,
    // with its message kept.
    const google = identityServicesSignIn(() => Promise.reject(new Error('blocked')));
    await expect(google.initialize('c')).rejects.toThrow('blocked');
  });
});

describe('choosing the service', () => {
  it("takes a test page's identity provider, its failures as the service's, and ignores one that lacks an operation", async () => {
    // Used up in order, one for each signIn: the first is returned, the other two are thrown.
    const answers: unknown[] = [{ idToken: 't' }, { kind: 'cancelled' }, new Error('broken')];
    const provider = {
      initialize: async () => undefined,
      signIn: async () => {
        const next = answers.shift();
        // An answer without an ID token is thrown as it stands, so the second failure is a plain
        // object and not an Error.
        if (next instanceof Error || !(next as { idToken?: string }).idToken) throw next;
        return next;
      },
      signOut: async () => undefined,
    };
    // This provider lacks initialize and signOut, so it is passed over, and the empty client id
    // leaves nothing else to choose.
    (window as unknown as Record<string, unknown>)[TEST_IDENTITY_PROVIDER] = { signIn: provider.signIn };
    expect(googleSignInService('')).toBeNull();
    // Clears the choice made with the incomplete provider before the full one takes its place.
    setGoogleSignInService(undefined);
    (window as unknown as Record<string, unknown>)[TEST_IDENTITY_PROVIDER] = provider;
    const service = googleSignInService('')!;
    expect(await service.signIn()).toEqual({ idToken: 't' });
    // The plain object comes out as a GoogleSignInFailure of the same kind, with null for the
    // description it did not carry.
    await expect(service.signIn()).rejects.toEqual(new GoogleSignInFailure('cancelled', null));
    await expect(service.signIn()).rejects.toThrow('broken');
  });

  it("uses Google's own only with a client id", () => {
    // The clean-up after each test removes the test provider, so here the client id alone decides.
    expect(googleSignInService('')).toBeNull();
    setGoogleSignInService(undefined);
    expect(googleSignInService('client-1')).not.toBeNull();
  });
});
