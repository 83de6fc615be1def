import { expect, test } from '@playwright/test';
import { server, storedPrefs } from './control';
import { STORED_KEYS, soundStore, wrongTyped } from '../src/testing/storedKeys';

// Start-up writes these on every start; a damaged hearts count starts the refill clock.
const WRITTEN_AT_START = new Set(['sessions', 'lastSeenAt', 'cfg']);
const FOLLOWS: Record<string, string> = { hearts: 'heartClock' };

test.beforeEach(async () => {
  await server.reset();
});

test.describe('a stored key holding another type still opens the home menu, with nothing else lost', () => {
  for (const { key, type } of STORED_KEYS) {
    test(key + ' (read as ' + type + ')', async ({ page }) => {
      const raw = { ...soundStore(), [key]: wrongTyped(type) };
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
        if (k !== key && k !== FOLLOWS[key] && !WRITTEN_AT_START.has(k)) expect([k, stored[k]]).toEqual([k, v]);
      }
    });
  }
});
