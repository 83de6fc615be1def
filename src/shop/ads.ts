// The ads: one interstitial and one rewarded ad held at a time, shown full screen with the music
// paused; interstitials only for players who have not removed ads, after an even count of rounds.
import { pauseMusic, resumeMusic } from '../core/audio';
import { assetUrl } from '../core/assetUrl';
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import { readMusicSetting } from '../core/settings';
import { readStoredBool } from '../core/store';
import { appLanguage, tr } from '../core/translation';
import { uiAsset } from '../kit/uiAsset';
import { houseAds, type AdsPlatform, type LoadedAd } from '../platform/ads';
import { readRoundsPlayed } from '../player/stats';
import { currentVip } from '../player/vip';
import { Vip } from '../core/enums';

/** The ad unit ids of the build, never shown. */
export const INTERSTITIAL_UNIT = __ZENTARA_AD_INTERSTITIAL_UNIT__ || 'house-interstitial';
export const REWARDED_UNIT = __ZENTARA_AD_REWARDED_UNIT__ || 'house-rewarded';

// Lines about the game's features a house ad shows, with the art beside each.
const CREATIVES: readonly [string, string][] = [
  ['offer_chest', 'تحدَّ أصدقاءك في مبارزة مباشرة واربح العملات!'],
  ['o_vipcrown', 'اشترك في VIP لمضاعفة مكافآتك'],
  ['crown_banner', 'تسلّق السلّم حتى المليون!'],
];
let creativeTurn = 0;

function defaultPlatform(): AdsPlatform {
  return houseAds({
    consentRequired: __ZENTARA_ADS_CONSENT__ === 'required',
    creative: () => {
      const [art, line] = CREATIVES[creativeTurn++ % CREATIVES.length]!;
      // Marked, so a test can keep every ad from coming.
      return { pictureUrl: assetUrl(uiAsset(art)) + '?ad=1', line: tr(line) };
    },
    texts: () => ({
      countdown: tr('ينتهي الإعلان بعد {0} ث'),
      close: tr('إغلاق'),
      consentTitle: tr('الإعلانات والخصوصية'),
      consentBody: tr('نعرض إعلانات من صنعنا عن اللعبة، ولا نشارك بياناتك مع أحد. هل تسمح بعرضها؟'),
      consentAllow: tr('أسمح'),
      consentRefuse: tr('لا أسمح'),
      direction: appLanguage === 'en' ? 'ltr' : 'rtl',
    }),
  });
}

export class AdsService {
  initialised = false;
  initialising = false;
  interstitial: LoadedAd | null = null;
  rewarded: LoadedAd | null = null;
  rewardedLoading = false;
  private interstitialLoading = false;

  constructor(readonly platform: AdsPlatform) {}

  async initAds(): Promise<void> {
    if (this.initialised || this.initialising) return;
    this.initialising = true;
    try {
      await this.platform.gatherConsent();
      privacyOptionsRequired.value = this.platform.privacyOptionsStatus() === 'required';
      if (!this.platform.canRequestAds()) return;
      await this.platform.initialize();
      this.initialised = true;
      this.loadRewardedAd();
      this.loadInterstitialAd();
    } catch (e) {
      logFailure('ads: ', e);
    } finally {
      this.initialising = false;
    }
  }

  loadInterstitialAd(): void {
    if (!this.initialised || adsRemoved() || this.interstitial || this.interstitialLoading) return;
    this.interstitialLoading = true;
    this.platform.loadInterstitial(INTERSTITIAL_UNIT).then(
      (ad) => {
        this.interstitialLoading = false;
        this.interstitial = ad;
      },
      () => {
        this.interstitialLoading = false;
      },
    );
  }

  loadRewardedAd(): void {
    if (!this.initialised || this.rewarded || this.rewardedLoading) return;
    this.rewardedLoading = true;
    this.platform.loadRewarded(REWARDED_UNIT).then(
      (ad) => {
        this.rewardedLoading = false;
        this.rewarded = ad;
      },
      () => {
        this.rewardedLoading = false;
      },
    );
  }

  /** True: watched to the end; false: closed early or failed to show; null: no ad ready. */
  async showRewardedAd(): Promise<boolean | null> {
    const ad = this.rewarded;
    if (!ad) {
      if (!this.initialised) void this.initAds();
      this.loadRewardedAd();
      return null;
    }
    this.rewarded = null;
    let earned = false;
    const musicOn = readMusicSetting();
    if (musicOn) pauseMusic();
    const result = await showFullScreen(ad, () => (earned = true), () => earned);
    if (musicOn) resumeMusic();
    this.loadRewardedAd();
    return result;
  }

  async showInterstitialAfterRound(): Promise<void> {
    if (adsRemoved() || readRoundsPlayed() % 2 !== 0) return;
    const ad = this.interstitial;
    if (ad) {
      this.interstitial = null;
      pauseMusic();
      await showFullScreen(ad, null, () => true);
      resumeMusic();
    }
    this.loadInterstitialAd();
  }
}

/** Shows an ad and waits for its first finish: closed gives closedValue(), a failure false. */
function showFullScreen(ad: LoadedAd, onReward: (() => void) | null, closedValue: () => boolean): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (value: boolean) => {
      if (done) return;
      done = true;
      ad.dispose();
      resolve(value);
    };
    try {
      ad.show({
        onClosed: () => finish(closedValue()),
        onFailed: (reason) => {
          logFailure('ads: ', 'failed to show: ' + reason);
          finish(false);
        },
        onReward: onReward ?? undefined,
      });
    } catch (e) {
      logFailure('ads: ', e);
      finish(false);
    }
  });
}

/** Whether the consent service asks for a privacy options entry in the settings. */
export const privacyOptionsRequired = new Notifier(false);

let service: AdsService | null = null;

export function adsService(): AdsService {
  return (service ??= new AdsService(defaultPlatform()));
}

/** Tests put their own platform in place. */
export function installAdsPlatform(platform: AdsPlatform | null): void {
  service = platform ? new AdsService(platform) : null;
}

/** A VIP tier or the no-ads purchase removes interstitials; rewarded ads stay. */
export function adsRemoved(): boolean {
  return currentVip() !== Vip.none || readStoredBool('noAds') === true;
}

export function initAds(): Promise<void> {
  return adsService().initAds();
}

export function adsStarted(): boolean {
  return adsService().initialised;
}

export function showRewardedAd(): Promise<boolean | null> {
  return adsService().showRewardedAd();
}

export function showInterstitialAfterRound(): Promise<void> {
  return adsService().showInterstitialAfterRound();
}

/** Shows the consent service's privacy options form; completes when it is closed. */
export function showPrivacyOptionsForm(): Promise<void> {
  return adsService().platform.showPrivacyOptionsForm();
}
