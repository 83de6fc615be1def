/*
 * Checks how legal pages are split into blocks, how a block's markup becomes plain, bold and link
 * spans, and how tags and entities are reduced to text. Tables of small cases fix the rules one at
 * a time. The same rules are then written as regular expressions, and both versions must agree on
 * generated markup. Very large inputs come last. A change to a rule therefore has to be made in
 * the tables and in the reference functions alike.
 */
import { describe, expect, it } from 'vitest';
import { legalInlineSpans, parseLegalBlocks, stripLegalMarkup, type LegalSpan } from './legalMarkup';

/**
 * Has no slash at its end, because a relative address brings its own leading one.
 */
const SITE = 'https://zentara.example';

describe('parseLegalBlocks', () => {
  // A block ends at the first closing tag of its name, whatever opened in between, so a nested
  // item's opening tag stays inside the outer item's html. Text outside blocks is dropped, h1 is
  // not a block name, and a block whose text is blank gives nothing.
  it.each([
    ['an upper-case paragraph', '<P>Hello</P>', [{ tag: 'p', html: 'Hello' }]],
    ['an upper-case closing tag only', '<p>Hello</P>', [{ tag: 'p', html: 'Hello' }]],
    ['a heading opened in upper case', '<H2 class="x">Terms</h2>', [{ tag: 'h2', html: 'Terms' }]],
    ['a pre element', '<pre>code</pre>', []],
    ['a paragraph with attributes', '<p class="lead" id="a">  Text  </p>', [{ tag: 'p', html: 'Text' }]],
    ['a paragraph of a line break and spaces', '<p> <br/> </p>', []],
    ['a paragraph of a non-breaking space', '<p>&nbsp;</p>', []],
    ['a list of two items', '<ul><li>One</li><li>Two</li></ul>', [{ tag: 'li', html: 'One' }, { tag: 'li', html: 'Two' }]],
    ['an item holding a second opening item tag', '<li>a<li>b</li></li>', [{ tag: 'li', html: 'a<li>b' }]],
    ['an item holding a paragraph', '<li><p>x</p> y</li>', [{ tag: 'li', html: '<p>x</p> y' }]],
    ['text between and around blocks', 'before<h3>A</h3>between<h4>B</h4>after', [{ tag: 'h3', html: 'A' }, { tag: 'h4', html: 'B' }]],
    ['blocks inside other elements', '<div><h1>x</h1><section><p>in</p></section></div>', [{ tag: 'p', html: 'in' }]],
    ['an unclosed paragraph before a closed one', '<p>open <p>closed</p>', [{ tag: 'p', html: 'open <p>closed' }]],
    ['a tag name longer than a block name', '<pa>x</pa><lix>y</lix><h22>z</h22>', []],
    ['no markup at all', 'just text', []],
  ])('%s', (_case, html, blocks) => {
    expect(parseLegalBlocks(html)).toEqual(blocks);
  });

  it('an item with a nested item reads as "ab"', () => {
    const [block] = parseLegalBlocks('<li>a<li>b</li></li>');
    expect(stripLegalMarkup(block!.html)).toBe('ab');
  });
});

describe('stripLegalMarkup', () => {
  // A tag runs from a less-than sign to the next greater-than sign with at least one character
  // between them. Each entity is decoded once, so a doubly escaped less-than comes out still
  // escaped once.
  it.each([
    ['tags go, their text stays', '<b>bold</b> and <a href="/x">link</a>', 'bold and link'],
    ['the six entities', '&nbsp;&quot;&#39;&lt;&gt;&amp;', ' "\'<>&'],
    ['a doubly escaped less-than', '&amp;lt;', '&lt;'],
    ['other entities stay as typed', '&copy; &#169; &hellip;', '&copy; &#169; &hellip;'],
    ['an empty tag is not a tag', 'a<>b', 'a<>b'],
    ['an unclosed tag stays', 'a < b and <i', 'a < b and <i'],
    ['a tag running over a "<"', 'x<a<b>y', 'xy'],
    ['a script element keeps only its text', '<script>alert(1)</script>', 'alert(1)'],
    ['escaped markup becomes text, never a tag', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  ])('%s', (_case, text, stripped) => {
    expect(stripLegalMarkup(text)).toBe(stripped);
  });
});

describe('legalInlineSpans', () => {
  const plain = (text: string): LegalSpan => ({ kind: 'plain', text });
  const bold = (text: string): LegalSpan => ({ kind: 'bold', text });
  const link = (text: string, address: string): LegalSpan => ({ kind: 'link', text, address });

  // Whichever of bold or link opens first takes the whole run, and what is nested in it is reduced
  // to text. Entities are decoded in the text but not in the address, where the escaped ampersand
  // stays as written.
  it.each([
    ['plain text only', 'Read this &amp; that', [plain('Read this & that')]],
    ['bold runs in strong and b', 'a <strong>B</strong> c <B>D</B>', [plain('a '), bold('B'), plain(' c '), bold('D')]],
    ['a relative link gets the site address', 'See <a href="/privacy">the policy</a>.', [plain('See '), link('the policy', SITE + '/privacy'), plain('.')]],
    ['a full address is kept as written', '<a class="x" href="https://example.org/a?b=1&amp;c=2" target="_blank">here</a>', [link('here', 'https://example.org/a?b=1&amp;c=2')]],
    ['a single-quoted href is plain text', "<a href='/terms'>terms</a>", [plain('terms')]],
    ['an a element without an href is plain text', '<a name="top">top</a>', [plain('top')]],
    ['bold holding a link is bold text', '<b>see <a href="/x">x</a></b>', [bold('see x')]],
    ['a link holding bold text is a link', '<a href="/x"><b>x</b></a>', [link('x', SITE + '/x')]],
    ['the last href of an opening tag wins', '<a href="/one" href="/two">t</a>', [link('t', SITE + '/two')]],
    ['an href left unquoted to the end gives way to the one before', '<a href="/one" href="/two>t</a>', [link('t', SITE + '/one')]],
    ['a quoted href may hold a ">"', '<a href="/a>b">t</a>', [link('t', SITE + '/a>b')]],
    ['a "br" is no bold run', 'x<br>y', [plain('xy')]],
  ])('%s', (_case, html, spans) => {
    expect(legalInlineSpans(html, SITE)).toEqual(spans);
  });

  // An address that does not start with a slash passes through unchanged whatever its scheme, so
  // code that renders a link span has to judge the address itself.
  it('hostile addresses come out as data, for the view to refuse', () => {
    expect(legalInlineSpans('<a href="javascript:alert(1)">x</a><a href="data:text/html,<b>">y</a>', SITE)).toEqual([
      link('x', 'javascript:alert(1)'),
      link('y', 'data:text/html,<b>'),
    ]);
  });
});

// The same rules written as the two regular expressions, to check the hand-written scan against.
const BLOCK_PATTERN = /<(h2|h3|h4|p|li)\b[^>]*>([\s\S]*?)<\/\1>/gi;
/**
 * Group 2 is the bold text, group 3 the address and group 4 the link text. The greedy run before
 * href makes the last one win, and backs up to an earlier one when the last has no closing quote.
 * The word boundary keeps br from matching as b.
 */
const INLINE_PATTERN = /<(strong|b)\b[^>]*>([\s\S]*?)<\/\1>|<a\b[^>]*href="([^"]*)"[^>]*>([\s\S]*?)<\/a>/gi;
const TAG_PATTERN = /<[^>]+>/g;

/**
 * The order matters: tags go before entities are decoded, so escaped markup survives as text, and
 * the ampersand goes last, so its result is not decoded a second time.
 */
function referenceStrip(text: string): string {
  return text
    .replace(TAG_PATTERN, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

function referenceBlocks(html: string) {
  return [...html.matchAll(BLOCK_PATTERN)]
    .filter((m) => referenceStrip(m[2]!).trim() !== '')
    .map((m) => ({ tag: m[1]!.toLowerCase(), html: m[2]!.trim() }));
}

function referenceSpans(html: string): LegalSpan[] {
  const out: LegalSpan[] = [];
  let p = 0;
  for (const m of html.matchAll(INLINE_PATTERN)) {
    // A gap holding nothing but tags still gives a plain span, with empty text, and the scan must
    // match that too.
    if (p < m.index) out.push({ kind: 'plain', text: referenceStrip(html.slice(p, m.index)) });
    // Compared with undefined because an empty bold run captures an empty string, which a truth
    // test would mistake for a link.
    if (m[2] !== undefined) out.push({ kind: 'bold', text: referenceStrip(m[2]) });
    else out.push({ kind: 'link', text: referenceStrip(m[4]!), address: m[3]!.startsWith('/') ? SITE + m[3]! : m[3]! });
    p = m.index + m[0].length;
  }
  if (p < html.length) out.push({ kind: 'plain', text: referenceStrip(html.slice(p)) });
  return out;
}

/**
 * Whole tags are mixed with near misses, stray quotes and half attributes, so the joined pieces
 * are often unbalanced or cut through a tag.
 */
const PIECES = [
  '<p>', '</p>', '<P>', '</P>', '<p class="a">', '<li>', '</li>', '<LI>', '<h2>', '</h2>', '<h3 x>', '</h3>', '<h4>', '</H4>',
  '<pre>', '</pre>', '<b>', '</b>', '<B >', '<strong>', '</strong>', '<br>', '<a href="/x">', '<a href="https://e.org">',
  '<a x href="/y" z>', "<a href='/q'>", '<a>', '</a>', '</A>', 'href="', '"', '<', '>', '/', ' ', 'x', 'é', '&amp;', '&lt;',
  '&nbsp;', '<div>', '</div>', '<pa>', '<lix>', 'p', 'a', 'b',
];

/** A small seeded generator (a linear congruence), so every run checks the same pages. */
function seeded(seed: number): (max: number) => number {
  let state = seed >>> 0;
  return (max) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The state is below 2 ** 32, so the quotient stays under 1 and the result lies between 0 and
    // max - 1; a state of 2 ** 31 with a max of 40 gives 20.
    return Math.floor((state / 0x1_0000_0000) * max);
  };
}

function randomMarkup(next: (max: number) => number, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += PIECES[next(PIECES.length)];
  return out;
}

describe('the scan follows the regular expressions', () => {
  it('on 3,000 random pieces of markup', () => {
    const next = seeded(20250307);
    for (let i = 0; i < 3000; i++) {
      const html = randomMarkup(next, 1 + next(40));
      expect(parseLegalBlocks(html), html).toEqual(referenceBlocks(html));
      expect(legalInlineSpans(html, SITE), html).toEqual(referenceSpans(html));
      expect(stripLegalMarkup(html), html).toBe(referenceStrip(html));
    }
  });

  it('a page of 100,000 unclosed tags gives no block and no link', () => {
    // Five openings repeated 20,000 times hold no greater-than sign, so no tag is ever complete
    // and the whole input is one plain span. Searching to the end again from each opening would
    // cost time that grows with the square of the length.
    const hostile = '<p <li <a href="x" <b <strong '.repeat(20_000);
    expect(parseLegalBlocks(hostile)).toEqual([]);
    expect(legalInlineSpans(hostile, SITE)).toHaveLength(1);
    expect(stripLegalMarkup('<'.repeat(200_000))).toHaveLength(200_000);
    // The first opening pairs with the first closing tag, and the 49,999 closing tags left over
    // open nothing, hence one block.
    const deep = '<p>'.repeat(50_000) + 'x' + '</p>'.repeat(50_000);
    expect(parseLegalBlocks(deep)).toHaveLength(1);
  });
});
