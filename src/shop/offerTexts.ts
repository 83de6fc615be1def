// The texts of the offer popup and card: the struck price, the countdowns and the item rows.
import { appLanguage, formatThousands } from '../core/translation';
import { nowMs } from '../platform/clock';
import type { Offer } from './offers';

/** The price before the discount, "" when there is nothing to strike. */
export function wasPriceText(off: number, priceText: string): string {
  if (off <= 0 || off >= 100) return '';
  // White space after the number is not part of it ("9,99 €").
  const match = /\d[\d.,\s]*/.exec(priceText);
  if (!match) return '';
  const run = match[0].replace(/\s+$/, '');
  const tail = /[.,](\d{1,2})$/.exec(run);
  const sep = tail ? run[tail.index]! : '';
  const decimals = tail ? tail[1]! : null;
  const wholePart = tail ? run.slice(0, tail.index) : run;
  const value = Number(wholePart.replace(/[^\d]/g, '') + (decimals !== null ? '.' + decimals : '')) / (1 - off / 100);
  const ceil = Math.ceil(value - 1e-9);
  const number = decimals === null ? String(ceil) : String(ceil - 1) + sep + '9'.repeat(decimals.length);
  return priceText.slice(0, match.index) + number + priceText.slice(match.index + run.length);
}

function secondsLeft(offer: Offer): number {
  return Math.max(0, Math.trunc(((offer.endsAt ?? 0) - nowMs()) / 1000));
}

const two = (n: number) => String(n).padStart(2, '0');

function arabicDays(days: number): string {
  if (days === 1) return 'يوم';
  if (days === 2) return 'يومين';
  return days <= 10 ? days + ' أيام' : days + ' يومًا';
}

/** The popup's countdown: HH:MM:SS, after the days when there are any. */
export function offerCountdownText(offer: Offer): string {
  const s = secondsLeft(offer);
  const days = Math.trunc(s / 86_400);
  const clock = two(Math.trunc(s / 3600) % 24) + ':' + two(Math.trunc(s / 60) % 60) + ':' + two(s % 60);
  if (days === 0) return clock;
  const words = appLanguage === 'en' ? (days === 1 ? '1 day' : days + ' days') : arabicDays(days);
  return words + ' ' + clock;
}

/** The home card's countdown: hours up to 99, then days; "" without an end. */
export function offerCardCountdownText(offer: Offer): string {
  if (offer.endsAt === null) return '';
  const s = secondsLeft(offer);
  if (s >= 360_000) {
    const days = Math.trunc(s / 86_400);
    if (appLanguage === 'en') return days + ' days';
    return days > 10 ? days + ' يومًا' : days + ' أيام';
  }
  return two(Math.trunc(s / 3600)) + ':' + two(Math.trunc(s / 60) % 60) + ':' + two(s % 60);
}

export interface OfferItemRow {
  art: string;
  text: string;
  freeTag: boolean;
}

/** Arabic counted words: one, two, 3 to 10 (by the last two digits), and the rest. */
function counted(n: number, one: string, twoWord: string, few: string, many: string): string {
  if (n === 1) return one;
  if (n === 2) return twoWord;
  const r = n % 100;
  return n + ' ' + (r >= 3 && r <= 10 ? few : many);
}

const english = (n: number, word: string) => n + ' ' + word + (n === 1 ? '' : 's');

export function offerItems(offer: Offer): OfferItemRow[] {
  const en = appLanguage === 'en';
  const rows: OfferItemRow[] = [];
  if (offer.coins > 0) rows.push({ art: 'ofr_i_coins', text: formatThousands(offer.coins) + (en ? ' Coins' : ' عملة'), freeTag: offer.bonus !== '' });
  if (offer.diamonds > 0) rows.push({ art: 'ofr_i_diamond', text: formatThousands(offer.diamonds) + (en ? ' Diamonds' : ' ماسة'), freeTag: false });
  if (offer.hints > 0) rows.push({ art: 'ofr_i_bulb', text: en ? english(offer.hints, 'Hint') : counted(offer.hints, 'مساعدة واحدة', 'مساعدتان', 'مساعدات', 'مساعدة'), freeTag: false });
  if (offer.hearts > 0) rows.push({ art: 'ofr_i_heart', text: en ? english(offer.hearts, 'Heart') : counted(offer.hearts, 'قلب واحد', 'قلبان', 'قلوب', 'قلبًا'), freeTag: false });
  if (offer.vipDays > 0) {
    rows.push({
      art: 'ofr_i_crown',
      text: en ? 'Gold VIP · ' + english(offer.vipDays, 'day') : 'VIP ذهبي ' + counted(offer.vipDays, 'يوم واحد', 'يومان', 'أيام', 'يومًا'),
      freeTag: false,
    });
  }
  if (offer.noAds) rows.push({ art: 'ofr_i_noads', text: en ? 'No Ads' : 'إزالة الإعلانات', freeTag: false });
  return rows;
}
