/*
 * Checks what the player store holds after opening and what the public card reads from it. Some
 * tests open the store through the real start-up path on a memory backing, and reusing that
 * backing plays a second start of the app. The others seed raw typed strings through the test
 * store and read them back through the identity, name, avatar and card functions. The revision
 * counter is shared between tests, so they compare it with a value taken beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRemoteConfig } from '../core/remoteConfig';
import { stateRevision } from '../core/stateRevision';
import { setAppLanguage } from '../core/translation';
import { FakeClock } from '../platform/clock';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { openTestStore } from '../testing/testStore';
import { readHeartClock, readHearts } from './hearts';
import { openPlayerStore, playerAvatar, playerCard, playerCardSigText, playerLookSigText, playerName } from './playerStore';
import { readCoins, readDiamonds, spendCoins } from './wallet';
import { newPlayerId, playerId } from '../core/identity';
import { PlayerStore } from '../core/store';
import { hasGoldenFrame, setGoldenFrameUntil } from './avatars';

const T0 = 1_767_000_000_000;
const MIN = 60_000;

/**
 * The backing has to be installed before the store is opened. The configuration is emptied on each
 * start, so seeded amounts come from the defaults or from a configuration cached in the backing
 * itself.
 */
async function start(backing: MemoryKeyValueStore): Promise<void> {
  setKeyValueStore(backing);
  setRemoteConfig({});
  await openPlayerStore();
}

function balances(): [number, number, number] {
  return [readCoins(), readDiamonds(), readHearts()];
}

afterEach(() => {
  setKeyValueStore(null);
});

describe('opening the store', () => {
  it('seeds a new installation once; the second start changes nothing', async () => {
    new FakeClock(T0).install();
    const backing = new MemoryKeyValueStore();
    await start(backing);
    expect(balances()).toEqual([1250, 50, 5]);
    expect(backing.data.get('coins')).toBe('i:1250');
    await spendCoins(250);
    // Starts again on the same backing. Seeding twice would bring the coins back to 1250 instead
    // of the 1000 left after spending.
    await start(backing);
    expect(balances()).toEqual([1000, 50, 5]);
  });

  it('seeds with the configuration cached by an earlier run', async () => {
    const cfg = JSON.stringify({ game: { start_coins: 900, start_diamonds: 7, hearts_max: 3 } });
    await start(new MemoryKeyValueStore({ cfg: 's:' + cfg }));
    expect(balances()).toEqual([900, 7, 3]);
  });

  // A missing balance is not always filled in: the diamonds get their starting 50, but the hearts
  // read as 0 and their key stays absent.
  it('a store with coins but no diamonds gets only its diamonds', async () => {
    const backing = new MemoryKeyValueStore({ coins: 'i:40' });
    await start(backing);
    expect(balances()).toEqual([40, 50, 0]);
    expect(backing.data.has('hearts')).toBe(false);
  });

  it('adds the hearts earned while the app was closed, without waiting for anything else', async () => {
    new FakeClock(T0).install();
    // The heart clock lies two days back, long enough to refill from one heart to the full five. A
    // full count leaves the clock at 0.
    const backing = new MemoryKeyValueStore({ coins: 'i:1', diamonds: 'i:1', hearts: 'i:1', heartClock: 'i:' + (T0 - 2 * 24 * 60 * MIN) });
    const revision = stateRevision.value;
    await start(backing);
    expect([readHearts(), readHeartClock()]).toEqual([5, 0]);
    // Four hearts are added, but the revision goes up once for the whole refill.
    expect(stateRevision.value - revision).toBe(1);
  });

  // The backing is empty, so this start does write the seed values; seeding alone must not raise
  // the revision.
  it('raises no revision when there is nothing to refill', async () => {
    new FakeClock(T0).install();
    const revision = stateRevision.value;
    await start(new MemoryKeyValueStore());
    expect(stateRevision.value).toBe(revision);
  });
});

describe('identity', () => {
  it('the player id is made once, 32 lower-case hex characters, and kept', async () => {
    const { prefs } = await openTestStore();
    const id = playerId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(playerId()).toBe(id);
    expect(prefs.getString('boardPid')).toBe(id);
  });

  it('a new id pads every byte to two digits', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // Each byte is 0x0a, which prints as a single "a" without padding. The id would then have 16
      // characters instead of 32.
      (array as Uint8Array).fill(0x0a);
      return array;
    });
    expect(newPlayerId()).toBe('0a'.repeat(16));
    spy.mockRestore();
  });

  // An integer under the id's key is not taken as an id. The new id overwrites it, so later reads
  // agree.
  it('an id stored with another type is replaced by a new one', async () => {
    const { prefs } = await openTestStore({ raw: { boardPid: 'i:12' } });
    const id = playerId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(prefs.getString('boardPid')).toBe(id);
  });

  it('the generated name carries the language of its first use and stays', async () => {
    const { prefs } = await openTestStore({ language: 'ar' });
    const name = playerName();
    // The number runs from 1000 to 9999, so it has four digits without a leading zero.
    expect(name).toMatch(/^لاعب [1-9]\d{3}$/);
    expect(prefs.getString('boardName')).toBe(name);
    setAppLanguage('en');
    // The name was stored at its first use, so changing the language does not make a new one. Only
    // the fresh store below gets an English name.
    expect(playerName()).toBe(name);
    await openTestStore({ language: 'en' });
    expect(playerName()).toMatch(/^Player [1-9]\d{3}$/);
  });

  // In the second row, 19 letters and an emoji of two units make 21. A plain cut at 20 would keep
  // half of the emoji, so the whole pair goes and 19 units remain.
  it.each([
    ['a name of 100,000 letters', 'س'.repeat(100_000), 'س'.repeat(20)],
    ['21 units ending in a split pair', 'a'.repeat(19) + '😀', 'a'.repeat(19)],
    ['exactly 20 units', 'ab'.repeat(10), 'ab'.repeat(10)],
  ])('%s is read cut to the profile\'s 20 units, the card and the signed text with it', async (_case, stored, shown) => {
    await openTestStore({ raw: { boardPid: 's:' + 'c'.repeat(32), boardName: 's:' + stored } });
    expect(playerName()).toBe(shown);
    expect(playerCard().name).toBe(shown);
    expect(playerCardSigText()).toBe('c'.repeat(32) + '|' + shown + '|0|1');
  });

  it('a stored empty name is kept', async () => {
    await openTestStore({ raw: { boardName: 's:' } });
    expect(playerName()).toBe('');
  });

  // Stored numbers are held within 0 to 23, so 31 reads as 23 and -4 as 0. An absent value or one
  // of another type reads as 0.
  it.each([
    [undefined, 0], ['i:3', 3], ['i:31', 23], ['i:-4', 0], ['s:7', 0],
  ])('avatar %s reads as %i', async (raw, avatar) => {
    await openTestStore({ raw: raw === undefined ? {} : { avatar: raw } });
    expect(playerAvatar()).toBe(avatar);
  });
});

// The end time itself is already outside: the frame shows only while the stored time is later than
// now.
describe('the golden frame', () => {
  it.each([
    [T0 - 1, false], [T0, false], [T0 + 1, true],
  ])('ending at %i: %s', async (until, framed) => {
    new FakeClock(T0).install();
    await openTestStore({ raw: { frameUntil: 'i:' + until } });
    expect(hasGoldenFrame()).toBe(framed);
  });

  it('is overwritten by each call, also shortened, without a revision', async () => {
    new FakeClock(T0).install();
    const { prefs } = await openTestStore();
    const revision = stateRevision.value;
    // A Date holds whole milliseconds, so the extra 0.9 is gone before the value is stored as an
    // integer.
    await setGoldenFrameUntil(new Date(T0 + 10 * MIN + 0.9));
    expect(prefs.getInt('frameUntil')).toBe(T0 + 10 * MIN);
    // This end is nine minutes earlier than the one before, which shows that the later time does
    // not win.
    await setGoldenFrameUntil(T0 + MIN);
    expect(prefs.getInt('frameUntil')).toBe(T0 + MIN);
    expect(stateRevision.value).toBe(revision);
  });
});

describe('the public card', () => {
  // The order matters because the signed texts join these values with bars by position. The look
  // text is the same without the id. Here 1350 xp gives level 7.
  it('holds id, name, avatar and level in that order, and the signed texts embed them', async () => {
    const id = 'ab'.repeat(16);
    await openTestStore({ raw: { boardPid: 's:' + id, boardName: 's:لاعب 4821', avatar: 'i:3', xp: 'i:1350' } });
    expect(Object.entries(playerCard())).toEqual([['pid', id], ['name', 'لاعب 4821'], ['avatar', 3], ['level', 7]]);
    expect(playerCardSigText()).toBe(id + '|لاعب 4821|3|7');
    expect(playerLookSigText()).toBe('لاعب 4821|3|7');
  });

  it('a name holding a bar is embedded unchanged', async () => {
    await openTestStore({ raw: { boardPid: 's:' + '0'.repeat(32), boardName: 's:a|b', avatar: 'i:31' } });
    // The signed text carries the avatar as it is read, 23, not the stored 31, so it agrees with
    // the card.
    expect(playerCardSigText()).toBe('0'.repeat(32) + '|a|b|23|1');
    expect(playerLookSigText()).toBe('a|b|23|1');
  });

  it('reads the live store each time', async () => {
    const { prefs } = await openTestStore({ raw: { boardPid: 's:' + 'c'.repeat(32), boardName: 's:n' } });
    expect(playerCard().level).toBe(1);
    // Written without reopening the store: 250 xp moves the next card from level 1 to level 3, so
    // the card must not be cached.
    await prefs.setInt('xp', 250);
    expect(playerCard().level).toBe(3);
    expect(PlayerStore.prefs).toBe(prefs);
  });
});
