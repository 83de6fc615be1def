// The room actions of a live duel: the polled room state and the signed answer, message, leave,
// block and report. Failures are thrown to the caller.
import { callServer, type Reply } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { playerId } from '../core/identity';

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
export async function sendRoomMessage(code: string, kind: string, body: string): Promise<void> {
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

/** What the match controller needs of the server; tests hand in a fake. */
export interface RoomLink {
  fetchRoomState(code: string, since: number, questionsWanted: boolean): Promise<Reply>;
  sendRoomAnswer(code: string, q: number, choice: number, correct: boolean, swaps: number): Promise<Reply>;
  sendRoomMessage(code: string, kind: string, body: string): Promise<void>;
  leaveRoom(code: string): Promise<void>;
}

export const serverRoomLink: RoomLink = { fetchRoomState, sendRoomAnswer, sendRoomMessage, leaveRoom };
