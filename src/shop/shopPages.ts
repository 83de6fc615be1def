// The shop's pages that a subsystem above it draws (the friend page by the live match), handed in at
// start-up. Apart from the shop's screen, so handing a page in does not bring the screen into the start.
import type { ReactNode } from 'react';
import { StorePage } from '../core/enums';
import { wiringSlot, type WiringSlot } from '../core/wiringSlot';

const handedIn = new Map<StorePage, WiringSlot<() => ReactNode>>([
  [StorePage.friend, wiringSlot('shop page: friend')],
  [StorePage.friends, wiringSlot('shop page: friends')],
]);

export function setShopPage(page: StorePage, render: (() => ReactNode) | null): void {
  const slot = handedIn.get(page);
  if (!slot) throw new Error('the shop page ' + page + ' is not handed in');
  slot.set(render);
}

/** The view handed in for a page, if any. */
export function handedInShopPage(page: StorePage): (() => ReactNode) | undefined {
  return handedIn.get(page)?.value ?? undefined;
}

// The diamond exchange opens the special offers page, whose diamond chip opens the exchange: the
// exchange is reached through its chunk, handed in at start-up.
const diamondExchangeOpener = wiringSlot<() => void>('diamond exchange');

export function setDiamondExchangeOpener(open: (() => void) | null): void {
  diamondExchangeOpener.set(open);
}

export function openDiamondExchange(): void {
  diamondExchangeOpener.value?.();
}
