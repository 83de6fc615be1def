/*
 * Checks that readPort takes whole numbers from 1 to 65535, falls back when unset or empty, and
 * that a bad setting ends the real server process.
 */
import { spawn } from 'node:child_process';
import { expect, it } from 'vitest';
import { readPort } from './settings';

it.each([
  [undefined, 8080],
  ['', 8080],
  ['1', 1],
  ['8181', 8181],
  ['65535', 65535],
])('the port setting %j reads as %i', (value, port) => {
  expect(readPort('PORT', value, 8080)).toBe(port);
});

// '0' and '65536' pass the digit pattern and fail the range check. '80.5', ' 8080', '1e3' and
// '0x50' fail the pattern, though Number() alone would read them.
it.each(['0', '65536', '-1', 'abc', '80.5', ' 8080', '1e3', '0x50', '999999'])('the port setting %j stops with a clear message', (value) => {
  expect(() => readPort('ZENTARA_TEST_CONTROL_PORT', value, null))
    .toThrow('ZENTARA_TEST_CONTROL_PORT must be a port number from 1 to 65535, not "' + value + '"');
});

it('the server does not start on a test control port that is not a port number', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '8220', ZENTARA_TEST_CONTROL_PORT: 'abc' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  // A server that started anyway is stopped here, and the exit code shows it.
  const kill = setTimeout(() => child.kill(), 8_000);
  const code = await new Promise<number | null>((r) => child.on('exit', r));
  clearTimeout(kill);
  // A child stopped by the timer's signal exits with code null, so 1 proves it ended by itself.
  expect(code).toBe(1);
  expect(stderr).toContain('server: ZENTARA_TEST_CONTROL_PORT must be a port number from 1 to 65535, not "abc"');
}, 10_000);
