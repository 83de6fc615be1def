import { createContext, useContext, type ReactNode } from 'react';

const ScreenScaleContext = createContext<number>(1);

/** A finer scale for the cards of a subtree (the shop sets it). */
export function ScreenScale({ scale, children }: { scale: number; children: ReactNode }) {
  return <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>;
}

/** The scale of the nearest `ScreenScale` above, 1 when there is none; the caller re-renders when it changes. */
export function useScreenScale(): number {
  return useContext(ScreenScaleContext);
}

/** The same hook under the name screens use. */
export const screenScaleOf = useScreenScale;

export const SHOP_PAGE_WIDTH = 1240;
export const SHOP_MAX_SCALE = 1.4;

/** The shop's scale for the width available: 1 below 1240 (the page is then fitted instead). */
export function shopScreenScale(width: number): number {
  return width >= SHOP_PAGE_WIDTH ? Math.min(width / SHOP_PAGE_WIDTH, SHOP_MAX_SCALE) : 1;
}
