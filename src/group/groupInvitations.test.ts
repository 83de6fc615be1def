/*
 * Runs the invitation answer and the invite sheet's state against services that write their calls
 * to a log, so the tests compare the order of effects as well as their content. The builders
 * answering and sheet supply services that succeed, and a case replaces only those it is about.
 * Nothing is drawn and no server is called.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../core/serverLink';
import { GroupInvite } from '../pulse/groupInvite';
import { GroupInviteAnswer, GroupInviteSheetState, sortInviteFriends, type InviteAnswerServices, type InviteSheetServices } from './groupInvitations';
import type { GroupInviteFriend } from './groupRoomRecords';

const invite = (stake: number) => GroupInvite.fromJson({
  id: 7, code: '123456', left: 30, players: 2, from: { num: 1000042, name: 'سارة', avatar: 1, level: 3 }, opts: { steps: 5, q_ms: 30000, aids: 1, stake },
});

/**
 * The overrides are spread last, so they win over the defaults. A replaced answer service no
 * longer writes to the log, which is why those cases expect no answer entry.
 */
function answering(stake: number, coins: number, over: Partial<InviteAnswerServices> = {}) {
  const log: string[] = [];
  const a = new GroupInviteAnswer(invite(stake), {
    readCoins: () => coins, toast: (m) => void log.push('toast ' + m), isShown: () => true,
    // Logs first, then gives the code. It differs from the invitation's own 123456, so 'open
    // 654321' proves that the room comes from the reply.
    answer: async (id, accept) => (log.push('answer ' + id + ' ' + accept), accept ? '654321' : null),
    close: () => void log.push('close'), openRoom: (code) => void log.push('open ' + code), ...over,
  });
  return { a, log };
}

describe('answering a group invitation', () => {
  it.each<[string, number, number, boolean, Partial<InviteAnswerServices>, string[]]>([
    ['joining opens the room', 1000, 5000, true, {}, ['answer 7 true', 'close', 'open 654321']],
    ['a balance below the stake only toasts', 1000, 900, true, {}, ['toast رصيدك لا يكفي لقيمة الرهان', 'toast رصيدك لا يكفي لقيمة الرهان']],
    ['declining sends accept false and closes', 1000, 0, false, {}, ['answer 7 false', 'close']],
    ['a reply without a code opens nothing', 0, 0, true, { answer: async () => null }, ['close']],
    ['a lapsed invitation shows why, then closes', 0, 0, true, { answer: () => Promise.reject(new ServerError('gone', 410)) }, ['toast انتهت صلاحية الدعوة', 'close']],
    ['no connection says so, then closes', 0, 0, true, { answer: () => Promise.reject(new Error('offline')) }, ['toast تعذّر الاتصال، تأكد من الإنترنت', 'close']],
  ])('%s', async (_name, stake, coins, accept, over, expected) => {
    const { a, log } = answering(stake, coins, over);
    // Each case responds twice. Once an answer is under way the second call must do nothing,
    // whereas a short balance never sets busy and so toasts both times.
    await a.respond(accept);
    await a.respond(accept);
    expect(log).toEqual(expected);
  });

  it('the countdown closes it unanswered, but not while an answer is under way', async () => {
    // A promise that never settles keeps the answer under way, so lapse finds busy set and must
    // not close.
    const { a, log } = answering(0, 0, { answer: () => new Promise(() => undefined) });
    void a.respond(true);
    a.lapse();
    expect(log).toEqual([]);
    const idle = answering(0, 0);
    idle.a.lapse();
    expect(idle.log).toEqual(['close']);
  });
});

const friend = (num: number, can: boolean, online: boolean): GroupInviteFriend => ({ num, name: 'f' + num, avatar: 0, level: 1, online, inMatch: false, can });

describe('the invite sheet', () => {
  it('orders (can, online), (can, offline), (cannot, online), (cannot, offline)', () => {
    // Given in reverse: the sort keys are 0, 1, 2 and 3, and the highest must come first.
    const list = [friend(4, false, false), friend(3, false, true), friend(2, true, false), friend(1, true, true)];
    expect(sortInviteFriends(list).map((f) => f.num)).toEqual([1, 2, 3, 4]);
  });

  function sheet(over: Partial<InviteSheetServices> = {}) {
    const log: string[] = [];
    const s = new GroupInviteSheetState({ roomCode: '123456', seatedNumbers: new Set([5]), waitingNumbers: new Set([6]) }, {
      fetchFriends: async () => [friend(1, true, true), friend(5, false, true), friend(6, true, true), friend(7, false, false)],
      invite: async (code, num) => void log.push('invite ' + code + ' ' + num), sent: () => void log.push('send'),
      toast: (m) => void log.push('toast ' + m), isShown: () => true, ...over,
    });
    return { s, log };
  }

  it('shows who is seated, who was invited, and a button only for who may be invited', async () => {
    const { s } = sheet();
    await s.load();
    // Friends 1 and 6 both have key 3 and keep their reply order, then come 5 with key 1 and 7
    // with key 0. Friend 6 may be invited but is already waiting, and that wins over the button.
    expect(s.friends!.map((f) => [f.num, s.rowEnd(f)])).toEqual([[1, 'button'], [6, 'invited'], [5, 'seated'], [7, 'none']]);
  });

  it('two quick taps send one invitation', async () => {
    const { s, log } = sheet();
    await s.load();
    const f = s.friends![0]!;
    // The first call marks the friend as sending before it waits for anything, so the second finds
    // the mark and returns.
    await Promise.all([s.invite(f), s.invite(f)]);
    expect(log).toEqual(['invite 123456 1', 'send']);
    expect([s.rowEnd(f), s.sending.size]).toEqual(['invited', 0]);
  });

  it('an old app is told by the server text; a failed load shows the empty list', async () => {
    const { s, log } = sheet({ invite: () => Promise.reject(new ServerError('old_app', 409)), fetchFriends: () => Promise.reject(new Error('x')) });
    await s.load();
    expect(s.friends).toEqual([]);
    await s.invite(friend(1, true, true));
    // The log holds only the invitation's toast, so the failed load stayed silent.
    expect(log).toEqual(['toast لعبة صديقك قديمة، اطلب منه تحديثها']);
  });
});
