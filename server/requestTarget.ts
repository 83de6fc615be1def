import { posix } from 'node:path';

export interface RequestTarget {
  /** Decoded and normalised: no "." or ".." segments, no doubled slashes. */
  path: string;
  query: URLSearchParams;
}

/**
 * The path and query of a request line's target, or null when it is not a path that decodes.
 * Never throws: `new URL` on a target such as "//[" would.
 */
export function parseTarget(raw: string): RequestTarget | null {
  const hash = raw.indexOf('#');
  const target = hash < 0 ? raw : raw.slice(0, hash);
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  if (!rawPath.startsWith('/')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  return { path: posix.normalize(decoded), query: new URLSearchParams(q < 0 ? '' : target.slice(q + 1)) };
}
