// The duels hub: the player's tier and points, the tiers with their season prizes, the week's
// challenge, last seasons' prizes and this season's champions, over the season the server keeps.
import type { ReactNode } from 'react';
import { BtnStyle, Medal } from '../core/enums';
import { playSfx } from '../core/audio';
import { logRejection } from '../core/log';
import { popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { configNumber } from '../core/remoteConfig';
import { useScreenController } from '../core/screenController';
import { useStateRevision } from '../core/stateRevision';
import { formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PlayerAvatar } from '../kit/avatars';
import { MedalCrown } from '../kit/badges';
import { PillButton, RoundCloseButton } from '../kit/buttons';
import { StarCoin } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { Later } from '../kit/Later';
import { PulsingScale, SlowSpin } from '../kit/loopingMotion';
import { GoldTitleText, RaysHalo, TitlePlate } from '../kit/plates';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { showToast } from '../kit/toast';
import { boxShadowCss, textStyle } from '../kit/textStyle';
import { CoinBalanceChip } from '../player/CoinBalanceChip';
import { tierColor, tierName } from '../player/ranks';
import { TierBadge } from '../player/TierBadge';
import { addCoins, addDiamonds } from '../player/wallet';
import { DuelsHubScreenState } from './duelsHubState';
import {
  claimDuelSeasonPrize,
  claimDuelWeekReward,
  fetchDuelInfo,
  pointsToNextTier,
  seasonEndText,
  tierProgress,
  weekDone,
  weekProgress,
  type DuelDuePrize,
  type DuelInfo,
} from './duelSeason';

/**
 * Colours are numbers in alpha, red, green, blue order: the leading ff makes these opaque, while
 * 0x44ffc21a is the same gold at about 27 percent. argbToCss turns them into CSS.
 */
const PALE = 0xffd6e2ff;
const GOLD = 0xffffc21a;
/**
 * Tiers are numbered 0 to 4. The rank card's test for the top tier and the champions' colour clamp
 * hold the same upper bound as plain numbers, so a sixth tier means changing those too.
 */
const TIER_COUNT = 5;

/**
 * Joins the season calls, the wallet and the sounds to a DuelsHubScreenState and draws whatever
 * that state holds. Weapons are the one reward whose crediting comes in from the caller; coins and
 * diamonds go straight to the wallet functions. The title, balance and close button are drawn
 * whether or not the season has loaded, so the player can leave while it is loading or after it
 * failed.
 */
export function DuelsHubScreen({ creditWeapons }: { creditWeapons: (n: number) => Promise<void> }) {
  const scope = useRouteScope();
  const hub = useScreenController(
    () =>
      new DuelsHubScreenState({
        fetchDuelInfo,
        claimDuelSeasonPrize,
        claimDuelWeekReward,
        addCoins,
        addDiamonds,
        creditWeapons,
        // The sound's promise is handled here, so the state can fire a sound and go on; a sound
        // that fails is logged and cannot break a claim.
        playSfx: (name) => logRejection('sound: ', playSfx(name)),
        toast: showToast,
      }),
  );
  // The hub object stays the same while its fields change, so React sees no difference by itself.
  // This subscription is what redraws the page after a load, an error or a change of the busy
  // marks.
  useNotifier(hub.changes);
  // Also redraws when the shared state revision moves, for example after storage has refused a
  // write and the values shown must be read again.
  useStateRevision();
  // Null until the season is loaded; the title then shows the badge of tier 0. The body below is
  // 1580 wide and centred by its left offset: a page 1920 wide gives (1920 - 1580) / 2 = 170.
  const info = hub.info;
  return (
    <div data-testid="duels-hub" data-loaded={info ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
      <StudioBackdrop dim={0.25}>
        <DesignPage
          builder={(pageWidth) => (
            // The page's parts come in on the frames after it opens, while it fades in.
            <Later>
              <div style={{ position: 'absolute', left: 30, top: 20 }}>
                <ArtImage name="logo_small" width={215} />
              </div>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 18, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
                <TitlePlate title={tr('المواجهات')} icon={<TierBadge tier={info?.tier ?? 0} size={78} />} fontSize={50} height={96} />
              </div>
              <div style={{ position: 'absolute', right: 30, top: 22, display: 'flex', alignItems: 'center', gap: 16 }}>
                <CoinBalanceChip />
                <RoundCloseButton size={84} onTap={() => popRoute(scope)} testId="duels-hub-close" />
              </div>
              <div style={{ position: 'absolute', top: 140, bottom: 20, left: (pageWidth - 1580) / 2, width: 1580, display: 'flex' }}>
                <HubBody hub={hub} />
              </div>
            </Later>
          )}
        />
      </StudioBackdrop>
    </div>
  );
}

/**
 * Chooses between three views: a spinner while there is neither info nor an error, the error text
 * when loading failed, and the cards once info is there.
 */
function HubBody({ hub }: { hub: DuelsHubScreenState }) {
  const info = hub.info;
  // Info is tested before the error, so once a season is loaded an error text no longer replaces
  // the cards. This return also lets the cards below take a DuelInfo that is not null.
  if (!info) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {hub.errorText === null ? (
          <div data-testid="duels-hub-loading" style={{ width: 80, height: 80, borderRadius: '50%', border: '8px solid ' + argbToCss(0x44ffc21a), borderTopColor: argbToCss(GOLD), animation: 'spin 1s linear infinite' }} />
        ) : (
          <span data-testid="duels-hub-error" style={textStyle(34, { weight: 800 })}>
            {hub.errorText}
          </span>
        )}
      </div>
    );
  }
  // Two fixed columns and two gaps take 470 + 440 + 2 * 22 = 954 of the 1580, which leaves 626 for
  // the third. Busy marks are asked for by name, 'week' for the challenge and the season number as
  // text for a prize, so each card waits on its own claim. The season is also the React key, so a
  // season may appear only once in info.due. The champions card takes the height the cards above
  // it leave and shrinks as prizes are added.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'row', gap: 22 }}>
      <div style={{ width: 470, display: 'flex' }}>
        <DuelRankCard info={info} />
      </div>
      <div style={{ width: 440, display: 'flex' }}>
        {/* The cards come in one a frame, the rank first. */}
        <Later>
          <DuelTiersCard info={info} />
        </Later>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Later step={2}>
          <DuelWeekChallengeCard info={info} busy={hub.isBusy('week')} onClaim={() => void hub.claimWeekReward()} />
          {info.due.map((prize) => (
            <div key={prize.season} style={{ marginTop: 12 }}>
              <DuelSeasonPrizeCard prize={prize} busy={hub.isBusy(String(prize.season))} onClaim={() => void hub.claimSeasonPrize(prize.season)} />
            </div>
          ))}
        </Later>
        <div style={{ marginTop: 14, flex: 1, minHeight: 0, display: 'flex' }}>
          <Later step={3}>
            <DuelChampionsCard info={info} />
          </Later>
        </div>
      </div>
    </div>
  );
}

/**
 * The gold edge is not a CSS border, which could not follow the rounded corners with a gradient:
 * the outer box is filled with gold and its 3.5 padding lets a rim show around the dark inner box.
 * The frame sizes itself with flex: 1, so its parent must be a flex box; the week and season cards
 * wrap it in one for that reason. The highlight changes only the glow, from violet to a stronger
 * gold, and is repeated in a data attribute.
 */
export function DuelHubCardFrame({ children, padding, highlighted, testId }: { children: ReactNode; padding: string; highlighted: boolean; testId?: string }) {
  return (
    <div
      data-testid={testId}
      data-highlighted={highlighted ? 'true' : 'false'}
      style={{
        flex: 1,
        minHeight: 0,
        boxSizing: 'border-box',
        borderRadius: 28,
        padding: 3.5,
        background: 'linear-gradient(135deg, #FFE9A0, #D99A1E, #FFE08A, #B07812)',
        boxShadow: boxShadowCss([{ color: highlighted ? 0xabffb800 : 0x662d8cff, blur: 22 }]),
        display: 'flex',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          borderRadius: 25,
          padding,
          background: 'radial-gradient(140% 140% at 50% 0%, rgba(24,42,134,0.95), rgba(10,20,80,0.95), rgba(5,11,46,0.95))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Fills the width its flex parent leaves, and animates from the old value to the new one through
 * the transition on width.
 */
function Bar({ value, height, fill, border, testId }: { value: number; height: number; fill: string; border: string; testId: string }) {
  // Keeps the fill inside the track whatever the caller computed: 1.3 becomes 1, -0.2 becomes 0,
  // and NaN or an infinity, as from a division by zero, becomes 0. A value of 0.375 draws 37.5%
  // and is written to data-value as 0.3750.
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div data-testid={testId} data-value={v.toFixed(4)} style={{ flex: 1, height, borderRadius: height / 2, background: '#050A2A', border, boxSizing: 'border-box', padding: 2, direction: 'inherit' }}>
      <div style={{ width: v * 100 + '%', height: '100%', borderRadius: height / 2 - 2, background: fill, transition: 'width 1.1s cubic-bezier(0.215, 0.61, 0.355, 1)' }} />
    </div>
  );
}

/**
 * The value arrives as finished text. It is set left to right so that '#12' keeps its sign in
 * front on a right-to-left page, and flex: 1 gives the boxes of a row equal shares.
 */
function StatBox({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, borderRadius: 18, background: argbToCss(0x660a1450), border: '2px solid ' + argbToCss(0xff4f78e8), padding: '8px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={textStyle(22, { weight: 700, color: PALE })}>{label}</span>
      <span data-testid={testId} style={{ direction: 'ltr', ...textStyle(32, { weight: 900 }) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Shows the player's own standing. The bar is given at least 0.04, so a player who has just
 * entered a tier still sees a sliver of 4 percent, not an empty track. A rank of null, a player
 * without a place yet, is shown as a dash. The empty flex: 1 box pushes the stats and the season's
 * end to the bottom of the card.
 */
export function DuelRankCard({ info }: { info: DuelInfo }) {
  const tier = info.tier;
  // True from tier 4 up. It keeps the line under the bar from asking for a tier that does not
  // exist: tier 3 names tier 4 as the next one, tier 4 gets the highest-rank text instead.
  const top = tier > 3;
  return (
    <DuelHubCardFrame padding="22px" highlighted testId="duel-rank-card">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
        <GoldTitleText text={tr('رتبتك')} fontSize={40} />
        <div style={{ position: 'relative', height: 250, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SlowSpin secondsPerTurn={30} style={{ position: 'absolute' }}>
            <RaysHalo size={300} />
          </SlowSpin>
          <PulsingScale amplitude={0.04} periodMs={1800}>
            <TierBadge tier={tier} size={220} testId="duel-rank-tier" />
          </PulsingScale>
        </div>
        <span data-testid="duel-rank-tier-name" style={textStyle(60, { weight: 900, color: tierColor(tier), shadows: [{ color: 0xcc000000, blur: 10 }] })}>
          {tierName(tier)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, direction: 'ltr' }}>
          <ArtImage name="d_points" height={40} />
          <span data-testid="duel-rating" data-rating={info.rating}>
            <GoldTitleText text={formatThousands(info.rating)} fontSize={46} />
          </span>
        </div>
        <div style={{ marginTop: 10, width: '100%', display: 'flex' }}>
          <Bar
            value={Math.max(0.04, tierProgress(info))}
            height={26}
            fill={'linear-gradient(90deg, ' + argbToCss(tierColor(tier)) + ', #FFC21A)'}
            border={'2px solid #E9B23C'}
            testId="duel-tier-bar"
          />
        </div>
        <span data-testid="duel-next-tier" style={{ marginTop: 6, ...textStyle(25, { weight: 800, color: PALE }) }}>
          {top ? tr('أعلى رتبة في اللعبة!') : tr('{0} نقطة للوصول إلى {1}', [String(pointsToNextTier(info)), tierName(tier + 1)])}
        </span>
        <div style={{ flex: 1 }} />
        <div style={{ width: '100%', display: 'flex', gap: 10 }}>
          <StatBox label={tr('ترتيبك')} value={info.rank === null ? '—' : '#' + info.rank} testId="duel-rank-place" />
          <StatBox label={tr('فوز')} value={formatThousands(info.recordWins)} testId="duel-record-wins" />
          <StatBox label={tr('خسارة')} value={formatThousands(info.recordLosses)} testId="duel-record-losses" />
        </div>
        <span style={{ marginTop: 10, ...textStyle(24, { weight: 800, color: GOLD }) }}>{tr('ينتهي الموسم بعد {0}', [seasonEndText(info.endsIn)])}</span>
      </div>
    </DuelHubCardFrame>
  );
}

/**
 * One row per tier, highest first. The tier number is the index into both info.tiers, the points a
 * tier starts at, and info.rewards, its season prize, so the two lists must be in the same order,
 * lowest tier first. With three entries in info.tiers the numbers 4, 3, 2, 1, 0 are cut to 2, 1,
 * 0, and that filter is what makes the non-null read of info.tiers[t] in the row hold.
 */
export function DuelTiersCard({ info }: { info: DuelInfo }) {
  // From legend down; a short list draws the tiers it has.
  const tiers = [...Array(TIER_COUNT).keys()].reverse().filter((t) => t < info.tiers.length);
  return (
    <DuelHubCardFrame padding="16px 18px" highlighted={false} testId="duel-tiers-card">
      <GoldTitleText text={tr('الرتب وجوائز الموسم')} fontSize={36} />
      <div style={{ marginTop: 8, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {tiers.map((t) => {
          // The player's row is tinted with the tier's own colour at another opacity: & 0xffffff
          // drops the alpha and | puts in a new one. For example 0xffffc21a becomes 0xffc21a and
          // then 0x73ffc21a, about 45 percent; the glow uses 0x99, 60 percent.
          const mine = t === info.tier;
          // Undefined when the prize list is shorter than the tier list; the row is then drawn
          // without its prize column. A prize of 0 diamonds shows the coins alone.
          const prize = info.rewards[t];
          return (
            <div
              key={t}
              data-testid={'duel-tier-row-' + t}
              data-mine={mine ? 'true' : 'false'}
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 14px',
                borderRadius: 22,
                background: mine
                  ? 'linear-gradient(90deg, ' + argbToCss((tierColor(t) & 0xffffff) | 0x73000000) + ', rgba(10,20,80,0.2))'
                  : 'linear-gradient(90deg, #13227A, #0A1450)',
                border: mine ? '3px solid ' + argbToCss(tierColor(t)) : '1.5px solid #4F78E8',
                boxShadow: mine ? boxShadowCss([{ color: (tierColor(t) & 0xffffff) | 0x99000000, blur: 18 }]) : undefined,
              }}
            >
              <TierBadge tier={t} size={70} />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span style={textStyle(30, { weight: 900, color: tierColor(t) })}>{tierName(t)}</span>
                <span style={textStyle(21, { weight: 700, color: PALE })}>{tr('من {0} نقطة', [formatThousands(info.tiers[t]!)])}</span>
              </div>
              {prize && (
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                  <span style={{ display: 'flex', alignItems: 'center', gap: 6, ...textStyle(26, { weight: 900 }) }}>
                    <StarCoin size={28} />
                    {formatThousands(prize.coins)}
                  </span>
                  {prize.diamonds > 0 && (
                    <span style={{ display: 'flex', alignItems: 'center', gap: 6, ...textStyle(24, { weight: 900 }) }}>
                      <ArtImage name="o_diamond" height={26} />
                      {String(prize.diamonds)}
                    </span>
                  )}
                </div>
              )}
            </div>
          );
        })}
      </div>
      <span style={{ marginTop: 8, textAlign: 'center', ...textStyle(21, { weight: 700, color: PALE }) }}>{tr('تحصل في نهاية الموسم على جائزة أعلى رتبة وصلت إليها')}</span>
    </DuelHubCardFrame>
  );
}

/**
 * The right side has three states, tested in this order: already taken, ready to claim, still
 * running with the time left. Taken comes first because a finished week stays done after its
 * claim, and the button must not return. While a claim is under way the button gets null in place
 * of its handler, so a second tap starts no second claim from here. The count is held within the
 * goal: 7 wins of 5 read 5 / 5.
 */
export function DuelWeekChallengeCard({ info, busy, onClaim }: { info: DuelInfo; busy: boolean; onClaim: () => void }) {
  const done = weekDone(info);
  // Drives the gold glow and the pulsing chest, so both stop as soon as the reward is marked as
  // taken.
  const claimable = done && !info.weekTaken;
  // Read at each render, with 2 where the configuration gives no number. It shapes only the
  // sentence here; the amount credited is decided in the claim. Below 1 the sentence leaves the
  // weapons out.
  const weapons = configNumber('ranks', 'week_weapons', 2);
  const goal =
    weapons < 1
      ? tr('اربح {0} مواجهات: {1} عملة', [info.weekNeed, formatThousands(info.weekCoins)])
      : tr('اربح {0} مواجهات: {1} عملة + {2} من كل سلاح', [info.weekNeed, formatThousands(info.weekCoins), weapons]);
  // Built once because it is placed either inside the pulse or bare, and both must look the same.
  const chest = <ArtImage name="duel_chest" width={150} height={110} fit="contain" />;
  return (
    <div style={{ display: 'flex' }}>
      <DuelHubCardFrame padding="14px 20px" highlighted={claimable} testId="duel-week-card">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {claimable ? (
            <PulsingScale amplitude={0.06} periodMs={1400}>
              {chest}
            </PulsingScale>
          ) : (
            chest
          )}
          <div style={{ marginInlineStart: 14, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <GoldTitleText text={tr('تحدي الأسبوع')} fontSize={34} textAlign="start" />
            <span data-testid="duel-week-goal" style={textStyle(23, { weight: 800 })}>
              {goal}
            </span>
            <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 12 }}>
              <Bar value={weekProgress(info)} height={22} fill="linear-gradient(90deg, #4BE15A, #14A02E)" border="1.5px solid #E9B23C" testId="duel-week-bar" />
              <span data-testid="duel-week-count" style={{ direction: 'ltr', ...textStyle(26, { weight: 900 }) }}>
                {Math.min(Math.max(0, info.weekWins), Math.max(0, info.weekNeed)) + ' / ' + info.weekNeed}
              </span>
            </div>
          </div>
          <div style={{ marginInlineStart: 14, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {info.weekTaken ? (
              <span data-testid="duel-week-taken" style={textStyle(26, { weight: 900, color: 0xff14a02e })}>
                {tr('تم الاستلام ✓')}
              </span>
            ) : done ? (
              <PillButton label={tr('استلم')} color={BtnStyle.green} width={190} height={76} fontSize={32} onTap={busy ? null : onClaim} testId="duel-week-claim" />
            ) : (
              <span style={{ whiteSpace: 'pre-line', textAlign: 'center', ...textStyle(21, { weight: 800, color: PALE }) }}>{tr('ينتهي بعد\n{0}', [seasonEndText(info.weekEndsIn)])}</span>
            )}
          </div>
        </div>
      </DuelHubCardFrame>
    </div>
  );
}

/**
 * Stands for one finished season whose prize is still to be collected, so it glows and pulses
 * without a condition. The season number is part of both test ids, which keeps several waiting
 * prizes apart. As on the week card, a busy claim takes the handler away from the button.
 */
export function DuelSeasonPrizeCard({ prize, busy, onClaim }: { prize: DuelDuePrize; busy: boolean; onClaim: () => void }) {
  // The button names the prize itself. Its leading coin picture stands for the coins, so 500 coins
  // and 0 diamonds need only the amount, while 3 diamonds add a second part in words.
  const label = prize.diamonds < 1 ? formatThousands(prize.coins) : tr('{0} + {1} جوهرة', [formatThousands(prize.coins), String(prize.diamonds)]);
  return (
    <div style={{ display: 'flex' }}>
      <DuelHubCardFrame padding="10px 20px" highlighted testId={'duel-season-prize-' + prize.season}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <PulsingScale amplitude={0.06} periodMs={1400}>
            <TierBadge tier={prize.tier} size={80} />
          </PulsingScale>
          <span style={{ flex: 1, minWidth: 0, ...textStyle(26, { weight: 900 }) }}>{tr('جائزة الموسم الماضي: رتبة {0}', [tierName(prize.tier)])}</span>
          <PillButton label={label} color={BtnStyle.green} leading={<StarCoin size={40} />} height={72} fontSize={28} onTap={busy ? null : onClaim} testId={'duel-season-claim-' + prize.season} />
        </div>
      </DuelHubCardFrame>
    </div>
  );
}

/**
 * Indexed by rank - 1, so the order matters: rank 1 gets gold, 2 silver, 3 bronze.
 */
const CROWNS = [Medal.gold, Medal.silver, Medal.bronze] as const;

/**
 * Draws info.top in the order it arrives, without sorting; the rank printed is the entry's own,
 * not its position. Rows are keyed by position, so two players sharing a rank or a name do not
 * clash. Each row keeps its 74 height and a long list scrolls inside the card. The crown needs a
 * rank from 1 to 3, which keeps the index into CROWNS between 0 and 2; other ranks are printed as
 * numbers. The points' colour holds the tier within 0 to 4, so a tier of 7 takes the colour of
 * tier 4.
 */
export function DuelChampionsCard({ info }: { info: DuelInfo }) {
  return (
    <DuelHubCardFrame padding="12px 16px" highlighted={false} testId="duel-champions-card">
      <GoldTitleText text={tr('أبطال المواجهات هذا الموسم')} fontSize={32} />
      <div style={{ marginTop: 6, flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {info.top.length === 0 ? (
          <span style={{ margin: 'auto', textAlign: 'center', ...textStyle(26, { weight: 800, color: PALE }) }}>{tr('لم يلعب أحد مواجهة هذا الموسم بعد. كن الأول!')}</span>
        ) : (
          info.top.map((e, i) => (
            <div
              key={i}
              data-testid={'duel-champion-' + e.rank}
              data-name={e.name}
              data-rating={e.rating}
              data-tier={e.tier}
              style={{
                flex: 'none',
                height: 74,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                padding: '0 14px',
                borderRadius: 24,
                background: 'linear-gradient(90deg, #1B2D86, #0A1450)',
                border: e.rank <= 3 ? '2.5px solid #FFC21A' : '1.5px solid #4F78E8',
              }}
            >
              <span style={{ width: 50, display: 'flex', justifyContent: 'center', ...textStyle(28, { weight: 900 }) }}>
                {e.rank >= 1 && e.rank <= 3 ? <MedalCrown medal={CROWNS[e.rank - 1]!} size={36} /> : String(e.rank)}
              </span>
              <span style={{ width: 8 }} />
              <PlayerAvatar avatar={e.avatar} size={56} ringColor={0xffffffff} ringWidth={3} />
              <span style={{ width: 12 }} />
              <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...textStyle(28, { weight: 900 }) }}>{e.name}</span>
              <TierBadge tier={e.tier} size={50} />
              <span style={{ width: 118, textAlign: 'end', direction: 'ltr', ...textStyle(28, { weight: 900, color: tierColor(Math.min(4, Math.max(0, e.tier))) }) }}>{formatThousands(e.rating)}</span>
            </div>
          ))
        )}
      </div>
    </DuelHubCardFrame>
  );
}
