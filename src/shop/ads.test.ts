/*
 * Runs AdsService against a fake ad platform and a test store, checking consent, loading, the
 * result of a rewarded ad, and who gets interstitials. The audio module is replaced by one that
 * writes pauses and resumes into a list, so the tests can read their order. Most tests go through
 * started(), while those about consent or a missing ad set the platform up themselves before
 * initAds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vip } from '../core/enums';
import { FakeClock } from '../platform/clock';
import { FakeAds } from '../platform/ads';
import { openTestStore } from '../testing/testStore';
import { AdsService, adsRemoved, privacyOptionsRequired } from './ads';

/**
 * Vitest moves vi.mock above the imports, so the list its factory writes to must be hoisted too,
 * or it would not exist yet.
 */
const music = vi.hoisted(() => [] as string[]);
vi.mock('../core/audio', () => ({
  pauseMusic: vi.fn(() => void music.push('pause')),
  resumeMusic: vi.fn(() => void music.push('resume')),
  playSfx: vi.fn(async () => undefined),
  playUiSfx: vi.fn(),
}));

let platform: FakeAds;
let ads: AdsService;
/**
 * initAds starts the loads without waiting for them. A zero timeout runs after the pending promise
 * callbacks, so the loaded ads are in place by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The store is opened first because the service reads the VIP tier and the no-ads flag from the
 * player's state when it decides whether to load an interstitial.
 */
async function started(raw: Record<string, string> = {}): Promise<void> {
  await openTestStore({ raw });
  platform = new FakeAds();
  ads = new AdsService(platform);
  await ads.initAds();
  await settle();
}

beforeEach(() => {
  new FakeClock(1_750_000_000_000).install();
  // Emptied in place, since the mock holds this same array. The privacy flag below is module state
  // and would otherwise carry over from the test before.
  music.length = 0;
  privacyOptionsRequired.value = false;
});

describe('ads', () => {
  it('start once after the consent step and load one ad of each kind', async () => {
    await started();
    await ads.initAds();
    expect(platform.initializeCalls).toBe(1);
    expect(platform.loads).toEqual(['rewarded house-rewarded', 'interstitial house-interstitial']);
  });

  it('refused consent leaves them unstarted, so a later call tries again, and the privacy entry is offered', async () => {
    await openTestStore();
    platform = new FakeAds();
    platform.consentRequired = true;
    platform.consentGiven = false;
    ads = new AdsService(platform);
    await ads.initAds();
    // The privacy flag is set before the service asks whether ads may be requested, so a refusal
    // still leaves it true.
    expect([ads.initialised, privacyOptionsRequired.value, platform.initializeCalls]).toEqual([false, true, 0]);
    platform.consentGiven = true;
    await ads.initAds();
    expect(ads.initialised).toBe(true);
  });

  it('a rewarded ad asked for before the consent step ended gives none and starts no second run', async () => {
    await openTestStore();
    platform = new FakeAds();
    let release = () => undefined as void;
    // The gate keeps the consent step open. Both requests below then find the service unstarted
    // and call initAds again, which returns at once because the first run is still going.
    platform.consentGate = new Promise<void>((r) => (release = r));
    ads = new AdsService(platform);
    const first = ads.initAds();
    expect(await ads.showRewardedAd()).toBeNull();
    expect(await ads.showRewardedAd()).toBeNull();
    release();
    await first;
    expect(platform.initializeCalls).toBe(1);
  });

  it.each([
    { mode: 'watched', result: true },
    { mode: 'early', result: false },
    { mode: 'fail', result: false },
  ] as const)('a rewarded ad $mode gives $result, and the next one is loaded', async ({ mode, result }) => {
    await started();
    // Set after the first ad is loaded, so the mode acts on showing it and not on getting it.
    platform.mode = mode;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await ads.showRewardedAd()).toBe(result);
    warn.mockRestore();
    await settle();
    // One load comes from initAds and one from after the ad has finished, however it ended.
    expect(platform.loads.filter((l) => l.startsWith('rewarded'))).toHaveLength(2);
    expect(await ads.showRewardedAd()).not.toBeNull();
  });

  it('no ad loaded gives none', async () => {
    await openTestStore();
    platform = new FakeAds();
    platform.mode = 'none';
    ads = new AdsService(platform);
    await ads.initAds();
    await settle();
    expect(await ads.showRewardedAd()).toBeNull();
  });

  it.each([
    { music: 'b:1', around: ['pause', 'resume'] },
    { music: 'b:0', around: [] },
  ])('the music is paused around a rewarded ad only while it is on ($music)', async (row) => {
    await started({ music: row.music });
    await ads.showRewardedAd();
    expect(music).toEqual(row.around);
  });

  // Loads include the one made at start. Four rounds give that one and another after the showing,
  // three rounds stop before reloading, and with ads removed even the first load is skipped.
  it.each([
    { name: 'an even count of rounds shows one', raw: { rounds: 'i:4' }, shown: ['interstitial'], loads: 2 },
    { name: 'an odd count shows none and loads nothing', raw: { rounds: 'i:3' }, shown: [], loads: 1 },
    { name: 'a VIP never gets one, nor a load', raw: { rounds: 'i:4', vip: 'i:' + Vip.index(Vip.bronze) }, shown: [], loads: 0 },
    { name: 'removed ads never get one', raw: { rounds: 'i:4', noAds: 'b:1' }, shown: [], loads: 0 },
  ] as { name: string; raw: Record<string, string>; shown: string[]; loads: number }[])('interstitials: $name', async ({ raw, shown, loads }) => {
    await started(raw);
    await ads.showInterstitialAfterRound();
    await settle();
    expect(platform.shown).toEqual(shown);
    expect(platform.loads.filter((l) => l.startsWith('interstitial'))).toHaveLength(loads);
  });

  it('rewarded ads still work with ads removed', async () => {
    await started({ noAds: 'b:1' });
    expect(adsRemoved()).toBe(true);
    expect(await ads.showRewardedAd()).toBe(true);
  });

  // Unlike the rewarded path, the interstitial one does not read the music setting.
  it('an interstitial pauses and resumes the music whatever the setting', async () => {
    await started({ rounds: 'i:2', music: 'b:0' });
    await ads.showInterstitialAfterRound();
    expect(music).toEqual(['pause', 'resume']);
  });
});
