import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** One line of content, scaled down as a whole when it is wider than the space it gets; it never wraps. */
export function OneLineFit({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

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
  }, []);

  return (
    <span ref={outer} style={{ display: 'flex', justifyContent: 'center', minWidth: 0, flex: '0 1 auto', ...style }}>
      <span
        ref={inner}
        data-fit-scale={scale === 1 ? undefined : scale.toFixed(3)}
        style={{ display: 'inline-block', flex: 'none', whiteSpace: 'nowrap', transform: scale === 1 ? undefined : 'scale(' + scale + ')', transformOrigin: '50% 50%' }}
      >
        {children}
      </span>
    </span>
  );
}
