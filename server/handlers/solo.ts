import { fail, isMap, ok, type ServerModule } from '../registry';
import { defineState, type World } from '../world';

/** The question bank served for one language: its version and the changes a qbank reply carries. */
export interface QuestionBankState {
  ver: number;
  /** True: upsert is the whole bank and the app's packaged bank is ignored. */
  full: boolean;
  upsert: Record<string, unknown>[];
  remove: string[];
}

const LANGUAGES = new Set(['ar', 'en']);

/** By language; a language not set serves version 0 with no changes. */
const BANKS = defineState('questionBanks', () => new Map<string, QuestionBankState>());

export function setQuestionBank(world: World, lang: string, bank: QuestionBankState): void {
  world.state(BANKS).set(lang, bank);
}

/** The question banks. */
export const solo: ServerModule = {
  name: 'solo',
  unsigned: {
    // The bank's changes, or only the version when the app already holds it.
    qbank: ({ world, query }) => {
      const lang = query.lang ?? '';
      if (!LANGUAGES.has(lang)) return fail(400, 'bad_request');
      const bank = world.state(BANKS).get(lang) ?? { ver: 0, full: false, upsert: [], remove: [] };
      if (query.since === String(bank.ver)) return ok({ ver: bank.ver, full: false, upsert: [], remove: [] });
      return ok({ ver: bank.ver, full: bank.full, upsert: bank.upsert, remove: bank.remove });
    },
  },
  control: {
    // {lang, ver, full, upsert, remove}: the bank the server serves for a language.
    '/qbank': ({ world, body }) => {
      const lang = body.lang;
      if (lang !== 'ar' && lang !== 'en') return fail(400, 'lang');
      setQuestionBank(world, lang, {
        ver: typeof body.ver === 'number' ? body.ver : 0,
        full: body.full === true,
        upsert: Array.isArray(body.upsert) ? body.upsert.filter(isMap) : [],
        remove: Array.isArray(body.remove) ? body.remove.filter((id): id is string => typeof id === 'string') : [],
      });
      return ok({ ok: true });
    },
  },
};
