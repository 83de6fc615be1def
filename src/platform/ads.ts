// The ads service with its consent step. This build reaches no ad network: an ad is a house ad of the
// game's own, drawn full screen with a countdown and a close button; a rewarded one rewards only when
// its countdown ran out. The consent step is ours too: not required unless the build says so, then a
// short form of our own, also reachable later as the privacy options. A real build puts an ad network
// with its consent platform behind the same interface.

export interface FullScreenCallbacks {
  onClosed(): void;
  onFailed(reason: string): void;
  /** Rewarded ads only: the player watched to the end. */
  onReward?(): void;
}

export interface LoadedAd {
  show(callbacks: FullScreenCallbacks): void;
  dispose(): void;
}

export type PrivacyOptionsStatus = 'required' | 'not_required' | 'unknown';

export interface AdsPlatform {
  /** Updates the consent information, then shows the consent form when one is required and not answered. */
  gatherConsent(): Promise<void>;
  privacyOptionsStatus(): PrivacyOptionsStatus;
  canRequestAds(): boolean;
  showPrivacyOptionsForm(): Promise<void>;
  initialize(): Promise<void>;
  loadInterstitial(unitId: string): Promise<LoadedAd>;
  loadRewarded(unitId: string): Promise<LoadedAd>;
}

/** What a house ad shows: the game's art and a line about one of its features, in the app's language. */
export interface HouseAdCreative {
  pictureUrl: string;
  line: string;
}

export interface HouseAdTexts {
  /** "{0}" is the seconds left. */
  countdown: string;
  close: string;
  consentTitle: string;
  consentBody: string;
  consentAllow: string;
  consentRefuse: string;
  direction: 'rtl' | 'ltr';
}

export interface HouseAdOptions {
  consentRequired: boolean;
  creative(): HouseAdCreative;
  texts(): HouseAdTexts;
  interstitialSeconds?: number;
  rewardedSeconds?: number;
}

// The consent answer of the house ads, kept by the browser apart from the app's own store.
const CONSENT_KEY = 'zentaraAdsConsent';

function readConsent(): 'allow' | 'refuse' | null {
  try {
    const v = localStorage.getItem(CONSENT_KEY);
    return v === 'allow' || v === 'refuse' ? v : null;
  } catch {
    return null;
  }
}

function writeConsent(answer: 'allow' | 'refuse'): void {
  try {
    localStorage.setItem(CONSENT_KEY, answer);
  } catch {
    // Not kept: the form asks again next time.
  }
}

function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

function overlay(testId: string, direction: 'rtl' | 'ltr'): HTMLElement {
  const el = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'radial-gradient(circle at 50% 40%, #1b2f8a, #050a22 70%)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '3vh',
    color: 'white',
    fontFamily: '"Cairo Variable", sans-serif',
    direction,
  });
  el.dataset.testid = testId;
  return el;
}

function button(label: string, testId: string, background: string): HTMLButtonElement {
  const b = element('button', {
    font: 'inherit',
    fontSize: '4vh',
    fontWeight: '800',
    padding: '1vh 4vh',
    borderRadius: '4vh',
    border: '2px solid #ffc21a',
    background,
    color: 'white',
  }, label) as HTMLButtonElement;
  b.dataset.testid = testId;
  b.type = 'button';
  return b;
}

/** Loading a house ad fetches its picture: one that does not come is no ad to show. */
function loadHouseAd(kind: 'interstitial' | 'rewarded', seconds: number, options: HouseAdOptions): Promise<LoadedAd> {
  const creative = options.creative();
  if (typeof Image === 'undefined') return Promise.reject(new Error('no screen'));
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(houseAd(kind, seconds, options, creative));
    picture.onerror = () => reject(new Error('no fill'));
    picture.src = creative.pictureUrl;
  });
}

function houseAd(kind: 'interstitial' | 'rewarded', seconds: number, options: HouseAdOptions, creative: HouseAdCreative): LoadedAd {
  let root: HTMLElement | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    root?.remove();
    root = null;
  };
  return {
    show(callbacks) {
      if (typeof document === 'undefined' || !document.body) {
        callbacks.onFailed('no screen');
        return;
      }
      const texts = options.texts();
      root = overlay('house-ad', texts.direction);
      root.dataset.kind = kind;
      const picture = element('img', { maxWidth: '50vw', maxHeight: '40vh', objectFit: 'contain' }) as HTMLImageElement;
      picture.src = creative.pictureUrl;
      picture.alt = '';
      const line = element('div', { fontSize: '5vh', fontWeight: '900', textAlign: 'center', maxWidth: '80vw' }, creative.line);
      line.dataset.testid = 'house-ad-line';
      const countdown = element('div', { fontSize: '3.5vh', fontWeight: '700', color: '#d6e2ff' });
      countdown.dataset.testid = 'house-ad-countdown';
      const close = button(texts.close, 'house-ad-close', 'rgba(10,21,66,0.85)');
      Object.assign(close.style, { position: 'absolute', top: '3vh', insetInlineEnd: '3vw' });
      let left = seconds;
      const tell = () => {
        countdown.textContent = left > 0 ? texts.countdown.replace('{0}', String(left)) : '';
      };
      tell();
      let rewarded = false;
      timer = setInterval(() => {
        left -= 1;
        tell();
        if (left > 0) return;
        if (timer !== null) clearInterval(timer);
        timer = null;
        if (kind === 'rewarded' && !rewarded) {
          rewarded = true;
          callbacks.onReward?.();
        }
      }, 1000);
      close.addEventListener('click', () => {
        stop();
        callbacks.onClosed();
      });
      root.append(close, picture, line, countdown);
      document.body.append(root);
    },
    dispose: stop,
  };
}

function consentForm(texts: HouseAdTexts): Promise<void> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined' || !document.body) {
      resolve();
      return;
    }
    const root = overlay('ads-consent', texts.direction);
    root.style.background = 'rgba(2,6,21,0.85)';
    const title = element('div', { fontSize: '5vh', fontWeight: '900', color: '#ffc21a' }, texts.consentTitle);
    const body = element('div', { fontSize: '3.5vh', fontWeight: '700', maxWidth: '70vw', textAlign: 'center' }, texts.consentBody);
    const row = element('div', { display: 'flex', gap: '4vw' });
    const answer = (a: 'allow' | 'refuse') => () => {
      writeConsent(a);
      root.remove();
      resolve();
    };
    const allow = button(texts.consentAllow, 'ads-consent-allow', '#14a02e');
    allow.addEventListener('click', answer('allow'));
    const refuse = button(texts.consentRefuse, 'ads-consent-refuse', 'rgba(10,21,66,0.85)');
    refuse.addEventListener('click', answer('refuse'));
    row.append(allow, refuse);
    root.append(title, body, row);
    document.body.append(root);
  });
}

/** The house ads: a test double of an ad network that is shown in the browser. */
export function houseAds(options: HouseAdOptions): AdsPlatform {
  return {
    async gatherConsent() {
      if (options.consentRequired && readConsent() === null) await consentForm(options.texts());
    },
    privacyOptionsStatus: () => (options.consentRequired ? 'required' : 'not_required'),
    canRequestAds: () => !options.consentRequired || readConsent() === 'allow',
    showPrivacyOptionsForm: () => consentForm(options.texts()),
    async initialize() {},
    loadInterstitial: () => loadHouseAd('interstitial', options.interstitialSeconds ?? 5, options),
    loadRewarded: () => loadHouseAd('rewarded', options.rewardedSeconds ?? 15, options),
  };
}

/** For unit tests: no ad, an ad that fails to show, one closed early, or one watched to its end. */
export class FakeAds implements AdsPlatform {
  mode: 'watched' | 'early' | 'fail' | 'none' = 'watched';
  consentRequired = false;
  consentGiven = true;
  loads: string[] = [];
  shown: string[] = [];
  initializeCalls = 0;
  /** While set, consent gathering waits for it. */
  consentGate: Promise<void> | null = null;

  async gatherConsent(): Promise<void> {
    if (this.consentGate) await this.consentGate;
  }
  privacyOptionsStatus(): PrivacyOptionsStatus {
    return this.consentRequired ? 'required' : 'not_required';
  }
  canRequestAds(): boolean {
    return !this.consentRequired || this.consentGiven;
  }
  async showPrivacyOptionsForm(): Promise<void> {}
  async initialize(): Promise<void> {
    this.initializeCalls++;
  }
  loadInterstitial(unitId: string): Promise<LoadedAd> {
    return this.load('interstitial', unitId);
  }
  loadRewarded(unitId: string): Promise<LoadedAd> {
    return this.load('rewarded', unitId);
  }
  private async load(kind: string, unitId: string): Promise<LoadedAd> {
    this.loads.push(kind + ' ' + unitId);
    if (this.mode === 'none') throw new Error('no fill');
    return {
      show: (callbacks) => {
        const mode = this.mode;
        this.shown.push(kind);
        if (mode === 'fail') return callbacks.onFailed('fake');
        if (mode === 'watched') callbacks.onReward?.();
        callbacks.onClosed();
      },
      dispose: () => undefined,
    };
  }
}
