/*
 * Offers two ways to get free coins, a daily gift and rewarded ads, on two cards side by side.
 * Each render asks afresh whether the gift was claimed and how many ads are left, and the answers
 * decide whether a button has a tap handler. A tap starts the claim or the ad without waiting for
 * it; the sheet follows the result through the revision of the stored state.
 */
import type { ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import { isRouteShown, useRouteScope, type RouteScope } from '../core/navigator';
import { useStateRevision } from '../core/stateRevision';
import { languageTextDirection, tr } from '../core/translation';
import { PillButton } from '../kit/buttons';
import { GiftHalo } from '../kit/chips';
import { showAppDialog } from '../kit/dialog';
import { roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { KIT_GOLD, textStyle } from '../kit/textStyle';
import { watchAdForCoins, rewardedAdsLeftToday } from '../shop/adCoins';
import { claimDailyGift } from './dailyGift';
import { isDailyGiftClaimedToday } from '../player/dayKeys';

/**
 * A zero flex basis with minWidth 0 gives both cards the same width whatever their texts need.
 */
function GiftCard({ title, text, children, testId }: { title: string; text: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: 20,
        borderRadius: 24,
        border: '2px solid rgb(58,76,143)',
        background: 'rgba(6,10,36,0.6)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={textStyle(36, { weight: 900, color: KIT_GOLD, height: 1.3 })}>{title}</div>
      <div style={{ ...textStyle(24, { weight: 700, height: 1.4 }), textAlign: 'center' }}>{text}</div>
      <div style={{ height: 14 }} />
      {children}
    </div>
  );
}

/** Today's free coins and the coins for rewarded ads; redrawn on every change of the stored state. */
export function DailyGiftsSheet() {
  // The two reads below are plain calls, so without this subscription a claim would leave the old
  // label and button on show.
  useStateRevision();
  // Used in the callback given to watchAdForCoins: it looks up whether this sheet is shown at the
  // moment it is called, not at the tap, as the player may have left in between.
  const scope = useRouteScope();
  // Once true, the claim button has no handler. The 300 and 50 in the card texts are literals and
  // no amount is passed on from here, so a change of the coins granted needs new texts too.
  const claimed = isDailyGiftClaimedToday();
  // The text clamps this to 0 and the button needs more than 0, so a negative count reads as 0 and
  // can't be tapped.
  const adsLeft = rewardedAdsLeftToday();
  return (
    <GoldRimCard testId="daily-gifts" padding="20px 40px 32px" style={{ width: 860 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', direction: languageTextDirection() }}>
        <GiftHalo size={120} />
        <GoldTitleText text={tr('هدايا اليوم')} fontSize={54} />
        <div style={{ height: 18 }} />
        <div style={{ display: 'flex', flexDirection: 'row', gap: 20, width: '100%', alignItems: 'stretch' }}>
          <GiftCard testId="gift-card" title={tr('هدية اليوم')} text={tr('300 عملة مجانًا كل يوم')}>
            <PillButton
              label={claimed ? tr('عُد غدًا') : tr('استلم الهدية')}
              color={BtnStyle.green}
              height={72}
              fontSize={30}
              onTap={claimed ? null : () => void claimDailyGift()}
              testId="claim-gift"
            />
          </GiftCard>
          <GiftCard testId="ad-card" title={tr('شاهد إعلانًا')} text={tr('+50 عملة · متاح {0} مرات اليوم', [Math.max(0, adsLeft)])}>
            <PillButton
              label={tr('شاهد الآن')}
              color={BtnStyle.blue}
              icon={roundIcon('smart_display')}
              height={72}
              fontSize={30}
              onTap={adsLeft > 0 ? () => void watchAdForCoins(() => isRouteShown(scope)) : null}
              testId="watch-ad"
            />
          </GiftCard>
        </div>
      </div>
    </GoldRimCard>
  );
}

/** The home gift button's sheet. */
export async function showDailyGiftsSheet(_place?: RouteScope): Promise<void> {
  await showAppDialog(() => <DailyGiftsSheet />);
}
