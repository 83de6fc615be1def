// The reveal's line of both answering times, naming the faster of two right answers.
import { languageTextDirection, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { argbToCss } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import type { MatchPlayer } from './matchSnapshot';
import { PopOnce } from './room/stagePieces';
import { answerPointsText, answerTimeText, fastestText } from './scoreboardRules';

export function FastestAnswerLine({ me, op }: { me: MatchPlayer; op: MatchPlayer | null }) {
  // Null means there is no faster player to name, and then the whole lower row is left out rather
  // than drawn empty.
  const fastest = fastestText(me, op);
  // The row of times is forced left to right, so the player's own chip stays on the left in Arabic
  // as well, while the sentence below follows the app's language. Without an opponent only the
  // player's own chip is drawn. The sentence pops in when it is mounted.
  return (
    <div data-testid="fastest-line" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', gap: 16 }}>
        <TimeChip player={me} name={tr('أنت')} testId="time-me" />
        {op && <TimeChip player={op} name={op.name} testId="time-op" />}
      </div>
      {fastest !== null && (
        <div style={{ marginTop: 4 }}>
          <PopOnce durationMs={700}>
            <div data-testid="fastest-text" data-text={fastest} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, direction: languageTextDirection() }}>
              <ArtImage name="d_fastest" height={48} />
              <GoldTitleText text={fastest} fontSize={30} />
            </div>
          </PopOnce>
        </div>
      )}
    </div>
  );
}

function TimeChip({ player, name, testId }: { player: MatchPlayer; name: string; testId: string }) {
  // Compared with true on purpose: a wrong answer and a value that is not set both count as not
  // right, and so get the red rim and the pale red points instead of the green rim and gold.
  const right = player.correct === true;
  // The chip is a fixed 240 wide, so a long name is cut with an ellipsis instead of pushing the
  // other chip aside. The name follows the app's direction. The time is isolated and set left to
  // right, which stops the surrounding right-to-left text from reordering its digits and sign.
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: 240,
        padding: '6px 14px',
        borderRadius: 18,
        border: '2px solid ' + argbToCss(right ? 0xff14a02e : 0xffff3b5c),
        background: argbToCss(0xe6070d2e),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={{ ...textStyle(22, { weight: 800, color: 0xffbcd4ff, height: 1.3 }), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', direction: languageTextDirection() }}>{name}</span>
      <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center' }}>
        <Glyph glyph={roundIcon('timer')} size={26} color={0xffffffff} />
        <span data-testid={testId + '-time'} style={{ ...textStyle(26, { weight: 900, height: 1.2 }), marginLeft: 4, direction: 'ltr', unicodeBidi: 'isolate' }}>{answerTimeText(player)}</span>
        <span data-testid={testId + '-points'} style={{ ...textStyle(30, { weight: 900, color: right ? 0xffffc21a : 0xffff8a8e, height: 1.2 }), marginLeft: 14, direction: 'ltr' }}>{answerPointsText(player)}</span>
      </div>
    </div>
  );
}
