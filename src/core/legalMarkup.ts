// The few tags of the server's terms and privacy pages, read into blocks and inline pieces of text.
// Nothing of the page is ever used as markup: what comes out is plain text and link addresses.
//
// The rules are those of two regular expressions (lazy, case-insensitive, a block ending at the first
// closing tag of its name). They are scanned by hand here, against indexes built once, because a
// backtracking match over a page of unclosed tags takes time quadratic in its length.

export type LegalBlockTag = 'h2' | 'h3' | 'h4' | 'p' | 'li';

export interface LegalBlock {
  tag: LegalBlockTag;
  /** The block's inner markup, trimmed; tags and entities still in it. */
  html: string;
}

export type LegalSpan =
  | { kind: 'plain'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'link'; text: string; address: string };

const BLOCK_TAGS: readonly LegalBlockTag[] = ['h2', 'h3', 'h4', 'p', 'li'];
const BOLD_TAGS = ['strong', 'b'] as const;

/** Lower-cases A-Z only, so that every index stays where it was. */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (s) => s.toLowerCase());
}

function isWordChar(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

/** Ends where a tag name may stop: "\b" after a word character. */
function endsName(text: string, at: number): boolean {
  return at >= text.length || !isWordChar(text.charCodeAt(at));
}

/** For every index, the first index at or after it holding `char`, or -1. */
function nextIndexOf(text: string, char: string): Int32Array {
  const next = new Int32Array(text.length + 1);
  let seen = -1;
  next[text.length] = -1;
  for (let i = text.length - 1; i >= 0; i--) {
    if (text[i] === char) seen = i;
    next[i] = seen;
  }
  return next;
}

/** Every position of `needle`, in order (matches do not overlap for the needles used here). */
function positionsOf(text: string, needle: string): number[] {
  const out: number[] = [];
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + needle.length)) out.push(at);
  return out;
}

/** The first position in the sorted list at or after `from`, or -1. */
function firstAtOrAfter(sorted: readonly number[], from: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid]! < from) lo = mid + 1;
    else hi = mid;
  }
  return lo < sorted.length ? sorted[lo]! : -1;
}

/** The last position in the sorted list within [from, to], or -1. */
function lastWithin(sorted: readonly number[], from: number, to: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid]! <= to) lo = mid + 1;
    else hi = mid;
  }
  const at = lo - 1;
  return at >= 0 && sorted[at]! >= from ? sorted[at]! : -1;
}

/** A page read once: its lower-cased copy and the indexes the scanners look things up in. */
class Scan {
  readonly lower: string;
  readonly nextGt: Int32Array;
  private readonly closings = new Map<string, number[]>();

  constructor(readonly text: string) {
    this.lower = asciiLower(text);
    this.nextGt = nextIndexOf(text, '>');
  }

  /** Where the first "</name>" at or after `from` starts, or -1. */
  closingAfter(name: string, from: number): number {
    let list = this.closings.get(name);
    if (!list) {
      list = positionsOf(this.lower, '</' + name + '>');
      this.closings.set(name, list);
    }
    return firstAtOrAfter(list, from);
  }

  /**
   * An element `<name ...>inner</name>` opening at `at`: the end of its opening tag and where its
   * closing tag starts, or null.
   */
  element(at: number, name: string): { open: number; close: number } | null {
    if (!this.lower.startsWith(name, at + 1)) return null;
    const after = at + 1 + name.length;
    if (!endsName(this.text, after)) return null;
    const gt = after < this.text.length ? this.nextGt[after]! : -1;
    if (gt < 0) return null;
    const close = this.closingAfter(name, gt + 1);
    return close < 0 ? null : { open: gt + 1, close };
  }
}

/** Text without tags, with six entities decoded ("&amp;" last, so "&amp;lt;" stays "&lt;"). */
export function stripLegalMarkup(text: string): string {
  let out = '';
  let from = 0;
  for (let lt = text.indexOf('<'); lt >= 0; lt = text.indexOf('<', lt + 1)) {
    // "<[^>]+>": at least one character before the ">".
    if (lt + 1 >= text.length || text[lt + 1] === '>') continue;
    const gt = text.indexOf('>', lt + 2);
    // No ">" after this "<" means none after any later "<" either.
    if (gt < 0) break;
    out += text.slice(from, lt);
    from = gt + 1;
    lt = gt;
  }
  out += text.slice(from);
  return out
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

/** The page's h2, h3, h4, p and li elements, in order; one with no text left after stripping is skipped. */
export function parseLegalBlocks(html: string): LegalBlock[] {
  const scan = new Scan(html);
  const blocks: LegalBlock[] = [];
  let lt = html.indexOf('<');
  while (lt >= 0) {
    let resumeAt = lt + 1;
    for (const tag of BLOCK_TAGS) {
      const found = scan.element(lt, tag);
      if (!found) continue;
      const inner = html.slice(found.open, found.close);
      if (stripLegalMarkup(inner).trim() !== '') blocks.push({ tag, html: inner.trim() });
      resumeAt = found.close + tag.length + 3;
      break;
    }
    lt = html.indexOf('<', resumeAt);
  }
  return blocks;
}

interface InlineMatch {
  start: number;
  end: number;
  span: LegalSpan;
}

/**
 * `<a\b[^>]*href="([^"]*)"[^>]*>([\s\S]*?)</a>` at `at`. The greedy run before href backs off from
 * the right, so the last href=" inside the opening tag is tried first; any earlier one closes its
 * quote before that one, so its opening tag ends at the first ">" and one more try settles it.
 */
function linkAt(scan: Scan, hrefs: readonly number[], nextQuote: Int32Array, at: number, siteAddress: string): InlineMatch | null {
  const { text, lower, nextGt } = scan;
  if (!lower.startsWith('<a', at) || !endsName(text, at + 2)) return null;
  const gt = at + 2 < text.length ? nextGt[at + 2]! : -1;
  if (gt < 0) return null;
  const tryHref = (href: number): InlineMatch | null => {
    const valueStart = href + 6;
    const quote = valueStart < text.length ? nextQuote[valueStart]! : -1;
    if (quote < 0) return null;
    const tagEnd = quote + 1 < text.length ? nextGt[quote + 1]! : -1;
    if (tagEnd < 0) return null;
    const close = scan.closingAfter('a', tagEnd + 1);
    if (close < 0) return null;
    const written = text.slice(valueStart, quote);
    const address = written.startsWith('/') ? siteAddress + written : written;
    return { start: at, end: close + 4, span: { kind: 'link', text: stripLegalMarkup(text.slice(tagEnd + 1, close)), address } };
  };
  const last = lastWithin(hrefs, at + 2, gt - 6);
  if (last < 0) return null;
  const found = tryHref(last);
  if (found) return found;
  const before = lastWithin(hrefs, at + 2, last - 1);
  return before < 0 ? null : tryHref(before);
}

/**
 * One block's markup as pieces of text: plain, bold (strong or b) and links (an a element with a
 * double-quoted href; an address starting with "/" is put after the site address). Markup nested in
 * a piece is stripped: a link inside bold text is bold text.
 */
export function legalInlineSpans(html: string, siteAddress: string): LegalSpan[] {
  const scan = new Scan(html);
  const hrefs = positionsOf(scan.lower, 'href="');
  const nextQuote = nextIndexOf(html, '"');
  const spans: LegalSpan[] = [];
  let p = 0;
  let lt = html.indexOf('<');
  while (lt >= 0) {
    let match: InlineMatch | null = null;
    for (const tag of BOLD_TAGS) {
      const found = scan.element(lt, tag);
      if (found) {
        match = { start: lt, end: found.close + tag.length + 3, span: { kind: 'bold', text: stripLegalMarkup(html.slice(found.open, found.close)) } };
        break;
      }
    }
    match ??= linkAt(scan, hrefs, nextQuote, lt, siteAddress);
    if (!match) {
      lt = html.indexOf('<', lt + 1);
      continue;
    }
    if (p < match.start) spans.push({ kind: 'plain', text: stripLegalMarkup(html.slice(p, match.start)) });
    spans.push(match.span);
    p = match.end;
    lt = html.indexOf('<', p);
  }
  if (p < html.length) spans.push({ kind: 'plain', text: stripLegalMarkup(html.slice(p)) });
  return spans;
}
