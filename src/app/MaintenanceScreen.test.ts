/*
 * Checks how the maintenance gate retries, by hand and by timer, without a server or real time.
 * Each test builds a state on fakes from gate(), starts a retry, and decides with finish() when
 * the refresh comes back, so it can look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceScreenState } from './MaintenanceScreen';
import { setAppLanguage } from '../core/translation';

function gate(options: { clearsOnRefresh?: boolean } = {}) {
  const log = { refreshes: 0, toasts: [] as string[], tick: null as (() => void) | null, stopped: 0 };
  // Stays true until a refresh finishes with clearsOnRefresh set.
  let underMaintenance = true;
  let finishRefresh: () => void = () => undefined;
  const state = new MaintenanceScreenState({
    refresh: () => {
      log.refreshes += 1;
      return new Promise<void>((resolve) => {
        finishRefresh = () => {
          if (options.clearsOnRefresh) underMaintenance = false;
          resolve();
        };
      });
    },
    underMaintenance: () => underMaintenance,
    toast: (message) => void log.toasts.push(message),
    every: (ms, run) => {
      // Checked when the state starts its timer; run is kept so that a test can fire the tick by
      // hand.
      expect(ms).toBe(30_000);
      log.tick = run;
      return () => void (log.stopped += 1);
    },
  });
  // Wrapped in a function because finishRefresh is replaced at each refresh: handing it out
  // directly would give the initial no-op.
  return { state, log, finish: () => finishRefresh() };
}

describe('MaintenanceScreenState.retry', () => {
  it('a visible retry disables the button until the refresh is back, then says maintenance still lasts', async () => {
    // Fixed because the toast is compared as Arabic text.
    setAppLanguage('ar');
    const { state, log, finish } = gate();
    state.show();
    const retry = state.retry(false);
    expect(state.checking.value).toBe(true);
    finish();
    await retry;
    expect(state.checking.value).toBe(false);
    expect(log.toasts).toEqual(['ما زالت الصيانة جارية، حاول بعد قليل']);
  });

  it('pressing twice quickly starts one refresh', async () => {
    const { state, log, finish } = gate();
    state.show();
    const first = state.retry(false);
    // Returns while the first refresh is still pending, which shows that a skipped retry does not
    // wait for it.
    await state.retry(false);
    // A timer retry meanwhile is skipped as well.
    await state.retry(true);
    finish();
    await first;
    expect(log.refreshes).toBe(1);
    expect(log.toasts).toHaveLength(1);
  });

  it('a visible retry that finds the gate cleared shows no toast', async () => {
    const { state, log, finish } = gate({ clearsOnRefresh: true });
    state.show();
    const retry = state.retry(false);
    finish();
    await retry;
    expect(log.toasts).toEqual([]);
  });

  it('the 30 s timer retries silently: the button stays as it is and nothing is shown', async () => {
    const { state, log, finish } = gate();
    state.show();
    log.tick!();
    expect(log.refreshes).toBe(1);
    expect(state.checking.value).toBe(false);
    finish();
    // The tick hands back no promise to await, so one turn of the event loop lets the retry
    // finish.
    await new Promise<void>((r) => setImmediate(r));
    expect(log.toasts).toEqual([]);
    state.remove();
    expect(log.stopped).toBe(1);
  });

  it('a gate removed while its retry runs shows nothing afterwards', async () => {
    const { state, log, finish } = gate();
    state.show();
    const retry = state.retry(false);
    state.remove();
    finish();
    await retry;
    expect(log.toasts).toEqual([]);
  });
});
