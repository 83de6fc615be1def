/*
 * Pins what the duel stage shows for a given snapshot and clock time. Each case starts from
 * roomStateJson's valid reply, replaces the keys it is about and parses the result, so the rules
 * run on snapshots of the shape the parser yields. The rules take the time as an argument, which
 * lets the tests set it exactly without fake timers. Arabic is set once before the tests, since
 * the status pills are compared as translated text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../core/translation';
import { parseMatchSnapshot, type MatchSnapshot } from './matchSnapshot';
import { playerJson, roomStateJson, type Json } from './roomStateFixture';
import { answerLook, cardStatus, emojiFlight, ladderRows, leaveLoses, ringFraction, secondsLeft, stageMessage } from './stageRules';

/**
 * The same value as now and q_start in the fixture, so snap() without overrides is a first
 * question that has just opened, with 30 seconds left.
 */
const NOW = 1_000_000;
const snap = (overrides: Json = {}): MatchSnapshot => parseMatchSnapshot(roomStateJson(overrides));

beforeAll(() => setAppLanguage('ar'));

describe('the clock of the stage', () => {
  // No opts are sent, so these rows also rest on the parser's default question time: 15,000 ms
  // left giving 0.5 means 30,000. Before the start the seconds are counted from q_start and stay
  // at 30, while the ring is still empty. In the grace second the time left is -500 ms, which is
  // held at 0.
  it.each([
    ['at the start', { q_start: NOW, q_end: NOW + 30_000 }, NOW, 30, 1],
    ['half way', { q_start: NOW - 15_000, q_end: NOW + 15_000 }, NOW, 15, 0.5],
    ['before the start, counting from it', { q_start: NOW + 4000, q_end: NOW + 34_000 }, NOW, 30, 0],
    ['in the grace second', { q_start: NOW - 30_500, q_end: NOW - 500 }, NOW, 0, 0],
    ['in the reveal', { phase: 'reveal' }, NOW, 0, 0],
  ])('%s', (_, overrides, now, seconds, fraction) => {
    const s = snap(overrides);
    expect(secondsLeft(s, now)).toBe(seconds);
    expect(ringFraction(s, now)).toBeCloseTo(fraction, 6);
  });
});

describe('the status pills of the cards', () => {
  const text = (s: MatchSnapshot, isMe: boolean) => cardStatus(s, isMe ? s.me : s.op!, isMe)?.text ?? null;

  // Both players get the same fields, so a row shows where the two cards differ. Mine speaks only
  // in the reveal, and his leaving outranks even a right answer.
  it.each([
    ['question', { answered: true }, null, 'تمت الإجابة ✓'],
    ['question', { left: true }, null, 'انسحاب'],
    ['reveal', { left: true, ans: 1, ok: true }, 'إجابة صحيحة ✓', 'انسحاب'],
    ['over', { left: true }, null, 'انسحاب'],
    ['question', { online: false }, null, 'انقطع الاتصال…'],
    ['question', { online: true }, null, null],
    ['reveal', { ans: 2, ok: true }, 'إجابة صحيحة ✓', 'إجابة صحيحة ✓'],
    ['reveal', { ans: -1, ok: false }, 'دون إجابة', 'دون إجابة'],
    ['reveal', { ans: 0, ok: false }, 'إجابة خاطئة ✗', 'إجابة خاطئة ✗'],
  ])('in the %s with %j: mine %s, his %s', (phase, fields, mine, his) => {
    const s = snap({ phase, me: playerJson(fields), op: playerJson(fields) });
    expect(text(s, true)).toBe(mine);
    expect(text(s, false)).toBe(his);
  });

  it('colours no answer red', () => {
    // An answer of -1 means time ran out and still gets a pill; a null answer would give none.
    const s = snap({ phase: 'reveal', me: playerJson({ ans: -1, ok: false }) });
    expect(cardStatus(s, s.me, true)?.colour).toBe(0xffff4d5e);
  });
});

describe('the answers\' looks', () => {
  const hidden = new Set([3]);
  // The right answer is index 1 and index 3 is hidden. Hidden is tested first, so it holds in the
  // reveal too, and a wrong answer that was not chosen stays normal.
  it.each([
    ['question', 0, null, 'normal'],
    ['question', 0, 0, 'selected'],
    ['question', 3, null, 'hidden'],
    ['reveal', 1, 0, 'right'],
    ['reveal', 0, 0, 'wrong'],
    ['over', 2, 0, 'normal'],
    ['reveal', 3, null, 'hidden'],
  ])('in the %s answer %i with %s chosen is %s', (phase, i, chosen, look) => {
    expect(answerLook(i, snap({ phase }), chosen, hidden, 1)).toBe(look);
  });
});

describe('the ladder of a 5-question match', () => {
  const five = { opts: { steps: 5 } };
  it('dims the rungs 6 to 15 and marks double points on rungs 3 to 5', () => {
    // Rungs count from 0, so the + 1 turns them into question numbers. With 5 steps, double points
    // fall on rungs 2 to 4 and dimming starts at rung 5.
    const rows = ladderRows(snap(five));
    expect(rows.filter((r) => r.dimmed).map((r) => r.rung + 1)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(rows.filter((r) => r.double).map((r) => r.rung + 1)).toEqual([5, 4, 3]);
  });

  it('puts both players on a rung they hold together, and follows my step once I am out', () => {
    const rows = ladderRows(snap({ q: 3, me: playerJson({ step: 2 }), op: playerJson({ step: 2 }) }));
    expect(rows.find((r) => r.rung === 1)).toMatchObject({ me: true, op: true });
    expect(rows.find((r) => r.look === 'current')!.rung).toBe(3);
    const out = ladderRows(snap({ q: 6, me: playerJson({ step: 4, alive: false, left: true }) }));
    expect(out.find((r) => r.look === 'current')!.rung).toBe(3);
    expect(out[0]!.look).toBe('top');
  });
});

describe('the stage message', () => {
  // With 5 steps double points begin at q = 2, and q = 4 is the last question. The 2500 ms left
  // are rounded up to 3 seconds.
  it.each([
    [1, 'next'],
    [2, 'double'],
    [3, 'double'],
    [4, 'decisive'],
  ])('before question %i + 1 of 5 the countdown is headed %s', (q, heading) => {
    const s = snap({ q, opts: { steps: 5 }, q_start: NOW + 2500, q_end: NOW + 32_500 });
    expect(stageMessage(s, NOW, null)).toEqual({ kind: 'countdown', heading, seconds: 3 });
  });

  // The order of the checks decides: his leaving comes before the reveal, and double points come
  // before waiting. The rows without opts use 15 steps, so q = 12 is the first double question and
  // q = 14 the last.
  it.each([
    ['before the first question', { q_start: NOW + 3000 }, null, null],
    ['at the end', { phase: 'over' }, null, null],
    ['after he left', { op: playerJson({ name: 'Rami', left: true }) }, null, { kind: 'withdrew', name: 'Rami' }],
    ['in the reveal', { phase: 'reveal' }, null, { kind: 'fastest' }],
    ['on the last question', { q: 14 }, null, { kind: 'double', decisive: true }],
    ['on the 13th', { q: 12 }, null, { kind: 'double', decisive: false }],
    ['waiting for his answer', { op: playerJson({ name: 'Rami' }) }, 2, { kind: 'waiting', name: 'Rami' }],
    ['after both answered', { op: playerJson({ name: 'Rami', answered: true }) }, 2, null],
  ])('%s', (_, overrides, chosen, want) => {
    expect(stageMessage(snap(overrides), NOW, chosen)).toEqual(want);
  });
});

describe('the leave panel', () => {
  it('warns of losing only while I am in and the opponent is there and in', () => {
    const inPlay = snap();
    expect(leaveLoses(inPlay, inPlay.now)).toBe(true);
    expect(leaveLoses(snap({ op: playerJson({ left: true }) }), inPlay.now)).toBe(false);
    expect(leaveLoses(snap({ op: null }), inPlay.now)).toBe(false);
    expect(leaveLoses(snap({ me: playerJson({ alive: false }) }), inPlay.now)).toBe(false);
    // During the first question's countdown nobody loses by leaving.
    // Judged by the server's clock now: a snapshot from before the start may be the last one held.
    const countdown = snap({ q: 0, phase: 'question', now: 1000, q_start: 5000 });
    // The snapshot's own now stays at 1000 in both calls; only the clock passed in moves past
    // q_start, and 5000 itself already counts as open.
    expect(leaveLoses(countdown, 4999)).toBe(false);
    expect(leaveLoses(countdown, 5000)).toBe(true);
  });
});

describe('the emoji\'s flight', () => {
  it('climbs from 290 to 60, grows from 0.6 over its first third and fades after 3/4', () => {
    // Left offset is 18 * sin(9v), so it is exactly 0 only here at the start; at v = 1 it is about
    // 7.4, and the last check leaves it out.
    expect(emojiFlight(0)).toEqual({ dx: 0, top: 290, scale: 0.6, opacity: 1 });
    expect(emojiFlight(1 / 3).scale).toBeCloseTo(1.4, 6);
    expect(emojiFlight(0.75).opacity).toBe(1);
    // 4 * (1 - 0.875) = 0.5, halfway through the fade over the last quarter.
    expect(emojiFlight(0.875).opacity).toBeCloseTo(0.5, 6);
    expect(emojiFlight(1)).toMatchObject({ top: 60, opacity: 0 });
  });
});
