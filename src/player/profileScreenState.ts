import { playSfx } from '../core/audio';
import { ProfileTab } from '../core/enums';
import { logRejection } from '../core/log';
import { isRouteShown, popRoute, type RouteScope } from '../core/navigator';
import { Notifier } from '../core/observable';
import { tr } from '../core/translation';
import { showToast } from '../kit/toast';
import { sendProfileName } from './accountSession';
import type { AchievementDef } from './achievements';
import { AVATAR_PRICE, isAvatarOwned } from './avatarOwnership';
import { addOwnedAvatar, setPlayerAvatar } from './avatars';
import { markProfileDirty } from './outbox';
import { graphemeCount, isValidPlayerName, limitGraphemes, NAME_MAX_LENGTH, tidyPlayerName } from './playerNames';
import { spendDiamonds } from './wallet';

/** What the profile reaches beyond the player layer: the shop keeps the purchase log. */
export interface ProfileLinks {
  logPurchase(name: string, price: string): Promise<void>;
}

export interface ProfileServices extends ProfileLinks {
  isAvatarOwned(index: number): boolean;
  spendDiamonds(n: number): Promise<boolean>;
  addOwnedAvatar(index: number): Promise<void>;
  setPlayerAvatar(index: number): Promise<void>;
  markProfileDirty(): Promise<void>;
  sendProfileName(name: string): Promise<void>;
  playSfx(name: string): void;
  toast(place: RouteScope, message: string): void;
}

export function profileServices(links: ProfileLinks): ProfileServices {
  return {
    logPurchase: links.logPurchase,
    isAvatarOwned,
    spendDiamonds,
    addOwnedAvatar,
    setPlayerAvatar,
    markProfileDirty,
    sendProfileName,
    playSfx: (name) => logRejection('sound: ', playSfx(name)),
    toast: (place, message) => showToast(place, message),
  };
}

/** The profile page: the tab shown, the picture choice and the achievement claims. */
export class ProfileScreenState {
  readonly tab: Notifier<ProfileTab>;
  // One picture choice at a time: a second tap while a purchase is under way would pay twice.
  private choosing = false;

  constructor(
    openAchievements: boolean,
    readonly services: ProfileServices,
  ) {
    this.tab = new Notifier<ProfileTab>(openAchievements ? ProfileTab.achievements : ProfileTab.profile);
  }

  selectTab(tab: ProfileTab): void {
    this.tab.value = tab;
  }

  /**
   * Wears a picture, first buying it for 30 diamonds when it is not owned. The new card goes out
   * through the outbox; nothing here waits for the server.
   */
  async chooseAvatar(index: number, picker: RouteScope): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    const s = this.services;
    try {
      if (!s.isAvatarOwned(index)) {
        if (!(await s.spendDiamonds(AVATAR_PRICE))) {
          if (isRouteShown(picker)) s.toast(picker, tr('تحتاج {0} ماسة لهذه الصورة', [AVATAR_PRICE]));
          return;
        }
        await s.addOwnedAvatar(index);
        await s.logPurchase(tr('صورة شخصية'), tr('{0} ماسة', [AVATAR_PRICE]));
      }
      await s.setPlayerAvatar(index);
      logRejection('profile: ', s.markProfileDirty());
      s.playSfx('coins');
    } finally {
      this.choosing = false;
    }
  }

  async claimAchievement(achievement: AchievementDef, place: RouteScope): Promise<void> {
    const result = await achievement.claim();
    if (result === 'claimed') this.services.playSfx('coins');
    else if (result === 'paused' && isRouteShown(place)) this.services.toast(place, tr('المكافآت متوقفة حاليًا، يمكنك الاستلام لاحقًا'));
  }
}

/** The name editor: the typed text, its error line and the save. */
export class NameEditorState {
  readonly changes = new Notifier(0);
  text: string;
  error = '';
  saving = false;

  constructor(
    initial: string,
    private readonly scope: RouteScope,
    private readonly send: (name: string) => Promise<void>,
  ) {
    this.text = limitGraphemes(initial, NAME_MAX_LENGTH);
  }

  /** The field keeps at most 20 characters as a reader counts them. */
  setText(typed: string): void {
    this.text = limitGraphemes(typed, NAME_MAX_LENGTH);
    this.changes.value += 1;
  }

  get length(): number {
    return graphemeCount(this.text);
  }

  /** Sends the tidied name; the editor closes with true once the server took it, else shows why not. */
  async save(): Promise<void> {
    if (this.saving) return;
    const name = tidyPlayerName(this.text);
    if (!isValidPlayerName(name)) {
      this.error = tr('من 2 إلى 20 حرفًا، حروف وأرقام فقط');
      this.changes.value += 1;
      return;
    }
    this.saving = true;
    this.changes.value += 1;
    try {
      await this.send(name);
      if (isRouteShown(this.scope)) popRoute(this.scope, true);
    } catch {
      this.error = tr('تعذّر الحفظ، تأكد من الاتصال بالإنترنت');
    } finally {
      this.saving = false;
      this.changes.value += 1;
    }
  }
}
