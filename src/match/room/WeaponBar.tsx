// The three weapon buttons of a match stage, and the banner of a weapon event.
import { Weapon } from '../../core/enums';
import { useStateRevision } from '../../core/stateRevision';
import { languageTextDirection } from '../../core/translation';
import { ArtImage } from '../../kit/ArtImage';
import { argbToCss, withAlpha } from '../../kit/color';
import { PopIn } from '../../kit/entry';
import { Glyph, RoundIcons } from '../../kit/icons';
import { Pressable } from '../../kit/Pressable';
import { boxShadowCss, textStyle } from '../../kit/textStyle';
import { WEAPON_LOOKS, WEAPON_ORDER, isAttack, weaponDisplayName, weaponInventory, weaponsPerMatch } from './weapons';

/**
 * The bar holds no match state of its own: the shield and the attack count come in as props, and
 * taps go out through onUse.
 */
export interface WeaponBarProps {
  /**
   * Diameter of a button in pixels; the badge, the padding, the art and the digits are fractions
   * of it.
   */
  size: number;
  shieldUp: boolean;
  /**
   * One count for freeze and fog together, compared with the limit per match.
   */
  attacksUsed: number;
  /**
   * Called on every tap, with a dimmed button or an empty stock too, so the receiver has to decide
   * whether the weapon is used, refused or offered for sale.
   */
  onUse: (weapon: Weapon) => void;
  /**
   * Left out, the style gets no width and the row fills its container.
   */
  width?: number;
}

/** Whether a weapon's button is drawn dimmed: spent attacks, or the shield while it is up. Taps still go through. */
export function weaponDimmed(weapon: Weapon, shieldUp: boolean, attacksUsed: number): boolean {
  // Using >= keeps attacks dimmed even if the count exceeds the limit. With a limit of 2, counts 0
  // and 1 stay bright and 2 dims; the shield ignores the count altogether.
  return isAttack(weapon) ? attacksUsed >= weaponsPerMatch() : shieldUp;
}

export function WeaponBar({ size, shieldUp, attacksUsed, onUse, width }: WeaponBarProps) {
  // The stock badges follow every purchase and use.
  useStateRevision();
  // The fixed ltr direction keeps the weapons in the same left-to-right order when the app's
  // language is written right to left.
  return (
    <div data-testid="weapon-bar" style={{ width, display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {WEAPON_ORDER.map((weapon) => (
        <WeaponButton key={weapon} weapon={weapon} size={size} dimmed={weaponDimmed(weapon, shieldUp, attacksUsed)} glowing={weapon === Weapon.shield && shieldUp} onUse={onUse} />
      ))}
    </div>
  );
}

/**
 * Dimmed and glowing are independent: a raised shield has both, drawn at 0.45 opacity with the
 * wider, full-strength glow.
 */
function WeaponButton({ weapon, size, dimmed, glowing, onUse }: { weapon: Weapon; size: number; dimmed: boolean; glowing: boolean; onUse: (w: Weapon) => void }) {
  const look = WEAPON_LOOKS[weapon];
  // Read during render, so a new stock shows only when the bar renders again. From 1 up the badge
  // shows the number; below that it turns green with a plus. An empty stock does not dim the
  // button.
  const stock = weaponInventory(weapon);
  // Serves as the badge's height and its minimum width, so a longer number widens it into a pill.
  // At size 100 the badge is 40 high, with digits of 26 and a plus of 30.
  const badge = 0.4 * size;
  // The data attributes expose the dimming and the stock in the page itself, without having to
  // read them from styles.
  return (
    <Pressable onTap={() => onUse(weapon)} testId={'weapon-' + weapon} label={weaponDisplayName(weapon)}>
      <div data-dimmed={dimmed ? 'true' : 'false'} data-stock={stock} style={{ position: 'relative', width: size, height: size, opacity: dimmed ? 0.45 : 1 }}>
        <div
          style={{
            boxSizing: 'border-box',
            width: size,
            height: size,
            borderRadius: '50%',
            padding: 0.08 * size,
            border: '2.5px solid ' + argbToCss(look.first),
            background: 'radial-gradient(circle, ' + argbToCss(0xff1c2e8a) + ', ' + argbToCss(0xff070d33) + ')',
            boxShadow: boxShadowCss([glowing ? { color: look.second, blur: 24 } : { color: withAlpha(look.second, 0.7), blur: 12 }]),
          }}
        >
          <ArtImage name={look.art} width={0.84 * size} height={0.84 * size} />
        </div>
        <span
          data-testid={'weapon-stock-' + weapon}
          style={{
            position: 'absolute',
            top: -4,
            right: -6,
            boxSizing: 'border-box',
            minWidth: badge,
            height: badge,
            padding: '0 6px',
            borderRadius: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbToCss(stock >= 1 ? 0xff0a1446 : 0xff14a02e),
            border: '2px solid ' + argbToCss(stock >= 1 ? 0xffe9b23c : 0xffffffff),
          }}
        >
          {stock >= 1 ? (
            <span style={textStyle(0.26 * size, { weight: 900, height: 1 })}>{stock}</span>
          ) : (
            <Glyph glyph={RoundIcons.plus} size={0.3 * size} color={0xffffffff} />
          )}
        </span>
      </div>
    </Pressable>
  );
}

/** A weapon event: a dark panel in the accent's border and glow, the icon and the text; it pops in. */
export function WeaponEventBanner({ text, accent, icon }: { text: string; accent: number; icon: string | null }) {
  // The row follows the language's direction, so the icon stands at the side where reading starts:
  // on the right for Arabic. A null icon leaves the text alone in the panel. The accent is an ARGB
  // number, drawn at full strength in the border and with alpha 0.6 in the glow.
  return (
    <PopIn durationMs={500}>
      <div
        data-testid="weapon-event"
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          padding: '10px 26px',
          borderRadius: 30,
          border: '3px solid ' + argbToCss(accent),
          background: argbToCss(0xf00a1030),
          boxShadow: boxShadowCss([{ color: withAlpha(accent, 0.6), blur: 20 }]),
          direction: languageTextDirection(),
        }}
      >
        {icon && <ArtImage name={icon} height={50} />}
        <span style={{ ...textStyle(30, { weight: 900, height: 1.25 }), textAlign: 'center' }}>{text}</span>
      </div>
    </PopIn>
  );
}
