// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { openTestStore } from '../testing/testStore';
import { parseGroupRoomSnapshot, type GroupRoomSnapshot } from './groupRoomRecords';
import type { GroupPanelsView, GroupRoomView, GroupStageView } from './groupRoomView';
import { AidColumn, PanelOverlay } from './GroupPanels';
import { GroupSeatCard, GroupStageView as StageView } from './GroupStageView';
import { Lifeline, Weapon } from '../core/enums';
import { Notifier } from '../core/observable';
import { GroupLobbyView } from './GroupLobbyView';
import { GroupResultsView } from './GroupResultsView';

// Vitest hoists this mock above the imports, so the components get silent sound functions from the
// start. playSfx still returns a promise, so a caller can await or chain it.
vi.mock('../core/audio', () => ({ playUiSfx: () => undefined, playSfx: () => Promise.resolve() }));

type Extra = Record<string, unknown>;
/**
 * Seat 0 is the player's own unless extra, spread last, moves me to another seat.
 */
const seat = (n: number, extra: Extra = {}) => ({ seat: n, name: 'p' + n, avatar: 0, level: 1, me: n === 0, online: true, ...extra });
/**
 * Builds the snapshot through the real parser. extra is spread last and shallowly, so passing opts
 * replaces the whole object: a test that changes aids must give steps, q_ms and stake as well.
 */
function snap(extra: Extra, players: Extra[]): GroupRoomSnapshot {
  return parseGroupRoomSnapshot({
    now: 0, code: '123456', seat: 0, phase: 'lobby', q: 0, q_start: 0, q_end: 0, reveal_until: 0, seed: 1,
    opts: { steps: 5, q_ms: 30_000, aids: 1, stake: 1000 }, players, ...extra,
  });
}

/**
 * A view whose actions append a short text to calls instead of acting, so a test can check which
 * ran and in what order. Its clocks stand still, serverNow at 0 and nowSeconds at 1000. over is
 * spread last, and an action replaced through it is recorded only if the replacement does so
 * itself.
 */
function fakeView(s: GroupRoomSnapshot, over: Partial<GroupRoomView> = {}) {
  const calls: string[] = [];
  const view: GroupRoomView = {
    roomCode: '123456', snapshot: s, serverNow: () => 0, nowSeconds: () => 1000, seatVoiceLevel: () => 0, voiceChip: () => null, tapVoiceChip: () => undefined,
    starting: false, start: () => void calls.push('start'), kick: (p) => void calls.push('kick ' + p.seat), openInviteSheet: () => void calls.push('invite'),
    copyCode: () => void calls.push('copy'), shareLink: () => void calls.push('share'), requestLeave: () => void calls.push('leave'),
    settlement: null, stakeWinnings: 0, stakeTakenHere: true, showQuestionDetails: false, toggleQuestionDetails: () => void calls.push('toggle'),
    startingAnotherRound: false, playAgain: () => void calls.push('again'), shareResult: () => void calls.push('share result'), exitRoom: () => void calls.push('exit'),
    friendRequestSeats: new Set(), addFriendFromResults: (p) => void calls.push('add ' + p.seat),
    ...over,
  };
  return { view, calls };
}

/**
 * Sends the whole press, so a control reacts whichever of the three events it listens to. Where a
 * test compares the full calls list, a control acting on two of them would show up as a doubled
 * entry.
 */
const tap = (id: string) => {
  const el = screen.getByTestId(id);
  fireEvent.pointerDown(el, { button: 0 });
  fireEvent.pointerUp(el, { button: 0 });
  fireEvent.click(el);
};

beforeEach(async () => {
  await openTestStore();
});
// Testing Library registers its own cleanup only where afterEach is a global, and here it is
// imported. Elements left from an earlier test would make getByTestId fail on two matches.
afterEach(cleanup);

describe('the lobby', () => {
  // The lobby fills in over its first frames; the invite button comes in last.
  async function renderLobby(view: GroupRoomView, s: GroupRoomSnapshot): Promise<void> {
    render(<GroupLobbyView view={view} snapshot={s} width={1672} toolButtons={null} />);
    await screen.findByTestId('lobby-invite');
  }

  it('seats the players, the invited friend on the first free seat, and a plain free seat after', async () => {
    // Of four seats two are taken, so the waiting friend stands on seat 2 and seat 3 stays plainly
    // free. The expiry of 1061 against the view's 1000 leaves 61 seconds, expected to show as 2,
    // the minutes rounded up.
    const s = snap({ seats: 4, expires: 1061, waiting: [{ num: 9, name: 'سارة', avatar: 2 }] }, [seat(0, { host: true }), seat(1)]);
    await renderLobby(fakeView(s).view, s);
    expect(screen.getByTestId('lobby-seat-0').textContent).toContain('أنت');
    expect(screen.getByTestId('lobby-seat-1').dataset['name']).toBe('p1');
    expect(screen.getByTestId('lobby-empty-2').firstElementChild!.getAttribute('data-waiting')).toBe('سارة');
    expect(screen.getByTestId('lobby-empty-3').textContent).toContain('مقعد فارغ');
    expect(screen.getByTestId('lobby-code').textContent).toBe('123456');
    expect(screen.getByTestId('lobby-expiry').textContent).toContain('2');
    // The prize is the stake times the players now in the room.
    expect(screen.getByTestId('lobby-options').textContent).toContain('الجائزة 2,000');
  });

  it('counts the ready players on the host\'s start, and lets him remove another player', async () => {
    // Seat 2 is still listed but offline, so the start button counts 2 of the 3 players.
    const s = snap({ seats: 4 }, [seat(0, { host: true }), seat(1), seat(2, { online: false })]);
    const { view, calls } = fakeView(s);
    await renderLobby(view, s);
    expect(screen.getByTestId('lobby-start').textContent).toContain('ابدأ التحدي (2)');
    expect(screen.getByTestId('lobby-seat-2').textContent).toContain('انقطع الاتصال…');
    tap('lobby-kick-1');
    tap('lobby-start');
    expect(calls).toEqual(['kick 1', 'start']);
  });

  it('shows the others the wait for the host, and no way to remove anyone', async () => {
    // The own seat 0 is not the host here, and the wait line must take its name from the host's
    // seat.
    const s = snap({ seats: 3 }, [seat(0), seat(1, { host: true, name: 'Host' }), seat(2)]);
    await renderLobby(fakeView(s).view, s);
    expect(screen.getByTestId('lobby-waiting-host').textContent).toContain('بانتظار أن يبدأ Host…');
    expect(screen.queryByTestId('lobby-kick-1')).toBeNull();
    expect(screen.queryByTestId('lobby-start')).toBeNull();
  });
});

describe('the results', () => {
  // A finished room in which everyone given had started, unless extra overrides started; with 0
  // the match never began.
  const over = (players: Extra[], extra: Extra = {}) => snap({ phase: 'over', started: players.length, ...extra }, players);

  it('says the room closed when it never began', () => {
    const s = over([seat(0)], { started: 0 });
    const { view, calls } = fakeView(s);
    render(<GroupResultsView view={view} snapshot={s} />);
    expect(screen.getByTestId('group-closed').textContent).toContain('أُغلقت الغرفة');
    tap('group-closed-home');
    expect(calls).toEqual(['exit']);
  });

  it('stands the first three on the podium by place, the rest in rows, a leaver withdrawn', () => {
    // The seats are not in place order, so the podium has to go by place: seat 1 stands on
    // podium-0, seat 0 on podium-1 and seat 2 on podium-2. Seat 3, in place 4, gets a row with the
    // withdrawal text.
    const s = over([
      seat(0, { played: true, place: 2, score: 300 }), seat(1, { played: true, place: 1, score: 500 }),
      seat(2, { played: true, place: 3, score: 100 }), seat(3, { played: true, place: 4, forfeit: true, left: true }),
    ]);
    render(<GroupResultsView view={fakeView(s).view} snapshot={s} />);
    expect(screen.getByTestId('group-results').textContent).toContain('حللت في المركز الثاني');
    expect(['podium-0', 'podium-1', 'podium-2'].map((id) => screen.getByTestId(id).dataset['seat'])).toEqual(['1', '0', '2']);
    expect(screen.getByTestId('result-forfeit-3').textContent).toBe('انسحاب من التحدي');
  });

  it('shows the pot and the win, and the loss line only for a stake taken here', () => {
    const players = [seat(0, { played: true, place: 2 }), seat(1, { played: true, place: 1 }), seat(2, { played: true, place: 3 })];
    const s = over(players);
    // The settlement says nothing of the stake: the 1,000 expected as lost is the room's
    // opts.stake.
    const settled = { coins: 5, won: false, xp: 60 };
    render(<GroupResultsView view={fakeView(s, { settlement: settled }).view} snapshot={s} />);
    expect(screen.getByTestId('results-stake-lost').textContent).toContain('1,000');
    cleanup();
    // With stakeTakenHere false this device paid nothing in, so no loss may be shown although the
    // match was lost.
    render(<GroupResultsView view={fakeView(s, { settlement: settled, stakeTakenHere: false }).view} snapshot={s} />);
    expect(screen.queryByTestId('results-stake-lost')).toBeNull();
    cleanup();
    const won = over([seat(0, { played: true, place: 1 }), seat(1, { played: true, place: 2 }), seat(2, { played: true, place: 3 })]);
    // Three stakes of 1000 make the winnings of 3000. The rewards carry the settlement's full 3315
    // coins, while the stakes line names the 3,000.
    render(<GroupResultsView view={fakeView(won, { settlement: { coins: 3315, won: true, xp: 120 }, stakeWinnings: 3000 }).view} snapshot={won} />);
    expect(screen.getByTestId('group-results').textContent).toContain('فزت بالتحدي الجماعي!');
    expect(screen.getByTestId('results-stakes').textContent).toContain('3,000');
    expect(screen.getByTestId('results-rewards').dataset['coins']).toBe('3315');
  });

  it('offers to join the next round once another player opened it', () => {
    // next holds the code of the round another player opened. The button changes its label but
    // still runs playAgain.
    const s = over([seat(0, { played: true, place: 1 }), seat(1, { played: true, place: 2 })], { next: '654321' });
    const { view, calls } = fakeView(s);
    render(<GroupResultsView view={view} snapshot={s} />);
    expect(screen.getByTestId('results-next').textContent).toBe('بدأت جولة أخرى، انضم إليها!');
    expect(screen.getByTestId('results-again').textContent).toContain('انضم للجولة الأخرى');
    tap('results-again');
    expect(calls).toEqual(['again']);
  });
});

describe('the seat cards', () => {
  // Widens the fake room view with what the match stage needs and shares its calls list. The
  // defaults are a quiet stage with no question, answer or pending weapon, so a test sets just
  // what it is about. Nothing here advances clockTicks, so the views are drawn at the fixed server
  // time.
  const stage = (s: GroupRoomSnapshot, over: Partial<GroupStageView> = {}) => {
    const { view, calls } = fakeView(s);
    const stageView: GroupStageView = {
      ...view, clockTicks: new Notifier(0), myAnswer: null, question: null, hiddenAnswers: new Set(), foggedAnswers: new Set(), frozen: () => false, shieldUp: false, attacksUsed: 0,
      pendingWeapon: null, chatBubble: () => null, chooseAnswer: () => undefined, useWeapon: () => undefined, fireAt: (seat) => void calls.push('fire ' + seat), ...over,
    };
    return { stageView, calls };
  };
  // The question window runs from 0 to 30,000 ms and the fake server clock stands at 0, so a
  // question has just begun.
  const playing = (phase: string, players: Extra[]) => snap({ phase, started: players.length, q_start: 0, q_end: 30_000 }, players);

  // A row gives the case's name, the phase, the changes to seat 1 and the status expected. At the
  // reveal an ans of -1 means no answer, told apart from a wrong one although both have ok false.
  // During the question the card says that the player answered, not whether he was right.
  it.each<[string, string, Extra, string]>([
    ['a leaver', 'question', { left: true, alive: false }, 'انسحاب'],
    ['a right answer at the reveal', 'reveal', { ans: 1, ok: true }, 'صحيحة ✓'],
    ['no answer in time', 'reveal', { ans: -1, ok: false }, 'دون إجابة'],
    ['a wrong answer', 'reveal', { ans: 2, ok: false }, 'خاطئة ✗'],
    ['an answer during the question', 'question', { answered: true }, 'أجاب ✓'],
    ['a lost connection', 'question', { online: false }, 'انقطع الاتصال…'],
    ['nothing to say', 'question', {}, ''],
  ])('says %s', (_name, phase, extra, text) => {
    const s = playing(phase, [seat(0, { played: true, alive: true }), seat(1, { played: true, alive: true, ...extra })]);
    render(<GroupSeatCard player={s.players[1]!} snapshot={s} view={stage(s).stageView} compact={false} />);
    expect(screen.getByTestId('seat-card-1').dataset['status']).toBe(text);
  });

  it('marks the leader with a shared place, and makes a target of a seat while the picker is open', () => {
    // Two seats tie on 150 and share place 1, so the next is place 3, not 2. Seat 0 is the own
    // seat and seat 2 has already answered, which leaves seat 1 as the one target while a weapon
    // is pending.
    const s = playing('question', [seat(0, { played: true, alive: true, score: 150 }), seat(1, { played: true, alive: true, score: 150 }), seat(2, { played: true, alive: true, answered: true })]);
    const { stageView, calls } = stage(s, { pendingWeapon: Weapon.fog });
    render(<>{s.players.map((p) => <GroupSeatCard key={p.seat} player={p} snapshot={s} view={stageView} compact={false} />)}</>);
    expect(['seat-card-0', 'seat-card-1', 'seat-card-2'].map((id) => screen.getByTestId(id).dataset['place'])).toEqual(['1', '1', '3']);
    expect(screen.queryByTestId('seat-target-0')).toBeNull();
    expect(screen.queryByTestId('seat-target-2')).toBeNull();
    tap('seat-target-1');
    expect(calls).toEqual(['fire 1']);
  });

  it('draws the score strip in stage order, mine first, and the intro counting down before the first question only', () => {
    // me is moved to seat 2, so the strip must read 2,0,1: the own seat, then the others in seat
    // order.
    const players = [seat(0, { me: false, played: true, alive: true }), seat(1, { played: true, alive: true }), seat(2, { me: true, played: true, alive: true })];
    const first = snap({ phase: 'question', started: 3, q: 0, q_start: 10_000, q_end: 40_000 }, players);
    // At server time 6,800 the question is 3,200 ms away, and the seconds are rounded up, so the
    // digit is 4.
    const { stageView } = stage(first, { serverNow: () => 6_800 });
    const { unmount } = render(<StageView view={stageView} snapshot={first} width={1672} toolButtons={null} />);
    expect(screen.getByTestId('score-strip').dataset['seats']).toBe('2,0,1');
    expect(screen.getByTestId('group-intro').dataset['digit']).toBe('4');
    unmount();
    // The times are the same as before and only q differs, so it is the question's number that
    // keeps the intro away.
    const second = snap({ phase: 'question', started: 3, q: 1, q_start: 10_000, q_end: 40_000 }, players);
    render(<StageView view={stage(second, { serverNow: () => 6_800 }).stageView} snapshot={second} width={1672} toolButtons={null} />);
    expect(screen.queryByTestId('group-intro')).toBeNull();
  });

  it('shows a voice chip on the seats the view names, none on the others', () => {
    const s = playing('question', [seat(0, { played: true, alive: true }), seat(1, { played: true, alive: true })]);
    // The view decides seat by seat: the kind it returns is drawn, and null leaves the chip out
    // altogether.
    const { stageView } = stage(s, { voiceChip: (p) => (p.me ? 'micOn' : null) });
    render(<>{s.players.map((p) => <GroupSeatCard key={p.seat} player={p} snapshot={s} view={stageView} compact={false} />)}</>);
    expect(screen.getByTestId('voice-chip-0').querySelector('[data-chip]')?.getAttribute('data-chip')).toBe('micOn');
    expect(screen.queryByTestId('voice-chip-1')).toBeNull();
  });
});

describe('the side panels', () => {
  // The side panels take a view type of their own, so this fake stands apart from fakeView. By
  // default no panel is open, no lifeline is used and answering is allowed.
  const panels = (over: Partial<GroupPanelsView> = {}) => {
    const calls: string[] = [];
    const view: GroupPanelsView = {
      openPanel: null, sharedAidsUsed: new Set(), audienceResult: null, phoneResult: null, question: null, canAnswer: () => true,
      useAid: (aid) => void calls.push('aid ' + aid), closePanel: () => void calls.push('close'), reportPlayer: (p) => void calls.push('report ' + p.seat),
      exitRoom: () => void calls.push('exit'), ...over,
    };
    return { view, calls };
  };
  // A match of three living players. opts is given in full because snap replaces it as a whole;
  // aids is 0 for a room without lifelines.
  const room = (aids: number, phase = 'question') => snap({ phase, started: 3, opts: { steps: 15, q_ms: 30_000, aids, stake: 0 } },
    [seat(0, { played: true, alive: true }), seat(1, { played: true, alive: true }), seat(2, { played: true, alive: true })]);

  it('says there are no lifelines in a room without them', () => {
    render(<AidColumn view={panels().view} snapshot={room(0)} />);
    expect(screen.getByTestId('aids-none').textContent).toBe('بدون وسائل مساعدة\nفي هذا التحدي');
  });

  it('offers 50:50, the audience and the phone; a used one, or any while answering is shut, does nothing', () => {
    // fifty is already used, so its tap records nothing, while audience records once. The second
    // render has no used lifeline, so canAnswer returning false is all that stops the phone.
    const { view, calls } = panels({ sharedAidsUsed: new Set([Lifeline.fifty]) });
    render(<AidColumn view={view} snapshot={room(1)} />);
    expect(screen.queryByTestId('aid-swap')).toBeNull();
    tap('aid-fifty');
    tap('aid-audience');
    expect(calls).toEqual(['aid audience']);
    cleanup();
    const shut = panels({ canAnswer: () => false });
    render(<AidColumn view={shut.view} snapshot={room(1)} />);
    tap('aid-phone');
    expect(shut.calls).toEqual([]);
  });

  it('asks a player still in the match whether he withdraws, and leaves on confirm', () => {
    // Confirming calls exitRoom alone; 'close' comes from the click on the veil after it. The own
    // seat is alive during a question, hence the withdrawal warning.
    const { view, calls } = panels({ openPanel: 'leave' });
    render(<PanelOverlay view={view} snapshot={room(1)} />);
    expect(screen.getByTestId('panel-leave').textContent).toContain('إذا غادرت الآن يُحتسب انسحابًا');
    tap('leave-confirm');
    fireEvent.click(screen.getByTestId('panel-veil'));
    expect(calls).toEqual(['exit', 'close']);
  });

  it('lists every other player to report', () => {
    const { view, calls } = panels({ openPanel: 'report' });
    render(<PanelOverlay view={view} snapshot={room(1)} />);
    // The own seat is not among those to report, so seat 2 is second in the list; the report must
    // carry the player's seat, not that position.
    tap('report-2');
    expect(calls).toEqual(['report 2']);
  });
});
