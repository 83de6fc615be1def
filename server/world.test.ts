/*
 * Checks a World's player numbers and its keyed state through its public calls. Each test builds
 * its own World and resets it near the end, to show that both start over.
 */
import { expect, it } from 'vitest';
import { definePlayerState, defineState, World } from './world';

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);

it('gives each player a number on first sight, keeps it, and finds the player by it', () => {
  const world = new World();
  // Evaluated left to right: A's second lookup must not use up a number.
  expect([world.players.numberOf(A), world.players.numberOf(B), world.players.numberOf(A)]).toEqual([1000001, 1000002, 1000001]);
  expect(world.players.pidOf(1000002)).toBe(B);
  expect(world.players.pidOf(1000003)).toBeUndefined();
  world.reset();
  expect(world.players.pidOf(1000001)).toBeUndefined();
  // B now comes first and takes the number A had, so numbers hold only until a reset.
  expect(world.players.numberOf(B)).toBe(1000001);
});

it('keeps state per key and per player, each made on first touch and dropped by a reset', () => {
  const world = new World();
  const FRIENDS = definePlayerState('friends', (pid) => ({ pid, list: [] as string[] }));
  const ROOMS = defineState('rooms', () => new Map<string, number>());
  world.of(FRIENDS, A).list.push(B);
  world.state(ROOMS).set('123456', 2);
  // If peek made the state, B would also appear in the listing below.
  expect(world.peek(FRIENDS, B)).toBeUndefined();
  expect([...world.all(FRIENDS)]).toEqual([[A, { pid: A, list: [B] }]]);
  expect(world.state(ROOMS).get('123456')).toBe(2);
  world.reset();
  expect(world.peek(FRIENDS, A)).toBeUndefined();
  expect(world.state(ROOMS).size).toBe(0);
});
