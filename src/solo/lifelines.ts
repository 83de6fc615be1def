// The seven lifelines of a solo round: names, art, prices, sounds and which free ones are offered.
import { Lifeline, Power } from '../core/enums';
import { configSection } from '../core/remoteConfig';
import { tr } from '../core/translation';

const NAMES: Readonly<Record<Power, string>> = {
  fifty: 'حذف إجابتين',
  phone: 'اتصال بصديق',
  audience: 'استشارة الجمهور',
  time: 'وقت إضافي',
  swap: 'إعادة السؤال',
  shield: 'حماية الإجابة',
  hint: 'تلميح',
};

const ART: Readonly<Record<Power, string>> = {
  fifty: 'f_fifty',
  phone: 'f_phone',
  audience: 'f_audience',
  time: 'f_time',
  swap: 'f_swap',
  shield: 'f_shield',
  hint: 'o_bulb',
};

/** The coin price of one extra use. */
export const lifelinePrices: Readonly<Record<Power, number>> = {
  fifty: 250,
  phone: 300,
  audience: 200,
  time: 150,
  swap: 400,
  shield: 500,
  hint: 200,
};

/** The extra seconds of the time power, in ms. */
export const EXTRA_TIME_MS = 30_000;

export function lifelineName(power: Power): string {
  return tr(NAMES[power]);
}

/** The text a lifeline's button shows in place of an icon, or an empty text. */
export function lifelineShownText(power: Power): string {
  return power === Power.fifty ? FIFTY_TEXT : '';
}

export const FIFTY_TEXT = '50:50';

export function lifelineArtName(power: Power): string {
  return ART[power];
}

/** The free lifelines play their own name; the stocked powers share one effect. */
export function lifelineSound(power: Power): string {
  return power === Power.time || power === Power.shield || power === Power.hint ? 'lifeline' : power;
}

/** Enabled unless game.lifelines sets the name to false; anything else there counts as enabled. */
export function lifelineEnabled(name: string): boolean {
  const table = configSection('game')['lifelines'];
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return true;
  return (table as Record<string, unknown>)[name] !== false;
}

/** The free lifelines a round offers, in bar order: the enabled ones, without swap on the daily question. */
export function offeredLifelines(daily: boolean): Lifeline[] {
  return Lifeline.values.filter((l) => lifelineEnabled(l) && !(daily && l === Lifeline.swap));
}

/** The Latin letter of a display position, in both languages. */
export function answerLetter(index: number): string {
  return 'ABCD'[index] ?? '';
}
