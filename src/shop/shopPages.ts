// The shop's pages that a subsystem above it draws (the friend page by the live match), handed in at
// start-up. Apart from the shop's screen, so handing a page in does not bring the screen into the start.
import type { ReactNode } from 'react';
import type { StorePage } from '../core/enums';

const handedIn = new Map<StorePage, () => ReactNode>();

export function setShopPage(page: StorePage, render: (() => ReactNode) | null): void {
  if (render) handedIn.set(page, render);
  else handedIn.delete(page);
}

/** The view handed in for a page, if any. */
export function handedInShopPage(page: StorePage): (() => ReactNode) | undefined {
  return handedIn.get(page);
}

// The diamond exchange opens the special offers page, whose diamond chip opens the exchange: the
// exchange is reached through its chunk, handed in at start-up.
let diamondExchangeOpener: (() => void) | null = null;

export function setDiamondExchangeOpener(open: (() => void) | null): void {
  diamondExchangeOpener = open;
}

export function openDiamondExchange(): void {
  diamondExchangeOpener?.();
}
