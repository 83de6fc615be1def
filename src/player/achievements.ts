import { isFeatureEnabled } from '../core/remoteConfig';
import { PlayerStore, readStoredTextList, storeTrade } from '../core/store';
import { appLanguage, tr } from '../core/translation';
import { roundIcon, type IconGlyph } from '../kit/icons';
import { currentLevel } from './levels';
import {
  readBestPrize,
  readCorrectAnswers,
  readLifelinesUsed,
  readMatchWins,
  readRoundsPlayed,
  readTopPrizeWins,
} from './stats';
import { addDiamonds } from './wallet';

// Fourteen lifetime goals paid in diamonds, claimed by hand. Only the claimed ids are stored: the one
// writer of `achClaimed`.

/** What a tap on an achievement's claim came to; `refused` when storage could not keep it (none of it stands). */
export type AchievementClaim = 'claimed' | 'paused' | 'nothing' | 'refused';

export class AchievementDef {
  constructor(
    readonly id: string,
    /** Translated when the catalogue was made, as the description. */
    readonly title: string,
    readonly description: string,
    readonly icon: IconGlyph,
    readonly target: number,
    readonly diamonds: number,
    /** The counter it measures, read live. */
    readonly progress: () => number,
  ) {}

  isClaimed(): boolean {
    return claimedIds().includes(this.id);
  }

  isClaimable(): boolean {
    return !this.isClaimed() && this.progress() >= this.target;
  }

  /**
   * Pays the diamonds once. While the rewards are switched off the claim is refused and stays open:
   * marking it claimed then would lose its reward for good.
   */
  async claim(): Promise<AchievementClaim> {
    if (!this.isClaimable()) return 'nothing';
    if (!isFeatureEnabled('rewards')) return 'paused';
    // The claim and its diamonds are kept together or not at all.
    const outcome = await storeTrade(
      () => PlayerStore.prefs.setStringList('achClaimed', [...claimedIds(), this.id]),
      () => addDiamonds(this.diamonds),
    );
    return outcome === 'done' ? 'claimed' : 'refused';
  }
}

function claimedIds(): string[] {
  return readStoredTextList('achClaimed') ?? [];
}

type Row = readonly [id: string, title: string, description: string, icon: string, progress: () => number, target: number, diamonds: number];

const CATALOGUE: readonly Row[] = [
  ['first', 'البداية', 'العب جولتك الأولى', 'flag', readRoundsPlayed, 1, 5],
  ['rounds10', 'لاعب نشيط', 'العب 10 جولات', 'sports_esports', readRoundsPlayed, 10, 10],
  ['rounds100', 'محترف', 'العب 100 جولة', 'military_tech', readRoundsPlayed, 100, 50],
  ['k1', 'أول ألف', 'اربح 1,000 في جولة', 'monetization_on', readBestPrize, 1000, 5],
  ['k32', 'المنطقة الآمنة', 'اربح 32,000 في جولة', 'shield', readBestPrize, 32000, 20],
  ['zentara', 'الZentara', 'اربح Zentara', 'workspace_premium', readTopPrizeWins, 1, 100],
  ['correct100', 'مثقف', 'أجب عن 100 سؤال إجابة صحيحة', 'lightbulb', readCorrectAnswers, 100, 15],
  ['correct1000', 'موسوعة', 'أجب عن 1000 سؤال إجابة صحيحة', 'menu_book', readCorrectAnswers, 1000, 60],
  ['win1', 'أول انتصار', 'افز في مباراة', 'emoji_events', readMatchWins, 1, 10],
  ['win10', 'منافس شرس', 'افز في 10 مباريات', 'local_fire_department', readMatchWins, 10, 30],
  ['win50', 'بطل المباريات', 'افز في 50 مباراة', 'stars', readMatchWins, 50, 80],
  ['lv10', 'المستوى 10', 'اصل إلى المستوى 10', 'trending_up', currentLevel, 10, 20],
  ['lv25', 'المستوى 25', 'اصل إلى المستوى 25', 'rocket_launch', currentLevel, 25, 50],
  ['lifelines50', 'خبير المساعدة', 'استخدم 50 وسيلة مساعدة', 'support', readLifelinesUsed, 50, 10],
];

let built: { language: string; list: readonly AchievementDef[] } | null = null;

/** The fourteen achievements in their fixed order, texts translated on first use. */
export function achievementCatalog(): readonly AchievementDef[] {
  if (built?.language !== appLanguage) {
    built = {
      language: appLanguage,
      list: CATALOGUE.map(([id, title, description, icon, progress, target, diamonds]) => new AchievementDef(id, tr(title), tr(description), roundIcon(icon), target, diamonds, progress)),
    };
  }
  return built.list;
}

/** The achievements reached and not yet claimed: the badge of the home card and the profile tab. */
export function countClaimableAchievements(): number {
  return achievementCatalog().filter((a) => a.isClaimable()).length;
}
