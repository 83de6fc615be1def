// The client side of the server's friends feature: one request per operation, no state kept here.
import { JsonShapeError, type JsonMap } from '../core/jsonFields';
import { pollPulse } from '../pulse/pulse';
import { callServer, type Reply } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { playerId } from '../core/identity';
import { FriendRecord, parseFriendList, type FriendRelation } from './friendRecord';

export interface FriendListReply {
  friends: FriendRecord[];
  /** The capacity the server applies to my list. */
  max: number;
  /** My own player number. */
  num: number;
}

export interface FriendRequestLists {
  /** Requests that wait for my answer. */
  incoming: FriendRecord[];
  /** My requests that wait for theirs. */
  outgoing: FriendRecord[];
}

export interface GiftClaimResult {
  coins: number;
  limitReached: boolean;
}

function requiredInt(reply: JsonMap, key: string): number {
  const v = reply[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonShapeError(key + ' is not an int');
  return v;
}

function read(action: string, extra: Record<string, string> = {}): Promise<Reply> {
  return callServer(action, { query: { pid: playerId(), ...extra } });
}

export async function fetchFriendList(): Promise<FriendListReply> {
  const reply = await read('fr_list');
  return { friends: parseFriendList(reply['friends']), max: requiredInt(reply, 'max'), num: requiredInt(reply, 'num') };
}

export async function fetchFriendRequests(): Promise<FriendRequestLists> {
  const reply = await read('fr_requests');
  return { incoming: parseFriendList(reply['in']), outgoing: parseFriendList(reply['out']) };
}

/** A name or a player number, as the player typed it (trimmed). */
export async function searchPlayers(q: string): Promise<FriendRecord[]> {
  return parseFriendList((await read('fr_search', { q: q.trim() }))['results']);
}

/** Players the server suggests (shown as players met recently). */
export async function fetchFriendSuggestions(): Promise<FriendRecord[]> {
  return parseFriendList((await read('fr_suggest'))['results']);
}

/** Answers one request, or every waiting one when num is none. */
export async function answerFriendRequest(num: number | null, accept: boolean): Promise<void> {
  const numText = num === null ? 'all' : String(num);
  await signedPost('fr_answer', { num: numText, accept });
  void pollPulse();
}

/** Gives the relation the server now reports. */
export async function sendFriendRequest(num: number): Promise<FriendRelation> {
  const reply = await signedPost('fr_request', { num });
  const state = reply['state'];
  if (typeof state !== 'string') throw new JsonShapeError('state is not a text');
  return state;
}

function byNumber(action: string): (num: number) => Promise<void> {
  return async (num) => {
    await signedPost(action, { num });
  };
}

export const cancelFriendRequest = byNumber('fr_cancel');
export const removeFriend = byNumber('fr_remove');
export const blockFriend = byNumber('fr_block');
export const reportFriend = byNumber('fr_report');
export const sendGift = byNumber('gift_send');

export async function claimGift(num: number): Promise<GiftClaimResult> {
  const reply = await signedPost('gift_claim', { num: String(num) });
  const coins = requiredInt(reply, 'coins');
  const limit = reply['limit'];
  if (limit !== undefined && limit !== null && typeof limit !== 'boolean') throw new JsonShapeError('limit is not a bool');
  void pollPulse();
  return { coins, limitReached: limit === true };
}

/** The operations the friends screens use; tests hand in fakes. */
export interface FriendsService {
  fetchFriendList(): Promise<FriendListReply>;
  fetchFriendRequests(): Promise<FriendRequestLists>;
  searchPlayers(q: string): Promise<FriendRecord[]>;
  fetchFriendSuggestions(): Promise<FriendRecord[]>;
  answerFriendRequest(num: number | null, accept: boolean): Promise<void>;
  sendFriendRequest(num: number): Promise<FriendRelation>;
  cancelFriendRequest(num: number): Promise<void>;
  removeFriend(num: number): Promise<void>;
  blockFriend(num: number): Promise<void>;
  reportFriend(num: number): Promise<void>;
  sendGift(num: number): Promise<void>;
  claimGift(num: number): Promise<GiftClaimResult>;
}

export const friendsService: FriendsService = {
  fetchFriendList,
  fetchFriendRequests,
  searchPlayers,
  fetchFriendSuggestions,
  answerFriendRequest,
  sendFriendRequest,
  cancelFriendRequest,
  removeFriend,
  blockFriend,
  reportFriend,
  sendGift,
  claimGift,
};
