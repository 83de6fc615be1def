/*
 * Runs the friend actions against ports that write their calls into one shared log, so a test
 * checks which calls happen and in what order. The hook opens a test store and resets the log, the
 * dialog's answer and the failure before each test. The last group loads the friend picker with
 * one fetch that succeeds and one that fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerError } from '../core/serverLink';
import { openTestStore } from '../testing/testStore';
import { FriendRecord } from './friendRecord';
import { runFriendAction, type FriendAction, type FriendActionPorts } from './friendActions';
import { FriendPickerState } from './friendPicker';

const friend = FriendRecord.fromJson({ num: 7000009, name: 'هالة', avatar: 5, level: 12 });

/**
 * The name as isolatedName puts it into a sentence, between U+2068 and U+2069. Both marks are
 * invisible, so they are written as escapes.
 */
const HALA = '\u2068هالة\u2069';

let log: string[];
let answer: boolean | undefined;
let fail: Error | null;
let ports: FriendActionPorts;

beforeEach(async () => {
  await openTestStore();
  log = [];
  answer = true;
  fail = null;
  // Logs before it settles, so a failed call still shows up in the log. It reads fail at call
  // time, which lets a test set it after this hook has run.
  const act = (what: string) => {
    log.push(what);
    return fail ? Promise.reject(fail) : Promise.resolve();
  };
  ports = {
    isShown: () => true,
    toast: (t) => log.push('toast ' + t),
    confirm: (m) => {
      log.push('confirm ' + m);
      return Promise.resolve(answer);
    },
    service: { removeFriend: (n) => act('remove ' + n), blockFriend: (n) => act('block ' + n), reportFriend: (n) => act('report ' + n) },
    openThread: (f) => act('thread ' + f.num),
    openChallenge: (f) => act('challenge ' + f.num),
  };
});

describe('the actions sheet', () => {
  it.each<[FriendAction, boolean | undefined, string[]]>([
    ['remove', true, ['confirm حذف ' + HALA + ' من أصدقائك؟', 'remove 7000009']],
    ['remove', false, ['confirm حذف ' + HALA + ' من أصدقائك؟']],
    ['block', true, ['confirm حظر ' + HALA + '؟ لن يستطيع مراسلتك أو دعوتك، ويُحذف من أصدقائك.', 'block 7000009', 'toast تم حظر ' + HALA]],
    ['block', undefined, ['confirm حظر ' + HALA + '؟ لن يستطيع مراسلتك أو دعوتك، ويُحذف من أصدقائك.']],
    ['report', undefined, ['report 7000009', 'toast تم الإبلاغ، شكرًا لك']],
    ['message', undefined, ['thread 7000009']],
    ['challenge', undefined, ['challenge 7000009']],
  ])('%s with the answer %s', async (action, given, steps) => {
    // For report, message and challenge the answer is never read, because those actions ask
    // nothing; undefined on block is a dialog closed without a choice.
    answer = given;
    await runFriendAction(action, friend, ports);
    expect(log).toEqual(steps);
  });

  it('reports a failure in the server words', async () => {
    fail = new ServerError('not_friend');
    await runFriendAction('report', friend, ports);
    expect(log).toEqual(['report 7000009', 'toast لا يمكن التواصل مع هذا اللاعب']);
  });

  it('only toasts while friend challenges are paused', async () => {
    // Replaces the store of the hook with one that has the feature off; the log then holds no
    // challenge step.
    await openTestStore({ config: { features: { friend_challenges: false } } });
    await runFriendAction('challenge', friend, ports);
    expect(log).toEqual(['toast التحديات بين الأصدقاء متوقفة حاليًا']);
  });
});

describe('the friend picker', () => {
  it('loads the friends once, and an empty list after a failure', async () => {
    const ok = new FriendPickerState({ fetchFriendList: () => Promise.resolve({ friends: [friend], max: 100, num: 1 }) });
    await ok.load();
    expect(ok.friends!.map((f) => f.num)).toEqual([7000009]);
    const failed = new FriendPickerState({ fetchFriendList: () => Promise.reject(new ServerError('x')) });
    // Null means not loaded yet, which a screen can tell apart from the empty list that a failure
    // leaves.
    expect(failed.friends).toBeNull();
    await failed.load();
    expect(failed.friends).toEqual([]);
  });
});
