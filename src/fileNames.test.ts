import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// On a disk that ignores case, two names that differ only in case are one file, and an import of one
// resolves to the other.
function caseTwins(dir: string): string[] {
  const found: string[] = [];
  const seen = new Map<string, string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const stem = entry.isDirectory() ? entry.name : entry.name.replace(/(\.test)?\.(ts|tsx)$/, '');
    const key = stem.toLowerCase();
    const other = seen.get(key);
    if (other !== undefined && other !== stem) found.push(join(dir, other) + ' ~ ' + join(dir, stem));
    seen.set(key, stem);
    if (entry.isDirectory()) found.push(...caseTwins(join(dir, entry.name)));
  }
  return found;
}

describe('the source file names', () => {
  it('never differ from a neighbour only in case', () => {
    expect(caseTwins(join(__dirname))).toEqual([]);
    expect(caseTwins(join(__dirname, '..', 'server'))).toEqual([]);
  });
});
