/*
 * Draws the question on a plate, with one size, picked from the text's length, passed to both
 * FitText and the text style. The room left for the text follows from the plate's height.
 */
import { isolateLtrRuns, ownTextDirection } from '../core/translation';
import { HexPlate } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { FitText } from './FitText';
import { TILE_COLOURS } from './AnswerTile';

/** The question's size: 42 up to 48 characters, else 34. */
export function questionFontSize(text: string): number {
  // Spreading counts code points, so an emoji outside the basic plane counts once, not twice.
  return [...text].length <= 48 ? 42 : 34;
}

/** The question panel: a gold-rimmed pointed plate with a gold glow. */
export function QuestionCard({ text, width, height }: { text: string; width: number; height: number }) {
  // Padding takes 0.7 of this height per side, hence the 1.4 in FitText's width: 1060 by 113
  // leaves 901.8.
  const h = height;
  const size = questionFontSize(text);
  return (
    <HexPlate pointRatio={0.55} rimWidth={3.5} fillGradient={TILE_COLOURS.normal.fill} glowColour={0x55ffc21a} style={{ width, height: h, flex: 'none' }} testId="question-card">
      <div data-testid="question-text" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', padding: '0 ' + 0.7 * h + 'px', boxSizing: 'border-box' }}>
        <FitText
          text={isolateLtrRuns(text)}
          width={width - 1.4 * h}
          fontSize={size}
          lineHeight={1.3}
          maxLines={3}
          maxHeight={h - 10}
          style={{ ...textStyle(size, { weight: 800 }), direction: ownTextDirection(text), unicodeBidi: 'isolate' }}
        />
      </div>
    </HexPlate>
  );
}
