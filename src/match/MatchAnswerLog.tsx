// The result card's answer log of both players and their head-to-head line.
import { languageTextDirection, tr } from '../core/translation';
import { argbToCss } from '../kit/color';
import { GoldTitleText } from '../kit/plates';
import { textStyle, verticalGradientCss } from '../kit/textStyle';
import type { HeadToHead, MatchPlayer } from './matchSnapshot';
import { MY_BLUE, HIS_RED } from './MatchScoreBar';
import { answerLogCells, headToHeadScore, isGoldColumn, type LogCell } from './scoreboardRules';

/**
 * Draws a number row, then one row of cells for each player. All three rows start with a 120 px
 * column and share the remaining width equally, so a question's number stands above both players'
 * cells as long as mine and his each hold as many entries as columns.
 */
export function MatchAnswerLog({ me, op, opName }: { me: MatchPlayer; op: MatchPlayer; opName: string }) {
  const { columns, mine, his } = answerLogCells(me, op);
  // Only an 'ok' cell is green and shows its points. A 'miss' gets the cross, and any other kind
  // stays blank on the same dark red as a miss. The gold test takes the zero-based index, while
  // the header prints i + 1, so index 4 is the column headed 5. The box is sized with its border
  // included, so the 2 px gold border leaves the height at 46.
  const cellsRow = (cells: LogCell[]) =>
    cells.map((cell, i) => (
      <div key={i} style={{ flex: '1 1 0', padding: '0 2px', boxSizing: 'border-box' }}>
        <div
          data-cell={cell.kind}
          style={{
            height: 46,
            borderRadius: 9,
            boxSizing: 'border-box',
            border: isGoldColumn(i, columns) ? '2px solid ' + argbToCss(0xffffc21a) : '1px solid ' + argbToCss(0x54ffffff),
            background: cell.kind === 'ok' ? verticalGradientCss([0xff3ccf55, 0xff14802a]) : argbToCss(0xff3a1020),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            ...textStyle(20, { weight: 900, color: cell.kind === 'miss' ? 0xffff8a8e : 0xffffffff, height: 1 }),
          }}
        >
          {cell.kind === 'ok' ? cell.points : cell.kind === 'miss' ? '✗' : ''}
        </div>
      </div>
    ));
  // The width must match the blank span that opens the number row, or the numbers drift off their
  // cells. A longer name is cut with an ellipsis. The text direction is set here because the table
  // around it is forced left to right.
  const nameCell = (text: string, colour: number) => (
    <span style={{ width: 120, flex: 'none', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', direction: languageTextDirection(), ...textStyle(24, { weight: 900, color: colour, height: 1.2 }) }}>{text}</span>
  );
  // Fixed to left to right so that question 1 stands at the left in every language.
  return (
    <div data-testid="answer-log" data-columns={columns} style={{ width: '100%', direction: 'ltr' }}>
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        <span style={{ width: 120, flex: 'none' }} />
        {Array.from({ length: columns }, (_, i) => (
          <span key={i} style={{ flex: '1 1 0', textAlign: 'center', ...textStyle(18, { weight: 800, color: 0xffbcd4ff, height: 1.3 }) }}>{i + 1}</span>
        ))}
      </div>
      <div data-testid="answer-log-me" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
        {nameCell(tr('أنت'), MY_BLUE)}
        {cellsRow(mine)}
      </div>
      <div data-testid="answer-log-op" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
        {nameCell(opName, HIS_RED)}
        {cellsRow(his)}
      </div>
    </div>
  );
}

/**
 * The draws are added only when there is at least one; with h2h.draw at 0 the line ends at the
 * opponent's name.
 */
export function HeadToHeadLine({ h2h, opName }: { h2h: HeadToHead; opName: string }) {
  // One value orders the row, picks the side of the score's gap and goes to headToHeadScore, so
  // the three agree. The score can't use marginInlineStart like its neighbours: that follows the
  // span's own 'ltr' and would put the 10 px on the left even in a right-to-left line, where the
  // gap belongs on the right.
  const direction = languageTextDirection();
  return (
    <div
      data-testid="head-to-head"
      style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', direction, padding: '6px 24px', borderRadius: 26, border: '2px solid ' + argbToCss(0xffffc21a), background: argbToCss(0xe6070d2e) }}
    >
      <span style={textStyle(26, { weight: 800, color: 0xffbcd4ff })}>{tr('المواجهات بينكما:')}</span>
      <span data-testid="h2h-me" style={{ ...textStyle(26, { weight: 900, color: MY_BLUE }), marginInlineStart: 14 }}>{tr('أنت')}</span>
      {/* Written left to right, so its gap is set on the line's own start side. */}
      <span data-testid="h2h-score" style={{ [direction === 'rtl' ? 'marginRight' : 'marginLeft']: 10, direction: 'ltr' }}>
        <GoldTitleText text={headToHeadScore(h2h, direction)} fontSize={38} />
      </span>
      <span style={{ ...textStyle(26, { weight: 900, color: HIS_RED }), marginInlineStart: 10 }}>{opName}</span>
      {h2h.draw > 0 && <span style={{ ...textStyle(22, { weight: 700, color: 0xffbcd4ff }), marginInlineStart: 14 }}>{tr('({0} تعادل)', [h2h.draw])}</span>}
    </div>
  );
}
