/*
 * Pins how parseTarget decodes and normalises a path, leaving the query apart, and when it gives
 * null.
 */
import { expect, it } from 'vitest';
import { parseTarget } from './requestTarget';

it.each([
  ['/api?a=config&lang=ar', '/api', 'a=config&lang=ar'],
  ['//', '/', ''],
  ['//[', '/[', ''],
  ['/\\', '/\\', ''],
  ['//x:99999/', '/x:99999/', ''],
  ['/kit-test%2ehtml', '/kit-test.html', ''],
  ['/a/./b/../../kit-test.html#top', '/kit-test.html', ''],
  ['/../../etc/passwd', '/etc/passwd', ''],
  ['/?%zz=%', '/', '%25zz=%25'],
])('%s is the path %s with the query %s', (raw, path, query) => {
  const target = parseTarget(raw);
  expect(target?.path).toBe(path);
  expect(target?.query.toString()).toBe(query);
});

// These lack a leading slash, hold an escape that does not decode, or decode to a NUL.
it.each(['', '*', 'http://[/', 'api', '/%', '/%E0%A4%A', '/a%00b'])('%s is not a path', (raw) => {
  expect(parseTarget(raw)).toBeNull();
});
