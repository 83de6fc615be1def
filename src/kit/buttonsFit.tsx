import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of content, scaled down as a whole when it is wider than the space it gets; it never wraps.
 * Centred, or held at the reading start (`start`).
 */
export function OneLineFit({ children, style, start = false }: { children: ReactNode; style?: CSSProperties; start?: boolean }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const [rtl, setRtl] = useState(false);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    let live = true;
    const measure = () => {
      if (!live) return;
      const available = o.clientWidth;
      const natural = i.offsetWidth;
      setScale(available > 0 && natural > available ? available / natural : 1);
      if (start) setRtl(getComputedStyle(o).direction === 'rtl');
    };
    measure();
    // Web fonts change the text's width when they arrive.
    void document.fonts?.ready.then(measure);
    if (typeof ResizeObserver === 'undefined') return () => void (live = false);
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [start]);

  return (
    <span ref={outer} style={{ display: 'flex', justifyContent: start ? 'flex-start' : 'center', minWidth: 0, flex: '0 1 auto', ...style }}>
      <span
        ref={inner}
        data-fit-scale={scale === 1 ? undefined : scale.toFixed(3)}
        style={{
          display: 'inline-block',
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: scale === 1 ? undefined : 'scale(' + scale + ')',
          // Held at the start, it shrinks towards the edge it starts from.
          transformOrigin: start ? (rtl ? '100% 50%' : '0% 50%') : '50% 50%',
        }}
      >
        {children}
      </span>
    </span>
  );
}
