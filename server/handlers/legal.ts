import { LEGAL_PAGES } from '../legalPages';
import { fail, ok, type ServerModule } from '../registry';

/** The terms of use and the privacy policy. */
export const legal: ServerModule = {
  name: 'legal',
  unsigned: {
    // ?page=terms|privacy&lang=ar|en; any language but "en" reads as Arabic.
    legal: ({ query }) => {
      const page = query.page;
      if (page !== 'terms' && page !== 'privacy') return fail(404, 'no_page');
      const { title, body } = LEGAL_PAGES[page][query.lang === 'en' ? 'en' : 'ar'];
      return ok({ title, body });
    },
  },
};
