/*
 * Pins the group room's rules to exact numbers and outcomes by calling them as plain functions,
 * with no screen, server or real clock. `seat` and `snap` build a raw room record with sensible
 * defaults, and the room's own parser turns it into the snapshot the rules read, so a change in
 * the parser can fail these cases too. Tables then vary a few fields of a valid base case and name
 * the expected result. Clocks are passed in as numbers, which lets the rows sit exactly on a
 * boundary.
 */
import { describe, expect, it } from 'vitest';
import { Weapon } from '../core/enums';
import { parseGroupRoomSnapshot, type GroupRoomSnapshot } from './groupRoomRecords';
import {
  backKeyAction, canAnswer, chatLine, countdown, creditedClaim, groupPay, leaveNeedsConfirmation, livePlace,
  lobbyMinutesLeft, lobbySlots, messageEffect, readyPlayers, seatCentre, seatSlot, showsStakeLoss, statusLine, weaponUse,
  audienceBars, certaintyPhrase, ladderRungs, scoreStrip, introDigit, introRowScale, groupEmojiRise, seatOrder,
} from './groupRules';

type Extra = Record<string, unknown>;
/**
 * Seat 0 is mine unless overridden. The extras are spread last, so they win; a case that makes
 * another seat mine must also set `me: false` on seat 0.
 */
const seat = (n: number, extra: Extra = {}) => ({ seat: n, name: 'p' + n, avatar: 0, level: 1, me: n === 0, played: true, alive: true, online: true, ...extra });
/**
 * The default room is at its first question, which opens at 10 000 and ends at 40 000 on the
 * server clock, with three seats in play. The times in the cases below are chosen against these
 * two numbers.
 */
function snap(extra: Extra = {}, players: Extra[] = [seat(0), seat(1), seat(2)]): GroupRoomSnapshot {
  // The extras replace whole top-level fields and are not merged deeper: a case that passes `opts`
  // has to give all four of its values again, as the quick room's ladder does.
  return parseGroupRoomSnapshot({
    now: 0, code: '123456', seat: 0, phase: 'question', q: 0, q_start: 10_000, q_end: 40_000, reveal_until: 0, seed: 1, started: players.length,
    opts: { steps: 15, q_ms: 30_000, aids: 1, stake: 1000 }, players, ...extra,
  });
}

describe('the seats', () => {
  // The left side takes the larger half. With 5 seats it holds 3: two at top 96, then index 2
  // alone in the lower row at -575 + 370 × 0.5 = -390, top 300. The right side holds 2 in a single
  // row, so index 3 stands at 205 + 185 × 0.5 = 297.5, top 198.
  it.each([
    // n, stage index -> centre x, top (c = 0)
    [3, 0, -482.5, 118], [3, 1, -297.5, 118], [3, 2, 390, 118],
    [4, 3, 482.5, 118],
    [5, 0, -482.5, 96], [5, 1, -297.5, 96], [5, 2, -390, 300], [5, 3, 297.5, 198], [5, 4, 482.5, 198],
    [6, 5, 390, 300],
    [7, 6, 390, 300],
    [8, 2, -482.5, 300], [8, 3, -297.5, 300], [8, 7, 482.5, 300],
  ])('with %i seats, stage index %i stands at x %d, top %d', (n, index, x, top) => {
    // With the centre at 0 the expected x values are plain offsets from it. Cards turn compact
    // from 5 seats on.
    const slot = seatSlot(n, index, 0);
    expect([slot.x, slot.top, slot.compact]).toEqual([x, top, n >= 5]);
  });

  it('puts a seat not on the stage at the first slot, 165 below a full card and 110 below a compact one', () => {
    // Seat 7 is not found, and the index -1 is raised to 0, so the point falls on my own card
    // instead of outside the stage.
    expect(seatCentre(snap(), 7, 0)).toEqual({ x: -482.5, y: 118 + 165 });
    const five = snap({}, [0, 1, 2, 3, 4].map((n) => seat(n)));
    expect(seatCentre(five, 4, 0)).toEqual({ x: 482.5, y: 198 + 110 });
  });

  it('fills free lobby seats with the invited friends in order, the rest plain', () => {
    // Seats 0 and 2 are taken. Seat 1 uses up the only invited friend, and seat 3 finds the list
    // exhausted and gets null, shown here as '-'. Taken seats do not advance the list.
    const s = snap({ phase: 'lobby', started: 0, seats: 4, waiting: [{ name: 'w', avatar: 1 }] }, [seat(0), seat(2)]);
    expect(lobbySlots(s).map((slot) => ('player' in slot ? 'p' + slot.player.seat : slot.waiting ? 'w' : '-'))).toEqual(['p0', 'w', 'p2', '-']);
  });

  it('counts an offline player as not ready, but never myself', () => {
    const s = snap({ phase: 'lobby' }, [seat(0, { online: false }), seat(1, { online: false }), seat(2)]);
    expect(readyPlayers(s).map((p) => p.seat)).toEqual([0, 2]);
  });

  // Rounding goes up, so 61 s is already 2 minutes while 60 s is 1; a time that has passed is held
  // at 0.
  it.each([[61, 2], [60, 1], [-5, 0]])('a lobby %i s from closing shows %i minutes', (left, minutes) => {
    expect(lobbyMinutesLeft(1000 + left, 1000)).toBe(minutes);
  });

  it('places only once somebody scored; equal scores share; a leaver has none', () => {
    expect(livePlace(snap(), snap().players[0]!)).toBeNull();
    // The two at 150 have nobody above them and share place 1; the 90 has two above it and gets 3,
    // so place 2 is skipped. The leaver's 300 pushes nobody down.
    const s = snap({}, [seat(0, { score: 150 }), seat(1, { score: 150 }), seat(2, { score: 90 }), seat(3, { score: 300, left: true })]);
    expect(s.players.map((p) => livePlace(s, p))).toEqual([1, 1, 3, null]);
  });
});

describe('answering', () => {
  // By default the window is unanswered and unfrozen, so a row needs only the field that closes
  // it. A freeze is measured on `localNow`, apart from the server clock that times the question.
  const at = (serverNow: number, extra: Partial<Parameters<typeof canAnswer>[0]> = {}) =>
    canAnswer({ snapshot: snap(), myAnswer: null, frozenUntil: null, serverNow, localNow: 0, ...extra });

  // The opening moment is included and the end is not: answers are taken up to 40 000 + 1000 ms of
  // grace, so 40 900 passes and 41 000 is refused.
  it.each([
    ['before the question opens', 9_999, {}, false],
    ['as it opens', 10_000, {}, true],
    ['900 ms after its time', 40_900, {}, true],
    ['1000 ms after its time', 41_000, {}, false],
    ['once answered', 20_000, { myAnswer: 2 }, false],
    ['while frozen', 20_000, { frozenUntil: 5, localNow: 4 }, false],
    ['once the freeze ended', 20_000, { frozenUntil: 5, localNow: 5 }, true],
    ['as a spectator', 20_000, { snapshot: snap({}, [seat(0, { played: false }), seat(1)]) }, false],
    ['after leaving', 20_000, { snapshot: snap({}, [seat(0, { alive: false, left: true }), seat(1)]) }, false],
    ['at the reveal', 20_000, { snapshot: snap({ phase: 'reveal' }) }, false],
  ] as const)('%s: %s', (_name, now, extra, expected) => {
    expect(at(now, extra as Partial<Parameters<typeof canAnswer>[0]>)).toBe(expected);
  });

  // Before the opening the clock is held at the question's start, giving the full 30 s, yet the
  // lit part is forced to 0. At 25 000, 15 000 of 30 000 ms remain, hence 0.5.
  it('rings the full time before the question and nothing outside it', () => {
    expect(countdown(snap(), 0)).toEqual({ seconds: 30, fraction: 0 });
    expect(countdown(snap(), 25_000)).toEqual({ seconds: 15, fraction: 0.5 });
    expect(countdown(snap({ phase: 'reveal' }), 25_000)).toEqual({ seconds: 0, fraction: 0 });
  });

  // `q` counts from 0, so with 15 steps the last question is 14, and 12 and 13 are the doubled
  // ones before it. Question 0 would give no line at all, since the intro counts down to it.
  it.each([
    [11, 'next'], [12, 'double'], [13, 'double'], [14, 'final'],
  ] as const)('announces question %i of 15 as %s', (q, label) => {
    expect(statusLine(snap({ q }), 5000, null, false)).toMatchObject({ kind: 'next', label, seconds: 5 });
  });

  it('names the fastest right answer, the earlier seat on a tie', () => {
    // Seat 0 is quicker at 100 ms but wrong, so it is filtered out first. Between the two at 900
    // ms only a strictly smaller time replaces the leader, which keeps the earlier seat.
    const s = snap({ phase: 'reveal' }, [seat(0, { ok: false, ms: 100, ans: 1 }), seat(1, { ok: true, ms: 900, ans: 0 }), seat(2, { ok: true, ms: 900, ans: 0 })]);
    expect(statusLine(s, 50_000, 1, false)).toEqual({ kind: 'fastest', me: false, name: 'p1' });
  });
});

describe('weapons', () => {
  // An open question, stock in hand and two unanswered opponents: unchanged, this base leads to
  // the target picker.
  const base = { snapshot: snap(), serverNow: 20_000, attacksUsed: 0, attackLimit: 2, shieldUp: false, stock: 2, pendingWeapon: null };
  // The order of the checks matters: refusals come before the stock, and the stock before the
  // targets. A shield is not held back by the attack limit and is sent without a target. A single
  // remaining target is fired at directly, and a second tap on the pending weapon closes the
  // picker.
  it.each([
    ['before the question', Weapon.fog, { serverNow: 5000 }, { kind: 'toast', text: 'الأسلحة تُستخدم أثناء السؤال' }],
    ['a third attack', Weapon.freeze, { attacksUsed: 2 }, { kind: 'toast', text: 'استخدمت كل أسلحتك في هذه المباراة' }],
    ['a shield at the attack limit', Weapon.shield, { attacksUsed: 2 }, { kind: 'send', target: null }],
    ['a second shield', Weapon.shield, { shieldUp: true }, { kind: 'toast', text: 'درعك مرفوع بالفعل' }],
    ['none in stock', Weapon.fog, { stock: 0 }, { kind: 'buy' }],
    ['two targets', Weapon.fog, {}, { kind: 'picker', open: true }],
    ['the same weapon again', Weapon.fog, { pendingWeapon: Weapon.fog }, { kind: 'picker', open: false }],
    ['one target', Weapon.freeze, { snapshot: snap({}, [seat(0), seat(1, { answered: true }), seat(2)]) }, { kind: 'send', target: 2 }],
    ['everyone answered', Weapon.freeze, { snapshot: snap({}, [seat(0), seat(1, { answered: true }), seat(2, { answered: true })]) },
      { kind: 'toast', text: 'أجاب الجميع بالفعل، احتفظ بسلاحك للسؤال التالي' }],
  ] as const)('%s', (_name, weapon, extra, expected) => {
    expect(weaponUse(weapon, { ...base, ...extra })).toEqual(expected);
  });

});

describe('messages', () => {
  // Muting drops chat, quick phrases and emoji, while aids, weapons and voice notices still get
  // through. Any voice body other than 'join' counts as leaving, and an unlisted kind such as
  // 'sig' is ignored rather than failing.
  it.each([
    ['chat', 'hi', false, false, false, { kind: 'bubble', countUnread: true }],
    ['quick', '2', false, true, false, { kind: 'bubble', countUnread: false }],
    ['chat', 'hi', true, false, false, { kind: 'ignored' }],
    ['emoji', '3', true, false, false, { kind: 'ignored' }],
    ['emoji', '3', false, false, false, { kind: 'emoji' }],
    ['aid', '0', true, false, false, { kind: 'aid' }],
    ['weapon', 'fog', true, false, false, { kind: 'weapon' }],
    ['voice', 'join', true, false, false, { kind: 'voiceJoin', banner: true }],
    ['voice', 'join', false, false, true, { kind: 'voiceJoin', banner: false }],
    ['voice', 'left', false, false, false, { kind: 'voiceLeave' }],
    ['sig', 'x', false, false, false, { kind: 'ignored' }],
  ] as const)('%s %j (muted %s, panel open %s, in voice %s)', (kind, body, muted, open, inVoice, effect) => {
    expect(messageEffect(kind, body, muted, open, inVoice)).toEqual(effect);
  });

  // The text is trimmed before it is measured, so a line of blanks is empty. The limit itself is
  // allowed: 150 passes, 151 does not.
  it.each([
    ['x'.repeat(150), 'send'], ['x'.repeat(151), 'tooLong'], ['   ', 'empty'], ['  hi  ', 'send'],
  ])('a line %j is %s', (text, kind) => {
    expect(chatLine(text).kind).toBe(kind);
  });
});

describe('the back key', () => {
  // One press undoes one layer, the chat first. An open 'leave' panel is the exception: it counts
  // like no panel and leads to the leave request.
  it('closes the chat, then the picker, then a panel, and otherwise asks to leave', () => {
    expect(backKeyAction(true, Weapon.fog, 'phone')).toBe('closeChat');
    expect(backKeyAction(false, Weapon.fog, 'phone')).toBe('cancelPicker');
    expect(backKeyAction(false, null, 'phone')).toBe('closePanel');
    expect(backKeyAction(false, null, 'leave')).toBe('requestLeave');
    expect(backKeyAction(false, null, null)).toBe('requestLeave');
  });

  it('leaves a room that is over, or was never reached, without asking', () => {
    expect(leaveNeedsConfirmation(null)).toBe(false);
    expect(leaveNeedsConfirmation(snap({ phase: 'over' }))).toBe(false);
    expect(leaveNeedsConfirmation(snap({ phase: 'lobby' }))).toBe(true);
  });
});

describe('the pay', () => {
  const rules = { prizePerCoin: 100, vipMultiplier: 1, winBonus: 300, topBonus: 1000 };
  // For 15 right and a win: 1 000 000 / 100 = 10 000, plus 300 for winning and 1000 for completing
  // the steps, makes 11 300 coins; experience is 150 + 50 + 20 = 220. The completion bonus does
  // not depend on winning, as the tied row shows. `reached` is one past the right answers, capped
  // at the ladder's 15 rungs.
  it.each([
    ['15 of 15, won', 15, 15, true, { prize: 1_000_000, reached: 15, coins: 11_300, xp: 220 }],
    ['5 of 5, tied first', 5, 5, false, { prize: 1000, reached: 6, coins: 1010, xp: 70 }],
    ['none right', 0, 15, false, { prize: 0, reached: 1, coins: 0, xp: 20 }],
    ['none right, won', 0, 15, true, { prize: 0, reached: 1, coins: 300, xp: 70 }],
    ['a leaver with 4 right', 4, 15, false, { prize: 500, reached: 5, coins: 5, xp: 60 }],
  ] as const)('%s', (_name, step, steps, won, pay) => {
    expect(groupPay(step, steps, won, rules)).toEqual(pay);
  });

  // When the stake was not taken here, 1000 is held back: 4000 becomes 3000, and 500 stops at 0
  // instead of going negative.
  it.each([
    [4000, true, 4000], [4000, false, 3000], [0, false, 0], [500, false, 0],
  ])('a claim of %i with the stake taken here %s credits %i', (claimed, taken, credited) => {
    expect(creditedClaim(claimed, 1000, taken)).toBe(credited);
  });

  // The first row meets all the conditions, with the default stake of 1000; the later rows each
  // break a single one, which is enough to hide the line.
  it.each([
    ['second, stake taken, nothing back', 2, false, true, 0, true],
    ['second, stake never taken', 2, false, false, 0, false],
    ['first on a tie', 1, false, true, 0, false],
    ['a voided room', 2, true, true, 0, false],
    ['something came back', 2, false, true, 1000, false],
  ] as const)('the loss line: %s', (_name, place, voided, taken, winnings, shows) => {
    const s = snap({ phase: 'over', voided }, [seat(0, { place }), seat(1, { place: 1 })]);
    expect(showsStakeLoss(s, winnings, taken)).toBe(shows);
  });
});

describe('the aids and the ladder', () => {
  // Both limits belong to the surer phrase: 80 and 55 are included. The `false` picks the
  // masculine wording.
  it.each([[80, 'أنا متأكد تقريبًا'], [79, 'أظن'], [55, 'أظن'], [54, 'لست متأكدًا، لكن أميل إلى']])('a friend %i %% sure says %s', (confidence, phrase) => {
    expect(certaintyPhrase(confidence, false)).toBe(phrase);
  });

  it('draws every bar with the highest share in gold', () => {
    expect(audienceBars([40, 40, 15, 5]).map((b) => b.top)).toEqual([true, true, false, false]);
    // 15 × 170 / 100 + 8 = 33.5; the fixed 8 keeps a bar visible even at 0 percent.
    expect(audienceBars([40, 40, 15, 5])[2]!.height).toBeCloseTo(33.5);
  });

  it('marks double points on the last three rungs of a quick room and dims those beyond it', () => {
    // `q: 2` is the third question, so rung 3 is current, while two right answers put my avatar on
    // rung 2. The rungs come back from the top down, hence the descending lists.
    const s = snap({ q: 2, opts: { steps: 5, q_ms: 30_000, aids: 1, stake: 0 } }, [seat(0, { step: 2 }), seat(1)]);
    const rungs = ladderRungs(s);
    expect(rungs.filter((r) => r.double).map((r) => r.rung)).toEqual([5, 4, 3]);
    expect(rungs.filter((r) => r.dimmed).map((r) => r.rung)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect([rungs.find((r) => r.current)!.rung, rungs.find((r) => r.mine)!.rung]).toEqual([3, 2]);
    // Rungs start at 1, so with no right answer my avatar stands on none of them.
    const none = ladderRungs(snap({}, [seat(0, { step: 0 }), seat(1)]));
    expect(none.some((r) => r.mine)).toBe(false);
  });
});

describe('the score strip, the intro and the emoji', () => {
  it('orders the strip as the stage, my chip first, and scales it to fit between 200 and W - 390', () => {
    const s = snap({}, [seat(0, { me: false }), seat(1), seat(2, { me: true }), seat(3, { played: false })]);
    expect(seatOrder(s).map((p) => p.seat)).toEqual([2, 0, 1]);
    // The strip has 1672 - 590 = 1082 to itself. Three boxes need 732, so they keep full size and
    // start at 200 + 350 / 2 = 375; eight would need 1952, so they shrink by 1082 / 1952 and fill
    // the space from edge to edge.
    expect(scoreStrip(3, 1672)).toMatchObject({ scale: 1, slot: 244 });
    expect(scoreStrip(3, 1672).lefts).toEqual([375, 619, 863]);
    const eight = scoreStrip(8, 1672);
    expect(eight.scale).toBeCloseTo(1082 / 1952);
    expect(eight.lefts[0]).toBeCloseTo(200);
    expect(eight.lefts[7]! + eight.slot).toBeCloseTo(1672 - 390);
  });

  // Seconds are rounded up, so 3200 ms shows 4 and the last millisecond still shows 1; the digit
  // goes away at the opening moment itself.
  it.each([
    ['3.2 s before the first question', 0, 'question', -3200, 4],
    ['12 s before: never above 9', 0, 'question', -12_000, 9],
    ['a moment before', 0, 'question', -1, 1],
    ['once it opened', 0, 'question', 0, null],
    ['before the second question', 1, 'question', -3000, null],
    ['at the reveal', 0, 'reveal', -3000, null],
  ] as const)('the intro %s', (_name, q, phase, offset, digit) => {
    const s = snap({ q, phase });
    expect(introDigit(s, s.qStart + offset)).toBe(digit);
  });

  // The row may use 1672 - 80 = 1592. Six avatars of 230 take 1380 and fit; eight would take 1840
  // and are scaled down to exactly that width.
  it('keeps the intro row at full size up to 6 seats on the narrowest stage, and fits 8 into it', () => {
    expect([3, 6].map((n) => introRowScale(n, 1672))).toEqual([1, 1]);
    expect(introRowScale(8, 1672) * 8 * 230).toBeCloseTo(1672 - 80);
  });

  // Growth ends at t = 1/3 and fading starts after 0.75, so 0.5 lies between them at full size and
  // opacity. At 0.875 the opacity is 4 × 0.125 = 0.5.
  it('rises from 250 to 50, swaying, grows over its first third and fades over its last quarter', () => {
    expect(groupEmojiRise(0)).toEqual({ dx: 0, top: 250, scale: 0.6, opacity: 1 });
    expect(groupEmojiRise(1 / 3).scale).toBeCloseTo(1);
    expect(groupEmojiRise(0.5)).toMatchObject({ top: 150, scale: 1, opacity: 1 });
    expect(groupEmojiRise(0.5).dx).toBeCloseTo(18 * Math.sin(4.5));
    expect(groupEmojiRise(0.875).opacity).toBeCloseTo(0.5);
    expect(groupEmojiRise(1)).toMatchObject({ top: 50, opacity: 0 });
  });
});
