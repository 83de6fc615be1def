/*
 * Checks where a tapped notification leads and how numbers in its push data are read. The router
 * gets its screens and server calls as targets, and here each of them writes a line to a shared
 * log, so comparing the log checks the calls, their arguments and their order at once. Refused
 * accepts, a lost connection and an interface that never gets ready are made by replacing single
 * targets.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../core/serverLink';
import { setAppLanguage } from '../core/translation';
import { openNotificationTarget, pushInt, type NotificationTargets } from './notificationRouting';

/**
 * The overrides are spread last, so a test replaces just the targets it names. A replaced target
 * no longer writes to the log unless the test makes it do so.
 */
function targets(over: Partial<NotificationTargets> = {}) {
  const log: string[] = [];
  const t: NotificationTargets = {
    interfaceReady: () => true,
    sleep: async () => undefined,
    toast: (m) => void log.push('toast ' + m),
    pollPulse: async () => void log.push('pulse'),
    clearChallengePush: async (id) => void log.push('clear challenge ' + id),
    clearGroupPush: async (id) => void log.push('clear group ' + id),
    // Logs first, then returns the room code, which must turn up again in the "match 482913" line.
    answerChallenge: async (id) => (log.push('answer challenge ' + id), '482913'),
    markChallengeSeen: (id) => void log.push('seen ' + id),
    openLiveMatch: (code) => void log.push('match ' + code),
    answerGroupInvite: async (id) => (log.push('answer group ' + id), '777111'),
    markGroupInviteShown: (id) => void log.push('group shown ' + id),
    openGroupRoom: (code) => void log.push('group room ' + code),
    openFriends: (tab) => void log.push('friends ' + tab),
    // The router does not await this one. Its line still comes before "inbox", because an async
    // function runs its body at once up to the first await.
    markInboxOpened: async (id) => void log.push('inbox opened ' + id),
    openInbox: () => void log.push('inbox'),
    openSupportChat: (call) => void log.push('support ' + call),
    markFriendCallOffered: (call) => void log.push('call offered ' + call),
    // Prints the fields of the built friend record, which shows the defaults: without name, avatar
    // and level it reads " /0/1".
    openDirectThread: (friend, call, accept) => void log.push(`thread ${friend.num} ${friend.name}/${friend.avatar}/${friend.level} call ${call} ${accept}`),
    ...over,
  };
  return { t, log };
}

describe('the tap router', () => {
  // Ids come both as text and as numbers and must lead to the same calls. An accepted invitation
  // is cleared before it is answered, and an accept without an id falls back to polling. For a
  // friend call, '5.5' is no whole number, so the router returns before it marks or opens
  // anything.
  it.each([
    ['a challenge without accept clears it and polls', { type: 'challenge', id: '42' }, 'open', ['clear challenge 42', 'pulse']],
    ['a challenge accepted joins the duel', { type: 'challenge', id: 42 }, 'accept', ['clear challenge 42', 'answer challenge 42', 'seen 42', 'match 482913']],
    ['a challenge accepted without an id polls', { type: 'challenge' }, 'accept', ['pulse']],
    ['a group accepted opens its room', { type: 'group', id: '7' }, 'accept', ['clear group 7', 'answer group 7', 'group shown 7', 'group room 777111']],
    ['a group tapped polls', { type: 'group', id: 7 }, 'open', ['clear group 7', 'pulse']],
    ['a request opens the requests tab', { type: 'request' }, 'open', ['friends requests']],
    ['an admin notice opens the inbox', { type: 'admin', id: '9' }, 'open', ['inbox opened 9', 'inbox']],
    ['support opens the chat without a call', { type: 'support' }, 'open', ['support null']],
    ['a support call opens the chat with it', { type: 'support_call', call: '31' }, 'open', ['support 31']],
    ['a friend call accepted answers in the thread', { type: 'dm_call', call: 5, num: '1000002', name: 'ليلى', avatar: 4, level: '12' }, 'accept', ['call offered 5', 'thread 1000002 ليلى/4/12 call 5 true']],
    ['a friend call tapped rings in the thread', { type: 'dm_call', call: '5', num: 1000002 }, 'open', ['call offered 5', 'thread 1000002 /0/1 call 5 false']],
    ['a friend call without a whole-number call', { type: 'dm_call', call: '5.5', num: 1000002 }, 'accept', []],
    ['a friend call without num', { type: 'dm_call', call: 5 }, 'accept', []],
    ['a reminder opens nothing', { type: 'reminder' }, 'open', []],
    ['another type opens the friends list', { type: 'promo' }, 'open', ['friends list']],
    ['no type opens the friends list', {}, 'open', ['friends list']],
  ])('%s', async (_case, data, action, expected) => {
    const { t, log } = targets();
    await openNotificationTarget(t, data, action);
    expect(log).toEqual(expected);
  });

  it('a refused accept shows the server message; a lost connection the no-connection text', async () => {
    // The messages below are compared in Arabic, so the language is set here and not left to an
    // earlier test.
    setAppLanguage('ar');
    const challenge = targets({ answerChallenge: () => Promise.reject(new ServerError('challenges_off')) });
    await openNotificationTarget(challenge.t, { type: 'challenge', id: 1 }, 'accept');
    // Only the last line is compared, since clearing the invitation is logged before the answer
    // fails.
    expect(challenge.log.at(-1)).toBe('toast التحديات بين الأصدقاء متوقفة حاليًا');
    const group = targets({ answerGroupInvite: () => Promise.reject(new ServerError('room_full')) });
    await openNotificationTarget(group.t, { type: 'group', id: 1 }, 'accept');
    expect(group.log.at(-1)).toBe('toast الغرفة ممتلئة (4 لاعبين)');
    // An error that is not a ServerError has no code to translate, so it gets the no-connection
    // text.
    const offline = targets({ answerChallenge: () => Promise.reject(new TypeError('fetch failed')) });
    await openNotificationTarget(offline.t, { type: 'challenge', id: 1 }, 'accept');
    expect(offline.log.at(-1)).toBe('toast تعذّر الاتصال، تأكد من الإنترنت');
  });

  it('waits for the interface 50 times 100 ms, then gives up', async () => {
    const sleeps: number[] = [];
    // Records the waits instead of sleeping, so the 50 times 100 ms, 5 seconds in all, take no
    // real time.
    const { t, log } = targets({ interfaceReady: () => false, sleep: async (ms) => void sleeps.push(ms) });
    await openNotificationTarget(t, { type: 'request' }, 'open');
    expect(sleeps).toEqual(Array(50).fill(100));
    expect(log).toEqual([]);
  });
});

describe('numbers of the push data', () => {
  // 4.5 and '4x' fail the digits pattern, and true is refused before it becomes text. The twenty
  // nines pass the pattern but exceed the safe integer range, where a number could no longer hold
  // the id exactly.
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['-3', -3],
    [4.5, null],
    ['4x', null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
    ['99999999999999999999', null],
  ])('%j reads as %s', (value, expected) => {
    expect(pushInt({ id: value }, 'id')).toBe(expected);
  });
});
