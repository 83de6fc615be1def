import { createContext, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { OwnBox, useFrameSize } from '../core/LandscapeFrame';

export const DESIGN_PAGE_HEIGHT = 941;
export const DESIGN_PAGE_MIN_WIDTH = 1672;

export interface DesignPageScale {
  /** Screen pixels per page unit. */
  k: number;
  pageWidth: number;
}

/** The scale and width of the design page in a box W x H. */
export function designPageScale(width: number, height: number): DesignPageScale {
  if (!(width > 0) || !(height > 0)) return { k: 1, pageWidth: DESIGN_PAGE_MIN_WIDTH };
  let k = height / DESIGN_PAGE_HEIGHT;
  // Narrower than 1672 : 941: the page is exactly 1672 wide and centred vertically.
  if (width / k < DESIGN_PAGE_MIN_WIDTH) k = width / DESIGN_PAGE_MIN_WIDTH;
  return { k, pageWidth: width / k };
}

/**
 * The layout size of an element (not its transformed size), kept current. Before the first measure it
 * is `guess` (the frame's size where the element fills the frame), else 0 x 0.
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>, guess: { width: number; height: number } | null = null): { width: number; height: number } {
  const [size, setSize] = useState(() => guess ?? { width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

const PageScaleContext = createContext<number>(1);

/** Screen pixels per page unit at the calling view: 1 outside any design page. */
export function useDesignPageScale(): number {
  return useContext(PageScaleContext);
}

export interface DesignPageProps {
  builder: (pageWidth: number) => ReactNode;
  style?: CSSProperties;
}

/** A page 941 units high and at least 1672 wide, scaled uniformly to fill its box. */
export function DesignPage({ builder, style }: DesignPageProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Filling the frame, it is built at the frame's size at once: no empty first render to measure.
  const { width, height } = useBoxSize(ref, useFrameSize());
  const measured = width > 0 && height > 0;
  const { k, pageWidth } = designPageScale(width, height);
  const outer = useDesignPageScale();
  return (
    <div ref={ref} className="design-page-box" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...style }}>
      {measured && (
        <div
          className="design-page"
          data-page-width={pageWidth.toFixed(2)}
          style={{
            position: 'absolute',
            left: 0,
            top: (height - DESIGN_PAGE_HEIGHT * k) / 2,
            width: pageWidth,
            height: DESIGN_PAGE_HEIGHT,
            transform: 'scale(' + k + ')',
            transformOrigin: '0 0',
          }}
        >
          <PageScaleContext.Provider value={outer * k}>
            <OwnBox>{builder(pageWidth)}</OwnBox>
          </PageScaleContext.Provider>
        </div>
      )}
    </div>
  );
}
