import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const MIN_SCALE = 0.35;

/**
 * Text in a box of fixed width and at most `maxLines` lines of `fontSize` x `lineHeight`: when it needs
 * more, the font is scaled down until it fits. Measured only when the text or the box changes.
 */
export function FitText({ text, width, fontSize, lineHeight, maxLines, maxHeight, style }: {
  text: string;
  width: number;
  fontSize: number;
  lineHeight: number;
  maxLines: number;
  /** Also keep within this height (the lines may be fewer than maxLines). */
  maxHeight?: number;
  style: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    const fit = () => {
      if (!live) return;
      const limit = Math.min(maxLines * fontSize * lineHeight, maxHeight ?? Infinity) + 0.5;
      let s = fontSize;
      el.style.fontSize = s + 'px';
      // A few layouts at most, and only for long texts.
      while (el.scrollHeight > limit && el.scrollHeight > 0 && s > fontSize * MIN_SCALE) {
        s *= 0.92;
        el.style.fontSize = s + 'px';
      }
      setSize(s);
    };
    fit();
    // Web fonts change the text's size when they arrive.
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
    };
  }, [text, width, fontSize, lineHeight, maxLines, maxHeight]);

  return (
    <div ref={ref} style={{ ...style, width, fontSize: size, lineHeight, overflowWrap: 'anywhere', textAlign: 'center' }}>
      {text}
    </div>
  );
}
