import table from '../../assets/translations.json';
import { device } from '../platform/device';
import { configSection } from './remoteConfig';
import { readStoredText } from './store';

export type AppLanguage = 'ar' | 'en';

/** Set once by start-up; the language does not change while the app runs. */
export let appLanguage: AppLanguage = 'ar';

export function setAppLanguage(language: AppLanguage): void {
  appLanguage = language;
}

/** Arabic source text to English, in the order of its keys. */
// An entry may carry a third element, the build tool's mark for English we wrote; the map ignores it.
export const translationTable: ReadonlyMap<string, string> = new Map(table as [string, string][]);

export function tr(text: string, args: readonly unknown[] = []): string {
  let out = appLanguage === 'en' ? (translationTable.get(text) ?? text) : text;
  args.forEach((arg, i) => {
    out = out.replaceAll('{' + i + '}', typeof arg === 'string' ? arg : String(arg));
  });
  return appLanguage === 'ar' ? isolateLtrRuns(out) : out;
}

// Latin letters and European digits, and a span already isolated left to right (an amount of ltrNumber).
const LATIN = 'A-Za-z0-9\\u00C0-\\u024F';
const LTR_MEMBER = '(?:[' + LATIN + ']|\\u2066[^\\u2066-\\u2069\\n]*\\u2069)';
// What may stand between two members of one run: anything but right-to-left letters and digits,
// direction controls and line breaks.
const RTL_TEXT = '\\u0590-\\u08FF\\uFB1D-\\uFDFF\\uFE70-\\uFEFF';
const BETWEEN = '[^' + LATIN + RTL_TEXT + '\\u200E\\u200F\\u061C\\u202A-\\u202E\\u2066-\\u2069\\n]';
const LTR_RUN = new RegExp(LTR_MEMBER + '(?:' + BETWEEN + '*' + LTR_MEMBER + ')*', 'g');
const RTL_LETTER = new RegExp('[' + RTL_TEXT + ']');
// A run of one word or number ("30", "VIP", "1,000", "12:30", "1519-1522") keeps its order by itself.
const ONE_WORD = new RegExp('^[' + LATIN + '.,:/+\\-]*$');

/**
 * In right-to-left text, wraps each run of Latin letters and digits that holds spaces or signs
 * ("A: 5", "2 × 3", "Sam Lee") in a left-to-right isolate, so the run keeps its order wherever it
 * stands, as the ladder's amounts do.
 */
export function isolateLtrRuns(text: string): string {
  if (!RTL_LETTER.test(text)) return text;
  return text.replace(LTR_RUN, (run) => (ONE_WORD.test(run) || isIsolate(run) ? run : '\u2066' + run + '\u2069'));
}

function isIsolate(run: string): boolean {
  return run.startsWith('\u2066') && run.indexOf('\u2069') === run.length - 1;
}

export function siteLanguage(): AppLanguage {
  return configSection('site')['lang'] === 'ar' ? 'ar' : 'en';
}

/** The language the settings stored; any other value reads as none chosen. */
export function readStoredLanguage(): AppLanguage | null {
  const stored = readStoredText('lang');
  return stored === 'ar' || stored === 'en' ? stored : null;
}

export function resolveAppLanguage(): AppLanguage {
  const stored = readStoredLanguage();
  if (stored !== null) return stored;
  const code = device().languageCode();
  if (code === 'ar' || code === 'en') return code;
  return siteLanguage();
}

interface Template {
  pattern: RegExp;
  from: string;
  to: string;
}

let reverseTable: Map<string, string> | null = null;
let templates: Template[] | null = null;

function templatePattern(template: string): RegExp {
  const pieces = template.split(/\{\d\}/).map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp('^' + pieces.join('(.+?)') + '$');
}

function buildLookups(): void {
  reverseTable = new Map();
  templates = [];
  for (const [key, value] of translationTable) {
    reverseTable.set(value, key);
    if (key.includes('{0}')) {
      templates.push({ pattern: templatePattern(key), from: key, to: value });
      templates.push({ pattern: templatePattern(value), from: value, to: key });
    }
  }
}

/** Shows a label stored in the language of its moment in the language of now. */
export function localizeStoredText(text: string): string {
  if (!reverseTable || !templates) buildLookups();
  const exact = appLanguage === 'en' ? translationTable.get(text) : reverseTable!.get(text);
  if (exact !== undefined) return exact;
  for (const { pattern, from, to } of templates!) {
    if (from === to) continue;
    const fromIsKey = translationTable.has(from);
    if (appLanguage === 'en' ? !fromIsKey : fromIsKey) continue;
    const match = pattern.exec(text);
    if (!match) continue;
    const order = [...from.matchAll(/\{(\d)\}/g)].map((m) => m[1]);
    let out = to;
    order.forEach((n, g) => {
      out = out.replaceAll('{' + n + '}', localizeStoredText(match[g + 1]!));
    });
    return out;
  }
  return text;
}

export function formatThousands(n: number): string {
  const digits = String(Math.trunc(n));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

export function ltrNumber(n: number): string {
  return '\u2066$' + formatThousands(n) + '\u2069';
}

export function languageTextDirection(): 'ltr' | 'rtl' {
  return appLanguage === 'en' ? 'ltr' : 'rtl';
}

const FIRST_STRONG = new RegExp('[' + LATIN.replace('0-9', '') + RTL_TEXT + ']');

/**
 * The direction of a text of its own (a question, an answer), by its first letter: an English
 * question reads left to right in the Arabic app and the other way round; no letter, the app's.
 */
export function ownTextDirection(text: string): 'ltr' | 'rtl' {
  const first = FIRST_STRONG.exec(text)?.[0];
  if (first === undefined) return languageTextDirection();
  return RTL_LETTER.test(first) ? 'rtl' : 'ltr';
}
