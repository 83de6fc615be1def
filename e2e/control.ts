import type { Page } from '@playwright/test';
import { controlOrigin } from './ports';

// Drives the local game server's test control (loopback only, tests only): this worker's own server.

/** A control route's JSON answer: GET without a body, POST with one; a refusal fails with its reply. */
export async function controlCall<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(controlOrigin() + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  const json = (await res.json()) as T;
  if (!res.ok) throw new Error('control ' + path + ': ' + res.status + ' ' + JSON.stringify(json));
  return json;
}

async function post(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(controlOrigin() + path, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error('control ' + path + ': ' + res.status);
}

export const server = {
  reset: () => post('/reset'),
  maintenance: (message: string | null) => post('/maintenance', { message }),
  config: (doc: unknown) => post('/config', doc),
  /** Fields every later pulse reply carries (or only the next one, with once). */
  pulse: (fields: Record<string, unknown>, options: { once?: boolean } = {}) =>
    post('/pulse', { fields, once: options.once ?? false }),
  clearPulse: () => post('/pulse', { clear: true }),
  /** Answers the action with this status and JSON, `times` times or until cleared; signatures are still checked first. */
  reply: (action: string, reply: { status?: number; json?: Record<string, unknown>; times?: number }) =>
    post('/reply', { action, ...reply }),
  clearReplies: () => post('/reply', { clear: true }),
  /** The question bank the server serves for a language; a qbank asking since `ver` gets only the version. */
  qbank: (
    lang: 'ar' | 'en',
    bank: { ver: number; full?: boolean; upsert?: Record<string, unknown>[]; remove?: string[] },
  ) => post('/qbank', { lang, ...bank }),
  /** The board runs the server accepted. */
  async runs(): Promise<Record<string, unknown>[]> {
    const res = await fetch(controlOrigin() + '/runs');
    return ((await res.json()) as { runs: Record<string, unknown>[] }).runs;
  },
  /** A duel room between two players (pids or cards); the scripted seat is played by the control. */
  async duelRoom(room: {
    host: string | Record<string, unknown>;
    guest: string | Record<string, unknown>;
    scripted?: 'host' | 'guest';
    opts?: Record<string, unknown>;
    mode?: string;
    /** The language the room draws its questions in. */
    lang?: 'ar' | 'en';
    timing?: Record<string, number>;
    seed?: number;
  }): Promise<string> {
    return (await controlCall<{ code: string }>('/duel/room', room)).code;
  },
  /** The timing of every duel room made from now on (challenges, friend rooms, matchmaking). */
  duelTiming: (timing: Record<string, number>) => post('/duel/timing', timing),
  /** Every challenge the server holds, with its state. */
  async challenges(): Promise<ChallengeSummary[]> {
    return (await controlCall<{ challenges: ChallengeSummary[] }>('/duel/challenges')).challenges;
  },
  async received(action: string): Promise<{ action: string; body: Record<string, unknown> | null }[]> {
    const res = await fetch(controlOrigin() + '/received?action=' + encodeURIComponent(action));
    return ((await res.json()) as { received: { action: string; body: Record<string, unknown> | null }[] }).received;
  },
};

export interface ChallengeSummary {
  id: number;
  kind: string;
  state: string;
  code: string;
  steps: number;
  qMs: number;
  aids: boolean;
  stake: number;
}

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
