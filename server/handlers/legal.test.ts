/*
 * Fetches the legal pages from a server that holds only the legal module, and reads them with the
 * app's own markup parser, so text the app could not show properly fails here. The tests share one
 * server, since serving a page changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { legalInlineSpans, parseLegalBlocks } from '../../src/core/legalMarkup';
import { GameServer } from '../gameServer';
import { legal } from './legal';

const game = new GameServer('k'.repeat(64), { modules: [legal] });
const get = (query: Record<string, string>) => game.handle({ action: 'legal', method: 'GET', query, body: null });

describe('the legal pages', () => {
  it.each([
    ['terms', 'ar', 'شروط الاستخدام'],
    ['terms', 'en', 'Terms of Use'],
    ['privacy', 'ar', 'سياسة الخصوصية'],
    ['privacy', 'en', 'Privacy Policy'],
  ])('%s in %s reads as headings, paragraphs, items, bold runs and links of every kind', (page, lang, title) => {
    const reply = get({ page, lang });
    expect(reply.status).toBe(200);
    expect(reply.json.title).toBe(title);
    const blocks = parseLegalBlocks(reply.json.body as string);
    // Comparing sets checks both ways: each of the five tags must occur at least once, and no
    // other tag may.
    expect(new Set(blocks.map((b) => b.tag))).toEqual(new Set(['h2', 'h3', 'h4', 'p', 'li']));
    const spans = blocks.flatMap((b) => legalInlineSpans(b.html, 'https://site.example'));
    expect(spans.some((s) => s.kind === 'bold')).toBe(true);
    const links = spans.flatMap((s) => (s.kind === 'link' ? [s.address] : []));
    expect(links).toContain('https://site.example/terms');
    expect(links).toContain('mailto:support@zentara.example');
    // Every page's text is in its own language.
    const text = spans.map((s) => s.text).join(' ');
    // One Arabic letter is enough to fail an English page, while an Arabic page needs at least
    // one.
    expect(/[\u0600-\u06ff]/.test(text)).toBe(lang === 'ar');
  });

  it('any language but English is served in Arabic', () => {
    expect(get({ page: 'terms', lang: 'fr' }).json.title).toBe('شروط الاستخدام');
    expect(get({ page: 'terms' }).json.title).toBe('شروط الاستخدام');
  });

  // Two of these are names that every plain object inherits. The handler compares the name with
  // its two pages before any lookup, so they end in 404 like any unknown page.
  it.each([[{ page: 'faq' }], [{ page: '__proto__' }], [{ page: 'toString' }], [{}]])('%j is no page', (query) => {
    expect(get(query as Record<string, string>)).toEqual({ status: 404, json: { error: 'no_page' } });
  });
});
