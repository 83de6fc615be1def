/*
 * Shows how many hearts the player has, when the next one comes, and two ways to get more:
 * watching an ad or paying coins. A pure function turns the player's numbers into display lines,
 * while a state object runs the two actions through injectable services. The component creates
 * that object once, then rebuilds the lines from the store every second and on store changes. Both
 * actions share one busy flag, and a successful one closes the dialog.
 */
import { useEffect, useReducer, useState } from 'react';
import { BtnStyle, Vip } from '../core/enums';
import { isRouteShown, popRoute, useRouteScope, type RouteScope } from '../core/navigator';
import { playSfx } from '../core/audio';
import { logRejection } from '../core/log';
import { useStateRevision } from '../core/stateRevision';
import { tr } from '../core/translation';
import type { Millis } from '../platform/clock';
import { ArtImage } from '../kit/ArtImage';
import { BTN_STYLES, PillButton } from '../kit/buttons';
import { StarCoin } from '../kit/chips';
import { showAppDialog } from '../kit/dialog';
import { faSolid, Glyph } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { offerCoinsForShortfall } from './coinOffers';
import { logPurchase } from './purchases';
import { showRewardedAd } from './ads';
import { addHearts, applyHeartRefill, countdownParts, hasLimitedHearts, heartsMax, readHearts, timeToNextHeart } from '../player/hearts';
import { currentVip } from '../player/vip';
import { readCoins, spendCoins } from '../player/wallet';
import { storeTrade } from '../core/store';

/**
 * The purchase log text and the line under the buttons spell out 200 themselves, so a new price
 * has to be changed there too.
 */
export const FIVE_HEARTS_PRICE = 200;

export interface HeartsDialogLines {
  count: string;
  /** Null when no heart is refilling or hearts are unlimited. */
  nextHeart: string | null;
  /** The ad and coin buttons: only for a player below the maximum with limited hearts. */
  offers: boolean;
}

export function heartsDialogLines(hearts: number, max: number, vip: Vip, nextHeartMs: Millis | null): HeartsDialogLines {
  // Unlimited hearts are settled before any number is looked at, so a VIP with 0 hearts gets
  // neither a countdown nor buttons.
  if (!hasLimitedHearts(vip)) return { count: tr('لديك قلوب غير محدودة مع VIP'), nextHeart: null, offers: false };
  // Above the maximum an "of" text would read 12 of 5, so 12 hearts show the count alone, while 5
  // of 5 still uses the "of" form.
  const count =
    hearts > max
      ? tr('لديك {0} من القلوب. كل جولة تحتاج قلبًا واحدًا.', [hearts])
      : tr('لديك {0} من {1}. كل جولة تحتاج قلبًا واحدًا.', [hearts, max]);
  // The countdown follows the time passed in, not the heart count, so the caller has to pass null
  // when nothing is refilling.
  const nextHeart = nextHeartMs === null ? null : tr('القلب التالي بعد {0}:{1}', countdownParts(nextHeartMs));
  return { count, nextHeart, offers: hearts < max };
}

/**
 * What the actions need from outside, kept replaceable so they can run without real sound, ads or
 * toasts. showRewardedAd has three results: null when there was no ad, false when it was cut
 * short, true when it was watched.
 */
export interface HeartsDialogServices {
  spendCoins(n: number): Promise<boolean>;
  readCoins(): number;
  addHearts(n: number): Promise<void>;
  logPurchase(name: string, price: string): Promise<void>;
  playSfx(name: string): void;
  offerCoinsForShortfall(place: RouteScope, coinsNeeded: number): Promise<void>;
  showRewardedAd(): Promise<boolean | null>;
  toast(place: RouteScope, message: string): void;
}

export const heartsDialogServices: HeartsDialogServices = {
  spendCoins,
  readCoins,
  addHearts,
  logPurchase,
  // The interface returns nothing, so the sound's promise goes to logRejection and the purchase
  // does not wait for it.
  playSfx: (name) => logRejection('sound: ', playSfx(name)),
  offerCoinsForShortfall,
  showRewardedAd,
  toast: (place, message) => showToast(place, message),
};

export class HeartsDialogState {
  // One purchase at a time: a second tap while the first is under way would pay twice.
  private busy = false;

  constructor(
    readonly scope: RouteScope,
    private readonly services: HeartsDialogServices = heartsDialogServices,
  ) {}

  /**
   * The player may have closed the dialog while a purchase or ad was running, in which case there
   * is nothing left to pop.
   */
  private close(): void {
    if (isRouteShown(this.scope)) popRoute(this.scope);
  }

  /**
   * The flag is set before the first await, so a second tap in the same tick already sees it. That
   * tap is dropped, not queued, and its promise resolves at once. The finally block frees the
   * buttons even when the work throws. Buying and watching an ad block each other as well.
   */
  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  buyFiveHearts(): Promise<void> {
    return this.once(async () => {
      const s = this.services;
      // Payment and grant are passed as functions so that storeTrade runs them as one trade. Any
      // outcome other than refused or done is handled below as too few coins.
      const outcome = await storeTrade(() => s.spendCoins(FIVE_HEARTS_PRICE), () => s.addHearts(5));
      // Storage refused part of the trade: none of it stands, and the player has been told.
      if (outcome === 'refused') return;
      if (outcome === 'done') {
        // Logged only after the trade stands, so a refused or unpaid attempt leaves no history
        // entry.
        await s.logPurchase(tr('5 قلوب'), tr('200 عملة'));
        s.playSfx('coins');
        this.close();
      } else if (isRouteShown(this.scope)) {
        // Offers just the missing part: 150 coins against a price of 200 asks for 50. The busy
        // flag stays set until the offer call completes.
        await s.offerCoinsForShortfall(this.scope, FIVE_HEARTS_PRICE - s.readCoins());
      }
    });
  }

  watchAdForHeart(): Promise<void> {
    return this.once(async () => {
      const s = this.services;
      const watched = await s.showRewardedAd();
      if (watched === null) {
        if (isRouteShown(this.scope)) s.toast(this.scope, tr('لا يوجد إعلان متاح الآن، حاول بعد قليل'));
        return;
      }
      if (!watched) return;
      // The heart is granted even if the dialog closed during the ad; only the toast and the
      // closing depend on it being shown.
      await s.addHearts(1);
      s.playSfx('coins');
      this.close();
    });
  }
}

/** Applies the heart refill when the view is shown and every second after, and rebuilds it each time. */
function useRefillTick(): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Runs once at mount so that hearts already due do not wait for the first second to pass.
    applyHeartRefill();
    const id = setInterval(() => {
      applyHeartRefill();
      tick();
    }, 1000);
    return () => clearInterval(id);
  }, []);
}

export function HeartsDialog() {
  const scope = useRouteScope();
  // The lazy initialiser keeps one state object for as long as the dialog is mounted. A new one on
  // each rebuild would lose the busy flag every second.
  const [state] = useState(() => new HeartsDialogState(scope));
  useStateRevision();
  useRefillTick();
  const vip = currentVip();
  const limited = hasLimitedHearts(vip);
  const hearts = readHearts();
  const lines = heartsDialogLines(hearts, heartsMax(), vip, limited ? timeToNextHeart() : null);
  return (
    <GoldRimCard testId="hearts-dialog" padding="30px 40px 36px" style={{ width: 760 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <ArtImage name="ofr_i_heart" width={112} height={120} />
        <GoldTitleText text={tr('القلوب')} fontSize={56} />
        <div data-testid="hearts-dialog-count" style={{ ...textStyle(30, { weight: 700 }), marginTop: 8 }}>
          {lines.count}
        </div>
        {lines.nextHeart !== null && (
          <div data-testid="hearts-dialog-next" style={{ ...textStyle(26, { weight: 700, color: 0xffd6e2ff }), marginTop: 6 }}>
            {lines.nextHeart}
          </div>
        )}
        {lines.offers && (
          <>
            <div style={{ display: 'flex', flexDirection: 'row', gap: 18, marginTop: 24 }}>
              <PillButton
                label={tr('قلب مجاني بإعلان')}
                color={BtnStyle.blue}
                leading={<Glyph glyph={faSolid(0xf03d)} size={35} color={BTN_STYLES.blue.label} />}
                height={84}
                fontSize={28}
                width={331}
                onTap={() => void state.watchAdForHeart()}
                testId="hearts-ad"
              />
              <PillButton
                label={tr('5 قلوب')}
                color={BtnStyle.gold}
                leading={<StarCoin size={44} />}
                height={84}
                fontSize={28}
                width={331}
                onTap={() => void state.buyFiveHearts()}
                testId="hearts-buy"
              />
            </div>
            <div style={{ ...textStyle(22, { weight: 600, color: 0xffd6e2ff }), marginTop: 12 }}>{tr('5 قلوب مقابل 200 عملة')}</div>
          </>
        )}
      </div>
    </GoldRimCard>
  );
}

/** Opens the hearts dialog on the root navigator; completes when it closes. */
export async function showHeartsDialog(_place?: RouteScope | null): Promise<void> {
  await showAppDialog(() => <HeartsDialog />);
}
