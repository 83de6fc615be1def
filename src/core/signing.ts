import { hmacSha256Hex, sha256Hex } from '../platform/crypto';
import { nowMs } from '../platform/clock';
import { buildSettings } from './buildSettings';
import { callServer, type Reply } from './serverLink';
import { playerId } from './identity';
import { isAbsent, SIGNED_ACTIONS, signedActionOf, signedTextOf, type SignedAction } from './signedActions';

/** HMAC-SHA256 of the text's UTF-8 bytes, keyed by the signing key's own characters. */
export function signText(text: string): string {
  return hmacSha256Hex(buildSettings().signingKey, text);
}

/** What stands for a long body in a signed text: the lower-case hex SHA-256 of its UTF-8 bytes. */
export function bodyDigestHex(text: string): string {
  return sha256Hex(text);
}

export function unixSeconds(): number {
  return Math.floor(nowMs() / 1000);
}

/** The body cannot be signed: the action has no row, or a field it signs is missing or of another type. */
export class UnsignableBodyError extends Error {
  constructor(action: string) {
    super('cannot sign ' + action);
    this.name = 'UnsignableBodyError';
  }
}

/**
 * The body of a signed action: `pid` (the player's unless given), the fields in the caller's order,
 * `ts` (now unless given) and `sig` over the fields the action's row signs, laid out as the row says.
 */
export function signedBody(
  action: string,
  fields: Readonly<Record<string, unknown>> = {},
  table: ReadonlyMap<string, SignedAction> = SIGNED_ACTIONS,
): Record<string, unknown> {
  const row = signedActionOf(action, table);
  if (!row) throw new UnsignableBodyError(action);
  const pid = isAbsent(fields['pid']) ? playerId() : fields['pid'];
  const ts = isAbsent(fields['ts']) ? unixSeconds() : fields['ts'];
  const own: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    // An optional field left out is not sent, so that the body says what the signature covers.
    if (key === 'pid' || key === 'sig' || (value === null && row.fields.some((f) => f.key === key && f.optional))) continue;
    if (key === 'ts' && row.layout === 'head') continue;
    own[key] = value;
  }
  const body: Record<string, unknown> =
    row.layout === 'head' ? { pid, ts, sig: '', ...own } : { pid, ...own, ...('ts' in own ? {} : { ts }), sig: '' };
  const signed = signedTextOf(action, body, bodyDigestHex, table);
  if (signed === null) throw new UnsignableBodyError(action);
  body['sig'] = signText(signed);
  return body;
}

/**
 * Posts a signed action: the one way anything is signed. An account action carries the account's token
 * beside its signature. Failures are those of `callServer`.
 */
export async function signedPost(action: string, fields: Readonly<Record<string, unknown>> = {}, token: string | null = null): Promise<Reply> {
  const ts = isAbsent(fields['ts']) ? repeatTs(action, fields) : null;
  return callServer(action, { body: signedBody(action, ts === null ? fields : { ...fields, ts }, SIGNED_ACTIONS), token });
}

/**
 * Call signals repeat on purpose (a hold put on, off and on again), and two alike signed in one second
 * would be one body to the server, which answers a repeated body without applying it. Each of those
 * sends takes a second of its own.
 */
const EACH_SEND_NEW = new Set(['dm_call', 'sp_call', 'vr_send']);
const lastRepeatTs = new Map<string, number>();

function repeatTs(action: string, fields: Readonly<Record<string, unknown>>): number | null {
  if (!EACH_SEND_NEW.has(action)) return null;
  const now = unixSeconds();
  const key = action + '\n' + JSON.stringify(fields);
  const last = lastRepeatTs.get(key);
  const ts = last !== undefined && last >= now ? last + 1 : now;
  if (lastRepeatTs.size >= 256) {
    for (const [k, t] of lastRepeatTs) if (t < now) lastRepeatTs.delete(k);
  }
  lastRepeatTs.set(key, ts);
  return ts;
}
