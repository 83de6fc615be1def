/*
 * Drives HomeMenuScreenState with fake services that write their names into one list, so the tests
 * compare the order of calls and not just their presence. makeMenu builds the menu together with
 * its fakes, and a test changes what the menu reads next by setting plain fields such as rounds or
 * offerEnded. Timer callbacks run synchronously inside advance, but the prompts come after awaits,
 * so the tests await openFromMenu or settle before they check those.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../platform/lifecycle';
import { HomeMenuScreenState, type HomeMenuServices } from './homeMenu';
import { AppNavigator } from './navigator';
import type { Timers } from './timers';

/** Timers moved by hand. */
class ManualTimers implements Timers {
  now = 0;
  /**
   * `at` is the next due time and `every` is null for a job that runs once. A cancelled job stays
   * in the list with `live` false.
   */
  private jobs: { at: number; every: number | null; run: () => void; live: boolean }[] = [];

  every(ms: number, run: () => void): () => void {
    const job = { at: this.now + ms, every: ms, run, live: true };
    this.jobs.push(job);
    return () => void (job.live = false);
  }

  after(ms: number, run: () => void): () => void {
    const job = { at: this.now + ms, every: null, run, live: true };
    this.jobs.push(job);
    return () => void (job.live = false);
  }

  /**
   * Runs everything due up to the new time, in order of due time. A job repeating each 1000 ms
   * runs twice in advance(2999), at 1000 and 2000, and is left due at 3000.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Chosen afresh on each pass, because the job just run may have added or cancelled others.
      // Jobs due at the same moment run in the order they were added, as the sort is stable.
      const due = this.jobs.filter((j) => j.live && j.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // The clock stands at the job's own time while it runs, so a timer it starts counts from
      // there and not from the end of the advance.
      this.now = due.at;
      // Settled before the callback runs: a one-time job no longer counts as pending during its
      // own run, and a repeating one already has its next time.
      if (due.every === null) due.live = false;
      else due.at += due.every;
      due.run();
    }
    this.now = end;
  }

  get pending(): number {
    return this.jobs.filter((j) => j.live).length;
  }
}

/** Resolves what the prompts are waiting for, step by step. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  // The executor runs at once, so `resolve` already holds the real function when the pair is
  // returned.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An immediate runs after the queued promise callbacks have drained, so a chain of awaits gets
 * through however many steps it has, unless it waits for something the test still holds back.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

interface Fakes {
  calls: string[];
  timers: ManualTimers;
  rounds: number;
  matches: number;
  /**
   * A running total of dialogs opened, not the number on screen; nothing here lowers it.
   */
  dialogs: number;
  welcomeSeen: boolean;
  offerEnded: boolean;
  closePage: () => void;
  celebrations: ReturnType<typeof deferred> | null;
  /** The prompt that opens a dialog when it runs. */
  dialogPrompt: string | null;
  lifecycle: ((state: AppLifecycleState) => void) | null;
  unsubscribed: number;
}

function makeMenu(): { menu: HomeMenuScreenState; f: Fakes } {
  const f: Fakes = {
    calls: [],
    timers: new ManualTimers(),
    rounds: 0,
    matches: 0,
    dialogs: 0,
    welcomeSeen: false,
    offerEnded: false,
    closePage: () => undefined,
    celebrations: null,
    dialogPrompt: null,
    lifecycle: null,
    unsubscribed: 0,
  };
  const note = (name: string) => async () => {
    f.calls.push(name);
    // Raises the total while the prompt runs, which is how the menu can tell that this prompt
    // opened a dialog.
    if (f.dialogPrompt === name) f.dialogs += 1;
  };
  const services: HomeMenuServices = {
    timers: f.timers,
    pushPage: () => {
      f.calls.push('push');
      // The page counts as open until the test calls closePage, which each push replaces with its
      // own resolver.
      return new Promise((resolve) => (f.closePage = () => resolve(undefined)));
    },
    subscribeLifecycle: (listener) => {
      f.lifecycle = listener;
      return () => {
        f.lifecycle = null;
        f.unsubscribed += 1;
      };
    },
    playMenuMusic: () => void f.calls.push('music'),
    pauseMusic: () => void f.calls.push('pause'),
    resumeMusic: () => void f.calls.push('resume'),
    applyHeartRefill: () => void f.calls.push('refill'),
    currentOfferEnded: () => f.offerEnded,
    refreshCurrentOffer: () => void f.calls.push('offer refresh'),
    readRoundsPlayed: () => f.rounds,
    readMatchesPlayed: () => f.matches,
    dialogOpenCount: () => f.dialogs,
    welcomeSeen: () => f.welcomeSeen,
    waitForCelebrations: async () => {
      f.calls.push('wait');
      // With no celebrations set this awaits undefined and goes on at once.
      await f.celebrations?.promise;
    },
    promptForUpdate: note('update'),
    maybeShowWelcome: note('welcome'),
    maybePromptSaveProgress: note('save progress'),
    askNotificationPermission: note('notifications'),
    autoShowDailyOffer: note('daily offer'),
  };
  return { menu: new HomeMenuScreenState(services, { navigator: new AppNavigator(), route: null }), f };
}

describe('HomeMenuScreenState while shown', () => {
  it('starts the menu music, then each second refills hearts and rebuilds; it stops with the screen', () => {
    const { menu, f } = makeMenu();
    menu.show();
    expect(f.calls).toEqual(['music']);
    const rebuildsBefore = menu.changes.value;
    f.timers.advance(2999);
    expect(f.calls.filter((c) => c === 'refill')).toHaveLength(2);
    expect(menu.changes.value).toBe(rebuildsBefore + 2);
    menu.remove();
    f.timers.advance(10_000);
    expect(f.calls.filter((c) => c === 'refill')).toHaveLength(2);
    // The update question was due at 3000 ms and the menu was removed at 2999, so its timer must
    // have been cancelled too.
    expect(f.calls).not.toContain('update');
    expect(f.timers.pending).toBe(0);
    expect(f.unsubscribed).toBe(1);
  });

  it('refreshes the current offer only on a tick after it ran out', () => {
    const { menu, f } = makeMenu();
    menu.show();
    f.timers.advance(1000);
    expect(f.calls).not.toContain('offer refresh');
    f.offerEnded = true;
    f.timers.advance(1000);
    expect(f.calls.slice(-2)).toEqual(['refill', 'offer refresh']);
  });

  it('asks about an update 3 s after it is shown and 3 s after every return to the foreground', async () => {
    const { menu, f } = makeMenu();
    menu.show();
    f.timers.advance(2999);
    expect(f.calls).not.toContain('update');
    // Brings the clock to exactly 3000 ms, the first moment at which the question is due.
    f.timers.advance(1);
    await settle();
    expect(f.calls.filter((c) => c === 'update')).toHaveLength(1);

    f.lifecycle!('paused');
    // Coming after "paused", this state must not add a second pause to the list.
    f.lifecycle!('inactive');
    f.lifecycle!('resumed');
    expect(f.calls.filter((c) => c === 'pause' || c === 'resume')).toEqual(['pause', 'resume']);
    f.timers.advance(3000);
    await settle();
    expect(f.calls.filter((c) => c === 'update')).toHaveLength(2);
  });

  it('shown twice registers once', () => {
    const { menu, f } = makeMenu();
    menu.show();
    menu.show();
    f.timers.advance(1000);
    expect(f.calls.filter((c) => c === 'refill')).toHaveLength(1);
    expect(f.calls.filter((c) => c === 'music')).toHaveLength(1);
  });
});

describe('HomeMenuScreenState.openFromMenu', () => {
  /** Opens a screen, lets `during` change the world while it is shown, closes it and gives the prompts. */
  async function promptsAfter(setUp: (f: Fakes) => void, during: (f: Fakes) => void = () => undefined): Promise<string[]> {
    const { menu, f } = makeMenu();
    menu.show();
    // What is set here exists before the screen opens, while `during` changes it afterwards. The
    // difference between the two tells the menu what was played meanwhile.
    setUp(f);
    f.calls.length = 0;
    const done = menu.openFromMenu(() => null);
    during(f);
    // Called without awaiting anything since openFromMenu, so the menu must push its page
    // synchronously. Otherwise the placeholder closePage would run and `done` would not settle.
    f.closePage();
    await done;
    return f.calls;
  }

  it.each([
    {
      name: 'nothing played yet: only the save-progress prompt',
      setUp: () => undefined,
      during: () => undefined,
      expected: ['push', 'music', 'wait', 'save progress'],
    },
    {
      name: 'a first round played meanwhile: welcome, notifications, then the daily offer',
      setUp: () => undefined,
      during: (f: Fakes) => void (f.rounds = 1),
      expected: ['push', 'music', 'wait', 'welcome', 'notifications', 'daily offer'],
    },
    {
      name: 'welcome seen and a round played: save progress instead of the welcome',
      setUp: (f: Fakes) => void ((f.welcomeSeen = true), (f.rounds = 3)),
      during: (f: Fakes) => void (f.rounds = 4),
      expected: ['push', 'music', 'wait', 'save progress', 'notifications', 'daily offer'],
    },
    {
      name: 'a round that ended on its result panel (a dialog of the screen itself): the daily offer still follows',
      setUp: (f: Fakes) => void (f.rounds = 2),
      // This dialog opens before the prompts begin, so it must not hold the offer back; only the
      // rise in the round count from 2 to 3 matters.
      during: (f: Fakes) => void ((f.rounds = 3), (f.dialogs += 1)),
      expected: ['push', 'music', 'wait', 'welcome', 'notifications', 'daily offer'],
    },
    ...['welcome', 'notifications'].map((prompt) => ({
      name: 'the ' + prompt + ' prompt opened a dialog: no daily offer',
      setUp: (f: Fakes) => void ((f.rounds = 2), (f.dialogPrompt = prompt)),
      // The total reaches 1 here and 2 when the prompt runs. It is that second rise, during the
      // prompts, that withholds the offer.
      during: (f: Fakes) => void ((f.rounds = 3), (f.dialogs += 1)),
      expected: ['push', 'music', 'wait', 'welcome', 'notifications'],
    })),
    {
      name: 'the save-progress prompt opened a dialog: no daily offer',
      setUp: (f: Fakes) => void ((f.welcomeSeen = true), (f.rounds = 2), (f.dialogPrompt = 'save progress')),
      during: (f: Fakes) => void (f.rounds = 3),
      expected: ['push', 'music', 'wait', 'save progress', 'notifications'],
    },
    {
      name: 'only a match played, no new round: notifications but no daily offer',
      // The match is there before the screen opens and no round is added. Having played at all is
      // enough for the notification prompt, while the offer needs a new round.
      setUp: (f: Fakes) => void (f.matches = 1),
      during: () => undefined,
      expected: ['push', 'music', 'wait', 'welcome', 'notifications'],
    },
  ])('$name', async ({ setUp, during, expected }) => {
    expect(await promptsAfter(setUp, during)).toEqual(expected);
  });

  it('holds the prompts back until the celebrations are over', async () => {
    const { menu, f } = makeMenu();
    menu.show();
    f.calls.length = 0;
    f.celebrations = deferred();
    const done = menu.openFromMenu(() => null);
    f.rounds = 1;
    f.closePage();
    await settle();
    // The wait has begun but its promise is still open, so no prompt may have run, even after
    // everything else has settled.
    expect(f.calls).toEqual(['push', 'music', 'wait']);
    f.celebrations.resolve();
    await done;
    expect(f.calls).toEqual(['push', 'music', 'wait', 'welcome', 'notifications', 'daily offer']);
  });

  it('does nothing more once the menu is gone, whether it went before the page closed or during the wait', async () => {
    const gone = makeMenu();
    gone.menu.show();
    const first = gone.menu.openFromMenu(() => null);
    gone.menu.remove();
    gone.f.closePage();
    await first;
    // Removed before the page closed, so the menu does not even start its music again; the "music"
    // here is from show.
    expect(gone.f.calls).toEqual(['music', 'push']);

    const waiting = makeMenu();
    waiting.menu.show();
    waiting.f.celebrations = deferred();
    const second = waiting.menu.openFromMenu(() => null);
    waiting.f.rounds = 1;
    waiting.f.closePage();
    await settle();
    waiting.menu.remove();
    waiting.f.celebrations.resolve();
    await second;
    // The second "music" belongs to the return from the page, which came before the removal. The
    // prompts after the wait are dropped, although a round was played.
    expect(waiting.f.calls).toEqual(['music', 'push', 'music', 'wait']);
  });
});
