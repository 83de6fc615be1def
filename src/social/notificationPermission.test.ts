/*
 * Checks when runPermissionPrompt shows the explaining dialog, when it stamps notifyAskAt and when
 * it goes on to the system's request. Time and store are set up per test, while the dialog and the
 * system's answers come in as services whose defaults write to a log.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { readStoredInt } from '../core/store';
import { openTestStore } from '../testing/testStore';
import { runPermissionPrompt, type PermissionPromptServices } from './notificationPermission';

const NOW = 1_750_000_000_000;
const HOUR = 3_600_000;

function services(over: Partial<PermissionPromptServices> = {}) {
  const log: string[] = [];
  const s: PermissionPromptServices = {
    notificationsEnabled: async () => false,
    isMounted: () => true,
    showRationale: async () => {
      // Reads the stamp at the moment the dialog opens, which proves it was stored before and not
      // after the answer.
      log.push('rationale at ' + readStoredInt('notifyAskAt'));
      return true;
    },
    requestPermission: async () => (log.push('request'), true),
    ...over,
  };
  return { s, log };
}

describe('the permission prompt', () => {
  // The gap is 72 hours, and exactly 72 is already due. A future stamp gives a negative
  // difference, so it blocks the prompt.
  it.each([
    ['never asked', null, true],
    ['2 days 23 hours ago', NOW - 71 * HOUR, false],
    ['exactly 3 days ago', NOW - 72 * HOUR, true],
    ['a stamp in the future', NOW + HOUR, false],
  ])('%s: shown %s', async (_case, last, shown) => {
    new FakeClock(NOW).install();
    await openTestStore({ raw: last === null ? {} : { notifyAskAt: 'i:' + last } });
    const { s, log } = services();
    await runPermissionPrompt(s);
    // The stamp is written before the dialog shows.
    expect(log).toEqual(shown ? ['rationale at ' + NOW, 'request'] : []);
  });

  it('with notifications enabled never shows and writes no stamp', async () => {
    new FakeClock(NOW).install();
    await openTestStore();
    const { s, log } = services({ notificationsEnabled: async () => true });
    await runPermissionPrompt(s);
    expect(log).toEqual([]);
    expect(readStoredInt('notifyAskAt')).toBeNull();
  });

  it('"not now" asks the system nothing, and still waits three days', async () => {
    new FakeClock(NOW).install();
    await openTestStore();
    // This replacement logs nothing itself, so an empty log means that no system request followed.
    const { s, log } = services({ showRationale: async () => false });
    await runPermissionPrompt(s);
    expect(log).toEqual([]);
    expect(readStoredInt('notifyAskAt')).toBe(NOW);
  });
});
