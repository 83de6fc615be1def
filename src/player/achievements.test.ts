/*
 * Checks the achievement catalogue, the point at which a goal becomes claimable, and what a claim
 * pays and stores. Each test opens its own test store, whose raw entries are texts with a type
 * prefix (`i:` for a whole number, `l:` for a list), and then asks the catalogue. The built
 * catalogue outlives a test while the language stays the same; this works because its entries read
 * their counters and the claimed ids at each call.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../testing/testStore';
import { achievementCatalog, countClaimableAchievements } from './achievements';
import { readDiamonds } from './wallet';

/**
 * Looks the entry up anew at each call. The `!` only satisfies the compiler: a mistyped id gives
 * undefined, and the test then fails at the member access.
 */
const byId = (id: string) => achievementCatalog().find((a) => a.id === id)!;
const claimable = () => achievementCatalog().filter((a) => a.isClaimable()).map((a) => a.id);

describe('the catalogue', () => {
  it('has the fourteen achievements in order with their targets and diamonds', async () => {
    await openTestStore({ language: 'en' });
    expect(achievementCatalog().map((a) => [a.id, a.target, a.diamonds, a.title])).toEqual([
      ['first', 1, 5, 'Getting started'],
      ['rounds10', 10, 10, 'Active player'],
      ['rounds100', 100, 50, 'Pro'],
      ['k1', 1000, 5, 'First thousand'],
      ['k32', 32000, 20, 'Safe haven'],
      ['zentara', 1, 100, 'Zentara'],
      ['correct100', 100, 15, 'Well-read'],
      ['correct1000', 1000, 60, 'Encyclopedia'],
      ['win1', 1, 10, 'First win'],
      ['win10', 10, 30, 'Fierce rival'],
      ['win50', 50, 80, 'Match champion'],
      ['lv10', 10, 20, 'Level 10'],
      ['lv25', 25, 50, 'Level 25'],
      ['lifelines50', 50, 10, 'Lifeline expert'],
    ]);
    // The rows above leave the descriptions out, so the translation of one is checked here.
    expect(byId('k1').description).toBe('Win 1,000 in a round');
  });
});

// A goal is reached at its target, not past it: a best prize of 1,000 opens `k1`. Goals on one
// counter stand side by side, so 2,500 right answers open both the 100 and the 1,000 goal, while
// 12 rounds with `first` claimed leave just `rounds10`.
describe('progress', () => {
  it.each([
    { name: 'a fresh player', raw: {}, ready: [] },
    { name: 'one finished round', raw: { rounds: 'i:1' }, ready: ['first'] },
    { name: 'a best prize of exactly 1,000', raw: { best: 'i:1000' }, ready: ['k1'] },
    { name: 'a best prize of 500', raw: { best: 'i:500' }, ready: [] },
    { name: 'a top prize won', raw: { best: 'i:1000000', stZentaras: 'i:1' }, ready: ['k1', 'k32', 'zentara'] },
    { name: '2,500 right answers', raw: { stCorrect: 'i:2500' }, ready: ['correct100', 'correct1000'] },
    { name: '10 match wins', raw: { matchWins: 'i:10' }, ready: ['win1', 'win10'] },
    // With the default levels 1..9 need 100 + 150 + ... + 500 = 2,700 experience.
    { name: 'the first point of level 10', raw: { xp: 'i:2700' }, ready: ['lv10'] },
    { name: 'the last point of level 9', raw: { xp: 'i:2699' }, ready: [] },
    { name: '49 lifelines', raw: { stLifelines: 'i:49' }, ready: [] },
    { name: 'a claimed first round', raw: { rounds: 'i:12', achClaimed: 'l:["first"]' }, ready: ['rounds10'] },
  ])('$name: $ready', async ({ raw, ready }) => {
    await openTestStore({ raw: raw as Record<string, string> });
    expect(claimable()).toEqual(ready);
    expect(countClaimableAchievements()).toBe(ready.length);
  });
});

describe('claims', () => {
  it('claiming both answer achievements at once gives 75 diamonds, each once', async () => {
    const { prefs } = await openTestStore({ raw: { stCorrect: 'i:2500', diamonds: 'i:0' } });
    expect(await byId('correct1000').claim()).toBe('claimed');
    expect(await byId('correct100').claim()).toBe('claimed');
    // The stored id makes the entry unclaimable, so the second claim ends before any trade and the
    // balance stays at 60 + 15 = 75.
    expect(await byId('correct100').claim()).toBe('nothing');
    expect(readDiamonds()).toBe(75);
    // Ids are appended as they are claimed, so the list follows the order of the claims and not
    // that of the catalogue.
    expect(prefs.getStringList('achClaimed')).toEqual(['correct1000', 'correct100']);
    expect([byId('correct100').isClaimed(), countClaimableAchievements()]).toEqual([true, 0]);
  });

  it('a claim storage cannot keep with its diamonds stays open, and pays nothing', async () => {
    // Room for the claimed list, none for the longer balance.
    const { prefs } = await openTestStore({ raw: { rounds: 'i:1', diamonds: 'i:95' }, spare: 'achClaimed'.length + 'l:["first"]'.length });
    // The list entry uses up the spare 10 + 11 = 21 characters. Going from 95 to 100 diamonds
    // needs one more, so the second half of the trade fails and the first must be undone with it.
    expect(await byId('first').claim()).toBe('refused');
    expect([readDiamonds(), prefs.containsKey('achClaimed'), byId('first').isClaimable()]).toEqual([95, false, true]);
  });

  it('an achievement not yet reached pays nothing', async () => {
    const { prefs } = await openTestStore({ raw: { rounds: 'i:9', diamonds: 'i:0' } });
    expect(await byId('rounds10').claim()).toBe('nothing');
    expect([readDiamonds(), prefs.containsKey('achClaimed')]).toEqual([0, false]);
  });

  it('with the rewards switched off the claim is refused and stays open until they are back', async () => {
    const config = { features: { rewards: false } };
    const { prefs } = await openTestStore({ raw: { rounds: 'i:1', diamonds: 'i:0' }, config });
    // The switch is looked at after the goal but before the trade, so nothing has been written
    // when the claim stops here.
    expect(await byId('first').claim()).toBe('paused');
    expect([readDiamonds(), prefs.containsKey('achClaimed'), byId('first').isClaimable()]).toEqual([0, false, true]);
    // Opens a second store with the same counters and no claimed list; only the switch differs.
    await openTestStore({ raw: { rounds: 'i:1', diamonds: 'i:0' }, config: { features: { rewards: true } } });
    expect(await byId('first').claim()).toBe('claimed');
    expect(readDiamonds()).toBe(5);
  });
});
