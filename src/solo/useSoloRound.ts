import { useNotifier } from '../core/observable';
import type { SoloRoundScreenState } from './soloRound';

/**
 * Rebuilds the calling view when the round changes: 'stage' on every change of what the stage shows,
 * 'clock' also on every tick of the question clock (only the timer ring needs those).
 */
export function useSoloRound(state: SoloRoundScreenState, part: 'stage' | 'clock' = 'stage'): SoloRoundScreenState {
  useNotifier(part === 'clock' ? state.clockChanges : state.changes);
  return state;
}
