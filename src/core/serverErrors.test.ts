/*
 * Pins which text a player sees for a given error code, including the numbers filled in from the
 * configuration. Every case opens a test store first, because the limits and the language behind a
 * message come from there.
 */
import { describe, expect, it } from 'vitest';
import { roomErrorMessage, serverErrorMessage } from './serverErrors';
import { openTestStore } from '../testing/testStore';

const GENERIC = 'تعذّر تنفيذ الطلب، حاول مرة أخرى';

// The codes 'GONE' and 'gone ' get the generic text because matching is exact, with no trimming or
// case folding.
describe('server error texts', () => {
  it.each([
    ['my_list_full', 'قائمة أصدقائك ممتلئة (100 صديق)'],
    ['not_friend', 'لا يمكن التواصل مع هذا اللاعب'],
    ['maintenance', 'اللعبة في صيانة الآن، حاول بعد قليل'],
    ['http 502', GENERIC],
    ['GONE', GENERIC],
    ['gone ', GENERIC],
    [null, GENERIC],
  ])('serverErrorMessage(%j)', async (code, text) => {
    await openTestStore();
    expect(serverErrorMessage(code)).toBe(text);
  });

  // With nothing configured the room shows 4 seats; 12 is brought down to 8 and 2 is raised to 3.
  it.each([
    [{}, '4'],
    [{ game: { group_seats: 12 } }, '8'],
    [{ game: { group_seats: 2 } }, '3'],
  ])('room_full with %j shows %s seats', async (config, seats) => {
    await openTestStore({ config });
    expect(roomErrorMessage('room_full')).toBe('الغرفة ممتلئة (' + seats + ' لاعبين)');
  });

  it('falls back from rooms to the server table, and gone reads the same in both', async () => {
    await openTestStore();
    expect(roomErrorMessage('slow_down')).toBe(serverErrorMessage('slow_down'));
    expect(roomErrorMessage('gone')).toBe(serverErrorMessage('gone'));
    expect(roomErrorMessage('need_players')).toBe('يلزم 3 لاعبين على الأقل لبدء التحدي');
    expect(roomErrorMessage(undefined)).toBe(GENERIC);
  });

  it('shows the friend limit from the configuration, in English too', async () => {
    await openTestStore({ config: { game: { max_friends: 150 } }, language: 'en' });
    expect(serverErrorMessage('my_list_full')).toBe('Your friend list is full (150 friends)');
  });
});
