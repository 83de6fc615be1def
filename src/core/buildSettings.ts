// The addresses, key and build number this copy of the app was built with.
// An empty address means "the page's own origin", so one build serves any host it is put on.
export interface BuildSettings {
  apiUrl: string;
  siteUrl: string;
  signingKey: string;
  build: number;
  /** The Web Push application server key (URL-safe Base64); empty: no push subscription. */
  vapidKey: string;
  /** The client id Google sign-in is set up with; empty: no Google sign-in in this build. */
  googleClientId: string;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
}

/** An address as the setting gives it; a relative one ("/api") is taken from the page's origin. */
export function absoluteAddress(address: string): URL {
  return new URL(address, pageOrigin() + '/');
}

function fromBuild(): BuildSettings {
  const site = __ZENTARA_SITE_URL__ || pageOrigin();
  return {
    apiUrl: __ZENTARA_API_URL__ || pageOrigin() + '/api',
    siteUrl: site.replace(/\/+$/, ''),
    signingKey: __ZENTARA_SIGNING_KEY__,
    build: __ZENTARA_BUILD__,
    vapidKey: __ZENTARA_VAPID_PUBLIC_KEY__,
    googleClientId: __ZENTARA_GOOGLE_CLIENT_ID__,
  };
}

let settings: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  return (settings ??= fromBuild());
}

/** Tests point the app at their own server. */
export function overrideBuildSettings(partial: Partial<BuildSettings> | null): void {
  settings = partial ? { ...fromBuild(), ...partial } : null;
}
