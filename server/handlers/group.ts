// The group challenge's share of the server: the group rooms' actions, their invitations in the
// pulse, and the test control's rooms, scripted players, voids and expired lobbies.
import { fail, isInt, isRoomCode, ok, type ApiReply, type ServerModule, type SignedContext } from '../registry';
import { defineState, type World } from '../world';
import type { GroupRoom } from '../group/groupRoom';
import { GroupRooms, timingFrom } from '../group/groupRooms';
import { VoiceRooms } from '../group/voiceRooms';
import { GROUP } from '../group/groupWorld';
import { areFriends, blockedBetween, bodyCard, cardOf } from '../social/seatCards';
import { socialState } from '../social/socialWorld';
import { configValue, roomsOf } from './duel';

export type GroupResultListener = (world: World, winner: string | null, players: readonly string[], at: number) => void;
const resultListeners: GroupResultListener[] = [];

/** Called after every rated group match, once the ratings have moved (the boards' wins). */
export function addGroupResultListener(listener: GroupResultListener): void {
  resultListeners.push(listener);
}

function groupRoomsOf(world: World): GroupRooms {
  const holder = world.state(GROUP);
  if (holder.rooms) return holder.rooms;
  holder.rooms = new GroupRooms({
    weaponsPerMatch: () => {
      const v = configValue(world, 'game', 'weapons_per_match');
      return isInt(v) ? v : 2;
    },
    groupSeats: () => {
      const v = configValue(world, 'game', 'group_seats');
      return isInt(v) ? v : 4;
    },
    cardOf: (pid) => cardOf(world, pid),
    areFriends: (a, b) => areFriends(world, a, b),
    blockedBetween: (a, b) => blockedBetween(world, a, b),
    pidOf: (num) => world.players.pidOf(num),
    friendsOf: (pid, now) => {
      const social = socialState(world);
      const me = social.numOf(pid);
      return social.friendsOf(me).map((num) => social.record(me, num, now));
    },
    recordFor: (viewer, pid, now) => {
      const social = socialState(world);
      return social.record(social.numOf(viewer), social.numOf(pid), now);
    },
    duelCodeTaken: (code) => roomsOf(world).rooms.has(code),
    rate: (deltas) => roomsOf(world).adjustRatings(deltas),
    ratingOf: (pid) => {
      const rating = roomsOf(world).ratingOf(pid);
      return { rating, tier: roomsOf(world).tierFor(rating) };
    },
    noteResult: (winner, players, at) => {
      for (const listener of resultListeners) listener(world, winner, players, at);
    },
    noteInMatch: (pid, inMatch, now) => {
      const social = socialState(world);
      social.setPresence(social.numOf(pid), { inMatch }, now);
    },
  });
  return holder.rooms;
}

const VOICE = defineState('group_voice', () => ({ rooms: null as VoiceRooms | null }));

/** The voice chats, brought up to date: those of rooms over or forgotten are gone. */
function voiceOf(world: World, now: number): VoiceRooms {
  const holder = world.state(VOICE);
  holder.rooms ??= new VoiceRooms((room, seat, body, at) => room.notice(seat, 'voice', body, at));
  const rooms = groupRoomsOf(world).rooms;
  holder.rooms.sweep((room) => rooms.get(room.code) === room, now);
  return holder.rooms;
}

/** The group room the sender sits in. */
function seatedRoom(world: World, pid: string, code: unknown): GroupRoom | ApiReply {
  if (!isRoomCode(code)) return fail(400, 'bad_request');
  const room = groupRoomsOf(world).rooms.get(code);
  if (!room || !room.seatOf(pid)) return fail(404, 'no_room');
  return room;
}

/** Leaving the group room, or being removed from its lobby, takes the player out of its voice chat. */
const leavingAction = (action: 'grp_leave' | 'grp_kick'): NonNullable<ServerModule['signed']>[string] => (ctx: SignedContext) => {
  const { world, pid, body, nowMs } = ctx;
  const room = seatedRoom(world, pid, body.code);
  const gone = 'code' in room ? (action === 'grp_leave' ? pid : room.players.find((p) => p.seat === body.seat)?.card.pid) : undefined;
  const reply = groupRoomsOf(world).roomAction(action, pid, body, nowMs);
  if (reply.status === 200 && gone !== undefined && 'code' in room) voiceOf(world, nowMs).removePlayer(room, gone, nowMs);
  return reply;
};

const lang = (v: unknown) => (v === 'en' ? 'en' : 'ar');

const roomAction = (action: string): NonNullable<ServerModule['signed']>[string] =>
  ({ world, pid, body, nowMs }) => groupRoomsOf(world).roomAction(action, pid, body, nowMs);

export const group: ServerModule = {
  name: 'group',
  pulse: (world, pid, nowMs) => groupRoomsOf(world).pulseFields(pid, nowMs),
  unsigned: {
    grp_state: ({ world, query, nowMs }) => groupRoomsOf(world).state(query, nowMs),
    grp_friends: ({ world, query, nowMs }) => groupRoomsOf(world).friends(query.pid, nowMs),
  },
  signed: {
    grp_create: ({ world, pid, body, nowMs }) => groupRoomsOf(world).createRoom(bodyCard(world, pid, body), body, nowMs),
    // The joiner's language goes unsigned: his questions are drawn in it.
    grp_join: ({ world, pid, body, nowMs }) => groupRoomsOf(world).join(body.code, bodyCard(world, pid, body), lang(body.lang), nowMs),
    grp_inv_answer: ({ world, pid, body, nowMs }) => groupRoomsOf(world).answerInvite(pid, body, nowMs),
    grp_invite: roomAction('grp_invite'),
    grp_start: roomAction('grp_start'),
    grp_answer: roomAction('grp_answer'),
    grp_msg: roomAction('grp_msg'),
    grp_leave: leavingAction('grp_leave'),
    grp_report: roomAction('grp_report'),
    grp_kick: leavingAction('grp_kick'),
    grp_again: roomAction('grp_again'),
    grp_claim: roomAction('grp_claim'),
    // Group voice: the access to the room's media room, and its signalling.
    grp_voice: ({ world, pid, body, nowMs }) => {
      if (configValue(world, 'game', 'group_voice') === false) return fail(403, 'voice_off');
      const room = seatedRoom(world, pid, body.code);
      return 'code' in room ? voiceOf(world, nowMs).issue(room, pid, nowMs) : room;
    },
    grp_voice_left: ({ world, pid, body, nowMs }) => {
      const room = seatedRoom(world, pid, body.code);
      if ('code' in room) voiceOf(world, nowMs).leftVoice(room, pid, nowMs);
      return ok({ ok: true });
    },
    vr_join: ({ world, pid, body, nowMs }) => voiceOf(world, nowMs).join(pid, body.token, nowMs),
    vr_sigs: ({ world, pid, body, nowMs }) => voiceOf(world, nowMs).poll(pid, body.token, body.since, nowMs),
    vr_send: ({ world, pid, body, nowMs }) => voiceOf(world, nowMs).send(pid, body.token, body.to, body.data, nowMs),
    vr_leave: ({ world, pid, body, nowMs }) => voiceOf(world, nowMs).leave(pid, body.token, nowMs),
  },
  control: {
    // POST: {host, players?, scripted?, opts?, seats?, lang?, seed?, timing?, start?} -> {code, seed}; GET ?code=: its summary.
    '/group/room': ({ game, world, body, query }) =>
      query.has('code') ? groupRoomsOf(world).controlSummary(query.get('code'), game.now()) : groupRoomsOf(world).controlCreate(body, game.now()),
    // {code, join?, pid?, answer?, msg?, start?, leave?}: plays a scripted player.
    '/group/script': ({ game, world, body }) => groupRoomsOf(world).controlScript(body, game.now()),
    '/group/void': ({ game, world, body }) => groupRoomsOf(world).controlEnd(body, 'void', game.now()),
    '/group/expire': ({ game, world, body }) => groupRoomsOf(world).controlEnd(body, 'expire', game.now()),
    '/group/rooms': ({ world }) => ok({ codes: [...groupRoomsOf(world).rooms.keys()] }),
    // {startMs?, revealMs?, gapMs?, graceMs?, slackMs?, onlineMs?, lobbyMs?}: the timing of rooms made from now on.
    '/group/timing': ({ world, body }) => {
      groupRoomsOf(world).timing = timingFrom(body);
      return ok({ ok: true });
    },
    // {pid, old}: that player's app is too old for group rooms.
    '/group/old_app': ({ world, body }) => {
      if (typeof body.pid !== 'string') return fail(400, 'pid');
      const set = groupRoomsOf(world).oldApps;
      if (body.old === false) set.delete(body.pid);
      else set.add(body.pid);
      return ok({ ok: true });
    },
    // Every room's reports, for the tests that check a report arrived.
    '/group/reports': ({ world }) => ok({
      reports: [...groupRoomsOf(world).rooms.values()].flatMap((r) => r.reports.map((x) => ({ code: r.code, ...x }))),
    }),
  },
};
