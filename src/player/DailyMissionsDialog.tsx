// Stand-in until the daily missions are built: a titled card, and no mission drawn, so nothing to claim.
import { StandInDialog } from '../kit/StandInPage';
import { tr } from '../core/translation';

export function DailyMissionsDialog() {
  return <StandInDialog title={tr('المهام اليومية')} testId="daily-missions" />;
}

export interface MissionDef {
  isClaimable(): boolean;
}

/** The three missions of today. */
export function todaysMissions(): readonly MissionDef[] {
  return [];
}

export function isMissionBonusClaimable(): boolean {
  return false;
}
