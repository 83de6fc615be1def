import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export type Body = Record<string, unknown>;

const PID = /^[0-9a-f]{32}$/;

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

// The signed text of each signed action, from the fields of its body; null when a field is missing
// or of the wrong type.
const SIGNED_TEXTS: Record<string, (b: Body) => (string | number)[] | null> = {
  pulse: (b) => card('pulse', b),
  profile: (b) => card('profile', b),
  calls_set: (b) => (text(b.calls) === null ? null : ['calls_set', b.pid as string, b.calls as string, b.ts as number]),
  submit: (b) => {
    if (text(b.name) === null || text(b.rid) === null || ![b.points, b.reached, b.secs].every(isInt)) return null;
    const parts: (string | number)[] = ['submit', b.pid as string, b.name as string, b.rid as string,
      b.points as number, b.reached as number, b.secs as number, b.ts as number];
    if (b.mult !== undefined) {
      if (!isInt(b.mult)) return null;
      parts.push(b.mult);
    }
    return parts;
  },
  acc_link: (b) => ['acc_link', b.pid as string, b.ts as number],
  room_answer: (b) => {
    if (text(b.code) === null || !isInt(b.q) || !isInt(b.choice) || typeof b.ok !== 'boolean') return null;
    return ['room_answer', b.pid as string, b.code as string, b.q as number, b.choice as number, String(b.ok), b.ts as number];
  },
  // The player's text is signed by its digest.
  room_msg: (b) => {
    if (text(b.code) === null || text(b.kind) === null || text(b.body) === null) return null;
    const digest = createHash('sha256').update(b.body as string, 'utf8').digest('hex');
    return ['room_msg', b.pid as string, b.code as string, b.kind as string, digest, b.ts as number];
  },
  room_leave: (b) => roomCode('room_leave', b),
  room_block: (b) => roomCode('room_block', b),
  room_report: (b) => roomCode('room_report', b),
};

function roomCode(action: string, b: Body): (string | number)[] | null {
  return text(b.code) === null ? null : [action, b.pid as string, b.code as string, b.ts as number];
}

function card(action: string, b: Body): (string | number)[] | null {
  if (text(b.name) === null || !isInt(b.avatar) || !isInt(b.level)) return null;
  return [action, b.pid as string, b.name as string, b.avatar as number, b.level as number, b.ts as number];
}

export function isSignedAction(action: string): boolean {
  return Object.hasOwn(SIGNED_TEXTS, action);
}

/** The text the client signs for this action and body, or null when the body cannot carry one. */
export function signedTextOf(action: string, body: Body): string | null {
  const build = SIGNED_TEXTS[action];
  if (!build || typeof body.pid !== 'string' || !PID.test(body.pid) || !isInt(body.ts)) return null;
  const parts = build(body);
  return parts ? parts.join('|') : null;
}

export function sign(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

export function verifySignature(key: string, action: string, body: Body): boolean {
  const signed = signedTextOf(action, body);
  if (signed === null || typeof body.sig !== 'string' || !/^[0-9a-f]{64}$/.test(body.sig)) return false;
  return timingSafeEqual(Buffer.from(sign(key, signed), 'hex'), Buffer.from(body.sig, 'hex'));
}
