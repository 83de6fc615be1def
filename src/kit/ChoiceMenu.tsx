import { useLayoutEffect, useRef, useState } from 'react';
import { popRoute, rootNavigatorKey, useRouteScope } from '../core/navigator';
import { logFailure } from '../core/log';
import { argbToCss } from './color';
import { screenFrameOf, type Point } from './coinFlight';
import { Pressable } from './Pressable';
import { KIT_FONT_FAMILY } from './textStyle';
import { useAnimationClock } from './useAnimationClock';

// The pop-up list that opens under a settings drop-down field: one row per option, the current one in gold.

export const CHOICE_ITEM_HEIGHT = 48;
export const CHOICE_FONT_SIZE = 16;
export const CHOICE_RADIUS = 14;
export const CHOICE_BORDER = 0xffe9b23c;
/** The app theme's surface colour. */
export const CHOICE_BACKGROUND = 0xff0a1440;
const OPEN_MS = 150;

export interface ChoiceMenuRequest<T> {
  value: T;
  options: readonly T[];
  labelOf: (option: T) => string;
}

/** Weight and colour of an item's label: the current value at 900 in gold, the others at 700 in white. */
export function choiceItemLook<T>(option: T, value: T): { weight: number; color: number } {
  return Object.is(option, value) ? { weight: 900, color: 0xffffc21a } : { weight: 700, color: 0xffffffff };
}

/** Where the field lies, in the menu layer's units, and how much the field's page is scaled against that layer. */
interface Placement {
  origin: Point;
  width: number;
  height: number;
  scale: number;
}

/**
 * The field's corner on screen and its scale as laid out. The tap that opens the menu leaves the field's
 * pressable shrunk about its middle, easing back over a few frames; the menu is placed as if it had
 * already come back, so a long press and a quick tap open it in the same place.
 */
function unpressedField(anchor: HTMLElement): { corner: Point; scale: number } {
  const field = screenFrameOf(anchor);
  const corner = field.toScreen({ x: 0, y: 0 });
  const pressable = anchor.closest<HTMLElement>('.kit-pressable');
  const parent = pressable?.parentElement;
  if (!pressable || !parent) return { corner, scale: field.scale };
  const pressed = screenFrameOf(pressable);
  const press = pressed.scale / screenFrameOf(parent).scale;
  if (!Number.isFinite(press) || press <= 0 || Math.abs(press - 1) < 1e-6) return { corner, scale: field.scale };
  const middle = pressed.toScreen({ x: pressable.offsetWidth / 2, y: pressable.offsetHeight / 2 });
  return {
    corner: { x: middle.x + (corner.x - middle.x) / press, y: middle.y + (corner.y - middle.y) / press },
    scale: field.scale / press,
  };
}

function placementUnder(anchor: HTMLElement, layer: HTMLElement): Placement {
  const field = unpressedField(anchor);
  const own = screenFrameOf(layer);
  const origin = own.toLocal(field.corner);
  const scale = field.scale / own.scale;
  return { origin, width: anchor.offsetWidth * scale, height: anchor.offsetHeight * scale, scale };
}

interface ChoiceMenuProps<T> extends ChoiceMenuRequest<T> {
  anchor: HTMLElement;
}

function ChoiceMenuLayer<T>({ anchor, value, options, labelOf }: ChoiceMenuProps<T>) {
  const scope = useRouteScope();
  const layerRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const t = useAnimationClock(OPEN_MS);

  useLayoutEffect(() => {
    if (layerRef.current) setPlacement(placementUnder(anchor, layerRef.current));
  }, [anchor]);

  let top = 0;
  if (placement && layerRef.current) {
    // Kept on screen: a list too long for the space under the field moves up.
    const menuHeight = (options.length * CHOICE_ITEM_HEIGHT + 3) * placement.scale;
    const room = layerRef.current.clientHeight;
    top = placement.origin.y + placement.height;
    if (room > 0 && top + menuHeight > room) top = Math.max(0, room - menuHeight);
  }

  return (
    <div
      ref={layerRef}
      className="choice-menu-layer"
      data-testid="choice-menu-layer"
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) popRoute(scope);
      }}
    >
      {placement && (
        <div
          role="listbox"
          data-testid="choice-menu"
          style={{
            position: 'absolute',
            left: placement.origin.x,
            top,
            width: placement.width / placement.scale,
            transform: 'scale(' + placement.scale + ') scaleY(' + (0.9 + 0.1 * t) + ')',
            transformOrigin: '0 0',
            opacity: t,
            boxSizing: 'border-box',
            borderRadius: CHOICE_RADIUS,
            border: '1.5px solid ' + argbToCss(CHOICE_BORDER),
            background: argbToCss(CHOICE_BACKGROUND),
            overflow: 'hidden',
            boxShadow: '0 4px 10px rgba(0,0,0,0.4)',
          }}
        >
          {options.map((option, i) => {
            const look = choiceItemLook(option, value);
            return (
              <Pressable
                key={i}
                testId={'choice-item-' + i}
                style={{ display: 'flex', width: '100%' }}
                onTap={() => popRoute(scope, { option })}
              >
                <span
                  role="option"
                  aria-selected={Object.is(option, value)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    height: CHOICE_ITEM_HEIGHT,
                    padding: '0 16px',
                    boxSizing: 'border-box',
                    fontFamily: KIT_FONT_FAMILY,
                    fontSize: CHOICE_FONT_SIZE,
                    fontWeight: look.weight,
                    fontVariationSettings: "'wght' " + look.weight,
                    color: argbToCss(look.color),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {labelOf(option)}
                </span>
              </Pressable>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** Opens the menu under the field; gives the picked option, or undefined when dismissed without a pick. */
export async function showChoiceMenu<T>(anchor: HTMLElement, request: ChoiceMenuRequest<T>): Promise<{ option: T } | undefined> {
  const navigator = rootNavigatorKey.current;
  if (!navigator) {
    logFailure('choice menu: ', 'no root navigator yet');
    return undefined;
  }
  return navigator.showDialog<{ option: T }>(() => <ChoiceMenuLayer anchor={anchor} {...request} />, {
    dismissible: true,
    barrierColor: 'transparent',
  });
}

/** The drop-down field's tap: waits for the menu and passes a pick on, also when it is the current value. */
export async function openChoiceMenu<T>(anchor: HTMLElement, request: ChoiceMenuRequest<T> & { onChanged: (option: T) => void }): Promise<void> {
  const picked = await showChoiceMenu(anchor, request);
  if (picked) request.onChanged(picked.option);
}
