/*
 * Checks when the app offers an update, when it forces one, and what it remembers about having
 * asked. A test sets the newest and lowest builds through the remote config and the installed
 * build through a fake channel, then runs the prompt with a dialog that records its calls. The
 * store holds the time of the last offer and whether the notice was seen, both under keys that end
 * in the newest build's number. The last groups cover the notes of the new build and opening the
 * store page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppChannel, setAppChannel } from '../platform/appChannel';
import { FakeLinkOpener, setLinkOpener } from '../platform/browserLinks';
import { FakeClock } from '../platform/clock';
import { openTestStore } from '../testing/testStore';
import { appBuildNumber, forgetAppBuildForTests } from './appChannel';
import { setRemoteConfig } from './remoteConfig';
import { readStoredBool, readStoredInt } from './store';
import { checkForUpdate, markUpdateNoticeSeen, openStorePage, runUpdatePrompt, updateAvailable, updateNoticeUnseen, updateNotes } from './updateGate';

const NOW = Date.UTC(2025, 2, 7, 12);
const DAY = 86_400_000;

let channel: FakeAppChannel;
/**
 * One object shared by the tests; turning mounted off stands for a screen that has gone away.
 */
const screen = { mounted: true };

/**
 * The build is unknown on purpose, so that tests can hand over a string or an Error as well as a
 * number. With min left at 0 no build counts as too old.
 */
async function setUp({ build, latest, min = 0, raw = {} }: { build: unknown; latest: number; min?: number; raw?: Record<string, string> }) {
  await openTestStore({ raw, config: { app: { latest, min } } });
  channel = new FakeAppChannel({ build });
  setAppChannel(channel);
}

beforeEach(() => {
  new FakeClock(NOW).install();
  // The build number is asked for once and then remembered, so without this a test would see the
  // build of the one before it.
  forgetAppBuildForTests();
  screen.mounted = true;
  updateAvailable.value = false;
  updateNoticeUnseen.value = false;
});

afterEach(() => {
  setAppChannel(null);
  setLinkOpener(null);
});

describe('the update prompt', () => {
  // The last column lists the forced flag of each dialog shown: empty for none, false for an
  // optional update, true for a forced one. The limit itself is still allowed: with min 6, build 5
  // is forced and build 6 is only offered.
  it.each([
    ['a newer build is out', { build: 5, latest: 6 }, [false]],
    ['the installed build is the newest', { build: 6, latest: 6 }, []],
    ['the installed build is newer still', { build: 7, latest: 6 }, []],
    ['the channel gives build 0', { build: 0, latest: 6 }, []],
    ['the channel gives no whole number', { build: '5', latest: 6 }, []],
    ['the channel fails', { build: new Error('no native side'), latest: 6 }, []],
    ['no newest build is announced', { build: 5, latest: 0 }, []],
    ['the build is below app.min', { build: 5, latest: 7, min: 6 }, [true]],
    ['the build is app.min itself', { build: 6, latest: 7, min: 6 }, [false]],
  ])('%s: dialogs %j', async (_case, setup, dialogs) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await setUp(setup);
    const shown: boolean[] = [];
    await runUpdatePrompt(screen, async (forced) => shown.push(forced));
    expect(shown).toEqual(dialogs);
    vi.restoreAllMocks();
  });

  it('an optional update is offered at most once a day, and notes the time before the dialog opens', async () => {
    // The last offer lies one millisecond less than a day back, so the first run stays quiet.
    // Moving the clock to NOW + 1 makes it exactly DAY, which is enough for the next offer.
    await setUp({ build: 5, latest: 6, raw: { updateAsked6: 'i:' + (NOW - DAY + 1) } });
    const shown: (number | null)[] = [];
    // Reads the stored time while the dialog is being opened, so the recorded value shows that the
    // new time was written first.
    const dialog = async () => shown.push(readStoredInt('updateAsked6'));
    await runUpdatePrompt(screen, dialog);
    expect(shown).toEqual([]);
    new FakeClock(NOW + 1).install();
    await runUpdatePrompt(screen, dialog);
    expect(shown).toEqual([NOW + 1]);
    await runUpdatePrompt(screen, dialog);
    expect(shown).toHaveLength(1);
  });

  it('the day counts for each build: a newer build is offered at once', async () => {
    // The stored time belongs to build 6, while the newest build is 7 and has no time of its own
    // yet.
    await setUp({ build: 5, latest: 7, raw: { updateAsked6: 'i:' + NOW } });
    const shown: boolean[] = [];
    await runUpdatePrompt(screen, async (forced) => shown.push(forced));
    expect(shown).toEqual([false]);
  });

  it('a forced update has no daily limit and notes no time', async () => {
    // The time stored for build 7 is this very moment, which would hold back an optional offer;
    // the forced dialog still opens on both runs.
    await setUp({ build: 5, latest: 7, min: 6, raw: { updateAsked7: 'i:' + NOW } });
    const shown: boolean[] = [];
    await runUpdatePrompt(screen, async (forced) => shown.push(forced));
    await runUpdatePrompt(screen, async (forced) => shown.push(forced));
    expect(shown).toEqual([true, true]);
    expect(readStoredInt('updateAsked7')).toBe(NOW);
  });

  it('one prompt at a time; a screen gone before the dialog shows nothing and notes nothing', async () => {
    await setUp({ build: 5, latest: 6 });
    let close!: () => void;
    const shown: boolean[] = [];
    // Not awaited here, because the dialog's promise stays open until close() is called. That
    // keeps the first prompt running while the second one is tried.
    const first = runUpdatePrompt(screen, (forced) => {
      shown.push(forced);
      return new Promise<void>((resolve) => (close = resolve));
    });
    // The dialog opens only after some asynchronous work, so close has no value until this wait is
    // over.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    await runUpdatePrompt(screen, async (forced) => shown.push(forced));
    expect(shown).toHaveLength(1);
    close();
    await first;

    // Build 8 has no stored time, so the daily limit cannot be what keeps the dialog away; the
    // unmounted screen is.
    await setUp({ build: 5, latest: 8 });
    screen.mounted = false;
    await runUpdatePrompt(screen, async (forced) => shown.push(forced));
    expect(shown).toHaveLength(1);
    // With no time noted, the offer for this build is still open for the next screen.
    expect(readStoredInt('updateAsked8')).toBeNull();
  });

  it('asks the channel for the build once', async () => {
    await setUp({ build: 5, latest: 6 });
    expect([await appBuildNumber(), await appBuildNumber()]).toEqual([5, 5]);
    await checkForUpdate();
    expect(channel.calls).toEqual(['build']);
  });
});

describe('the update notice', () => {
  it('is unseen until opened, per build', async () => {
    // The mark is for build 5 while the newest is 6, so the notice counts as unseen.
    await setUp({ build: 5, latest: 6, raw: { updateSeen5: 'b:1' } });
    await checkForUpdate();
    expect([updateAvailable.value, updateNoticeUnseen.value]).toEqual([true, true]);
    await markUpdateNoticeSeen();
    expect([readStoredBool('updateSeen6'), updateNoticeUnseen.value]).toEqual([true, false]);
    // A second check reads the stored mark again: the update stays available, but its notice does
    // not come back as unseen.
    await checkForUpdate();
    expect([updateAvailable.value, updateNoticeUnseen.value]).toEqual([true, false]);
  });

  it('is never unseen without a newer build', async () => {
    await setUp({ build: 0, latest: 6 });
    await checkForUpdate();
    expect([updateAvailable.value, updateNoticeUnseen.value]).toEqual([false, false]);
  });
});

describe('the notes of the new build', () => {
  it('are the first three of the list in the app language, those without a text left out', async () => {
    // The string is skipped without using up one of the three places. The three are picked before
    // texts are looked at, so English gets two notes and "Fourth" does not move up to fill the
    // gap.
    await openTestStore({
      config: {
        app: {
          news: [
            'not a map',
            { kind: 'speed', ar: 'أسرع', en: 'Faster' },
            { kind: 'fix', ar: 'إصلاح' },
            { kind: 'party', ar: 'جديد', en: 'New' },
            { kind: 'new', ar: 'رابع', en: 'Fourth' },
          ],
        },
      },
    });
    // The kind "party" comes out as "new", the kind given to one the app does not know.
    expect(updateNotes('en')).toEqual([
      { kind: 'speed', text: 'Faster' },
      { kind: 'new', text: 'New' },
    ]);
    expect(updateNotes('ar').map((n) => n.kind + ' ' + n.text)).toEqual(['speed أسرع', 'fix إصلاح', 'new جديد']);
  });
});

describe('the store page', () => {
  // Full http and https addresses are opened as given. Other schemes, a relative path and an empty
  // text open nothing.
  it.each([
    ['https://play.example/store?id=zentara', 'https://play.example/store?id=zentara'],
    ['http://store.example/z', 'http://store.example/z'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['ftp://store.example/z', null],
    ['/relative/page', null],
    ['', null],
  ])('%j opens %j', async (url, opened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openTestStore();
    setRemoteConfig({ app: { url } });
    const links = new FakeLinkOpener();
    setLinkOpener(links);
    openStorePage();
    expect(links.opened).toEqual(opened === null ? [] : [opened]);
    // A refusal warns exactly once with this opening, and an address that opens gives no warning
    // at all.
    expect(warn.mock.calls.map((c) => String(c[0]).startsWith('update: refused'))).toEqual(opened === null ? [true] : []);
    warn.mockRestore();
  });
});
