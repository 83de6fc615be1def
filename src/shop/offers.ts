// Offers: the value, its configuration (remote section "offers"), the audience test, the eligibility of
// a new window and the windows kept in preferences. The one writer of `offer_<kind>_from` and `_until`.
import { Vip } from '../core/enums';
import { Notifier } from '../core/observable';
import { configSection } from '../core/remoteConfig';
import { PlayerStore, readStoredBool, readStoredInt, storableInt } from '../core/store';
import { appLanguage, tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { currentVip } from '../player/vip';
import { coinPacks, type CoinPack } from './catalog';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export interface Offer {
  readonly kind: string;
  readonly product: string;
  readonly title: string;
  readonly off: number;
  readonly bonus: string;
  readonly coins: number;
  readonly diamonds: number;
  readonly hints: number;
  readonly hearts: number;
  readonly vipDays: number;
  readonly noAds: boolean;
  /** Epoch milliseconds; null: no countdown. */
  readonly endsAt: number | null;
}

/** The kinds walked for the home card and the daily popup, in this order. */
export const WINDOW_KINDS = ['season', 'comeback', 'starter', 'vip', 'gold'] as const;

type ConfigMap = Readonly<Record<string, unknown>>;

/** A configured number made whole (toward zero); 0 when absent or not a number. */
function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? storableInt(value) : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function offerFromConfig(kind: string, config: ConfigMap, endsAt: number | null): Offer {
  return {
    kind,
    product: text(config.product),
    title: text(appLanguage === 'en' ? config.title_en : config.title_ar),
    off: whole(config.off),
    bonus: text(config.bonus),
    coins: whole(config.coins),
    diamonds: whole(config.diamonds),
    hints: whole(config.hints),
    hearts: whole(config.hearts),
    vipDays: whole(config.vip_days),
    noAds: config.noads === true,
    endsAt,
  };
}

export function offerForCoinPack(pack: CoinPack): Offer {
  return { kind: 'coins', product: pack.productId, title: tr('عملات إضافية'), off: 0, bonus: '', coins: pack.coins, diamonds: 0, hints: 0, hearts: 0, vipDays: 0, noAds: false, endsAt: null };
}

/** What the buy button keeps while the product is bought, for its grant. */
export function offerPendingMap(offer: Offer): Record<string, unknown> {
  return { kind: offer.kind, title: offer.title, coins: offer.coins, diamonds: offer.diamonds, hints: offer.hints, hearts: offer.hearts, vip_days: offer.vipDays, noads: offer.noAds };
}

export function offersSection(): ConfigMap {
  return configSection('offers');
}

/** The kind's map when it is switched on (exactly true), else null. */
export function offerConfig(kind: string): ConfigMap | null {
  const config = offersSection()[kind];
  if (typeof config !== 'object' || config === null || Array.isArray(config)) return null;
  return (config as ConfigMap).on === true ? (config as ConfigMap) : null;
}

export function matchesAudience(audience: unknown): boolean {
  if (audience === 'never_paid') return !hasPaidOnce();
  if (audience === 'paid') return hasPaidOnce();
  if (audience === 'not_vip') return currentVip() === Vip.none;
  return true;
}

/** Whether any store product was ever bought. */
export function hasPaidOnce(): boolean {
  return readStoredBool('paidOnce') ?? false;
}

export function readIntPref(key: string): number {
  return readStoredInt(key) ?? 0;
}

let awayDays = 0;

/** Start-up tells the whole days of absence before this start. */
export function noteAwayDays(days: number): void {
  awayDays = days;
}

/** Whether a new window of the kind may open now. */
export function isOfferEligible(kind: string): boolean {
  const config = offerConfig(kind);
  if (!config || !matchesAudience(config.audience)) return false;
  const now = nowMs();
  const from = readIntPref('offer_' + kind + '_from');
  const every = whole(config.every);
  if (from > 0 && (every <= 0 || now - from < every * DAY_MS)) return false;
  switch (kind) {
    case 'starter':
      return now - readIntPref('firstOpenAt') >= DAY_MS;
    case 'comeback':
      return awayDays >= Math.max(config.away === undefined ? 3 : whole(config.away), 1);
    case 'vip':
      return currentVip() === Vip.none;
    case 'gold':
      return true;
    default:
      return false;
  }
}

/** A calendar date of a configured text (its first yyyy-mm-dd), or null. */
function calendarDate(value: unknown): [number, number, number] | null {
  const t = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(t.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getMonth() === mo - 1 && date.getDate() === d ? [y, mo - 1, d] : null;
}

/** The end of the running season offer (the midnight after its last day), or null. */
export function seasonOfferEnd(config: ConfigMap): number | null {
  const start = calendarDate(config.start);
  const end = calendarDate(config.end);
  if (!start || !end) return null;
  const firstDay = new Date(start[0], start[1], start[2]).getTime();
  const endNext = new Date(end[0], end[1], end[2] + 1).getTime();
  const now = nowMs();
  return now >= firstDay && now < endNext ? endNext : null;
}

export function seasonBoughtKey(config: ConfigMap): string {
  return 'offerSeasonBought' + (typeof config.start === 'string' ? config.start : String(config.start));
}

/** The offer of a running, unbought window of the kind, or null. */
export function activeOffer(kind: string): Offer | null {
  const config = offerConfig(kind);
  if (!config || !matchesAudience(config.audience)) return null;
  if (kind === 'season') {
    const end = seasonOfferEnd(config);
    if (end === null || readStoredBool(seasonBoughtKey(config)) === true) return null;
    return offerFromConfig('season', config, end);
  }
  const until = readIntPref('offer_' + kind + '_until');
  if (nowMs() >= until) return null;
  if (readIntPref('offer_' + kind + '_bought') >= readIntPref('offer_' + kind + '_from')) return null;
  return offerFromConfig(kind, config, until);
}

/** Opens a window of the kind; callers have checked that it is eligible. */
export async function startOfferWindow(kind: string): Promise<Offer> {
  const config = offerConfig(kind) ?? {};
  const hours = config.hours === undefined ? 24 : whole(config.hours);
  const now = nowMs();
  const until = storableInt(now + Math.max(hours, 1) * HOUR_MS);
  await PlayerStore.prefs.setInt('offer_' + kind + '_from', now);
  await PlayerStore.prefs.setInt('offer_' + kind + '_until', until);
  return offerFromConfig(kind, config, until);
}

/** The first pack with at least the coins needed; the first pack when none is that large. */
export function coinPackCovering(need: number): CoinPack {
  return coinPacks.find((p) => p.coins >= need) ?? coinPacks[0]!;
}

/** The offer of the home card: the first window kind with a running offer. */
export const currentOffer = new Notifier<Offer | null>(null);

export function refreshCurrentOffer(): void {
  let found: Offer | null = null;
  for (const kind of WINDOW_KINDS) {
    found = activeOffer(kind);
    if (found) break;
  }
  currentOffer.value = found;
}

/** "offer_chest" for gold and coins, else "offer_" + kind. */
export function offerArtName(offer: Offer): string {
  return offer.kind === 'gold' || offer.kind === 'coins' ? 'offer_chest' : 'offer_' + offer.kind;
}
