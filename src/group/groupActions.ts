// The group room's actions on the server: the polled state, the friends who may be invited, and the
// signed writes. Failures are thrown to the caller as `ServerError`.
import { callServer, type Reply } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { playerId } from '../core/identity';
import { jsonMap, optionalText, requiredInt, requiredText } from '../core/jsonFields';
import { appLanguage } from '../core/translation';
import { playerCard } from '../player/playerStore';
import { parseGroupInviteFriends, type GroupInviteFriend } from './groupRoomRecords';

/** The card's look (the pid stays first in the body). */
function look(): { name: string; avatar: number; level: number } {
  const { name, avatar, level } = playerCard();
  return { name, avatar, level };
}

/** grp_create: the standard time is 30 s, the other 60 s; gives the new room's code. */
export async function createGroupRoom(aids: boolean, stake: number, steps: number, standardTime: boolean): Promise<string> {
  const reply = await signedPost('grp_create', {
    ...look(), steps, q_ms: standardTime ? 30_000 : 60_000, aids: aids ? 1 : 0, stake, lang: appLanguage,
  });
  return requiredText(reply, 'code');
}

/** The language goes unsigned: this seat's questions are drawn in it. */
export async function joinGroupRoom(code: string): Promise<void> {
  await signedPost('grp_join', { ...look(), code, lang: appLanguage });
}

/** grp_inv_answer: the room to open when accepted, or none. */
export async function answerGroupInvite(id: number, accept: boolean): Promise<string | null> {
  const reply = await signedPost('grp_inv_answer', { ...look(), id, accept: accept ? 1 : 0, lang: appLanguage });
  return optionalText(reply, 'code');
}

export async function inviteToGroupRoom(code: string, num: number): Promise<void> {
  await signedPost('grp_invite', { code, num });
}

export function startGroupRoom(code: string): Promise<Reply> {
  return signedPost('grp_start', { code });
}

/** v: the swaps made on that question; the variant shown is v modulo the variants. */
export function sendGroupAnswer(code: string, q: number, choice: number, v: number): Promise<Reply> {
  return signedPost('grp_answer', { code, q, choice, v });
}

/** The body is signed by its digest; no target is sent as -1. */
export async function sendGroupMessage(code: string, kind: string, body: string, to: number | null): Promise<void> {
  await signedPost('grp_msg', { code, kind, body, to: to ?? -1 });
}

export async function leaveGroupRoom(code: string): Promise<void> {
  await signedPost('grp_leave', { code });
}

export async function reportGroupPlayer(code: string, seat: number): Promise<void> {
  await signedPost('grp_report', { code, seat });
}

export async function kickGroupPlayer(code: string, seat: number): Promise<void> {
  await signedPost('grp_kick', { code, seat });
}

/** grp_again: the next round's room, new or already opened by another player. */
export async function startAnotherGroupRound(code: string): Promise<string> {
  return requiredText(await signedPost('grp_again', { ...look(), code, lang: appLanguage }), 'code');
}

/** grp_claim: what this player receives from the pot, as the server decides. */
export async function claimGroupStake(code: string): Promise<number> {
  return requiredInt(await signedPost('grp_claim', { code }), 'coins');
}

export async function fetchGroupVoiceAccess(code: string): Promise<{ url: string; token: string }> {
  const reply = await signedPost('grp_voice', { code });
  return { url: requiredText(reply, 'url'), token: requiredText(reply, 'token') };
}

/** Sent without waiting; every failure is ignored. */
export function reportGroupVoiceLeft(code: string): void {
  signedPost('grp_voice_left', { code }).catch(() => undefined);
}

/** grp_state: "qs" only when the questions are wanted. */
export function fetchGroupState(code: string, since: number, wantsQuestions: boolean): Promise<Reply> {
  const query: Record<string, string> = { code, pid: playerId(), since: String(since) };
  if (wantsQuestions) query['qs'] = '1';
  return callServer('grp_state', { query });
}

export async function fetchGroupInviteFriends(): Promise<GroupInviteFriend[]> {
  return parseGroupInviteFriends(jsonMap(await callServer('grp_friends', { query: { pid: playerId() } }), 'grp_friends'));
}

/** What the room's controller needs of the server; tests hand in a fake. */
export interface GroupLink {
  fetchGroupState(code: string, since: number, wantsQuestions: boolean): Promise<Reply>;
  startGroupRoom(code: string): Promise<Reply>;
  sendGroupAnswer(code: string, q: number, choice: number, v: number): Promise<Reply>;
  sendGroupMessage(code: string, kind: string, body: string, to: number | null): Promise<void>;
  leaveGroupRoom(code: string): Promise<void>;
}

export const serverGroupLink: GroupLink = { fetchGroupState, startGroupRoom, sendGroupAnswer, sendGroupMessage, leaveGroupRoom };
