// Challenges between friends: the options of one to send, and the server actions that carry it
// (send, answer, withdraw, ask how it stands). Failures are thrown to the caller.
import { playerId } from '../core/identity';
import { optionalText, requiredInt, requiredText } from '../core/jsonFields';
import { callServer } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { appLanguage } from '../core/translation';
import { playerCard } from '../player/playerStore';
import { clearPulseInvitations } from '../pulse/pulse';
import { shownChallengeIds } from '../pulse/shownInvitations';

/** The settings of a challenge to send. */
export interface ChallengeOptions {
  /** A friendly challenge (its own options); false: a plain live invitation. */
  readonly friendly: boolean;
  /** 15 or 5 questions. */
  readonly steps: number;
  /** 30 s per question; false: 60 s. */
  readonly standardTime: boolean;
  readonly lifelines: boolean;
  /** Coins each player puts in; 0 is free. */
  readonly stake: number;
}

/** A live invitation as the screens make it. */
export const LIVE_INVITATION: ChallengeOptions = Object.freeze({ friendly: false, steps: 15, standardTime: true, lifelines: true, stake: 0 });

/** The option fields of ch_send: a live invitation travels as 15 questions of 30 s with lifelines and no stake. */
export function challengeFields(options: ChallengeOptions): { kind: string; steps: number; q_ms: number; aids: number; stake: number } {
  if (!options.friendly) return { kind: 'live', steps: 15, q_ms: 30_000, aids: 1, stake: 0 };
  return { kind: 'friendly', steps: options.steps, q_ms: options.standardTime ? 30_000 : 60_000, aids: options.lifelines ? 1 : 0, stake: options.stake };
}

export interface SentChallenge {
  readonly id: number;
  readonly code: string;
}

/** ch_send: the server makes the challenge and its room. A reply without both fails like no connection. */
export async function sendChallenge(num: number, options: ChallengeOptions): Promise<SentChallenge> {
  const reply = await signedPost('ch_send', { ...playerCard(), num, ...challengeFields(options), lang: appLanguage });
  return { id: requiredInt(reply, 'id'), code: requiredText(reply, 'code') };
}

/** ch_answer: the room to open when accepted (none when the reply names none); the pulse's invitations are dropped until the next pulse. */
export async function answerChallenge(id: number, accept: boolean): Promise<string | null> {
  const reply = await signedPost('ch_answer', { ...playerCard(), id, accept: accept ? 1 : 0 });
  const code = optionalText(reply, 'code');
  clearPulseInvitations();
  return code;
}

/** ch_cancel: the sender withdraws his invitation. */
export async function cancelChallenge(id: number): Promise<void> {
  await signedPost('ch_cancel', { id });
}

/** ch_state: "waiting", "accepted", "declined", "expired", "cancelled" (or a text unknown here). */
export async function fetchChallengeState(id: number): Promise<string> {
  const reply = await callServer('ch_state', { query: { pid: playerId(), id: String(id) } });
  return requiredText(reply, 'state');
}

/** A challenge accepted elsewhere (a notification) is never raised as a popup. */
export function markChallengeSeen(id: number): void {
  shownChallengeIds.add(id);
}
