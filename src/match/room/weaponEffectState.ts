// The weapons on this player's stage, in a duel and in a group room alike: the shield raised, the
// attacks used, the freeze and the fog an attack leaves, the shots in flight and the event banner.
// What a room checks before a shot goes (whose turn, whom it aims at) is the room's own; this holds
// what the shots do here.
import { Weapon } from '../../core/enums';
import type { Timers } from '../../core/timers';
import { tr } from '../../core/translation';
import type { Millis } from '../../platform/clock';
import { shuffleInPlace, type Random } from '../../kit/random';
import { freezeSeconds, isAttack, spendOneWeapon, weaponInventory, weaponsPerMatch } from './weapons';

/** An attack lands this long after its shot starts. */
export const SHOT_LANDS_MS = 750;
/** How long an event banner stays. */
export const WEAPON_EVENT_MS = 2600;

const GOLD = 0xffffc21a;
const LIGHT_BLUE = 0xff8fc4ff;

export interface WeaponShot {
  readonly key: number;
  readonly weapon: Weapon;
  /** Aimed at me. */
  readonly incoming: boolean;
  readonly blocked: boolean;
  /** The attacker's seat; -1 where the room has no seats (the duel). */
  readonly from: number;
  /** The target's seat: -1 for none named, -2 for this player's own answers. */
  readonly to: number;
}

/** Where a shot flies in a room of seats: from the attacker to the seat it names. */
export interface ShotSeats {
  readonly from: number;
  readonly to: number;
}

/** A duel's shots fly between its two players, who need no seats. */
const NO_SEATS: ShotSeats = { from: -1, to: -1 };

/** Answer area of this player: where an attack that lands on him flies. */
export const MY_ANSWERS = -2;

/** An incoming weapon in a room of seats: who sent it, whom it names, and which seat is mine. */
export interface IncomingAim {
  readonly from: number;
  readonly to: number;
  readonly me: number;
  /** The name of the seat aimed at, for a shot that passes by. */
  readonly toName: string;
}

export interface WeaponEvent {
  readonly at: Millis;
  readonly text: string;
  /** ARGB */
  readonly accent: number;
  readonly icon: string | null;
}

/** What the weapons need of the room's stage, asked at the moment they act. */
export interface WeaponStage {
  /** The index of the open question, none outside a question. */
  openQuestion(): number | null;
  /** This player has answered the open question. */
  answered(): boolean;
  /** The answers the stage already hides (a 50:50). */
  hiddenAnswers(): ReadonlySet<number>;
}

export interface WeaponEffectHost {
  now(): Millis;
  timers: Timers;
  random: Random;
  stage: WeaponStage;
  playSfx(name: string): void;
  playUiSfx(name: string, volume: number): void;
  toast(text: string): void;
  showWeaponBuySheet(weapon: Weapon, onBought: () => void): void;
  notify(): void;
  readonly live: boolean;
}

/** The services of a room screen that its weapons speak through. */
export interface RoomWeaponServices {
  readonly now: () => Millis;
  readonly timers: Timers;
  readonly sounds: { playSfx(name: string): unknown; playUiSfx(name: string, volume: number): unknown };
  readonly ui: { toast(text: string): unknown; showWeaponBuySheet(weapon: Weapon, onBought: () => void): unknown };
}

/** A room screen's weapon host: its services, its stage, its redraw and whether it is still shown. */
export function roomWeaponHost(s: RoomWeaponServices, random: Random, stage: WeaponStage, notify: () => void, isLive: () => boolean): WeaponEffectHost {
  return {
    now: s.now,
    timers: s.timers,
    random,
    stage,
    playSfx: (name) => void s.sounds.playSfx(name),
    playUiSfx: (name, volume) => void s.sounds.playUiSfx(name, volume),
    toast: (text) => void s.ui.toast(text),
    showWeaponBuySheet: (weapon, onBought) => void s.ui.showWeaponBuySheet(weapon, onBought),
    notify,
    get live() {
      return isLive();
    },
  };
}

/** What every room checks before a weapon goes, as the refusal's text; none when it may go. */
export function weaponRefusal(weapon: Weapon, w: { questionOpen: boolean; attacksUsed: number; shieldUp: boolean; attackLimit: number }): string | null {
  if (!w.questionOpen) return tr('الأسلحة تُستخدم أثناء السؤال');
  const attack = isAttack(weapon);
  if (attack && w.attacksUsed >= w.attackLimit) return tr('استخدمت كل أسلحتك في هذه المباراة');
  if (!attack && w.shieldUp) return tr('درعك مرفوع بالفعل');
  return null;
}

export class WeaponEffectState {
  shieldUp = false;
  attacksUsed = 0;
  frozenUntil: Millis | null = null;
  foggedAnswers = new Set<number>();
  shots: WeaponShot[] = [];
  event: WeaponEvent | null = null;
  private nextKey = 1;

  constructor(private readonly host: WeaponEffectHost) {}

  /** A new question clears the freeze and the fog. */
  newQuestion(): void {
    this.foggedAnswers = new Set();
    this.frozenUntil = null;
  }

  isFrozen(): boolean {
    return this.frozenUntil !== null && this.frozenUntil > this.host.now();
  }

  showEvent(text: string, accent: number, icon: string | null): void {
    this.event = { at: this.host.now(), text, accent, icon };
    this.host.playUiSfx('notify', 0.7);
  }

  eventShown(): boolean {
    return this.event !== null && this.host.now() - this.event.at < WEAPON_EVENT_MS;
  }

  private addShot(weapon: Weapon, incoming: boolean, blocked: boolean, seats: ShotSeats = NO_SEATS): void {
    this.shots = [...this.shots, { key: this.nextKey++, weapon, incoming, blocked, from: seats.from, to: seats.to }];
  }

  removeShot(key: number): void {
    if (!this.host.live) return;
    this.shots = this.shots.filter((s) => s.key !== key);
    this.host.notify();
  }

  /** A tap on a fogged answer wipes the fog off it; true when there was fog. */
  wipeFog(answer: number): boolean {
    if (!this.foggedAnswers.has(answer)) return false;
    this.host.playUiSfx('tap', 0.7);
    this.foggedAnswers.delete(answer);
    this.host.notify();
    return true;
  }

  /**
   * The checks every room makes before a shot, as a refusal toast; none when it may go. A weapon
   * none of which is owned opens the pack sheet instead (also a refusal).
   */
  refusal(weapon: Weapon, questionOpen: boolean): string | null {
    return weaponRefusal(weapon, { questionOpen, attacksUsed: this.attacksUsed, shieldUp: this.shieldUp, attackLimit: weaponsPerMatch() });
  }

  /**
   * Sends the weapon through the room and spends one; an attack's effect is the target's device's.
   * False when it did not go. `targetName` names the player aimed at in the banner; `seats`, in a
   * room of seats, whom the shot flies between.
   */
  async fire(weapon: Weapon, targetName: string, send: () => Promise<boolean>, seats: ShotSeats = NO_SEATS): Promise<boolean> {
    const { timers } = this.host;
    if (weaponInventory(weapon) <= 0) {
      this.host.showWeaponBuySheet(weapon, () => this.host.notify());
      return false;
    }
    const shield = !isAttack(weapon);
    // Raised before the send is awaited, so a second tap meanwhile finds it up and sends nothing.
    if (shield) this.shieldUp = true;
    if (!(await send())) {
      if (shield) this.shieldUp = false;
      return false;
    }
    if (!this.host.live) return false;
    await spendOneWeapon(weapon);
    if (shield) {
      this.host.playSfx('shield');
      this.showEvent(tr('رفعت الدرع'), GOLD, 'w_shield');
    } else {
      this.attacksUsed += 1;
      this.addShot(weapon, false, false, seats);
      this.host.playSfx('send');
      timers.after(SHOT_LANDS_MS, () => {
        if (this.host.live) this.host.playSfx(weapon);
      });
      if (weapon === Weapon.freeze) this.showEvent(tr('جمّدت {0}!', [targetName]), GOLD, 'w_freeze');
      else this.showEvent(tr('غطّيت إجابتين عند {0}!', [targetName]), GOLD, 'w_fog');
    }
    this.host.notify();
    return true;
  }

  /**
   * A "weapon" message from another player, its body the weapon's name; `from` names him. In a room
   * of seats `aim` tells whom it names: an attack on another seat only passes by.
   */
  receive(body: string, from: string, aim: IncomingAim | null = null): void {
    if (body === 'shield') {
      this.showEvent(tr('{0} رفع الدرع', [from]), LIGHT_BLUE, 'w_shield');
      return;
    }
    const weapon = body === 'freeze' ? Weapon.freeze : Weapon.fog;
    const art = weapon === Weapon.freeze ? 'w_freeze' : 'w_fog';
    if (aim !== null && aim.to !== aim.me) {
      this.addShot(weapon, false, false, aim);
      const text = weapon === Weapon.freeze ? tr('{0} جمّد {1}!', [from, aim.toName]) : tr('{0} غطّى إجابتين عند {1}!', [from, aim.toName]);
      this.showEvent(text, 0xffb9a6ff, art);
      return;
    }
    const atMe: ShotSeats = aim === null ? NO_SEATS : { from: aim.from, to: aim.me };
    const { timers, stage } = this.host;
    if (this.shieldUp) {
      this.shieldUp = false;
      this.addShot(weapon, true, true, atMe);
      timers.after(SHOT_LANDS_MS, () => {
        if (this.host.live) this.host.playSfx('shield');
      });
      this.showEvent(tr('درعك صدّ هجوم {0}!', [from]), 0xff14a02e, 'w_shield');
      return;
    }
    const q = stage.openQuestion();
    if (q === null) return;
    if (stage.answered()) {
      this.addShot(weapon, true, true, atMe);
      this.showEvent(tr('هجوم {0} وصل بعد إجابتك', [from]), LIGHT_BLUE, art);
      return;
    }
    this.addShot(weapon, true, false, aim === null ? NO_SEATS : { from: aim.from, to: MY_ANSWERS });
    timers.after(SHOT_LANDS_MS, () => {
      // A new question, an answer or the end in the meantime leaves it without effect.
      if (this.host.live && stage.openQuestion() === q && !stage.answered()) this.applyAttack(weapon, from);
    });
  }

  applyAttack(weapon: Weapon, from: string): void {
    if (weapon === Weapon.freeze) {
      const seconds = freezeSeconds();
      this.frozenUntil = this.host.now() + seconds * 1000;
      this.host.playSfx('freeze');
      this.showEvent(tr('{0} جمّدك {1} ثوانٍ!', [from, seconds]), 0xff7fe3ff, 'w_freeze');
    } else {
      const hidden = this.host.stage.hiddenAnswers();
      const candidates = shuffleInPlace([0, 1, 2, 3].filter((i) => !hidden.has(i)), this.host.random);
      this.foggedAnswers = new Set(candidates.slice(0, 2));
      this.host.playSfx('fog');
      this.showEvent(tr('{0} غطّى إجابتين! اضغط عليهما لإزالة الضباب', [from]), 0xffb9a6ff, 'w_fog');
    }
    this.host.notify();
  }
}
