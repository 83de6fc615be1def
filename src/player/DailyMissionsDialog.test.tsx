// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FakeClock } from '../platform/clock';
import { FakeTimers, settle } from '../testing/fakeTimers';
import { openTestStore } from '../testing/testStore';
import { DailyMissionsDialog, DailyMissionsDialogState, type MissionsDialogServices } from './DailyMissionsDialog';
import { readCoins } from './wallet';

/**
 * Months count from 0, so 2 is March: 23:59:59.500 local time on 7 March 2025. With half a second
 * left the countdown reads 00:00:00, and one 1000 ms tick lands at 00:00:00.500 on 8 March.
 */
const LATE_MARCH_7 = new Date(2025, 2, 7, 23, 59, 59, 500).getTime();
let clock: FakeClock;
let timers: FakeTimers;
let sounds: string[];
const services = (): MissionsDialogServices => ({ timers, playSfx: (name) => void sounds.push(name) });

/**
 * Raw store entries carry a type prefix, such as s: for text, l: for a JSON list, b: for a flag
 * and i: for a whole number. extra is spread last, so a test can replace a default such as
 * msClaimed.
 */
function today(ids: string[], extra: Record<string, string> = {}): Record<string, string> {
  return { msDay: 's:2025-3-7', msIds: 'l:' + JSON.stringify(ids), msClaimed: 'l:[]', msBonus: 'b:0', ...extra };
}

beforeEach(() => {
  clock = new FakeClock(LATE_MARCH_7).install();
  // The timers are built on the installed clock, so advancing them also moves the time the
  // countdown reads.
  timers = new FakeTimers(clock);
  sounds = [];
});
afterEach(cleanup);

describe('DailyMissionsDialogState', () => {
  it('within a second of midnight shows the new day\'s missions with the countdown back near a day', async () => {
    await openTestStore({ raw: today(['daily', 'correct10', 'win1'], { ms_daily: 'i:1' }) });
    const state = new DailyMissionsDialogState(services());
    state.show();
    expect(state.missions().map((m) => m.id)).toEqual(['daily', 'correct10', 'win1']);
    expect(state.countdown()).toBe('مهام جديدة بعد 00:00:00');
    // Read after show(), so the later comparison counts ticks alone.
    const ticks = state.changes.value;
    await timers.advance(1000);
    expect(state.changes.value).toBe(ticks + 1);
    // Exact ids are expected, so the draw for a given date has to stay repeatable.
    expect(state.missions().map((m) => m.id)).toEqual(['reach10', 'correct25', 'rounds3']);
    expect(state.countdown()).toBe('مهام جديدة بعد 23:59:59');
  });

  it('stops its clock when removed', async () => {
    await openTestStore();
    const state = new DailyMissionsDialogState(services());
    state.show();
    expect(timers.waiting).toBe(1);
    state.remove();
    expect(timers.waiting).toBe(0);
  });

  it('sounds the coins only for a claim that paid', async () => {
    await openTestStore({ raw: today(['daily', 'correct10', 'win1'], { ms_daily: 'i:1', coins: 'i:0' }) });
    const state = new DailyMissionsDialogState(services());
    const [daily, correct] = state.missions();
    // correct10 has no stored progress, so this claim pays nothing. The first daily claim pays 100
    // and the second nothing, which leaves one sound and 100 coins.
    await state.claim(correct!);
    await state.claim(daily!);
    await state.claim(daily!);
    expect([sounds, readCoins()]).toEqual([['coins'], 100]);
  });
});

describe('the dialog', () => {
  it('enables only what can be claimed and shows a check for what was taken', async () => {
    await openTestStore({
      raw: today(['daily', 'correct10', 'win1'], { ms_daily: 'i:1', ms_correct10: 'i:15', ms_win1: 'i:1', msClaimed: 'l:["daily","win1"]' }),
    });
    render(<DailyMissionsDialog services={services()} />);
    const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';
    // Past the target the count shows the target.
    expect(screen.getByTestId('mission-correct10-count').textContent).toBe('10/10');
    expect(disabled('mission-correct10-claim')).toBe(false);
    expect(screen.queryByTestId('mission-daily-claim')).toBeNull();
    expect(screen.getByTestId('mission-daily-claimed')).toBeTruthy();
    // Two of the three missions are claimed here; the bonus opens only once correct10 is claimed
    // below.
    expect(disabled('missions-bonus-claim')).toBe(true);
    await act(async () => {
      // The event has to bubble, because React listens at the root container and not on the
      // button. settle() inside act lets the asynchronous claim finish before the next
      // expectation.
      screen.getByTestId('mission-correct10-claim').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await settle();
    });
    expect(disabled('missions-bonus-claim')).toBe(false);
    await act(async () => {
      screen.getByTestId('missions-bonus-claim').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await settle();
    });
    expect(screen.getByTestId('missions-bonus-claimed')).toBeTruthy();
    // One sound for the mission and one for the bonus.
    expect(sounds).toEqual(['coins', 'coins']);
  });

  it('a mission below its target has its claim disabled', async () => {
    await openTestStore({ raw: today(['rounds3', 'correct10', 'daily'], { ms_rounds3: 'i:2' }) });
    render(<DailyMissionsDialog services={services()} />);
    // Two rounds of three leave the mission short, so its button stays in place but disabled.
    expect(screen.getByTestId('mission-rounds3-count').textContent).toBe('2/3');
    expect(screen.getByTestId('mission-rounds3-claim').getAttribute('aria-disabled')).toBe('true');
  });
});
