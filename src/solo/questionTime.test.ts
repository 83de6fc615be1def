/*
 * Checks which source decides how long a solo question lasts.
 */
import { expect, it } from 'vitest';
import { secondsPerQuestion } from './questionTime';
import { openTestStore } from '../testing/testStore';

// Only an integer pref overrides the configuration; a 12 stored as text leaves 45.
it.each([
  [{}, {}, 30],
  [{}, { game: { q_seconds: 45 } }, 45],
  [{ qSeconds: 'i:12' }, { game: { q_seconds: 45 } }, 12],
  [{ qSeconds: 's:12' }, { game: { q_seconds: 45 } }, 45],
])('with prefs %j and configuration %j a question lasts %i s', async (raw, config, seconds) => {
  await openTestStore({ raw, config });
  expect(secondsPerQuestion()).toBe(seconds);
});
