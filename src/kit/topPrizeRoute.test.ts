/*
 * Follows the celebration through a real navigator while the sound is mocked: the sound starts, a
 * route goes on top, the view's onDone settles the promise, and the caller gets a remover. The
 * view is never rendered to a screen; the tests take onDone from the props of the element the
 * route returns and call it themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppNavigator } from '../core/navigator';
import { playSfx } from '../core/audio';
import { showTopPrizeCelebration } from './topPrizeRoute';

// playSfx must return a promise here, since its result is handed to logRejection.
vi.mock('../core/audio', () => ({ playSfx: vi.fn(async () => undefined), playUiSfx: vi.fn() }));

let navigator: AppNavigator;
/** The onDone the celebration view was given. */
const onDoneOf = () => ((navigator.top!.render() as ReactElement).props as { onDone: () => void }).onDone;
/**
 * setImmediate fires after the queued promise callbacks have run, so code waiting on a settled
 * promise has moved on by then.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => {
  navigator = new AppNavigator();
  vi.mocked(playSfx).mockClear();
});

describe('showTopPrizeCelebration', () => {
  it('plays the win sound before the route is pushed, and keeps the page beneath drawn', () => {
    // -1 tells a sound that never played apart from one played with no routes.
    let routesWhenSounded = -1;
    vi.mocked(playSfx).mockImplementation(async () => {
      routesWhenSounded = navigator.routes.value.length;
    });
    void navigator.push(() => null);
    void showTopPrizeCelebration(navigator, '1,000,000');
    expect(playSfx).toHaveBeenCalledWith('win');
    // Only the page pushed above is there; 2 would mean the celebration route went in first.
    expect(routesWhenSounded).toBe(1);
    const route = navigator.top!;
    // Not a page (pages hide those under them), and neither back nor the barrier takes it away.
    expect(route.kind).toBe('dialog');
    expect(route.dismissible).toBe(false);
    expect((route.render() as ReactElement).props).toMatchObject({ prizeText: '1,000,000' });
  });

  it('completes only when the celebration is over, with a remover that works once', async () => {
    let remover: (() => void) | null = null;
    void showTopPrizeCelebration({ navigator, route: null }, '1,000,000').then((r) => (remover = r));
    await settle();
    expect(remover).toBeNull();
    const onDone = onDoneOf();
    onDone();
    onDone();
    await settle();
    // Being over does not close the route; only the remover does.
    expect(navigator.routes.value).toHaveLength(1);
    // The result opens underneath first; the remover then uncovers it.
    void navigator.showDialog(() => null);
    remover!();
    expect(navigator.routes.value.map((r) => r.kind)).toEqual(['dialog']);
    expect(navigator.routes.value[0]!.dismissible).toBe(true);
    // The route is no longer active, so a second call must leave the result dialog alone.
    remover!();
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('a remover finds nothing to do when the pages were closed while the celebration ran', async () => {
    void navigator.push(() => null);
    const shown = showTopPrizeCelebration(navigator, '1,000,000');
    // Taken before popToHome, while the celebration is still the top route.
    const onDone = onDoneOf();
    navigator.popToHome();
    onDone();
    const remover = await shown;
    // A remover that popped whatever is on top would take this new page and leave 0 routes.
    void navigator.push(() => null);
    remover();
    expect(navigator.routes.value).toHaveLength(1);
  });
});
