// The live duel's share of the server: its room actions, the ways into a room (challenges, friend
// rooms, matchmaking), stakes, and the test control's rooms.
import { fail, isInt, isMap, isRoomCode, ok, type ServerModule } from '../registry';
import { defineState, type World } from '../world';
import { DEFAULT_TIERS, DuelRooms, timingFrom } from '../duel/duelRooms';
import { ChallengeBook } from '../duel/challenges';
import { Matchmaking } from '../duel/matchmaking';
import { areFriends, blockedBetween, bodyCard, cardOf } from '../social/seatCards';
import { socialState } from '../social/socialWorld';
import { configDocument } from './core';
import { notePlayerInMatch } from './social';
import { groupCodeTaken } from '../group/groupWorld';
import { callPrivacy } from './calls';

interface DuelWorld {
  rooms: DuelRooms;
  challenges: ChallengeBook;
  matchmaking: Matchmaking;
}

const DUEL = defineState('duel', () => ({ parts: null as DuelWorld | null }));

export function configValue(world: World, section: string, key: string): unknown {
  const part = configDocument(world)[section];
  return isMap(part) ? part[key] : undefined;
}

function weaponsPerMatch(world: World): number {
  const value = configValue(world, 'game', 'weapons_per_match');
  return isInt(value) ? value : 2;
}

export function tierThresholds(world: World): number[] {
  const value = configValue(world, 'ranks', 'tiers');
  return Array.isArray(value) && value.every(isInt) ? value : [];
}

function duelOf(world: World): DuelWorld {
  const holder = world.state(DUEL);
  if (holder.parts) return holder.parts;
  const rooms = new DuelRooms({
    weaponsPerMatch: () => weaponsPerMatch(world),
    cardOf: (pid) => cardOf(world, pid),
    areFriends: (a, b) => areFriends(world, a, b),
    noteInMatch: (pid, inMatch, now) => notePlayerInMatch(world, pid, inMatch, now),
    tierThresholds: () => tierThresholds(world),
    noteResult: (winner, players) => {
      for (const listener of resultListeners) listener(world, winner, players);
    },
    codeTaken: (code) => groupCodeTaken(world, code),
    callPrivacy: (pid) => callPrivacy(world, pid),
    blockedBetween: (a, b) => blockedBetween(world, a, b),
  });
  const challenges = new ChallengeBook({
    rooms,
    pidOf: (num) => world.players.pidOf(num),
    cardOf: (pid) => cardOf(world, pid) ?? { pid, name: '', avatar: 0, level: 1, num: world.players.numberOf(pid) },
    areFriends: (a, b) => areFriends(world, a, b),
    blockedBetween: (a, b) => blockedBetween(world, a, b),
    recordFor: (viewer, pid, now) => {
      const social = socialState(world);
      return social.record(social.numOf(viewer), social.numOf(pid), now);
    },
    challengesOn: () => configValue(world, 'features', 'friend_challenges') !== false,
  });
  const matchmaking = new Matchmaking({ rooms, blockedBetween: (a, b) => blockedBetween(world, a, b) });
  holder.parts = { rooms, challenges, matchmaking };
  return holder.parts;
}

export function roomsOf(world: World): DuelRooms {
  return duelOf(world).rooms;
}

export type DuelResultListener = (world: World, winner: string | null, players: readonly [string, string]) => void;
const resultListeners: DuelResultListener[] = [];

/** Called after every rated duel, once the ratings have moved (the season's week wins and records). */
export function addDuelResultListener(listener: DuelResultListener): void {
  resultListeners.push(listener);
}

/** The one duel rating the server keeps for the player. */
export function duelRatingOf(world: World, pid: string): number {
  return roomsOf(world).ratingOf(pid);
}

export function allDuelRatings(world: World): ReadonlyMap<string, number> {
  return roomsOf(world).allRatings();
}

/** The test control's scripted players' ratings. */
export function setDuelRating(world: World, pid: string, points: number): void {
  roomsOf(world).setRating(pid, points);
}

/** The points at which the tiers start, from the configuration's ranks.tiers. */
export function duelTierThresholds(world: World): readonly number[] {
  const configured = tierThresholds(world);
  return configured.length > 0 ? configured : DEFAULT_TIERS;
}

const lang = (v: unknown) => (v === 'en' ? 'en' : 'ar');

/** The live duel rooms and the ways into them; the control's rooms and scripted opponent. */
export const duel: ServerModule = {
  name: 'duel',
  // The challenges waiting for the player and the room he hosts.
  pulse: (world, pid, nowMs) => duelOf(world).challenges.pulseFields(pid, nowMs),
  unsigned: {
    room_state: ({ world, query, nowMs }) => roomsOf(world).roomState(query, nowMs),
    ch_state: ({ world, query, nowMs }) => duelOf(world).challenges.state(query, nowMs),
  },
  signed: {
    room_answer: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_answer', body, nowMs),
    room_msg: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_msg', body, nowMs),
    room_leave: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_leave', body, nowMs),
    room_block: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_block', body, nowMs),
    room_report: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_report', body, nowMs),
    room_create: ({ world, pid, body, nowMs, address }) => {
      const rooms = roomsOf(world);
      const refused = rooms.limits.make(address, nowMs);
      if (refused) return refused;
      const room = rooms.createFriendRoom(bodyCard(world, pid, body), { lang: lang(body.lang), revenge: body.revenge === 1 }, nowMs);
      rooms.limits.hostedRoom(pid, room.code, rooms.rooms);
      return ok({ code: room.code });
    },
    room_join: ({ world, pid, body, nowMs, address }) => {
      if (!isRoomCode(body.code)) return fail(400, 'bad_request');
      const rooms = roomsOf(world);
      // Codes are not to be found by trying them: every failed join counts.
      const refused = rooms.limits.joinsRefused(pid, address, nowMs);
      if (refused) return refused;
      const reply = rooms.joinRoom(body.code, bodyCard(world, pid, body), nowMs);
      if (reply.status !== 200) rooms.limits.failedJoin(pid, address, nowMs);
      return reply;
    },
    match_find: ({ world, pid, body, nowMs }) => ok(duelOf(world).matchmaking.find(bodyCard(world, pid, body), lang(body.lang), nowMs, Number(body.ts))),
    match_cancel: ({ world, pid, body, nowMs }) => {
      duelOf(world).matchmaking.cancel(pid, nowMs, Number(body.ts));
      return ok({ ok: true });
    },
    stake_claim: ({ world, pid, body }) => roomsOf(world).claimStake(body.code, pid),
    ch_send: ({ world, pid, body, nowMs, address }) => roomsOf(world).limits.make(address, nowMs) ?? duelOf(world).challenges.send(pid, body, nowMs),
    ch_answer: ({ world, pid, body, nowMs }) => duelOf(world).challenges.answer(pid, body, nowMs),
    ch_cancel: ({ world, pid, body, nowMs }) => duelOf(world).challenges.cancel(pid, body, nowMs),
    ch_again: ({ world, pid, body, nowMs }) => duelOf(world).challenges.again(pid, body, nowMs),
  },
  control: {
    // {host, guest, scripted?, opts?, mode?, lang?, seed?, timing?} -> {code, seed}
    '/duel/room': ({ game, world, body, query }) =>
      query.has('code') ? roomsOf(world).controlSummary(query.get('code'), game.now()) : roomsOf(world).controlCreate(body, game.now()),
    // {code, seat?, answer?, msg?, leave?}: plays the scripted seat.
    '/duel/script': ({ game, world, body }) => roomsOf(world).controlScript(body, game.now()),
    // Every room's code, for the tests that look one up.
    '/duel/rooms': ({ world }) => ok({ codes: [...roomsOf(world).rooms.keys()] }),
    // {startMs?, revealMs?, gapMs?, ...}: the timing of every room made from now on.
    '/duel/timing': ({ world, body }) => {
      roomsOf(world).timing = timingFrom(body);
      return ok({ ok: true });
    },
    // Every challenge with its state, for the tests that check what was sent.
    '/duel/challenges': ({ world }) => ok({ challenges: [...duelOf(world).challenges.challenges.values()] }),
    // ?pid=: that player's duel points.
    '/duel/rating': ({ world, query }) => ok({ rating: roomsOf(world).ratingOf(query.get('pid') ?? '') }),
  },
};
