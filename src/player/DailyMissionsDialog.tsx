/*
 * Shows the day's missions as rows with progress, reward and a claim button, above a bonus for
 * finishing them all. A small state object ticks once a second while the dialog is mounted, and
 * each tick makes the component read the missions and the countdown again. Store changes trigger
 * the same re-read, so nothing about the missions is cached here. A press goes from the row
 * through the state object to the mission code, and the coin sound follows only when that code
 * reports a payment. Timers and sound come in as services, so a test can replace both.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { playSfx } from '../core/audio';
import { BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { Notifier, useNotifier } from '../core/observable';
import { useStateRevision } from '../core/stateRevision';
import { windowTimers, type Timers } from '../core/timers';
import { formatThousands, tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { ArtImage } from '../kit/ArtImage';
import { GoldIcon } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { OneLineFit } from '../kit/buttonsFit';
import { GiftHalo, StarCoin } from '../kit/chips';
import { argbToCss, withAlpha } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { ProgressBar } from '../kit/ProgressBar';
import { horizontalGradientCss, textStyle } from '../kit/textStyle';
import {
  claimMissionBonus,
  isMissionBonusClaimable,
  isMissionBonusClaimed,
  missionsBonusDiamonds,
  missionsCountdownParts,
  msToNextLocalDay,
  todaysMissions,
  type MissionDef,
} from './missions';

/**
 * Matches the smallest unit of the countdown; a longer period would make the seconds skip.
 */
export const MISSIONS_TICK_MS = 1000;

/**
 * What the state object needs from outside. playSfx returns nothing, so a claim never waits for
 * its sound.
 */
export interface MissionsDialogServices {
  timers: Timers;
  playSfx(name: string): void;
}

export const missionsDialogServices: MissionsDialogServices = {
  timers: windowTimers,
  // The sound's promise is handed to logRejection instead of being returned, which keeps a failed
  // sound apart from the claim that caused it.
  playSfx: (name) => logRejection('sound: ', playSfx(name)),
};

/** The dialog's clock: a rebuild every second, so the countdown moves and the list turns over at midnight. */
export class DailyMissionsDialogState {
  /**
   * Only the fact that the number changes matters; its value is a tick count that the view never
   * shows.
   */
  readonly changes = new Notifier(0);
  /**
   * Doubles as the running flag: non-null exactly while the repeating timer is held.
   */
  private cancelTick: (() => void) | null = null;

  constructor(private readonly services: MissionsDialogServices = missionsDialogServices) {}

  /**
   * A second call while running does nothing. Without the guard the first timer's cancel function
   * would be overwritten and that timer could no longer be stopped.
   */
  show(): void {
    if (this.cancelTick) return;
    this.cancelTick = this.services.timers.every(MISSIONS_TICK_MS, () => {
      this.changes.value += 1;
    });
  }

  /**
   * Harmless before show() or when called twice. Clearing the field lets show() start again on the
   * same object, which happens when React runs the mount effect, its cleanup and the effect once
   * more.
   */
  remove(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }

  /** Today's missions; the first build after midnight draws the new day's. */
  missions(): readonly MissionDef[] {
    // Asked again on every build instead of being kept in a field; a stored list would still show
    // yesterday's missions after the day turns.
    return todaysMissions();
  }

  /**
   * The parts fill {0}:{1}:{2} as hours, minutes and seconds until the next local day. With 500 ms
   * left the text ends in 00:00:00, and one tick later it ends in 23:59:59.
   */
  countdown(): string {
    return tr('مهام جديدة بعد {0}:{1}:{2}', missionsCountdownParts(msToNextLocalDay(nowMs())));
  }

  /**
   * The sound waits for the result and plays only on true, so a mission below its target or
   * already claimed stays silent. A rejection skips the sound and reaches the caller, which passes
   * it to logRejection.
   */
  async claim(mission: MissionDef): Promise<void> {
    if (await mission.claim()) this.services.playSfx('coins');
  }

  /**
   * Works like claim(), but for the bonus: a refused bonus makes no sound.
   */
  async claimBonus(): Promise<void> {
    if (await claimMissionBonus()) this.services.playSfx('coins');
  }
}

/**
 * Colours are ARGB numbers with the alpha in the top byte, so 0xff at the front means opaque.
 */
const GREEN = 0xff4be15a;
const GOLD = 0xffffc21a;

/**
 * Takes the place of the claim button, for a mission and for the bonus alike, so a taken reward
 * leaves nothing to press.
 */
function ClaimedMark({ testId }: { testId: string }) {
  return (
    <span data-testid={testId} style={{ display: 'flex' }}>
      <Glyph glyph={roundIcon('check_circle')} size={54} color={GREEN} />
    </span>
  );
}

/**
 * Fixed left to right, so the reward picture stays left of its number in a right-to-left language
 * too.
 */
const ltrRow: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center', direction: 'ltr' };

/**
 * The row holds no state: every value is read from the mission on each render. The progress is
 * printed and divided by the target as it comes, so mission.progress() has to do the capping; a
 * stored 15 for a target of 10 shows as 10/10 with a full bar.
 */
function MissionRow({ mission, onClaim }: { mission: MissionDef; onClaim: () => void }) {
  const progress = mission.progress();
  // Reaching the target enables the button and, until the claim, turns the border gold. A claimed
  // row returns to the blue border, so gold marks a reward still waiting.
  const reached = progress >= mission.target;
  const claimed = mission.isClaimed();
  const testId = 'mission-' + mission.id;
  return (
    <div
      data-testid={testId}
      data-progress={progress}
      data-claimed={claimed ? 'true' : 'false'}
      style={{
        boxSizing: 'border-box',
        height: 104,
        marginBottom: 12,
        padding: '0 22px',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        background: argbToCss(withAlpha(0xff000000, 0.27)),
        borderRadius: 26,
        border: '2px solid ' + argbToCss(reached && !claimed ? GOLD : 0xff2a4fc8),
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {/* Scaled down rather than cut: a longer language's title still reads whole. */}
        <OneLineFit start>
          <span data-testid={testId + '-title'} style={textStyle(30, { weight: 900, height: 1.25 })}>
            {mission.title}
          </span>
        </OneLineFit>
        <div style={{ height: 6 }} />
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 14 }}>
          <ProgressBar value={progress / mission.target} height={20} radius={12} trackColor={withAlpha(0xffffffff, 0.2)} fillColor={GOLD} testId={testId + '-bar'} />
          <span data-testid={testId + '-count'} style={{ ...textStyle(24, { weight: 900, height: 1.2 }), direction: 'ltr', whiteSpace: 'nowrap' }}>
            {progress + '/' + mission.target}
          </span>
        </div>
      </div>
      <div style={{ width: 26, flex: 'none' }} />
      <div style={{ ...ltrRow, width: 150, flex: 'none', justifyContent: 'center', gap: 8 }}>
        {mission.coins > 0 && (
          <>
            <StarCoin size={44} />
            <span style={textStyle(32, { weight: 900, height: 1.2 })}>{formatThousands(mission.coins)}</span>
          </>
        )}
        {mission.diamonds > 0 && (
          <>
            <ArtImage name="o_diamond" width={40} height={40} />
            <span style={textStyle(32, { weight: 900, height: 1.2 })}>{String(mission.diamonds)}</span>
          </>
        )}
      </div>
      <div style={{ width: 14, flex: 'none' }} />
      <div style={{ width: 190, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {claimed ? (
          <ClaimedMark testId={testId + '-claimed'} />
        ) : (
          <PillButton label={tr('استلم')} color={BtnStyle.green} height={68} fontSize={30} onTap={reached ? onClaim : null} testId={testId + '-claim'} />
        )}
      </div>
    </div>
  );
}

/** Today's three missions with their progress and claims, the countdown to new ones and the bonus. */
export function DailyMissionsDialog({ services = missionsDialogServices }: { services?: MissionsDialogServices }) {
  // The initializer runs once per mount, so a services prop that changes later is ignored.
  const [state] = useState(() => new DailyMissionsDialogState(services));
  // The timer lives exactly as long as the mounted dialog; without the cleanup it would go on
  // ticking after the dialog closed.
  useEffect(() => {
    state.show();
    return () => state.remove();
  }, [state]);
  useNotifier(state.changes);
  // The tick alone would show a claim up to a second late; following the store's revision shows it
  // as soon as the store reports the change.
  useStateRevision();
  const missions = state.missions();
  // Picks between the check mark and the button. Whether that button can be pressed is a separate
  // question, asked of isMissionBonusClaimable() below.
  const bonusTaken = isMissionBonusClaimed();
  return (
    <GoldRimCard testId="daily-missions" padding="24px 34px 26px" style={{ width: 1000 }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <GoldIcon icon={roundIcon('task_alt')} size={70} />
        <div style={{ width: 16 }} />
        <GoldTitleText text={tr('المهام اليومية')} fontSize={56} />
        <div style={{ flex: '1 1 0' }} />
        <span data-testid="missions-countdown" style={{ ...textStyle(24, { weight: 800, color: 0xffd6e2ff }), whiteSpace: 'nowrap' }}>
          {state.countdown()}
        </span>
      </div>
      <div style={{ height: 16 }} />
      {missions.map((m) => (
        <MissionRow key={m.id} mission={m} onClaim={() => logRejection('missions: ', state.claim(m))} />
      ))}
      <div style={{ height: 6 }} />
      <div
        data-testid="missions-bonus"
        style={{
          boxSizing: 'border-box',
          padding: '12px 20px',
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: 24,
          border: '2px solid ' + argbToCss(0xffe9b23c),
          background: horizontalGradientCss([withAlpha(GOLD, 0.33), withAlpha(GOLD, 0.13)]),
        }}
      >
        <GiftHalo size={80} />
        <div style={{ width: 16 }} />
        <span style={{ ...textStyle(28, { weight: 900, height: 1.3 }), flex: '1 1 0', minWidth: 0 }}>
          {tr('أكمل المهام الثلاث واحصل على {0} ماسات إضافية', [missionsBonusDiamonds()])}
        </span>
        {bonusTaken ? (
          <ClaimedMark testId="missions-bonus-claimed" />
        ) : (
          <PillButton
            label={tr('استلم')}
            color={BtnStyle.green}
            height={70}
            fontSize={30}
            width={200}
            onTap={isMissionBonusClaimable() ? () => logRejection('missions: ', state.claimBonus()) : null}
            testId="missions-bonus-claim"
          />
        )}
      </div>
    </GoldRimCard>
  );
}
