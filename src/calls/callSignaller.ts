// The transport a call engine speaks through: short JSON signals sent and received over the server
// (a friend or support call) or over a live match's room messages (its voice line). No candidate
// is trickled: an offer or answer carries the whole session description.
import type { IceServer } from '../platform/media';

/** A signal's text: a compact JSON object with "t" first, e.g. {"t":"call","video":true}. */
export type CallSignalText = string;

export interface CallSignaller {
  /** Each received signal's text, in arrival order; gives the unsubscribe. */
  onSignal(listener: (text: CallSignalText) => void): () => void;
  /** True when the text was delivered to the server or room. */
  send(text: CallSignalText): Promise<boolean>;
  /** The name shown in messages about the other side. */
  readonly peerName: string;
  /** The other side's player number, when it is a player. */
  readonly peerNumber: number | null;
  /** When both sides call at once on this channel, true keeps this side's own call. */
  readonly keepsOwnCall: boolean;
  /** The engine waits for a prompt answer (outgoing or connecting): a polling transport polls faster. */
  setActive(active: boolean): void;
  /** The ICE servers for the peer connection, handed through as the server gives them. */
  iceServers(): Promise<readonly IceServer[]>;
  dispose(): void;
}

/** Decodes a received signal; none for a text that is not a JSON object with a text "t". */
export function decodeSignal(text: string): { readonly t: string; readonly [key: string]: unknown } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const t = (value as Record<string, unknown>)['t'];
  return typeof t === 'string' ? (value as { t: string }) : null;
}

/** The signals of a call, each as it travels. */
export type CallSignal =
  | { readonly t: 'call'; readonly video?: true }
  | { readonly t: 'accept' | 'decline' | 'end' }
  | { readonly t: 'offer' | 'answer'; readonly sdp: string }
  | { readonly t: 'hold'; readonly on: boolean };

/** Compact JSON with "t" first; a voice call's "call" carries no "video" key. */
export function encodeSignal(signal: CallSignal): CallSignalText {
  return JSON.stringify(signal);
}

export const END_SIGNAL: CallSignalText = '{"t":"end"}';
export const DECLINE_SIGNAL: CallSignalText = '{"t":"decline"}';
