// The signed actions: for each, the body fields its signature covers, in signed order. The app signs
// with this table and the local server checks with it, so the two cannot drift. It imports nothing,
// so the server can load it too; the digest function is handed in by each side.

/**
 * How a field enters the signed text: a text as it is, an integer in decimal, a flag as "true" or
 * "false", the SHA-256 of a text, or (blank) an empty part that reads nothing from the body.
 */
export type SignedFieldKind = 'text' | 'int' | 'bool' | 'digest' | 'blank';

export interface SignedField {
  readonly key: string;
  readonly kind: SignedFieldKind;
  /** Signed, and sent, only when the body holds it (neither absent nor null). */
  readonly optional?: boolean;
}

/**
 * Where `pid`, `ts` and `sig` sit in the body: `head` puts all three first and the action's own fields
 * after them; `tail` keeps `pid` first, the own fields next (a `ts` among them keeps its place), then
 * `ts` and `sig` last.
 */
export type SignedBodyLayout = 'head' | 'tail';

export interface SignedAction {
  readonly fields: readonly SignedField[];
  readonly layout: SignedBodyLayout;
}

/** Lower-case hexadecimal SHA-256 of a text's UTF-8 bytes. */
export type DigestHex = (text: string) => string;

const text = (key: string): SignedField => ({ key, kind: 'text' });
const int = (key: string): SignedField => ({ key, kind: 'int' });
const optionalInt = (key: string): SignedField => ({ key, kind: 'int', optional: true });
const bool = (key: string): SignedField => ({ key, kind: 'bool' });
// A text the player wrote is signed by its digest; the text itself travels unchanged.
const digest = (key: string): SignedField => ({ key, kind: 'digest' });
// An action with nothing of its own to sign still signs an empty part between pid and ts.
const BLANK: SignedField = { key: '', kind: 'blank' };

const PID = text('pid');
const TS = int('ts');
const CARD = [PID, text('name'), int('avatar'), int('level')];

export const SIGNED_ACTIONS: ReadonlyMap<string, SignedAction> = new Map<string, SignedAction>([
  ['pulse', { fields: [...CARD, TS], layout: 'tail' }],
  ['profile', { fields: [...CARD, TS], layout: 'tail' }],
  ['calls_set', { fields: [PID, text('calls'), TS], layout: 'tail' }],
  // A run signs its own ts, the time it finished; mult follows ts when the run has one.
  ['submit', {
    fields: [PID, text('name'), text('rid'), int('points'), int('reached'), int('secs'), TS, optionalInt('mult')],
    layout: 'tail',
  }],
  // Leaderboards: last week's race prize, a past duel season's prize (its key), the week's duel reward.
  ['season_claim', { fields: [PID, TS], layout: 'head' }],
  ['duel_claim_season', { fields: [PID, int('season'), TS], layout: 'tail' }],
  ['duel_claim_week', { fields: [PID, BLANK, TS], layout: 'head' }],
  ['acc_link', { fields: [PID, TS], layout: 'head' }],
  // Friends: the other player's number, as an integer, or as text where "all" may stand in for it.
  ['fr_answer', { fields: [PID, text('num'), bool('accept'), TS], layout: 'head' }],
  ['fr_request', { fields: [PID, int('num'), TS], layout: 'head' }],
  ['fr_cancel', { fields: [PID, int('num'), TS], layout: 'head' }],
  ['fr_remove', { fields: [PID, int('num'), TS], layout: 'head' }],
  ['fr_block', { fields: [PID, int('num'), TS], layout: 'head' }],
  ['fr_report', { fields: [PID, int('num'), TS], layout: 'head' }],
  ['gift_send', { fields: [PID, int('num'), TS], layout: 'head' }],
  ['gift_claim', { fields: [PID, text('num'), TS], layout: 'head' }],
  ['dm_send', { fields: [PID, int('num'), digest('body'), TS], layout: 'head' }],
  ['sp_send', { fields: [PID, digest('body'), TS], layout: 'tail' }],
  ['dm_call', { fields: [PID, int('num'), int('call'), digest('body'), TS], layout: 'tail' }],
  ['sp_call', { fields: [PID, int('call'), digest('body'), TS], layout: 'tail' }],
  ['nt_open', { fields: [PID, text('id'), TS], layout: 'tail' }],
  // The live duel's room: the swaps in force (v) go with an answer unsigned.
  ['room_answer', { fields: [PID, text('code'), int('q'), int('choice'), bool('ok'), TS], layout: 'head' }],
  ['room_msg', { fields: [PID, text('code'), text('kind'), digest('body'), TS], layout: 'head' }],
  ['room_leave', { fields: [PID, text('code'), TS], layout: 'head' }],
  ['room_block', { fields: [PID, text('code'), TS], layout: 'head' }],
  ['room_report', { fields: [PID, text('code'), TS], layout: 'head' }],
  // The ways into a duel. The language and a rematch room's revenge flag go unsigned.
  ['room_create', { fields: [...CARD, TS], layout: 'tail' }],
  ['room_join', { fields: [...CARD, text('code'), TS], layout: 'tail' }],
  ['match_find', { fields: [...CARD, TS], layout: 'tail' }],
  ['match_cancel', { fields: [PID, TS], layout: 'tail' }],
  ['stake_claim', { fields: [PID, text('code'), TS], layout: 'head' }],
  // Challenges: flags travel as the numbers 1 and 0, except ch_again's revenge.
  ['ch_send', {
    fields: [PID, int('num'), text('kind'), int('steps'), int('q_ms'), int('aids'), int('stake'), text('name'), int('avatar'), int('level'), TS],
    layout: 'tail',
  }],
  ['ch_answer', { fields: [PID, int('id'), int('accept'), text('name'), int('avatar'), int('level'), TS], layout: 'tail' }],
  ['ch_cancel', { fields: [PID, int('id'), TS], layout: 'head' }],
  ['ch_again', {
    fields: [PID, text('old'), text('code'), bool('revenge'), text('name'), int('avatar'), int('level'), TS],
    layout: 'tail',
  }],
  // The group room: flags travel as 1 and 0; a message's body by its digest. The joiner's language goes unsigned.
  ['grp_create', {
    fields: [PID, int('steps'), int('q_ms'), int('aids'), int('stake'), text('name'), int('avatar'), int('level'), TS],
    layout: 'head',
  }],
  ['grp_join', { fields: [PID, text('code'), text('name'), int('avatar'), int('level'), TS], layout: 'head' }],
  ['grp_inv_answer', { fields: [PID, int('id'), int('accept'), text('name'), int('avatar'), int('level'), TS], layout: 'head' }],
  ['grp_invite', { fields: [PID, text('code'), int('num'), TS], layout: 'head' }],
  ['grp_start', { fields: [PID, text('code'), TS], layout: 'head' }],
  ['grp_answer', { fields: [PID, text('code'), int('q'), int('choice'), int('v'), TS], layout: 'head' }],
  ['grp_msg', { fields: [PID, text('code'), text('kind'), digest('body'), int('to'), TS], layout: 'head' }],
  ['grp_leave', { fields: [PID, text('code'), TS], layout: 'head' }],
  ['grp_report', { fields: [PID, text('code'), int('seat'), TS], layout: 'head' }],
  ['grp_kick', { fields: [PID, text('code'), int('seat'), TS], layout: 'head' }],
  ['grp_again', { fields: [PID, text('code'), text('name'), int('avatar'), int('level'), TS], layout: 'head' }],
  ['grp_claim', { fields: [PID, text('code'), TS], layout: 'head' }],
  ['grp_voice', { fields: [PID, text('code'), TS], layout: 'head' }],
  ['grp_voice_left', { fields: [PID, text('code'), TS], layout: 'head' }],
  // Referral and push: the referrer's number; nothing (the claim); the push token (lang travels unsigned).
  ['ref_set', { fields: [PID, int('num'), TS], layout: 'head' }],
  ['ref_claim', { fields: [PID, BLANK, TS], layout: 'head' }],
  ['push_set', { fields: [PID, text('token'), TS], layout: 'head' }],
  // Test payments: an order for a product at its shown price, its checkout, the paid orders not yet
  // credited, and the acknowledgement of a credit.
  ['pay_order', { fields: [PID, text('product'), text('price'), TS], layout: 'head' }],
  ['pay_confirm', { fields: [PID, text('order'), TS], layout: 'head' }],
  ['pay_pending', { fields: [PID, BLANK, TS], layout: 'head' }],
  ['pay_ack', { fields: [PID, text('order'), TS], layout: 'head' }],
  ['offer_ev', { fields: [PID, text('kind'), text('ev'), TS], layout: 'tail' }],
]);

/** The action's row, or null when it is not a signed action. */
export function signedActionOf(action: string, table: ReadonlyMap<string, SignedAction> = SIGNED_ACTIONS): SignedAction | null {
  return table.get(action) ?? null;
}

function fieldValue(body: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function signedPart(kind: SignedFieldKind, value: unknown, digest: DigestHex): string | null {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : null;
    case 'bool':
      return typeof value === 'boolean' ? String(value) : null;
    case 'digest':
      return typeof value === 'string' ? digest(value) : null;
    case 'blank':
      return '';
  }
}

/**
 * The signed text of an action's body: the action name and its signed fields joined by "|". Null when
 * the action is not signed, or a field it signs is missing or of another type.
 */
export function signedTextOf(
  action: string,
  body: Readonly<Record<string, unknown>>,
  digest: DigestHex,
  table: ReadonlyMap<string, SignedAction> = SIGNED_ACTIONS,
): string | null {
  const row = signedActionOf(action, table);
  if (!row) return null;
  const parts = [action];
  for (const field of row.fields) {
    if (field.kind === 'blank') {
      parts.push('');
      continue;
    }
    const value = fieldValue(body, field.key);
    if (isAbsent(value)) {
      if (field.optional) continue;
      return null;
    }
    const part = signedPart(field.kind, value, digest);
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join('|');
}
