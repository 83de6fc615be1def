import { ok, isMap, type ServerModule } from '../registry';

/** The test control's own routes: reset, scripted replies and the requests received. */
export const harness: ServerModule = {
  name: 'harness',
  control: {
    '/reset': ({ game }) => {
      game.reset();
      return ok({ ok: true });
    },
    // {action, status, json, times} adds a scripted reply; {clear: true} drops them all first.
    '/reply': ({ game, body }) => {
      if (body.clear === true) game.clearScriptedReplies();
      if (typeof body.action === 'string') {
        game.scriptReply({
          action: body.action,
          status: typeof body.status === 'number' ? body.status : 200,
          json: isMap(body.json) ? body.json : {},
          times: typeof body.times === 'number' ? body.times : null,
        });
      }
      return ok({ ok: true });
    },
    // ?action=pulse keeps only that action's requests.
    '/received': ({ game, query }) => ok({ received: game.requests.list(query.get('action')) }),
  },
};
