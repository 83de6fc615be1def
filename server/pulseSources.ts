// What other subsystems add to a player's pulse reply (the duel's invitations and hosted rooms). The
// core's pulse reads them; a subsystem adds its source when its handler file loads.
import type { World } from './world';

export type PulseSource = (world: World, pid: string, nowMs: number) => Record<string, unknown>;

const sources: PulseSource[] = [];

export function addPulseSource(source: PulseSource): void {
  if (!sources.includes(source)) sources.push(source);
}

/** Every source's fields for this player, in the order the sources were added. */
export function pulseSourceFields(world: World, pid: string, nowMs: number): Record<string, unknown> {
  return Object.assign({}, ...sources.map((source) => source(world, pid, nowMs)));
}
