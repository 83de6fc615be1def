import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintRibbonBanner, paintRibbonEnd } from './painters/ribbons';
import { OneLineFit } from './buttonsFit';
import { textStyle } from './textStyle';

/** The red ribbon band with its folded tails, over the whole box it is given. */
export function RibbonBannerCanvas(props: CanvasBoxProps) {
  return <CanvasHost bleed={4} {...props} paint={paintRibbonBanner} />;
}

/** A navy ribbon end with a gold rim (150 x 86): side -1 for the left end, +1 for the right. */
export function RibbonEndCanvas({ side, ...box }: CanvasBoxProps & { side: number }) {
  return <CanvasHost bleed={3} {...box} inputs={[side]} paint={(ctx, size) => paintRibbonEnd(ctx, size, side)} />;
}

/** A ribbon banner with its text: cream, weight 900 at 0.42 x the height, a little above the middle. */
export function RibbonBanner({ text, width, height, testId }: { text: string; width: number; height: number; testId?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width, height, flex: 'none' }}>
      <RibbonBannerCanvas width={width} height={height} style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: '0 ' + 0.95 * height + 'px',
          display: 'flex',
          justifyContent: 'center',
          // Alignment -0.5: halfway between the top and the middle.
          alignItems: 'flex-start',
          paddingTop: 0.25 * (height - 0.42 * height * 1.2),
        }}
      >
        <OneLineFit>
          <span style={{ ...textStyle(0.42 * height, { weight: 900, color: 0xfffff3c4, height: 1.2, shadows: [{ color: 0x99000000, y: 2, blur: 3 }] }), whiteSpace: 'nowrap' }}>{text}</span>
        </OneLineFit>
      </div>
    </div>
  );
}
