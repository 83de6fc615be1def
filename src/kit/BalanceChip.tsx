import type { ReactNode } from 'react';
import { formatThousands } from '../core/translation';
import { argbToCss } from './color';
import { Glyph, RoundIcons } from './icons';
import { nameWithShownText, Pressable } from './Pressable';
import { boxShadowCss, textStyle, verticalGradientCss } from './textStyle';

// The capsule the top bars' balances share: token, amount and a green + button, left to right in
// both languages.

export const BALANCE_CHIP_BORDER = 0xff6fa8ff;
export const BALANCE_CHIP_GLOW = 0x662d8cff;

/** What may move on a chip: the coin chip swells gold as coins land; at rest every chip looks alike. */
export interface BalanceChipLook {
  borderColor: number;
  glowColor: number;
  glowBlur: number;
  scale: number;
}

export const RESTING_CHIP_LOOK: BalanceChipLook = { borderColor: BALANCE_CHIP_BORDER, glowColor: BALANCE_CHIP_GLOW, glowBlur: 14, scale: 1 };

export interface BalanceChipProps {
  className: string;
  testId: string;
  /** The chip's own data attributes (its balance, for tests). */
  data: Record<`data-${string}`, number>;
  token: ReactNode;
  amount: number;
  amountTestId: string;
  onAdd?: (() => void) | null;
  /** The whole chip is one button: its + is drawn, not a button of its own, so one tap acts once. */
  press?: { onTap: () => void; label: string; testId?: string };
  look?: BalanceChipLook;
}

export function BalanceChip({ className, testId, data, token, amount, amountTestId, onAdd, press, look = RESTING_CHIP_LOOK }: BalanceChipProps) {
  const chip = (
    <div
      className={className}
      data-testid={testId}
      {...data}
      style={{
        boxSizing: 'border-box',
        height: 78,
        padding: '0 8px',
        borderRadius: 40,
        background: verticalGradientCss([0xff14246a, 0xff07103a]),
        border: '2.5px solid ' + argbToCss(look.borderColor),
        boxShadow: boxShadowCss([{ color: look.glowColor, blur: look.glowBlur }]),
        display: 'inline-flex',
        flexDirection: 'row',
        direction: 'ltr',
        alignItems: 'center',
        flex: 'none',
        transform: look.scale === 1 ? undefined : 'scale(' + look.scale + ')',
        transformOrigin: '50% 50%',
      }}
    >
      {token}
      <span style={{ flex: 'none', width: 18 }} />
      <span data-testid={amountTestId} style={{ ...textStyle(40, { weight: 800, height: 1.2 }), whiteSpace: 'nowrap' }}>
        {formatThousands(amount)}
      </span>
      <span style={{ flex: 'none', width: 18 }} />
      {press ? <PlusDisc testId={testId + '-add'} /> : <AddButton onAdd={onAdd} testId={testId + '-add'} />}
    </div>
  );
  if (!press) return chip;
  return (
    <Pressable onTap={press.onTap} label={nameWithShownText(press.label, formatThousands(amount))} testId={press.testId}>
      {chip}
    </Pressable>
  );
}

/** The green disc with a white +, on the balance chips and the empty hearts chip. */
export function PlusDisc({ testId }: { testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 60,
        height: 60,
        borderRadius: '50%',
        background: verticalGradientCss([0xff4be15a, 0xff14a02e]),
        boxShadow: boxShadowCss([{ color: 0x6623c03a, blur: 8 }]),
      }}
    >
      <Glyph glyph={RoundIcons.plus} size={50} color={0xffffffff} />
    </span>
  );
}

/** The green + circle of the balance chips. */
export function AddButton({ onAdd, testId }: { onAdd?: (() => void) | null; testId?: string }) {
  return (
    <Pressable onTap={onAdd} testId={testId} label="+">
      <PlusDisc />
    </Pressable>
  );
}
