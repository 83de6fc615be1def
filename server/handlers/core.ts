import { defaultConfig } from '../defaultConfig';
import { isMap, ok, type PulseEntry, type ServerModule } from '../registry';
import type { Body } from '../signatures';
import { definePlayerState, defineState, type World } from '../world';
import { notePlayerSeen } from './social';

const CORE = defineState('core', () => ({
  config: defaultConfig() as Record<string, unknown>,
  /** Fields every pulse reply carries over the plain counts, until cleared. */
  pulseFields: {} as Record<string, unknown>,
  /** Fields of the next pulse replies, one entry per reply. */
  pulseOnce: [] as Record<string, unknown>[],
}));

/** The configuration document the server hands out. */
export function configDocument(world: World): Record<string, unknown> {
  return world.state(CORE).config;
}

/** Each player's call privacy as the last calls_set sent it. */
export const CALL_PRIVACY = definePlayerState('callPrivacy', () => ({ calls: null as string | null }));

/** Whether a feature switch of the configuration is on (a switch left out is on). */
export function isFeatureOn(world: World, key: string): boolean {
  const features = world.state(CORE).config.features;
  return !isMap(features) || features[key] !== false;
}

/** Puts the fields in the next pulse reply only (once) or in every one from now on. */
export function scriptPulse(world: World, fields: Record<string, unknown>, once: boolean): void {
  const core = world.state(CORE);
  if (once) core.pulseOnce.push(fields);
  else core.pulseFields = { ...core.pulseFields, ...fields };
}

/** The pulse reply: every module's fields (the registry collects them), then what the tests script over them. */
function pulseReply(world: World, pid: string, nowMs: number, fields: PulseEntry): Record<string, unknown> {
  const core = world.state(CORE);
  const once = core.pulseOnce.shift() ?? {};
  return { ok: true, num: world.players.numberOf(pid), ...fields(world, pid, nowMs), ...core.pulseFields, ...once };
}

function storeCard(world: World, pid: string, body: Body, nowMs: number): void {
  world.players.setCard({ pid, name: body.name, avatar: body.avatar, level: body.level });
  notePlayerSeen(world, pid, body, nowMs);
}

/** Configuration, the pulse, the profile and call privacy, and the maintenance switch. */
export const core: ServerModule = {
  name: 'core',
  unsigned: {
    config: ({ world }) => ok(world.state(CORE).config),
  },
  signed: {
    pulse: ({ world, pid, body, nowMs, pulse }) => {
      storeCard(world, pid, body, nowMs);
      return ok(pulseReply(world, pid, nowMs, pulse));
    },
    profile: ({ world, pid, body, nowMs }) => {
      storeCard(world, pid, body, nowMs);
      return ok({ ok: true });
    },
    calls_set: ({ world, pid, body }) => {
      world.of(CALL_PRIVACY, pid).calls = body.calls as string;
      return ok({ ok: true });
    },
  },
  control: {
    // {message}: a text switches maintenance on with it; anything else switches it off.
    '/maintenance': ({ game, body }) => {
      game.maintenance = typeof body.message === 'string' ? body.message : null;
      return ok({ ok: true });
    },
    // The body is the whole configuration document from now on.
    '/config': ({ world, body }) => {
      world.state(CORE).config = body;
      return ok({ ok: true });
    },
    // {fields, once, clear}
    '/pulse': ({ world, body }) => {
      if (body.clear === true) {
        const core = world.state(CORE);
        core.pulseFields = {};
        core.pulseOnce = [];
      }
      if (isMap(body.fields)) scriptPulse(world, body.fields, body.once === true);
      return ok({ ok: true });
    },
  },
};
