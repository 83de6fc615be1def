// The room actions of a live duel: the polled room state and the signed answer, message, leave,
// block and report. Failures are thrown to the caller.
import { callServer, type Reply } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { playerId } from '../core/identity';
import { optionalText, requiredInt, requiredText } from '../core/jsonFields';
import { appLanguage } from '../core/translation';
import type { RoomMessageKind } from './room/roomMessages';
import { playerCard } from '../player/playerStore';

export function fetchRoomState(code: string, since: number, questionsWanted = false): Promise<Reply> {
  const query: Record<string, string> = { code, pid: playerId(), since: String(since) };
  if (questionsWanted) query['qs'] = '1';
  return callServer('room_state', { query });
}

/** The reply is a room state. The swaps in force (v) go unsigned. */
export function sendRoomAnswer(code: string, q: number, choice: number, correct: boolean, swaps: number): Promise<Reply> {
  return signedPost('room_answer', { code, q, choice, ok: correct, v: swaps });
}

/** The body is signed by its digest, so the text the player wrote travels unchanged. */
export async function sendRoomMessage(code: string, kind: RoomMessageKind, body: string): Promise<void> {
  await signedPost('room_msg', { code, kind, body });
}

export async function leaveRoom(code: string): Promise<void> {
  await signedPost('room_leave', { code });
}

export async function blockRoomOpponent(code: string): Promise<void> {
  await signedPost('room_block', { code });
}

export async function reportRoomOpponent(code: string): Promise<void> {
  await signedPost('room_report', { code });
}

/** room_create: a friend room (or a rematch room) with this player in it; gives its code. */
export async function createFriendRoom(revenge: boolean): Promise<string> {
  const reply = await signedPost('room_create', { ...playerCard(), lang: appLanguage, ...(revenge ? { revenge: 1 } : {}) });
  return requiredText(reply, 'code');
}

/** room_join: takes the room's open seat; refused as "no_room", "room_full", "host_not_ready", "own_room", ... */
export async function joinFriendRoom(code: string): Promise<void> {
  await signedPost('room_join', { ...playerCard(), code });
}

/** ch_again: invites the opponent of the old room into the new one; gives the challenge's id. */
export async function inviteAgain(code: string, old: string, revenge: boolean): Promise<number> {
  const reply = await signedPost('ch_again', { ...playerCard(), old, code, revenge });
  return requiredInt(reply, 'id');
}

/** stake_claim: this player's share of the room's stakes, in coins. */
export async function claimStakePayout(code: string): Promise<number> {
  return requiredInt(await signedPost('stake_claim', { code }), 'coins');
}

/** match_find: the room shared with the opponent found, or none yet. */
export async function findMatch(): Promise<string | null> {
  return optionalText(await signedPost('match_find', { ...playerCard(), lang: appLanguage }), 'code');
}

export async function cancelMatchSearch(): Promise<void> {
  await signedPost('match_cancel', {});
}

/** What the match controller needs of the server; tests hand in a fake. */
export interface RoomLink {
  fetchRoomState(code: string, since: number, questionsWanted: boolean): Promise<Reply>;
  sendRoomAnswer(code: string, q: number, choice: number, correct: boolean, swaps: number): Promise<Reply>;
  sendRoomMessage(code: string, kind: RoomMessageKind, body: string): Promise<void>;
  leaveRoom(code: string): Promise<void>;
}

export const serverRoomLink: RoomLink = { fetchRoomState, sendRoomAnswer, sendRoomMessage, leaveRoom };
