/*
 * Draws two controls that hold no choice of their own: the caller passes the current value and
 * sees a change only by passing a new one back. The toggle reports the opposite of its value on a
 * tap and places its knob and label from one position worked out for the reading direction. The
 * drop-down hands its options and callback to a choice menu opened on its own field element. Its
 * label is measured after layout and scaled down to fit beside the arrow.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { logRejection } from '../core/log';
import { languageTextDirection, tr } from '../core/translation';
import { openChoiceMenu } from './ChoiceMenu';
import { argbToCss } from './color';
import { Glyph, RoundIcons } from './icons';
import { Pressable } from './Pressable';
import { boxShadowCss, textStyle, verticalGradientCss } from './textStyle';

// The two row controls of the settings screen: an on/off track and a drop-down field.

const KNOB = 59.2;
/**
 * Shared by the track's background and shadow and by the knob's slide, so that they all finish
 * together.
 */
const SETTINGS_KNOB_MOTION_MS = 200;

/** Where the knob's left edge sits in a track `width` wide: the end side when on, the start side when off. */
function settingsKnobLeft(on: boolean, width: number, height: number, direction: 'ltr' | 'rtl'): number {
  // The same gap is left above, below and at the outer side of the knob: (74 - 59.2) / 2 = 7.4 at
  // the default height.
  const inset = (height - KNOB) / 2;
  // True for on in a left-to-right language and for off in a right-to-left one. In a track 240
  // wide the knob's left edge is then at 240 - 7.4 - 59.2 = 173.4, otherwise at 7.4.
  const atRight = on === (direction === 'ltr');
  return atRight ? width - inset - KNOB : inset;
}

export interface SettingsToggleProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  width?: number;
  height?: number;
  testId?: string;
}

export function SettingsToggle({ value, onChanged, width = 240, height = 74, testId }: SettingsToggleProps) {
  const direction = languageTextDirection();
  const knobLeft = settingsKnobLeft(value, width, height, direction);
  const inset = (height - KNOB) / 2;
  // The label fills the side the knob is not on.
  const labelLeft = knobLeft < width / 2 ? knobLeft + KNOB : inset;
  // Knob, label and the two insets add up to the track's width: 240 - 59.2 - 14.8 = 166. With the
  // knob at the left the label runs from 66.6 to 232.6, otherwise from 7.4 to 173.4. These are
  // distances from the track's outer edge, while absolute children are placed from inside its 2px
  // border, hence the - 2 in the offsets below.
  const labelWidth = width - KNOB - 2 * inset;
  return (
    <Pressable onTap={() => onChanged(!value)} testId={testId} label={value ? tr('مفعل') : tr('معطل')}>
      <div
        role="switch"
        aria-checked={value}
        data-on={value ? 'true' : 'false'}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width,
          height,
          borderRadius: height / 2,
          border: '2px solid ' + argbToCss(value ? 0xff9ccbff : 0xff4a5280),
          background: value ? verticalGradientCss([0xff3d9bff, 0xff1e6beb, 0xff0f43b8]) : verticalGradientCss([0xff2a3160, 0xff1a1f44]),
          boxShadow: value ? boxShadowCss([{ color: 0x992d8cff, blur: 16 }]) : boxShadowCss([{ color: 0x66000000, blur: 6 }]),
          transition: 'background ' + SETTINGS_KNOB_MOTION_MS + 'ms, box-shadow ' + SETTINGS_KNOB_MOTION_MS + 'ms',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: labelLeft - 2,
            width: labelWidth,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyle(32, { weight: 800, color: value ? 0xffffffff : 0xffaab4d8, height: 1.2 }),
            whiteSpace: 'nowrap',
          }}
        >
          {value ? tr('مفعل') : tr('معطل')}
        </span>
        <span
          aria-hidden="true"
          data-knob-left={Math.round(knobLeft)}
          style={{
            position: 'absolute',
            top: inset - 2,
            left: knobLeft - 2,
            width: KNOB,
            height: KNOB,
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: boxShadowCss([{ color: 0x66000000, y: 2, blur: 4 }]),
            transition: 'left ' + SETTINGS_KNOB_MOTION_MS + 'ms ease-in-out',
          }}
        />
      </div>
    </Pressable>
  );
}

export interface SettingsDropdownProps<T> {
  value: T;
  options: readonly T[];
  labelOf: (option: T) => string;
  onChanged: (option: T) => void;
  width: number;
  height?: number;
  testId?: string;
}

/** The label at size 32 on at most two lines, shrunk as a whole when it still does not fit. */
function FittedLabel({ text, width, height }: { text: string; width: number; height: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures and rescales before the browser paints, so the label is not seen at
  // full size first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // The worse of the two overflows decides. Two lines take 2 x 32 x 1.15 = 73.6, so in a room
      // 66 high the ratio is about 1.12 and the scale about 0.89. The scroll sizes ignore the
      // element's own transform, so measuring again while shrunk gives the same answer.
      const over = Math.max(el.scrollWidth / width, el.scrollHeight / height);
      setScale(over > 1 ? 1 / over : 1);
    };
    fit();
    // Text measured before its web font has loaded has the wrong size, so it is fitted once more
    // when the fonts are ready. Where document.fonts does not exist the whole chain is skipped.
    void document.fonts?.ready.then(fit);
  }, [text, width, height]);
  return (
    <span
      ref={ref}
      style={{
        ...textStyle(32, { weight: 800, height: 1.15 }),
        display: 'block',
        width,
        maxHeight: 2 * 32 * 1.15,
        overflowWrap: 'anywhere',
        textAlign: 'center',
        transform: scale === 1 ? undefined : 'scale(' + scale + ')',
      }}
    >
      {text}
    </span>
  );
}

export function SettingsDropdown<T>({ value, options, labelOf, onChanged, width, height = 74, testId }: SettingsDropdownProps<T>) {
  const field = useRef<HTMLDivElement>(null);
  return (
    <Pressable
      testId={testId}
      onTap={() => {
        // The element itself is passed, not just the value, so the menu knows which field it
        // belongs to. The ref is empty while the field is not mounted, and then nothing opens.
        if (field.current) logRejection('choice menu: ', openChoiceMenu(field.current, { value, options, labelOf, onChanged }));
      }}
    >
      <div
        ref={field}
        data-value={String(value)}
        style={{
          boxSizing: 'border-box',
          width,
          height,
          borderRadius: 22,
          border: '2.5px solid ' + argbToCss(0xffffc21a),
          background: verticalGradientCss([0xff0d1850, 0xff060c30]),
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          paddingInlineStart: 18,
          paddingInlineEnd: 6,
          overflow: 'hidden',
        }}
      >
        <FittedLabel text={labelOf(value)} width={width - 18 - 6 - 48} height={height - 8} />
        <Glyph glyph={RoundIcons.dropDown} size={48} color={0xffffc21a} />
      </div>
    </Pressable>
  );
}
