import { linkOpener } from '../platform/browserLinks';
import { logFailure } from './log';

// Addresses from the server or the configuration open outside the app only with a scheme we expect;
// anything else (javascript:, data:, file:, an address that does not parse) stays closed.

export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];
export const WEB_AND_MAIL_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

/** The parsed address when it is absolute and its scheme is one of `schemes`, else null. */
export function allowedAddress(address: string, schemes: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return schemes.includes(url.protocol) ? url.href : null;
}

/** Opens the address in the browser when allowed; a refused one is logged with the prefix. */
export function openExternalAddress(address: string, schemes: readonly string[], prefix: string): boolean {
  const allowed = allowedAddress(address, schemes);
  if (allowed === null) {
    logFailure(prefix, 'refused to open ' + JSON.stringify(address.slice(0, 200)));
    return false;
  }
  try {
    linkOpener().open(allowed);
    return true;
  } catch (e) {
    logFailure(prefix, e);
    return false;
  }
}
