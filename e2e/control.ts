import type { Page } from '@playwright/test';

// Drives the local game server's test control (loopback only, tests only).
const CONTROL = 'http://127.0.0.1:8182';

async function post(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(CONTROL + path, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error('control ' + path + ': ' + res.status);
}

export const server = {
  reset: () => post('/reset'),
  maintenance: (message: string | null) => post('/maintenance', { message }),
  config: (doc: unknown) => post('/config', doc),
  async received(action: string): Promise<{ action: string; body: Record<string, unknown> | null }[]> {
    const res = await fetch(CONTROL + '/received?action=' + encodeURIComponent(action));
    return ((await res.json()) as { received: { action: string; body: Record<string, unknown> | null }[] }).received;
  },
};

/** Every stored preference of the page, raw. */
export async function storedPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('zentara.')) out[k.slice(8)] = localStorage.getItem(k)!;
    }
    return out;
  });
}
