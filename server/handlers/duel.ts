// The live duel's share of the server: its room actions and the test control's rooms.
import { ok, type ServerModule } from '../registry';
import { defineState, type World } from '../world';
import { DuelRooms } from '../duel/duelRooms';
import type { SeatCard } from '../duel/duelRoom';
import { configDocument } from './core';
import { notePlayerInMatch, socialState } from './social';

const ROOMS = defineState('duelRooms', () => ({ rooms: null as DuelRooms | null }));

function weaponsPerMatch(world: World): number {
  const game = configDocument(world).game;
  const value = typeof game === 'object' && game !== null ? (game as Record<string, unknown>).weapons_per_match : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 2;
}

function cardOf(world: World, pid: string): SeatCard | null {
  const card = world.players.cardOf(pid);
  if (!card) return null;
  const int = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback);
  return {
    pid,
    name: typeof card.name === 'string' ? card.name : '',
    avatar: Math.min(23, Math.max(0, int(card.avatar, 0))),
    level: Math.max(1, int(card.level, 1)),
    num: world.players.numberOf(pid),
  };
}

function roomsOf(world: World): DuelRooms {
  const holder = world.state(ROOMS);
  holder.rooms ??= new DuelRooms({
    weaponsPerMatch: () => weaponsPerMatch(world),
    cardOf: (pid) => cardOf(world, pid),
    areFriends: (a, b) => {
      const social = socialState(world);
      return social.areFriends(social.numOf(a), social.numOf(b));
    },
    noteInMatch: (pid, inMatch, now) => notePlayerInMatch(world, pid, inMatch, now),
  });
  return holder.rooms;
}

/** The live duel rooms: their state, answers, messages, leaving, block and report; the control's rooms and scripted opponent. */
export const duel: ServerModule = {
  name: 'duel',
  unsigned: {
    room_state: ({ world, query, nowMs }) => roomsOf(world).roomState(query, nowMs),
  },
  signed: {
    room_answer: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_answer', body, nowMs),
    room_msg: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_msg', body, nowMs),
    room_leave: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_leave', body, nowMs),
    room_block: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_block', body, nowMs),
    room_report: ({ world, body, nowMs }) => roomsOf(world).roomAction('room_report', body, nowMs),
  },
  control: {
    // {host, guest, scripted?, opts?, mode?, lang?, seed?, timing?} -> {code, seed}
    '/duel/room': ({ game, world, body, query }) =>
      query.has('code') ? roomsOf(world).controlSummary(query.get('code'), game.now()) : roomsOf(world).controlCreate(body, game.now()),
    // {code, seat?, answer?, msg?, leave?}: plays the scripted seat.
    '/duel/script': ({ game, world, body }) => roomsOf(world).controlScript(body, game.now()),
    // Every room's code, for the tests that look one up.
    '/duel/rooms': ({ world }) => ok({ codes: [...roomsOf(world).rooms.keys()] }),
  },
};
