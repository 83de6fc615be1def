// Room state replies for the tests: a valid reply with any key replaced or removed.
export type Json = Record<string, unknown>;

export function playerJson(overrides: Json = {}): Json {
  return {
    name: 'Sami',
    avatar: 3,
    level: 7,
    step: 0,
    alive: true,
    left: false,
    answered: false,
    total_ms: 0,
    online: true,
    ...overrides,
  };
}

/** A room in its first question; keys set to undefined are left out. */
export function roomStateJson(overrides: Json = {}): Json {
  const reply: Json = {
    now: 1_000_000,
    side: 'host',
    mode: 'friend',
    seed: 42,
    phase: 'question',
    q: 0,
    q_start: 1_000_000,
    q_end: 1_030_000,
    reveal_until: 1_033_000,
    me: playerJson({ name: 'Me' }),
    op: playerJson({ name: 'Rami', avatar: 5 }),
    msgs: [],
    ...overrides,
  };
  for (const [k, v] of Object.entries(reply)) if (v === undefined) delete reply[k];
  return reply;
}

/** A question set: per index, variants whose right answer is "R<i>.<v>" at position `c`. */
export function questionSetJson(count: number, variants = 2, c = 1): Json[][] {
  return Array.from({ length: count }, (_, i) =>
    Array.from({ length: variants }, (_, v) => {
      const a = ['W1', 'W2', 'W3'].map((w) => w + '.' + i + '.' + v);
      a.splice(c, 0, 'R' + i + '.' + v);
      return { a, c, id: 'q' + i + 'v' + v, l: 1 + Math.floor(i / 5), q: 'Question ' + i + ' variant ' + v };
    }),
  );
}
