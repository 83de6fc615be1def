/*
 * Drives a real AppNavigator through a FakeHistory and checks that routes and history entries stay
 * in step. Each test opens or closes routes, moves the history, then compares the number of open
 * routes with the depth marks up to the current entry. A move by history.back() is checked right
 * away, while one the app starts itself through go() has to be awaited with landed().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHistory } from '../platform/history';
import { AppNavigator } from './navigator';
import { attachSystemBack } from './systemBack';

let navigator: AppNavigator;
let history: FakeHistory;
let detach: () => void;

/** Lets the moves the app started through the history land. */
const landed = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/**
 * Entries ahead of the current one are cut off, since a step back leaves them in place for the
 * forward button. An entry without a mark shows as null.
 */
const depths = () => history.entries.slice(0, history.index + 1).map((e) => e?.depth ?? null);

beforeEach(() => {
  navigator = new AppNavigator();
  history = new FakeHistory();
  detach = attachSystemBack(navigator, history);
});

// Reads detach when the test ends, so a test that attaches a second pair gets that one released.
afterEach(() => detach());

describe('the browser back button as the system back', () => {
  it('gives each open route an entry; routes the app closes take theirs back, so back on the home page leaves at once', async () => {
    expect(depths()).toEqual([0]);
    void navigator.push(() => null);
    void navigator.showDialog(() => null);
    expect(depths()).toEqual([0, 1, 2]);
    navigator.pop();
    await landed();
    navigator.pop();
    await landed();
    expect(depths()).toEqual([0]);
    history.back();
    expect(history.left).toBe(true);
  });

  it('pops the top page or a dialog the back key closes, with no value', async () => {
    const page = navigator.push(() => null);
    const dialog = navigator.showDialog(() => null);
    history.back();
    await expect(dialog).resolves.toBeUndefined();
    expect([navigator.routes.value.length, depths()]).toEqual([1, [0, 1]]);
    history.back();
    await expect(page).resolves.toBeUndefined();
    expect([navigator.routes.value.length, depths()]).toEqual([0, [0]]);
    expect(history.left).toBe(false);
  });

  it('runs the handler of a page that refuses the back, and keeps the page and its entry', async () => {
    void navigator.push(() => null);
    const page = navigator.top!;
    let asked = 0;
    page.onBack = () => {
      asked += 1;
      // The round's answer to a back: the walk-away question over it.
      void navigator.showDialog(() => null);
    };
    // The back lands on depth 0 and onBack opens the question, so two routes now stand over depth
    // 0 and follow pushes marks 1 and 2 again.
    history.back();
    expect([asked, navigator.routes.value.map((r) => r.kind), depths()]).toEqual([1, ['page', 'dialog'], [0, 1, 2]]);
    // Back over the question closes it, and the page stays.
    history.back();
    expect([asked, navigator.routes.value.map((r) => r.kind), depths()]).toEqual([1, ['page'], [0, 1]]);
  });

  it.each([
    ['a dialog that neither a tap beside it nor the back key closes', () => void navigator.showDialog(() => null, { dismissible: false })],
    ['a page held by the maintenance gate', () => void (navigator.held.value = true)],
  ])('refuses the back over %s and puts its entry back', (_case, setUp) => {
    void navigator.push(() => null);
    setUp();
    const open = navigator.routes.value.length;
    history.back();
    // One entry for home plus one for each open route: the refused dialog case keeps 2 routes and
    // 3 entries, the held page 1 route and 2 entries.
    expect([navigator.routes.value.length, depths().length]).toEqual([open, open + 1]);
  });

  it('closes a dialog that a tap beside it does not close when it is told to close on back', () => {
    const result = navigator.showDialog(() => null, { dismissible: false, closesOnBack: true });
    history.back();
    expect(navigator.routes.value).toHaveLength(0);
    return expect(result).resolves.toBeUndefined();
  });

  it('sends the forward button back to where the app stands', async () => {
    void navigator.push(() => null);
    navigator.pop();
    await landed();
    // Forward lands on the popped page's old mark 1 while nothing is open. The step count is 0 - 1
    // = -1, so no back runs, and follow sends the history back by one.
    history.forward();
    await landed();
    expect([navigator.routes.value.length, depths()]).toEqual([0, [0]]);
  });

  it('takes an entry of an earlier load of the page for the home entry', async () => {
    detach();
    history = new FakeHistory([{ run: 'earlier', depth: 0 }, { run: 'earlier', depth: 1 }]);
    navigator = new AppNavigator();
    detach = attachSystemBack(navigator, history);
    void navigator.push(() => null);
    // The first back closes the page. The second lands on a mark with another run, which counts as
    // depth 0 and is replaced with this run's home mark.
    history.back();
    history.back();
    expect([navigator.routes.value.length, history.index, history.current()?.run === 'earlier']).toEqual([0, 0, false]);
    history.back();
    expect(history.left).toBe(true);
  });
});
