/*
 * Supplies the licence texts of the bundled fonts through a registry of sources. A source is a
 * generator function, so registering one fetches nothing; each text is loaded as the reader
 * advances to it and then kept by path.
 */
import { httpTransport } from '../platform/http';
import { assetUrl } from './assetUrl';

export interface LicenceEntry {
  family: string;
  text: string;
}

const FONT_LICENCES: readonly (readonly [family: string, file: string])[] = [
  ['Cairo', 'OFL-Cairo.txt'],
  ['Lalezar', 'OFL-Lalezar.txt'],
  ['Lilita One', 'OFL-LilitaOne.txt'],
];

const textCache = new Map<string, Promise<string>>();

function loadText(path: string): Promise<string> {
  // The map holds the promise and not the finished text, so a second reader arriving during the
  // download shares it.
  let pending = textCache.get(path);
  if (!pending) {
    pending = fetchText(assetUrl(path));
    textCache.set(path, pending);
  }
  return pending;
}

async function fetchText(url: string): Promise<string> {
  const res = await httpTransport()({ url, method: 'GET', headers: {}, responseTimeoutMs: 15_000 });
  return new TextDecoder().decode(res.body);
}

/** Lazily yields each bundled font's licence; nothing is read unless the registry is read. */
export async function* fontLicenceSource(): AsyncGenerator<LicenceEntry> {
  for (const [family, file] of FONT_LICENCES) {
    yield { family, text: await loadText('assets/fonts/' + file) };
  }
}

type LicenceSource = () => AsyncGenerator<LicenceEntry>;
const licenceRegistry: LicenceSource[] = [];

export function registerLicences(source: LicenceSource): void {
  licenceRegistry.push(source);
}
