import { expect, test } from '@playwright/test';
import { server, storedPrefs } from './control';
import { STORED_KEYS, soundStore, wrongTyped } from '../src/testing/storedKeys';

// Start-up writes these on every start; a damaged hearts count starts the refill clock, and damaged
// missions of the day are drawn afresh, which starts the day over.
const WRITTEN_AT_START = new Set(['sessions', 'lastSeenAt', 'cfg']);
// Stake marks are rooms left unsettled: start-up settles them with the server, which no longer has the rooms.
const SETTLED_AT_START = new Set(['stake_482913', 'gstake_482913_77']);
const DAY_OVER = ['msIds', 'msClaimed', 'msBonus', 'ms_rounds3'];
const FOLLOWS: Record<string, string[]> = { hearts: ['heartClock'], msDay: DAY_OVER, msIds: DAY_OVER };

// The table's missions belong to the day the browser stands on.
const now = new Date();
const TODAY = now.getFullYear() + '-' + (now.getMonth() + 1) + '-' + now.getDate();

test.beforeEach(async () => {
  await server.reset();
});

test.describe('a stored key holding another type still opens the home menu, with nothing else lost', () => {
  for (const { key, type } of STORED_KEYS) {
    test(key + ' (read as ' + type + ')', async ({ page }) => {
      const raw = { ...soundStore(), msDay: 's:' + TODAY, [key]: wrongTyped(type) };
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('zentara.' + k, v);
      }, raw);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto('/');
      await expect(page.getByTestId('home-menu')).toBeVisible();
      await expect(page.getByTestId('player-name')).toBeVisible();
      expect(errors).toEqual([]);
      const stored = await storedPrefs(page);
      for (const [k, v] of Object.entries(raw)) {
        if (k !== key && !FOLLOWS[key]?.includes(k) && !WRITTEN_AT_START.has(k) && !SETTLED_AT_START.has(k)) expect([k, stored[k]]).toEqual([k, v]);
      }
    });
  }
});
