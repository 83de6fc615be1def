import { ok, type ServerModule } from '../registry';
import type { Body } from '../signatures';
import { defineState, type World } from '../world';

/** The finished runs the server accepted, oldest first. */
const RUNS = defineState('runs', () => [] as Body[]);

export function acceptedRuns(world: World): readonly Body[] {
  return world.state(RUNS);
}

/** Submitted runs. */
export const boards: ServerModule = {
  name: 'boards',
  signed: {
    // A run sent again (the outbox retrying) is taken once.
    submit: ({ world, pid, body }) => {
      const runs = world.state(RUNS);
      if (runs.some((r) => r.rid === body.rid && r.pid === pid)) return ok({ ok: true, dup: true });
      runs.push(body);
      return ok({ ok: true });
    },
  },
  control: {
    '/runs': ({ world }) => ok({ runs: world.state(RUNS) }),
  },
};
