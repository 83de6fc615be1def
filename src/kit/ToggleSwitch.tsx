/*
 * Draws a sliding switch whose look follows entirely from the `value` it is given. A tap only
 * reports the opposite value through `onChanged`; the knob, border and green layer change when the
 * owner renders again with that value. The off gradient is always painted on the track, and the on
 * gradient lies over it and fades in or out, because CSS can animate opacity but not a change of
 * gradient. The exported sizes are tied together: the knob's offset is worked out from the track
 * width, border, padding and knob size.
 */
import { argbToCss } from './color';
import { Pressable } from './Pressable';
import { boxShadowCss, horizontalGradientCss, verticalGradientCss } from './textStyle';

// An on/off switch that keeps no value of its own: it moves when its owner rebuilds it.

export const TOGGLE_WIDTH = 104;
export const TOGGLE_HEIGHT = 54;
/**
 * Counted from the track's outer edge, so it already includes the border.
 */
export const TOGGLE_PADDING = 5;
export const TOGGLE_BORDER = 2;
/**
 * The knob travels 52 in all, from offset 3 to offset 55.
 */
export const TOGGLE_KNOB = 42;
export const TOGGLE_MOTION_MS = 180;

export const TOGGLE_ON = { fill: [0xff5bea62, 0xff14a23a], border: 0xffb7ffb0 } as const;
export const TOGGLE_OFF = { fill: [0xff39406a, 0xff242a4e], border: 0xff6a72a0 } as const;

/** The knob's start edge, in the track's inner box: against the start side when on, the end side when off. */
export function toggleKnobStart(value: boolean): number {
  // The padding is measured from the outer edge, the border lying within it.
  const inner = TOGGLE_WIDTH - 2 * TOGGLE_BORDER;
  // Absolute offsets start inside the border, so its 2 come off the padding of 5, leaving 3.
  const edge = TOGGLE_PADDING - TOGGLE_BORDER;
  return value ? edge : inner - edge - TOGGLE_KNOB;
}

export function ToggleSwitch({ value, onChanged, label, testId }: { value: boolean; onChanged: (value: boolean) => void; label?: string; testId?: string }) {
  // Shared by the border, the green layer and the knob so that all three finish together.
  const motion = TOGGLE_MOTION_MS + 'ms linear';
  return (
    <Pressable onTap={() => onChanged(!value)} label={label} testId={testId}>
      <span
        role="switch"
        aria-checked={value}
        data-on={value ? 'true' : 'false'}
        style={{
          boxSizing: 'border-box',
          position: 'relative',
          display: 'block',
          flex: 'none',
          width: TOGGLE_WIDTH,
          height: TOGGLE_HEIGHT,
          borderRadius: TOGGLE_HEIGHT / 2,
          border: TOGGLE_BORDER + 'px solid ' + argbToCss(value ? TOGGLE_ON.border : TOGGLE_OFF.border),
          background: horizontalGradientCss(TOGGLE_OFF.fill),
          transition: 'border-color ' + motion,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: TOGGLE_HEIGHT / 2 - TOGGLE_BORDER,
            background: verticalGradientCss(TOGGLE_ON.fill),
            opacity: value ? 1 : 0,
            transition: 'opacity ' + motion,
          }}
        />
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: (TOGGLE_HEIGHT - 2 * TOGGLE_BORDER - TOGGLE_KNOB) / 2,
            insetInlineStart: toggleKnobStart(value),
            width: TOGGLE_KNOB,
            height: TOGGLE_KNOB,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: boxShadowCss([{ color: 0x66000000, blur: 4 }]),
            transition: 'inset-inline-start ' + motion,
          }}
        />
      </span>
    </Pressable>
  );
}
