/*
 * Drives a duel room through matches at hand-picked instants and checks the snapshots each seat
 * gets back. Time is a plain number given to each call, so nothing waits on a real clock, but
 * instants should run forward within a case. A fresh room is put in `r` before each case; most
 * cases bring both seats in with `start()`, then answer, send or leave, and read the result
 * through `view()`. Reading that way is also a poll, so it moves the room and renews the seat's
 * presence; cases that must not do this call `state()` or `summary()` directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuelRoom, isValidMessage, type DuelOptions } from './duelRoom';
import { drawQuestionSet, packagedBank, type RoomVariant } from './duelQuestions';

const T = 1_000_000;
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);

// Question i, variant v: the right answer sits at position (i + v) % 4.
function questions(steps: number): RoomVariant[][] {
  return Array.from({ length: steps }, (_, i) =>
    [0, 1].map((v) => {
      // Wraps within the four places: question 3 has its right answer at 3 in variant 0 and at 0
      // in variant 1.
      const c = (i + v) % 4;
      const a = ['w1', 'w2', 'w3'];
      // Inserts without removing, so the three wrong answers keep their order; at c = 3 it
      // appends.
      a.splice(c, 0, 'right');
      return { a, c, id: 'q' + i + '.' + v, l: 1, q: 'Q' + i };
    }),
  );
}

/**
 * The question set is built from the merged `steps`, so an override keeps the options and the set
 * the same length. The `undefined` keeps the default timing, which the offsets in the cases rely
 * on: 6 s start, 3 s reveal, 3 s gap, 1 s grace, 4 s online, 30 s gone.
 */
function room(opts: Partial<DuelOptions> = {}, weapons = 2): DuelRoom {
  const options = { steps: 5, qMs: 10_000, aids: true, stake: 0, revenge: false, friendly: false, ...opts };
  return new DuelRoom('123456', 77, 'friend', options, questions(options.steps), { pid: A, name: 'Ali', avatar: 1, level: 3, num: 1000001 }, { pid: B, name: 'Badr', avatar: 2, level: 4, num: 1000002 }, () => weapons, undefined, T);
}

// Replies are read field by field as the app would; the test does not retype them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = Record<string, any>;
/**
 * Polls first, as a device does, so the seat joins, counts as seen and the room is brought up to
 * `now` before the snapshot. With `since` at 0 the other seat's messages come from the first one
 * kept.
 */
const view = (r: DuelRoom, seat: number, now: number, since = 0, qs = false): State => {
  r.poll(seat, now);
  return r.state(seat, since, qs, now) as State;
};
/**
 * The same formula as in `questions()`; the two must change together. Adding 1 gives a wrong but
 * valid position for questions 0 to 2 only: for question 3 it gives 4, which is refused as out of
 * range.
 */
const rightOf = (q: number, v = 0) => (q + v) % 4;

/**
 * Table rows below may use this before it is filled, because they touch it only inside functions
 * that run after `beforeEach`.
 */
let r: DuelRoom;
beforeEach(() => {
  r = room();
});

/** Both seats in; the first question opens at the returned time. */
function start(x: DuelRoom = r): number {
  // The order of the two polls does not matter: whichever completes the pair opens question 0,
  // here at T + 6000.
  x.poll(0, T);
  x.poll(1, T);
  return x.qStart;
}

describe('joining and the clock of the phases', () => {
  it('shows no opponent until he has polled, and opens the first question 6 s after both are in', () => {
    const first = view(r, 0, T);
    expect(first.op).toBeNull();
    // The inner phase is still 'waiting', but a snapshot reports it as 'question'; the null
    // opponent and the call value show that the other is not in yet.
    expect(first.phase).toBe('question');
    expect(first.call).toBe('op');
    view(r, 1, T + 1000);
    const s = view(r, 0, T + 1200);
    expect(s.op.name).toBe('Badr');
    // Counted from the second seat's first poll: T + 1000 plus 6000, and the question's 10 s on
    // top for its end.
    expect(s.q_start).toBe(T + 7000);
    expect(s.q_end).toBe(T + 17_000);
    expect(s.call).toBeNull();
    expect(s.side).toBe('host');
    expect(view(r, 1, T + 1200).side).toBe('guest');
  });

  it('runs question, reveal and the countdown of the next, then ends after the last', () => {
    const q0 = start();
    // Nobody answers: the question closes one second of grace after its time.
    expect(view(r, 0, q0 + 10_999).phase).toBe('question');
    const reveal = view(r, 0, q0 + 11_000);
    expect(reveal).toMatchObject({ phase: 'reveal', q: 0, reveal_until: q0 + 14_000 });
    // Running out of time is logged as choice -1 with the question's full 10_000 ms; the grace
    // second is not added.
    expect(reveal.me).toMatchObject({ ans: -1, ok: false, ms: 10_000, pts: 0 });
    const gap = view(r, 0, q0 + 14_000);
    // The countdown already belongs to the next question: phase and index change at once, while
    // its start lies 3 s ahead.
    expect(gap).toMatchObject({ phase: 'question', q: 1, q_start: q0 + 17_000 });
    expect(gap.me.answered).toBe(false);
    // Four more questions of 10 s + 1 s grace + 3 s reveal + 3 s gap, both polling.
    for (let t = q0 + 14_000; t < q0 + 17_000 * 5; t += 5000) [0, 1].forEach((seat) => r.poll(seat, t));
    // The loop's last poll was at q0 + 84_000, so neither seat has passed the 30 s silence limit,
    // which would have ended the match as void. Question 4 opened at q0 + 68_000, closed at q0 +
    // 79_000 and its reveal ran to q0 + 82_000.
    const end = view(r, 0, q0 + 17_000 * 5);
    expect(end.phase).toBe('over');
    expect(end.q).toBe(4);
    expect(end.result).toBe('draw');
  });

  it('closes a question as soon as both have answered', () => {
    const q0 = start();
    r.answer(0, 0, rightOf(0), true, 0, q0 + 1000);
    expect(view(r, 0, q0 + 1500).phase).toBe('question');
    r.answer(1, 0, rightOf(0), true, 0, q0 + 2000);
    // The reveal is timed from the second answer, 2000 + 3000, and not from the end of the
    // question's time.
    expect(view(r, 0, q0 + 2000)).toMatchObject({ phase: 'reveal', reveal_until: q0 + 5000 });
  });
});

describe('answers', () => {
  it('are checked against the room\'s own question and the swaps in force, never the app\'s word', () => {
    const q0 = start();
    // The app claims right for a wrong answer: it scores nothing.
    expect(r.answer(0, 0, rightOf(0) + 1, true, 0, q0 + 1000).ok).toBe(true);
    // Right for the variant after one swap.
    expect(r.answer(1, 0, rightOf(0, 1), false, 1, q0 + 1000).ok).toBe(true);
    // Both seats chose position 1: wrong in variant 0, where the right answer is at 0, and right
    // in variant 1.
    const s = view(r, 0, q0 + 1000);
    expect(s.me).toMatchObject({ ok: false, pts: 0, score: 0, streak: 0 });
    expect(s.op).toMatchObject({ ok: true, score: 190, step: 1, streak: 1 });
    // What each app claimed is kept for the summary, though it had no effect on the score.
    expect(r.summary(q0 + 1000).seats).toMatchObject([{ claimed: true }, { claimed: false }]);
  });

  // The expected values fit 100 points for being right plus up to 100 for the time left: after
  // 2500 of 10_000 ms three quarters remain, giving 175. In the grace second no time is left, so
  // the 100 stands.
  it.each([
    ['in 0 ms', 0, 200],
    ['in 2500 ms', 2500, 175],
    ['in 9999 ms', 9999, 100],
    ['in the grace second', 10_500, 100],
  ])('a right answer %s scores by its speed', (_, after, points) => {
    const q0 = start();
    r.answer(0, 0, rightOf(0), true, 0, q0 + after);
    // A wrong answer from the other seat, needed only to close the question: points stay hidden
    // until then.
    r.answer(1, 0, 0 === rightOf(0) ? 1 : 0, false, 0, q0 + after);
    expect(view(r, 0, q0 + after).me.pts).toBe(points);
  });

  it('scores the last three questions double and keeps score, streak, step, time and log', () => {
    let q = start();
    for (let i = 0; i < 5; i++) {
      r.answer(0, i, rightOf(i), true, 0, q + 1000);
      // Question 3 has its right answer at position 3, so the wrong choice must wrap round to 0;
      // position 4 would be refused and leave the question open.
      r.answer(1, i, i === 3 ? (rightOf(i) + 1) % 4 : rightOf(i), true, 0, q + 2000);
      r.advance(q + 2000);
      // The end of the reveal plus the 3 s gap is the next question's start. After the last
      // question it is simply an instant past the end.
      q = r.revealUntil + 3000;
    }
    const s = view(r, 0, q);
    // 190 twice, then 380 three times.
    expect(s.me).toMatchObject({ score: 190 * 2 + 380 * 3, streak: 5, step: 5, total_ms: 5000 });
    // The wrong answer at index 3 costs a doubled 360 and resets the streak, so only the last
    // question counts in it. Its 2000 ms still go into the total time: five times 2000.
    expect(s.op).toMatchObject({ score: 180 * 2 + 360 * 2, streak: 1, step: 4, total_ms: 10_000 });
    expect(s.me.log.map((e: State) => e.pts)).toEqual([190, 190, 380, 380, 380]);
    expect(s.op.log[3]).toEqual({ ok: false, ms: 2000, pts: 0 });
    expect(s.result).toBe('win');
    expect(view(r, 1, q).result).toBe('lose');
  });

  it('decides equal scores by the shorter total time', () => {
    const x = room({ steps: 1 });
    const q0 = start(x);
    x.answer(0, 0, rightOf(0), true, 0, q0 + 1000);
    x.answer(1, 0, rightOf(0), true, 0, q0 + 1000);
    // Score and time are equal, so both seats rank first, which `decide()` turns into a draw. With
    // one step the match is over once its reveal ends.
    expect(view(x, 0, q0 + 10_000).result).toBe('draw');
    const y = room({ steps: 2 });
    let q = start(y);
    y.answer(0, 0, rightOf(0), true, 0, q + 1000);
    y.answer(1, 0, rightOf(0) + 1, false, 0, q + 9000);
    y.advance(q + 9000);
    q = y.revealUntil + 3000;
    y.advance(q);
    // Question 2 is double: seat 1 wins it by 10 ms of answer time, seat 0 loses on score.
    y.answer(0, 1, rightOf(1) + 1, false, 0, q + 100);
    y.answer(1, 1, rightOf(1), true, 0, q + 100);
    expect(view(y, 0, q + 10_000)).toMatchObject({ result: 'lose' });
  });

  // An answer first brings the room up to its own time, so at q0 + 11_000 the question has just
  // closed and the reply is 'late'. Early answers are allowed up to the grace length of 1000 ms,
  // which puts 1001 just outside. Positions run from 0 to 3.
  it.each([
    ['after the grace second', (q0: number) => r.answer(0, 0, 1, true, 0, q0 + 11_000), 'late'],
    ['more than the grace second before the start', (q0: number) => r.answer(0, 0, 1, true, 0, q0 - 1001), 'early'],
    ['for the next question', (q0: number) => r.answer(0, 1, 1, true, 0, q0 + 100), 'early'],
    ['of a position past the answers', (q0: number) => r.answer(0, 0, 4, true, 0, q0 + 100), 'bad_request'],
  ])('refuses an answer %s', (_, act, error) => {
    const q0 = start();
    expect(act(q0)).toMatchObject({ ok: false, error });
  });

  it('answers a second send of an answer as counted, keeping the first, also once its question closed', () => {
    const q0 = start();
    expect(r.answer(0, 0, rightOf(0), true, 0, q0 + 1000).ok).toBe(true);
    expect(r.answer(0, 0, rightOf(0) + 1, false, 0, q0 + 1500)).toMatchObject({ ok: true, json: { me: { answered: true } } });
    r.answer(1, 0, rightOf(0), true, 0, q0 + 2000);
    // The room looks for an earlier answer to this question before it checks the phase, so a
    // resend during the reveal is still accepted and not called 'late'.
    expect(r.answer(0, 0, rightOf(0), true, 0, q0 + 2500).ok).toBe(true);
    expect(view(r, 0, q0 + 2500).me).toMatchObject({ ok: true, pts: 190 });
  });

  it('takes an answer that comes a little before the start as given when the question opens', () => {
    const q0 = start();
    expect(r.answer(0, 0, rightOf(0), true, 0, q0 - 300).ok).toBe(true);
    r.answer(1, 0, rightOf(0), true, 0, q0 + 5000);
    // The time is held at 0 and does not go to -300, so an early answer earns the full 200 and no
    // more.
    expect(view(r, 0, q0 + 5000).me).toMatchObject({ ok: true, ms: 0, pts: 200 });
  });

  it('hides the other\'s answer until the question closes', () => {
    const q0 = start();
    r.answer(1, 0, rightOf(0), true, 0, q0 + 500);
    const s = view(r, 0, q0 + 600);
    // The score stays at 0 as well, although the hidden answer is right; a score that moved early
    // would give it away.
    expect(s.op).toMatchObject({ answered: true, ans: null, ok: null, pts: null, score: 0 });
  });
});

describe('messages', () => {
  it('keeps a chat message as it was checked, trimmed; a body too long is refused whatever its spaces', () => {
    start();
    expect(r.message(0, 'chat', '   hello   ', T).ok).toBe(true);
    // Trimming removes only outer spaces. These sit between two letters, so the length stays far
    // above 150.
    expect(r.message(0, 'chat', 'x' + ' '.repeat(1_000_000) + 'y', T)).toMatchObject({ ok: false, error: 'bad_request' });
    expect(r.message(0, 'chat', ' '.repeat(1_000_000) + 'hi', T).ok).toBe(true);
    expect(view(r, 1, T).msgs.map((m: State) => m.body)).toEqual(['hello', 'hi']);
  });

  it('relay to the other seat with rising ids and since, leaving out a player\'s own', () => {
    start();
    r.message(0, 'chat', 'hello', T + 10);
    r.message(1, 'emoji', '4', T + 20);
    r.message(0, 'quick', '3', T + 30);
    const bSees = view(r, 1, T + 40).msgs;
    // Both seats draw ids from one counter, so a seat sees gaps where its own messages are: here 2
    // is missing.
    expect(bSees).toEqual([{ id: 1, kind: 'chat', body: 'hello' }, { id: 3, kind: 'quick', body: '3' }]);
    expect(view(r, 1, T + 40, 1).msgs.map((m: State) => m.id)).toEqual([3]);
    expect(view(r, 0, T + 40).msgs).toEqual([{ id: 2, kind: 'emoji', body: '4' }]);
  });

  // Index bodies are one or two bare digits below the kind's count: 10 phrases, 8 emoji, 4 aids. A
  // sign therefore fails. Chat is measured after trimming. The 'toString' row makes sure that a
  // name found on plain objects is not taken for a known kind.
  it.each([
    ['chat', '  hi  ', true],
    ['chat', 'x'.repeat(150), true],
    ['chat', 'x'.repeat(151), false],
    ['chat', '   ', false],
    ['quick', '9', true],
    ['quick', '10', false],
    ['emoji', '7', true],
    ['emoji', '-1', false],
    ['aid', '3', true],
    ['weapon', 'fog', true],
    ['weapon', 'laser', false],
    ['rematch', '123456', true],
    ['sig', '{"t":"offer"}', true],
    ['toString', 'x', false],
  ])('a %s message with body %j is valid: %s', (kind, body, valid) => {
    expect(isValidMessage(kind, body)).toBe(valid);
  });

  it('refuses an attack beyond game.weapons_per_match with "no_more"; the shield does not count', () => {
    start();
    expect(r.message(0, 'weapon', 'fog', T).ok).toBe(true);
    expect(r.message(0, 'weapon', 'shield', T).ok).toBe(true);
    expect(r.message(0, 'weapon', 'freeze', T).ok).toBe(true);
    // Fog and freeze have used up the two attacks `room()` allows by default; the shield between
    // them was not counted.
    expect(r.message(0, 'weapon', 'fog', T)).toMatchObject({ ok: false, error: 'no_more' });
    expect(r.message(0, 'weapon', 'shield', T).ok).toBe(true);
    // The other seat has its own count.
    expect(r.message(1, 'weapon', 'fog', T).ok).toBe(true);
  });

  it.each([
    ['block', (x: DuelRoom) => x.block(1)],
    ['report', (x: DuelRoom) => x.report(1)],
  ])('after a %s the player gets no more chat, phrases or emoji from the other, but the rest', (_, act) => {
    start();
    act(r);
    r.message(0, 'chat', 'rude', T);
    r.message(0, 'emoji', '6', T);
    r.message(0, 'weapon', 'fog', T);
    // Muting filters what seat 1 is served, while the messages are still stored. The weapon gets
    // through because it is part of the match.
    expect(view(r, 1, T).msgs.map((m: State) => m.kind)).toEqual(['weapon']);
  });
});

describe('leaving and going', () => {
  it('ends the match when a player leaves: he loses, the other wins', () => {
    const q0 = start();
    r.leave(1, q0 + 100);
    expect(view(r, 0, q0 + 200)).toMatchObject({ phase: 'over', result: 'win' });
    const leaver = r.state(1, 0, false, q0 + 200) as State;
    expect(leaver.result).toBe('lose');
    expect(leaver.me).toMatchObject({ left: true, alive: false });
    // The body is checked before the seat, so it has to be valid here to reach 'gone'.
    expect(r.message(1, 'chat', 'hi', q0 + 300)).toMatchObject({ ok: false, error: 'gone' });
  });

  it('follows the polls for online; when both are gone the one gone first loses, and both at once is void', () => {
    start();
    view(r, 0, T + 3000);
    expect(view(r, 1, T + 4000).op.online).toBe(true);
    // Seat 0 was last seen at T + 3000, so this is 4001 ms of silence, one past the online limit.
    expect(view(r, 1, T + 7001).op.online).toBe(false);
    r.advance(T + 7001 + 31_000);
    // The silence limits passed at T + 33_000 for seat 0 and T + 37_001 for seat 1, so seat 0 was
    // gone first and loses, although both are gone when the room looks.
    expect(r.state(0, 0, false, T + 40_000)).toMatchObject({ phase: 'over', result: 'lose', op: { left: false }, me: { left: true } });
    const x = room();
    start(x);
    x.advance(T + 40_000);
    // Both were last seen at T, so their limits fall on the same instant and neither can be called
    // first.
    expect(x.state(0, 0, false, T + 40_000)).toMatchObject({ phase: 'over', result: 'void' });
  });

  it('judges absence by when each was last seen: the first to come back after both went quiet does not win by asking', () => {
    const q0 = start();
    r.poll(0, q0 + 2000);
    r.poll(1, q0 + 5000);
    // Both silent; seat 0 asks first, long after both passed the limit.
    expect(view(r, 0, q0 + 60_000)).toMatchObject({ phase: 'over', result: 'lose' });
    // Seat 0 passed its limit at q0 + 32_000 and seat 1 at q0 + 35_000. A poll advances the room
    // before it renews the seat's last-seen time; the other way round, seat 0 would look present
    // and win.
    expect(r.state(1, 0, false, q0 + 60_000)).toMatchObject({ result: 'win', op: { left: true } });
  });

  it.each([
    ['leaves', (x: DuelRoom, at: number) => x.leave(1, at)],
    ['goes quiet', (x: DuelRoom, at: number) => x.poll(0, at + 31_000)],
  ])('ends void when a player %s before the first question opens: nobody wins or is rated', (_, act) => {
    start();
    // Leaving happens 5 s before the first question opens. In the quiet row the poll comes at T +
    // 32_000 with both seats last seen at T, so their limits tie and the end is void.
    act(r, T + 1000);
    expect(r.state(0, 0, false, T + 40_000)).toMatchObject({ phase: 'over', result: 'void' });
  });

  it('marks the absent one as having left, so the winner is told why', () => {
    const q0 = start();
    // Keeps seat 0 present while seat 1, last seen at q0 - 6000, passes its limit at q0 + 24_000.
    for (let t = q0; t <= q0 + 31_000; t += 1000) r.poll(0, t);
    expect(view(r, 0, q0 + 31_500)).toMatchObject({ result: 'win', op: { left: true, alive: false } });
  });

  it('lets the one who stayed win when the other has gone quiet', () => {
    start();
    for (let t = T; t <= T + 31_000; t += 1000) r.poll(0, t);
    expect(view(r, 0, T + 31_500)).toMatchObject({ phase: 'over', result: 'win' });
  });
});

describe('the stake', () => {
  it('is in the pot from the first snapshot a seat is served with the other in, and the winner is paid what was taken', () => {
    const x = room({ stake: 1000 });
    // The host polled before the guest came: his device has not taken the stake yet.
    view(x, 0, T);
    view(x, 1, T + 100);
    // Being served a snapshot with the opponent in it is what marks a stake as taken; the host's
    // only one so far had none.
    expect(x.summary(T + 100).seats).toMatchObject([{ staked: false }, { staked: true }]);
    view(x, 0, T + 200);
    expect(x.summary(T + 200).seats).toMatchObject([{ staked: true }, { staked: true }]);
    x.leave(1, x.qStart + 100);
    // The pot is the stake times the seats that paid, 2 × 1000; the loser's claim is then 0
    // because the winner had paid.
    expect(x.claimStake(0)).toEqual({ ok: true, json: { coins: 2000 } });
    expect(x.claimStake(1)).toEqual({ ok: true, json: { coins: 0 } });
  });

  it('gives the payer his own back when the match ends before the other ever took his stake', () => {
    const x = room({ stake: 1000 });
    view(x, 0, T);
    view(x, 1, T + 100);
    // The guest leaves at once: void, before the host's next poll.
    x.leave(1, T + 200);
    // The match is already over, so this snapshot no longer marks the host's stake as taken.
    view(x, 0, T + 300);
    expect(x.claimStake(1)).toEqual({ ok: true, json: { coins: 1000 } });
    expect(x.claimStake(0)).toEqual({ ok: true, json: { coins: 0 } });
  });
});

describe('the questions of a room of two languages', () => {
  it('come to each seat in his own language: the same questions, the right answer in the same place', () => {
    // The fixed seed repeats the same draw while the bank is unchanged.
    const set = drawQuestionSet(packagedBank('en'), 5, 42);
    const x = new DuelRoom('654321', 42, 'random', { steps: 5, qMs: 10_000, aids: true, stake: 0, revenge: false, friendly: false }, set,
      { pid: A, name: 'Ali', avatar: 1, level: 3, num: 1 }, { pid: B, name: 'Ben', avatar: 2, level: 4, num: 2 }, () => 2, undefined, T);
    // Must name the bank the set was drawn from. Left at the default 'ar', the request for Arabic
    // below would count as the room's own language and return the English text.
    x.lang = 'en';
    const arabic = packagedBank('ar');
    const english = (view(x, 1, T, 0, true).qall as RoomVariant[][]).flat();
    const inArabic = (x.state(0, 0, true, T, 'ar').qall as RoomVariant[][]).flat();
    expect(english).toEqual(set.flat());
    expect(inArabic.map((v) => [v.id, v.c])).toEqual(english.map((v) => [v.id, v.c]));
    for (const v of inArabic) {
      const source = arabic.find((q) => q.id === v.id)!;
      expect(v.q).toBe(source.q);
      // The right answer of the bank (its first) stands where the room put it.
      expect(v.a[v.c]).toBe(source.a[0]);
      // Sorted on both sides, because the room shuffles the answers and only their content has to
      // match the bank.
      expect([...v.a].sort()).toEqual([...source.a].sort());
    }
  });
});

describe('a scripted seat', () => {
  it('is in at once and answers by its plan at its chosen time', () => {
    r.script(1, T);
    r.plan(1, null, { right: true, afterMs: 2000 });
    // A plan for one question goes before the plan for the rest, which has a null index.
    r.plan(1, 1, { right: false, afterMs: 500 });
    view(r, 0, T);
    const q0 = r.qStart;
    expect(q0).toBe(T + 6000);
    expect(view(r, 0, q0 + 1999).op.answered).toBe(false);
    expect(view(r, 0, q0 + 2000).op.answered).toBe(true);
    r.answer(0, 0, rightOf(0), true, 0, q0 + 3000);
    const reveal = view(r, 0, q0 + 3000);
    // Closed at the later of the two answers.
    expect(reveal).toMatchObject({ phase: 'reveal', reveal_until: q0 + 6000 });
    // The planned time counts, not the moment the room was asked. The seat is online without a
    // single poll because it is scripted.
    expect(reveal.op).toMatchObject({ ok: true, ms: 2000, pts: 180, online: true });
    // Question 0 closed at q0 + 3000; 3 s of reveal and 3 s of gap follow.
    const q1 = q0 + 9000;
    r.answer(0, 1, rightOf(1), true, 0, q1 + 100);
    expect(view(r, 0, q1 + 500).op).toMatchObject({ ok: false, ms: 500 });
  });

  it('serves the question set only when asked', () => {
    expect(view(r, 0, T, 0, true).qall).toHaveLength(5);
    // The key itself is absent, which a null value would not satisfy.
    expect('qall' in view(r, 0, T)).toBe(false);
  });
});
