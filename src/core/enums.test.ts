/*
 * Pins the member positions, the lookups by index and name, and the printed form of the
 * enumerations.
 */
import { expect, it } from 'vitest';
import { Lifeline, Power, RoundPhase, Goal, Vip, LeaderboardTab, ProfileTab } from './enums';

it('keeps member order as the stored and sent order', () => {
  expect([Vip.index('none'), Vip.index('diamond')]).toEqual([0, 4]);
  expect([Lifeline.index('swap'), Power.index('swap')]).toEqual([3, 4]);
  expect(Vip.byIndex(2)).toBe('silver');
  expect(Vip.byIndex(5)).toBeUndefined();
  expect(Power.byName('time')).toBe('time');
  // An ordinary property lookup would find the inherited toString; byName searches the member
  // list, so it gives undefined.
  expect(Power.byName('toString')).toBeUndefined();
});

it('prints type and member', () => {
  expect(RoundPhase.text('revealed')).toBe('_Phase.revealed');
  expect(Goal.text(Goal.daily)).toBe('Goal.daily');
  expect([LeaderboardTab.typeName, ProfileTab.typeName].sort()).toEqual(['_Page', '_Tab']);
});
