// The local server under load, in a minute at most: many paced players pulsing every 5 s beside many
// duels polling their rooms, first alone and then beside a hostile client flooding challenges, room
// messages and direct messages. Each player has a connection of his own from one of many loopback
// addresses, as phones have. Reports the pulse's p99 without and with the flood, how many of the paced
// players had every pulse answered, and the server's resident memory after it.
import { Agent, request } from 'node:http';
import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { DEV_SIGNING_KEY } from '../config/devDefaults';
import { sign, signedTextOf } from '../server/signatures';

export interface LoadSettings {
  port: number;
  controlPort: number;
  /** The server's process, for its memory. */
  serverPid: number;
  players?: number;
  duels?: number;
  phaseMs?: number;
}

const PULSE_EVERY_MS = 5000;
/** Turns of the two phases, each of `phaseMs`. */
const TURNS = 2;
const ROOM_POLL_MS = 600;
/** Loopback addresses the players come from (the whole of 127/8 is this machine). */
const ADDRESSES = 200;

interface Reply {
  status: number;
  json: Record<string, unknown>;
}

interface Player {
  pid: string;
  name: string;
  agent: Agent;
  num: number;
  ts: number;
}

const nowTs = () => Math.floor(Date.now() / 1000);

function call(port: number, agent: Agent, action: string, body: Record<string, unknown> | null, query = ''): Promise<Reply> {
  const data = body === null ? null : JSON.stringify(body);
  return new Promise((done) => {
    const req = request(
      { host: '127.0.0.1', port, agent, path: '/api?a=' + action + query, method: data === null ? 'GET' : 'POST', headers: data === null ? {} : { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
          } catch {
            // a reply that is not JSON counts by its status
          }
          done({ status: res.statusCode ?? 0, json });
        });
      },
    );
    req.setTimeout(20_000, () => req.destroy());
    req.on('error', () => done({ status: 0, json: {} }));
    req.end(data ?? undefined);
  });
}

/** A signed body; each of a player's bodies gets a ts of its own, as the app's outbox gives them. */
function signed(p: Player, action: string, fields: Record<string, unknown>): Record<string, unknown> {
  p.ts = Math.max(p.ts + 1, nowTs());
  const body: Record<string, unknown> = { pid: p.pid, ...fields, ts: p.ts };
  body.sig = sign(DEV_SIGNING_KEY, signedTextOf(action, body)!);
  return body;
}

const card = (p: Player) => ({ name: p.name, avatar: 1, level: 3 });
const pulseBody = (p: Player) => signed(p, 'pulse', { ...card(p), dev: 'phone', coins: 1250, diamonds: 50, gv: 1 });

async function control(port: number, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch('http://127.0.0.1:' + port + path, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

function residentMb(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync('/proc/' + pid + '/status', 'utf8'));
  return match ? Number(match[1]) / 1024 : NaN;
}

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))]!;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface PhaseResult {
  pulses: number[];
  failed: number;
  served: number;
  roomPolls: number[];
  hostile: number;
  hostile5xx: number;
}

export async function benchServerLoad(s: LoadSettings): Promise<void> {
  const players = s.players ?? 2000;
  const duels = s.duels ?? 150;
  const phaseMs = s.phaseMs ?? 10_000;
  const made = (i: number): Player => ({
    pid: randomBytes(16).toString('hex'),
    name: 'P' + i,
    agent: new Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.1.' + (1 + (i % ADDRESSES)) } as ConstructorParameters<typeof Agent>[0]),
    num: 0,
    ts: 0,
  });
  const all = Array.from({ length: players }, (_, i) => made(i));
  // Everyone is met once (a first pulse), paced over a second.
  await Promise.all(all.map(async (p, i) => {
    await sleep((i * 1000) / players);
    p.num = ((await call(s.port, p.agent, 'pulse', pulseBody(p))).json.num as number) ?? 0;
  }));
  const seats = all.slice(0, duels * 2);
  const rooms: { code: string; host: Player; guest: Player }[] = [];
  for (let d = 0; d < duels; d++) {
    const host = seats[2 * d]!;
    const guest = seats[2 * d + 1]!;
    const { code } = await control(s.controlPort, '/duel/room', { host: host.pid, guest: guest.pid, opts: { steps: 15, q_ms: 5000 } });
    rooms.push({ code: code as string, host, guest });
  }

  const runPhase = async (hostile: boolean): Promise<PhaseResult> => {
    const result: PhaseResult = { pulses: [], failed: 0, served: 0, roomPolls: [], hostile: 0, hostile5xx: 0 };
    const end = Date.now() + phaseMs;
    const missed = new Set<string>();
    const asked = new Set<string>();
    const pulsing = all.map(async (p, i) => {
      await sleep((i * PULSE_EVERY_MS) / players);
      while (Date.now() < end) {
        const t0 = performance.now();
        const reply = await call(s.port, p.agent, 'pulse', pulseBody(p));
        result.pulses.push(performance.now() - t0);
        asked.add(p.pid);
        if (reply.status !== 200) {
          result.failed++;
          missed.add(p.pid);
        }
        await sleep(Math.max(0, Math.min(PULSE_EVERY_MS, end - Date.now())));
      }
    });
    const polling = rooms.flatMap((room) => [room.host, room.guest].map(async (p) => {
      let answered = -1;
      while (Date.now() < end) {
        const t0 = performance.now();
        const state = await call(s.port, p.agent, 'room_state', null, '&code=' + room.code + '&pid=' + p.pid + '&since=0');
        result.roomPolls.push(performance.now() - t0);
        const q = state.json.q;
        if (state.json.phase === 'question' && typeof q === 'number' && q > answered && typeof state.json.q_start === 'number' && (state.json.now as number) >= state.json.q_start) {
          answered = q;
          await call(s.port, p.agent, 'room_answer', signed(p, 'room_answer', { code: room.code, q, choice: 0, ok: false }));
        }
        await sleep(Math.max(0, Math.min(ROOM_POLL_MS, end - Date.now())));
      }
    }));
    const flooding = hostile ? flood(s, all[all.length - 1]!, end, result) : Promise.resolve();
    await Promise.all([...pulsing, ...polling, flooding]);
    // Served: every pulse of the player answered.
    result.served = asked.size - missed.size;
    return result;
  };

  // Alone and beside the flood in turns, so that a drift of the busy machine weighs on both alike.
  const pooled = (parts: PhaseResult[]): PhaseResult => ({
    pulses: parts.flatMap((r) => r.pulses),
    failed: parts.reduce((n, r) => n + r.failed, 0),
    served: Math.min(...parts.map((r) => r.served)),
    roomPolls: parts.flatMap((r) => r.roomPolls),
    hostile: parts.reduce((n, r) => n + r.hostile, 0),
    hostile5xx: parts.reduce((n, r) => n + r.hostile5xx, 0),
  });
  const alone: PhaseResult[] = [];
  const flooded: PhaseResult[] = [];
  for (let turn = 0; turn < TURNS; turn++) {
    alone.push(await runPhase(false));
    flooded.push(await runPhase(true));
  }
  const quiet = pooled(alone);
  const loud = pooled(flooded);
  const memory = residentMb(s.serverPid);
  for (const p of all) p.agent.destroy();

  const line = (label: string, r: PhaseResult) =>
    '  ' + label.padEnd(26) + 'pulse p50 ' + percentile(r.pulses, 50).toFixed(1).padStart(6) + '  p99 ' + percentile(r.pulses, 99).toFixed(1).padStart(6) +
    ' ms  (' + r.pulses.length + ' pulses, ' + r.failed + ' failed)   room_state p99 ' + percentile(r.roomPolls, 99).toFixed(1).padStart(6) +
    ' ms   served ' + r.served + ' of ' + players + (r.hostile > 0 ? '   hostile requests ' + r.hostile + ' (' + r.hostile5xx + ' 5xx)' : '');
  console.log('the local server: ' + players + ' players pulsing every 5 s, ' + duels + ' duels polling every 600 ms; alone and beside a flood, ' + TURNS + ' turns of ' + phaseMs / 1000 + ' s each');
  console.log(line('alone', quiet));
  console.log(line('beside a hostile flood', loud));
  const ratio = percentile(loud.pulses, 99) / percentile(quiet.pulses, 99);
  console.log('  the flood moves the pulse p99 by ' + ratio.toFixed(2) + 'x (goal: at most 2x); server memory after: ' + memory.toFixed(0) + ' MB');
}

/** One address's worth of a hostile client: a pair of friends sending challenges, room messages and direct messages back to back. */
async function flood(s: LoadSettings, victim: Player, end: number, result: PhaseResult): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 32, localAddress: '127.0.2.1' } as ConstructorParameters<typeof Agent>[0]);
  const hostile: Player = { pid: randomBytes(16).toString('hex'), name: 'H', agent, num: 0, ts: 0 };
  hostile.num = (await call(s.port, agent, 'pulse', pulseBody(hostile))).json.num as number;
  await control(s.controlPort, '/social/friends', { a: hostile.num, b: victim.num });
  // Refused when an earlier turn made its fill of rooms: the messages then go to a room that is not there.
  const made = (await call(s.port, agent, 'room_create', signed(hostile, 'room_create', { ...card(hostile), lang: 'ar' }))).json.code;
  const room = typeof made === 'string' ? made : '000000';
  const long = 'x'.repeat(15_000);
  const kinds = [
    () => ['ch_send', signed(hostile, 'ch_send', { num: victim.num, kind: 'friendly', steps: 5, q_ms: 30000, aids: 1, stake: 0, ...card(hostile), lang: 'ar' })] as const,
    () => ['dm_send', signed(hostile, 'dm_send', { num: victim.num, body: 'spam ' + hostile.ts })] as const,
    () => ['room_msg', signed(hostile, 'room_msg', { code: room, kind: 'sig', body: long })] as const,
    () => ['room_create', signed(hostile, 'room_create', { ...card(hostile), lang: 'ar' })] as const,
    () => ['room_join', signed(hostile, 'room_join', { ...card(hostile), code: String(Math.floor(Math.random() * 1e6)).padStart(6, '0') })] as const,
  ];
  let n = 0;
  await Promise.all(Array.from({ length: 32 }, async () => {
    while (Date.now() < end) {
      const [action, body] = kinds[n++ % kinds.length]!();
      const reply = await call(s.port, agent, action, body);
      result.hostile++;
      if (reply.status >= 500 || reply.status === 0) result.hostile5xx++;
    }
  }));
  agent.destroy();
}
