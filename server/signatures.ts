/*
 * Proves who sent an action: the body is reduced to one text, keyed with HMAC-SHA-256, and
 * compared with the signature the body carries.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { signedActionOf, signedTextOf as tableSignedText } from '../src/core/signedActions';

export type Body = Record<string, unknown>;

const PID = /^[0-9a-f]{32}$/;

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function isSignedAction(action: string): boolean {
  return signedActionOf(action) !== null;
}

/** The text the client signs for this action and body, or null when the body cannot carry one. */
export function signedTextOf(action: string, body: Body): string | null {
  // The pid must be 32 lowercase hex digits; an action outside the table gives null here, so
  // verifySignature answers false.
  if (!isSignedAction(action) || typeof body.pid !== 'string' || !PID.test(body.pid)) return null;
  if (typeof body.ts !== 'number' || !Number.isSafeInteger(body.ts)) return null;
  return tableSignedText(action, body, sha256Hex);
}

export function sign(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

export function verifySignature(key: string, action: string, body: Body): boolean {
  const signed = signedTextOf(action, body);
  if (signed === null || typeof body.sig !== 'string' || !/^[0-9a-f]{64}$/.test(body.sig)) return false;
  // timingSafeEqual throws on buffers of unequal length; the 64-digit check above makes both sides
  // 32 bytes.
  return timingSafeEqual(Buffer.from(sign(key, signed), 'hex'), Buffer.from(body.sig, 'hex'));
}
