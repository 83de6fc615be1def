/*
 * Checks the state behind the page that creates a group room: the stakes offered, the trophy line,
 * the seconds shown, and what create() does when it succeeds, fails or is called twice. The state
 * runs on fake services that write their calls to one log, so comparing that log checks the calls,
 * their arguments and their order together. The remote config is shared by the whole module and is
 * therefore emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FriendRecord } from '../core/friendRecord';
import { setRemoteConfig } from '../core/remoteConfig';
import { ServerError } from '../core/serverLink';
import { GroupSetupState, standardSeconds, trophyLine, type GroupSetupServices } from './groupRoomSetup';
import { stakeChoices } from '../match/setupChoices';

const sara = new FriendRecord(1000042, 'سارة', 1, 3);

/**
 * The overrides are spread last and replace the logging fakes. A failing invite or createRoom
 * given by a test therefore leaves no line of its own in the log.
 */
function setup(friend: FriendRecord | null, over: Partial<GroupSetupServices> = {}, coins = 5000) {
  const log: string[] = [];
  const services: GroupSetupServices = {
    readCoins: () => coins,
    toast: (m) => void log.push('toast ' + m),
    isShown: () => true,
    // The comma expression logs the call and then yields the code, which turns up again in the
    // invite and open lines.
    createRoom: async (aids, stake, steps, standard) => (log.push(['create', aids, stake, steps, standard].join(' ')), '123456'),
    invite: async (code, num) => void log.push('invite ' + code + ' ' + num),
    openRoom: (code, sheet) => void log.push('open ' + code + ' ' + sheet),
    ...over,
  };
  return { state: new GroupSetupState(friend, services), log };
}

beforeEach(() => setRemoteConfig({}));

describe('the group room setup', () => {
  it('offers the first five stakes of game.stakes', () => {
    setRemoteConfig({ game: { stakes: [0, 500, 1000, 2000, 5000, 10000] } });
    expect(stakeChoices()).toEqual([0, 500, 1000, 2000, 5000]);
  });

  it('says up to stake × the largest room, kept to 8 seats', () => {
    setRemoteConfig({ game: { group_seats: 6 } });
    // 6 seats × 1,000 gives 6,000; 12 configured seats are cut to 8, hence 8,000 below.
    expect(trophyLine(1000)).toBe('الفائز يأخذ كل الرهانات: حتى 6,000 عملة');
    setRemoteConfig({ game: { group_seats: 12 } });
    expect(trophyLine(1000)).toBe('الفائز يأخذ كل الرهانات: حتى 8,000 عملة');
    expect(trophyLine(0)).toBe('الفائز يحصل على مكافأة الفوز ونقاط التصنيف');
  });

  it('shows the configured seconds and still creates the room with the standard 30 s', async () => {
    setRemoteConfig({ game: { match_q_seconds: 20 } });
    expect(standardSeconds()).toBe(20);
    const { state, log } = setup(null);
    await state.create();
    // Nothing was chosen, so this line also fixes the defaults: aids on, stake 0, 15 steps and
    // standard time.
    expect(log[0]).toBe('create true 0 15 true');
  });

  it('locks a stake above the balance: its tap toasts and keeps the chosen one', () => {
    const { state, log } = setup(null, {}, 900);
    // With 900 coins the stake of 0 is open and those from 1,000 up are locked.
    expect([0, 1000, 5000, 10000].map((v) => !state.canAfford(v))).toEqual([false, true, true, true]);
    state.chooseStake(1000);
    expect([state.stake, log]).toEqual([0, ['toast رصيدك لا يكفي لهذه القيمة']]);
  });

  it.each<[string, FriendRecord | null, Partial<GroupSetupServices>, string[]]>([
    ['with no friend: the room opens with the invite sheet', null, {}, ['create true 1000 5 false', 'open 123456 true']],
    ['with a friend invited: without it', sara, {}, ['create true 1000 5 false', 'invite 123456 1000042', 'open 123456 false']],
    ['with a friend whose game is old: the server text, and the sheet', sara, { invite: () => Promise.reject(new ServerError('old_app', 409)) },
      ['create true 1000 5 false', 'toast لعبة صديقك قديمة، اطلب منه تحديثها', 'open 123456 true']],
    ['with a friend out of reach: the invite text, and the sheet', sara, { invite: () => Promise.reject(new Error('offline')) },
      ['create true 1000 5 false', 'toast تعذّرت دعوة سارة، ادعه من الغرفة', 'open 123456 true']],
    ['when the creation fails offline: the page stays', null, { createRoom: () => Promise.reject(new Error('offline')) }, ['toast تعذّر إنشاء الغرفة، تأكد من الاتصال بالإنترنت']],
  ])('creates %s', async (_name, friend, over, expected) => {
    const { state, log } = setup(friend, over);
    state.chooseStake(1000);
    state.setSteps(5);
    state.setStandardTime(false);
    await state.create();
    expect(log).toEqual(expected);
    // Holds for the failing rows too, so the page can be used again after an error.
    expect(state.busy).toBe(false);
  });

  it('a second tap while the first creation runs does nothing', async () => {
    let finish: (code: string) => void = () => undefined;
    const { state, log } = setup(null, { createRoom: () => new Promise((r) => (finish = r)) });
    const first = state.create();
    // A second createRoom call would overwrite finish and leave the first promise pending, so the
    // test would hang instead of reaching its expectation.
    await state.create();
    finish('654321');
    await first;
    expect(log).toEqual(['open 654321 true']);
  });

  it('checks the balance again at the creation', async () => {
    let coins = 5000;
    const { state, log } = setup(null, { readCoins: () => coins });
    state.chooseStake(5000);
    // The fake reads this variable at each call, so the stake is accepted at 5,000 coins and
    // refused at 100, before any room is created.
    coins = 100;
    await state.create();
    expect(log).toEqual(['toast رصيدك لا يكفي لهذه القيمة']);
  });
});
