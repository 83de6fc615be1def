// What every room (a duel's, a group's) asks of the players' social side: the card a seat shows,
// and whether two players are friends or one has blocked the other.
import { isInt } from '../registry';
import type { World } from '../world';
import { socialState } from './socialWorld';

/** A player as his seat in a room shows him. */
export interface SeatCard {
  pid: string;
  name: string;
  avatar: number;
  level: number;
  num: number | null;
}

/** The card the player last sent, held to its ranges; none for a player never seen. */
export function cardOf(world: World, pid: string): SeatCard | null {
  const card = world.players.cardOf(pid);
  if (!card) return null;
  return {
    pid,
    name: typeof card.name === 'string' ? card.name : '',
    avatar: Math.min(23, Math.max(0, isInt(card.avatar) ? card.avatar : 0)),
    level: Math.max(1, isInt(card.level) ? card.level : 1),
    num: world.players.numberOf(pid),
  };
}

/** The sender's card as his signed body carries it, the stored card standing in for what it lacks. */
export function bodyCard(world: World, pid: string, body: Record<string, unknown>): SeatCard {
  const known = cardOf(world, pid);
  return {
    pid,
    name: typeof body.name === 'string' ? body.name : (known?.name ?? ''),
    avatar: isInt(body.avatar) ? Math.min(23, Math.max(0, body.avatar)) : (known?.avatar ?? 0),
    level: isInt(body.level) ? Math.max(1, body.level) : (known?.level ?? 1),
    num: world.players.numberOf(pid),
  };
}

export function areFriends(world: World, a: string, b: string): boolean {
  const social = socialState(world);
  return social.areFriends(social.numOf(a), social.numOf(b));
}

export function blockedBetween(world: World, a: string, b: string): boolean {
  const social = socialState(world);
  const x = social.numOf(a);
  const y = social.numOf(b);
  return social.hasBlocked(x, y) || social.hasBlocked(y, x);
}
