import { fail, ok, type ServerModule } from '../registry';
import { definePlayerState } from '../world';

// A browser's push subscription is a JSON text of a few hundred characters.
const TOKEN_MAX_CHARS = 4096;

const PUSH = definePlayerState('push', () => ({ token: null as string | null, lang: null as string | null }));

/**
 * The push tokens players register. This server cannot reach a push service without the internet,
 * so it only keeps them; tests deliver pushes to the browser themselves.
 */
export const push: ServerModule = {
  name: 'push',
  signed: {
    push_set: ({ world, pid, body }) => {
      const { token, lang } = body;
      if (typeof token !== 'string' || token.length === 0 || token.length > TOKEN_MAX_CHARS) return fail(400, 'bad_request');
      if (lang !== 'ar' && lang !== 'en') return fail(400, 'bad_request');
      Object.assign(world.of(PUSH, pid), { token, lang });
      return ok({ ok: true });
    },
  },
  control: {
    // GET -> {tokens: [{num, token, lang}]}
    '/push': ({ world }) =>
      ok({
        tokens: [...world.all(PUSH)].filter(([, p]) => p.token !== null).map(([pid, p]) => ({ num: world.players.numberOf(pid), token: p.token, lang: p.lang })),
      }),
  },
};
