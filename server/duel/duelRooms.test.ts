/*
 * Drives the room registry and the question draw directly through their methods, with no server
 * and no timers. Each room test builds its own registry, creates a room and then moves time on by
 * passing a later now to the next call, so expiry and scripted answers take effect when a poll
 * looks at the room. The draw is checked on a made-up bank, and the packaged banks only for their
 * size.
 */
import { describe, expect, it } from 'vitest';
import { DuelRooms } from './duelRooms';
import { drawQuestionSet, levelForIndex, packagedBank, type BankQuestion } from './duelQuestions';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = Record<string, any>;

const T = 2_000_000;
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);

function rooms() {
  // Only A has a known card. For B the lookup gives null, so controlCreate fills in a default card
  // wherever the request names no value.
  return new DuelRooms({ weaponsPerMatch: () => 2, cardOf: (pid) => (pid === A ? { pid, name: 'Ali', avatar: 4, level: 9, num: 1000001 } : null) });
}

describe('the room actions', () => {
  it('refuses bad and foreign requests without telling a stranger the room exists', () => {
    const duel = rooms();
    const { code } = duel.controlCreate({ host: A, guest: B }, T).json as { code: string };
    const state = (query: Record<string, string | undefined>) => duel.roomState(query as Record<string, string>, T);
    expect(state({ code, pid: A, since: '0' }).status).toBe(200);
    // C is a well-formed pid without a seat, so he gets the very reply an unknown code gets on the
    // next line.
    expect(state({ code, pid: C, since: '0' })).toEqual({ status: 404, json: { error: 'no_room' } });
    // Room codes are drawn at random, so the wrong code must step aside in the rare case that the
    // room itself got 000000.
    expect(state({ code: '000000' === code ? '000001' : '000000', pid: A })).toEqual({ status: 404, json: { error: 'no_room' } });
    // The since cases use the seated A because since is checked only after the seat is found; a
    // stranger would get 404 first. 'x' fails because Number turns it into NaN.
    for (const bad of [{ code: '12345', pid: A }, { code, pid: 'A'.repeat(32) }, { code, pid: A, since: '-1' }, { code, pid: A, since: 'x' }]) {
      expect(state(bad).status).toBe(400);
    }
    expect(duel.roomAction('room_answer', { pid: A, code, q: '0', choice: 1 }, T).status).toBe(400);
    expect(duel.roomAction('room_msg', { pid: A, code, kind: 'chat', body: 7 }, T).status).toBe(400);
    expect(duel.roomAction('room_msg', { pid: A, code, kind: 'chat', body: 'x'.repeat(151) }, T)).toEqual({ status: 400, json: { error: 'bad_request' } });
  });

  it('takes a player\'s card from his pulse when he joins', () => {
    const duel = rooms();
    const { code } = duel.controlCreate({ host: A, guest: { pid: B, name: 'Bot', avatar: 7, level: 2 }, scripted: 'guest' }, T).json as { code: string };
    const reply = duel.roomState({ code, pid: A, since: '0', qs: '1' }, T).json as State;
    expect(reply.me).toMatchObject({ name: 'Ali', avatar: 4, level: 9, num: 1000001 });
    expect(reply.op).toMatchObject({ name: 'Bot', avatar: 7, level: 2, online: true });
    expect(reply.qall).toHaveLength(15);
  });

  it('lets the control play the scripted seat: answers by plan, messages, leaving', () => {
    const duel = rooms();
    const { code } = duel.controlCreate({ host: A, guest: B, scripted: 'guest', opts: { steps: 3, q_ms: 5000 }, timing: { startMs: 1000 } }, T).json as { code: string };
    // A's poll brings the host in at T, which the times below count from.
    duel.roomState({ code, pid: A }, T);
    expect(duel.controlScript({ code, answer: { right: true, after_ms: 700 } }, T).status).toBe(200);
    const sent = duel.controlScript({ code, msg: { kind: 'emoji', body: '4' } }, T);
    expect((sent.json as State).messages).toEqual([{ id: 1, seat: 1, kind: 'emoji', body: '4' }]);
    // A refused message must leave no trace: the poll below still finds only message 1.
    expect(duel.controlScript({ code, msg: { kind: 'emoji', body: '9' } }, T).status).toBe(400);
    // The question opens after startMs (1000) and the plan answers 700 ms later, so T + 1700 is
    // the first moment the answer shows. A plan without q covers every question.
    const at = (duel.roomState({ code, pid: A, since: '0' }, T + 1700).json as State);
    expect(at.op.answered).toBe(true);
    expect(at.msgs).toEqual([{ id: 1, kind: 'emoji', body: '4' }]);
    duel.controlScript({ code, leave: true }, T + 1800);
    expect(duel.roomState({ code, pid: A, since: '1' }, T + 1900).json).toMatchObject({ phase: 'over', result: 'win' });
  });

  it('refuses a room of one player twice or of a bad pid', () => {
    const duel = rooms();
    expect(duel.controlCreate({ host: A, guest: A }, T).status).toBe(400);
    expect(duel.controlCreate({ host: A, guest: 'nope' }, T).status).toBe(400);
  });
});

describe('the question set', () => {
  // Twelve questions per level, with the right answer always first and spelled 'right', so a test
  // can find it again after the answers are reordered.
  const bank: BankQuestion[] = [1, 2, 3].flatMap((l) =>
    Array.from({ length: 12 }, (_, i) => ({ id: l + '-' + i, l, q: 'Q' + l + '-' + i, a: ['right', 'w1', 'w2', 'w3'] })),
  );

  it('asks easy, middle and hard fives, each variant with its right answer at c, no question twice', () => {
    const set = drawQuestionSet(bank, 15, 99);
    expect(set).toHaveLength(15);
    const ids = set.flat().map((v) => v.id);
    // 15 steps of two variants use 30 ids, 10 of the 12 in each level, so a repeat can't be blamed
    // on a short bank.
    expect(new Set(ids).size).toBe(ids.length);
    set.forEach((variants, i) => {
      expect(variants).toHaveLength(2);
      for (const v of variants) {
        expect(v.l).toBe(levelForIndex(i));
        expect(v.a[v.c]).toBe('right');
        expect([...v.a].sort()).toEqual(['right', 'w1', 'w2', 'w3']);
      }
    });
  });

  it('draws the same set from the same seed and another from another', () => {
    // DuelRooms.reshape draws again with the room's own seed and relies on this.
    expect(drawQuestionSet(bank, 15, 5)).toEqual(drawQuestionSet(bank, 15, 5));
    expect(drawQuestionSet(bank, 15, 6)).not.toEqual(drawQuestionSet(bank, 15, 5));
  });

  it('reads the packaged banks of both languages', () => {
    expect(packagedBank('ar').length).toBeGreaterThan(100);
    expect(packagedBank('en').length).toBeGreaterThan(100);
  });
});

describe('a room nobody joins', () => {
  const card = (pid: string) => ({ pid, name: pid.slice(0, 1), avatar: 0, level: 1, num: null });

  it.each([
    ['a matched room whose second player never comes ends void after a minute', 'matched', 60_000],
    ['a friend room whose open seat is never taken ends void after ten minutes', 'open', 10 * 60_000],
  ])('%s, while its host keeps polling', (_, kind, waitMs) => {
    const duel = rooms();
    const code = kind === 'open' ? duel.createFriendRoom(card(A), { lang: 'ar', revenge: false }, T).code : duel.create(card(A), card(B), { mode: 'random' }, T).code;
    // The loop includes the exact end of the wait, since a room expires only when more than waitMs
    // has passed. The state already reads 'question' to the host while the room is still waiting.
    for (let t = T; t <= T + waitMs; t += 10_000) expect(duel.roomState({ code, pid: A, since: '0' }, t).json).toMatchObject({ phase: 'question' });
    expect(duel.roomState({ code, pid: A, since: '0' }, T + waitMs + 1).json).toMatchObject({ phase: 'over', result: 'void' });
    // The voided room stays in the registry, so the refusal comes from its 'over' phase and not
    // from a missing code.
    if (kind === 'open') expect(duel.joinRoom(code, card(B), T + waitMs + 2)).toEqual({ status: 404, json: { error: 'no_room' } });
  });

  it('does not end a room once both are in', () => {
    const duel = rooms();
    const { code } = duel.create(card(A), card(B), { mode: 'random', opts: { steps: 3, qMs: 5000 } }, T);
    duel.roomState({ code, pid: A, since: '0' }, T);
    duel.roomState({ code, pid: B, since: '0' }, T + 50_000);
    // The wait is checked before a poll lets its player in, so B's poll at 50 s leaves the opening
    // time recorded. At 61 s giveUpWaiting is therefore still called, and must leave a match that
    // has begun alone.
    expect(duel.roomState({ code, pid: A, since: '0' }, T + 61_000).json).not.toMatchObject({ result: 'void' });
  });
});
