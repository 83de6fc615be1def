import { expect, type Page } from '@playwright/test';
import { controlCall as call } from './control';

// Drives the local server's world of players through the test control (loopback only, tests only).

export interface ScriptedPlayer {
  pid: string;
  num: number;
}

export const world = {
  /** A player the server plays itself: a name, an avatar, a level, a total and a presence. */
  player: (p: { name: string; avatar?: number; level?: number; total?: number; online?: boolean; in_match?: boolean; seen_ago?: number | null }) =>
    call<ScriptedPlayer>('/social/player', p),
  /** The number of the player who pulsed with this pid. */
  numberOf: async (pid: string) => (await call<{ num: number }>('/social/whois', { pid })).num,
  presence: (num: number, p: { online?: boolean; in_match?: boolean; seen_ago?: number | null }) => call('/social/presence', { num, ...p }),
  friends: (a: number, b: number) => call('/social/friends', { a, b }),
  request: (from: number, to: number) => call('/social/request', { from, to }),
  gift: (from: number, to: number) => call('/social/gift', { from, to }),
  message: (from: number, to: number, body: string) => call<{ id: number }>('/social/message', { from, to, body }),
  callLog: (from: number, to: number, log: { video?: boolean; secs?: number; st?: string }) => call('/social/call-log', { from, to, ...log }),
  notice: (num: number, n: { title: string; body?: string; type?: string; cat?: string; at?: number }) => call<{ id: number }>('/social/notice', { num, ...n }),
  support: (num: number, s: { body?: string; image?: string; read_upto?: number; call?: number | null }) => call('/social/support', { num, ...s }),
  limits: (l: { max_friends?: number; requests_per_day?: number; gift_coins?: number; gifts_per_day?: number }) => call('/social/limits', l),
  relations: (num: number) => call<{ friends: number[]; incoming: number[]; outgoing: number[]; reports: { to: number }[] }>('/social/relations?num=' + num),
};

/** The player number of a page's app, once its first pulse has reached the server. */
export async function playerNumberOf(page: Page): Promise<number> {
  let pid = '';
  await expect.poll(async () => (pid = await page.evaluate(() => (localStorage.getItem('zentara.boardPid') ?? '').slice(2)))).toMatch(/^[0-9a-f]{32}$/);
  let num = 0;
  await expect
    .poll(async () => {
      num = await world.numberOf(pid).catch(() => 0);
      return num;
    })
    .toBeGreaterThan(1_000_000);
  return num;
}
