// The results over the stage once the room is over: the closed-room card when it never began, else
// the title, the podium (or every row with the per-question table), the rewards and stake lines, the
// next round's pill and the three buttons.
import { BtnStyle, Medal } from '../core/enums';
import { configNumber } from '../core/remoteConfig';
import { formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PlayerAvatar } from '../kit/avatars';
import { MedalCrown } from '../kit/badges';
import { EqualButtonRow, PillButton } from '../kit/buttons';
import { lerpArgb, StarCoin } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { CountUpText } from '../kit/entry';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText, LaurelTitle } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { RoomStatusPill } from '../match/room/stagePieces';
import { seatColour } from '../match/seatColours';
import { TierBadge } from '../player/TierBadge';
import { iWon, type GroupRoomSnapshot, type GroupSeat } from './groupRoomRecords';
import { ranking, resultTitle, showsStakeLoss } from './groupRules';
import type { GroupRoomView } from './groupRoomView';

/**
 * Three stops per medal, from light to dark. The podium uses the full list for the avatar ring and
 * the block's gradient, and the middle stop alone, index 1, for the border of the name plate, so a
 * list needs at least two entries.
 */
const PLACE_COLOURS: Readonly<Record<Medal, readonly number[]>> = {
  gold: [0xfffff0a0, 0xffffc21a, 0xffd08600],
  silver: [0xfff4f7ff, 0xffc9d4e8, 0xff8c9ab4],
  bronze: [0xffffd2a8, 0xffe08a4a, 0xffa0582a],
};

/**
 * Covers every number, not just the podium: 0 or 1 gives gold, 2 gives silver, and 3, 4 or 7 give
 * bronze. A caller that should show no medal beyond third place has to check the range itself, as
 * ResultRow does.
 */
export function placeMedal(place: number): Medal {
  return place <= 1 ? Medal.gold : place === 2 ? Medal.silver : Medal.bronze;
}

/**
 * With no direction given, CSS runs a linear gradient from top to bottom, so the first colour ends
 * up at the top.
 */
const gradient = (c: readonly number[]) => 'linear-gradient(' + c.map(argbToCss).join(', ') + ')';

/**
 * Position and place are separate inputs. Position is where the column stands (0 middle, 1 left, 2
 * right) and sets the sizes, the laurels and the crown; player.place sets the colours and the
 * printed number. A player with place 1 standing at position 1 would thus get gold colours and the
 * number 1 on the lower left block, without a crown.
 */
function PodiumColumn({ player, position }: { player: GroupSeat | null; position: 0 | 1 | 2 }) {
  // An empty seat keeps its 300 of width. Without this spacer a room of two would have its winner
  // pushed off the centre, since the columns are centred as a group.
  if (!player) return <div style={{ width: 300 }} />;
  const colours = PLACE_COLOURS[placeMedal(player.place)];
  // The winner's avatar is larger, in step with the block heights further down, where position
  // indexes 150, 112 and 92.
  const avatar = position === 0 ? 160 : 128;
  return (
    <div data-testid={'podium-' + position} data-seat={player.seat} data-place={player.place} style={{ width: 300, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        {position === 0 && <ArtImage name="r_laurel_l" height={130} />}
        <div style={{ position: 'relative' }}>
          {position === 0 && <div style={{ position: 'absolute', top: -52, left: '50%', transform: 'translateX(-50%)' }}><MedalCrown medal={Medal.gold} size={70} /></div>}
          <PlayerAvatar avatar={player.avatar} size={avatar} ringColors={colours} greyed={player.forfeit} />
        </div>
        {position === 0 && <ArtImage name="r_laurel_r" height={130} />}
      </div>
      <div style={{ width: 230, height: 50, marginTop: -14, borderRadius: 25, background: 'rgba(6,11,38,0.92)', border: '2px solid ' + argbToCss(colours[1]!), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', whiteSpace: 'nowrap', ...textStyle(30, { weight: 900 }) }}>
        {player.me ? tr('أنت') : player.name}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <ArtImage name="d_points" height={36} />
        <CountUpText target={player.score} durationMs={1400} builder={(v) => <GoldTitleText text={formatThousands(v)} fontSize={36} />} />
      </div>
      <div style={{ marginTop: 8, width: 290, height: [150, 112, 92][position], borderRadius: '16px 16px 0 0', background: gradient(colours), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <ArtImage name="o_laurel_l" height={60} />
        <span style={textStyle(position === 0 ? 92 : 72, { weight: 900, color: 0xff3a2200 })}>{player.place}</span>
        <ArtImage name="o_laurel_r" height={60} />
      </div>
    </div>
  );
}

/**
 * One player's line, used for the full list in the details view and for those from fourth on under
 * the podium. Size comes from the caller through big so that the rows of one screen match. The
 * view is needed just for the friend button: which requests are out, and where to send a new one.
 */
function ResultRow({ player, s, view, big }: { player: GroupSeat; s: GroupRoomSnapshot; view: GroupRoomView; big: boolean }) {
  const c = seatColour(player.seat);
  const leader = player.place === 1;
  // A player who forfeited gets the plain number even on a medal place: place 2 with forfeit shows
  // 2, not a silver crown. The range check also keeps placeMedal from handing bronze to fourth
  // place or gold to place 0.
  const medalShown = !player.forfeit && player.place >= 1 && player.place <= 3;
  // The friend button needs a player who is someone else, has a num and is not yet a friend. Once
  // the seat is in friendRequestSeats, the button gives way to a plain icon with no handler, so
  // the same request cannot be tapped twice from here.
  const canAdd = !player.me && player.num !== null && !player.friend;
  return (
    <div data-testid={'result-row-' + player.seat} data-place={player.place} data-forfeit={player.forfeit}
      style={{ height: big ? 104 : 78, boxSizing: 'border-box', borderRadius: 20, background: 'linear-gradient(90deg, ' + argbToCss(lerpArgb(c, 0xff060b26, 0.7)) + ', #060b26)', border: (leader ? '3.5px solid #ffc21a' : '2px solid ' + argbToCss(lerpArgb(c, 0xffffffff, 0.3))), boxShadow: leader ? '0 0 16px #ffc21a' : undefined, display: 'flex', alignItems: 'center', gap: 14, padding: '0 16px' }}>
      <div style={{ width: 70, display: 'flex', justifyContent: 'center' }}>
        {medalShown ? <MedalCrown medal={placeMedal(player.place)} size={54} /> : <span style={textStyle(40, { weight: 900, color: 0xff8fc4ff })}>{player.place}</span>}
      </div>
      <PlayerAvatar avatar={player.avatar} size={big ? 80 : 60} ringColor={c} golden={leader} greyed={player.forfeit} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyle(32, { weight: 900 }) }}>{player.me ? tr('أنت') : player.name}</span>
        {player.forfeit
          ? <span data-testid={'result-forfeit-' + player.seat} style={textStyle(22, { weight: 700, color: 0xffff6f91 })}>{tr('انسحاب من التحدي')}</span>
          : <span style={textStyle(22, { weight: 700, color: 0xff8fc4ff })}>{tr('{0} من {1} صحيحة · {2} ث', [player.step, s.opts.steps, Math.round(player.totalMs / 1000)])}</span>}
      </div>
      {player.tier !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <TierBadge tier={player.tier} size={46} />
          {player.delta !== 0 && <span style={{ direction: 'ltr', ...textStyle(24, { weight: 900, color: player.delta > 0 ? 0xff4be15a : 0xffff6f91 }) }}>{(player.delta > 0 ? '+' : '') + player.delta}</span>}
        </div>
      )}
      {canAdd && (view.friendRequestSeats.has(player.seat)
        ? <Glyph glyph={roundIcon('how_to_reg')} size={44} color={0xffffc21a} />
        : <Pressable onTap={() => view.addFriendFromResults(player)} testId={'result-add-' + player.seat}><Glyph glyph={roundIcon('person_add')} size={44} color={0xffffffff} /></Pressable>)}
      <div style={{ width: 130, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6 }}>
        <ArtImage name="d_points" height={44} />
        <CountUpText target={player.score} durationMs={1400} builder={(v) => <GoldTitleText text={formatThousands(v)} fontSize={44} />} />
      </div>
    </div>
  );
}

/**
 * Players down, questions across, in the ranking order it is given. The entry at index i of a
 * player's log belongs to the column headed i + 1, so logs have to be in question order with no
 * gaps.
 */
export function QuestionDetailsTable({ ranked }: { ranked: readonly GroupSeat[] }) {
  // The longest log sets the number of columns, so players who stopped early still line up: logs
  // of 15, 15 and 7 entries give 15 columns, the third row having no text in its last 8. The
  // leading 0 matters for an empty list, where Math.max alone would return -Infinity.
  const n = Math.max(0, ...ranked.map((p) => p.log.length));
  // Header and player rows are separate grids, and they line up because they share this template.
  // CSS does not accept a repeat count of 0; GroupResultsView shows the table once some log has an
  // entry, so n is at least 1 there.
  const cols = '140px repeat(' + n + ', 1fr)';
  return (
    <div data-testid="question-details" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={{ display: 'grid', gridTemplateColumns: cols, gap: 2 }}>
        <span />
        {Array.from({ length: n }, (_, i) => <span key={i} style={{ textAlign: 'center', ...textStyle(17, { weight: 800, color: 0xff8fc4ff }) }}>{i + 1}</span>)}
      </div>
      {ranked.map((p) => (
        <div key={p.seat} style={{ display: 'grid', gridTemplateColumns: cols, gap: 2 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyle(22, { weight: 900, color: seatColour(p.seat) }) }}>{p.me ? tr('أنت') : p.name}</span>
          {Array.from({ length: n }, (_, i) => {
            // Undefined where this player's log is shorter than the longest. Such a cell stays
            // without text but takes the same dark red ground as a wrong answer, because the
            // colour test asks just for ok.
            const e = p.log[i];
            // Gold borders mark the last three columns, counted from the longest log and not from
            // a fixed question number. With n at 15 they are indexes 12 to 14, headed 13 to 15;
            // with n at 3 or less every column has one.
            const last = i >= n - 3;
            return (
              <span key={i} style={{ height: 38, borderRadius: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', background: e?.ok ? '#14a02e' : '#5a0e18', border: last ? '2px solid #ffc21a' : '1px solid rgba(255,255,255,0.15)', ...textStyle(18, { weight: 800, color: e?.ok ? 0xffffffff : 0xffff6f91 }) }}>
                {e === undefined ? '' : e.ok ? e.pts : '✗'}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws entirely from the snapshot and the view and sends its taps back to the view, so switching
 * between podium and table, sending requests and starting a round show up here at the next render.
 * The settlement may arrive later than the ranking, and the lines that depend on it are added when
 * it does.
 */
export function GroupResultsView({ view, snapshot: s }: { view: GroupRoomView; snapshot: GroupRoomSnapshot }) {
  // Shared by both outcomes. The const assertion keeps values such as 'absolute' as literal types,
  // which the style prop requires; as plain strings they would not type-check.
  const layer = { position: 'absolute', inset: 0, background: 'rgba(3,6,26,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // Fewer than two players at the start means there was no contest to rank, so this returns before
  // any ranking or title is worked out. The card offers the way home and no other round.
  if (s.started < 2) {
    return (
      <div style={layer} data-testid="group-closed">
        <GoldRimCard padding="30px 40px" style={{ width: 760, boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
            <GoldTitleText text={tr('أُغلقت الغرفة')} fontSize={54} />
            <span style={{ textAlign: 'center', ...textStyle(30, { weight: 700 }) }}>{tr('انتهت مهلة الغرفة قبل أن يبدأ التحدي')}</span>
            <PillButton label={tr('الرئيسية')} color={BtnStyle.blue} icon={roundIcon('home')} width={400} onTap={() => view.exitRoom()} testId="group-closed-home" />
          </div>
        </GoldRimCard>
      </div>
    );
  }
  const won = iWon(s);
  // The order of this list drives the whole screen. The podium takes entries 0 to 2, the rows
  // beneath take the rest from entry 3, and the details view lists it whole. With two players
  // entry 2 is missing and PodiumColumn receives null.
  const ranked = ranking(s);
  // Up to four players get rows 104 high, five or more get 78. Four large rows come to 416 and
  // five small ones to 390, so the list does not jump in height when a fifth player is added.
  const big = ranked.length < 5;
  // Absent until the rewards are known. Both the coins line and the lost stake line wait for it,
  // so a loss is not announced early; the stake winnings line depends on its own amount alone.
  const st = view.settlement;
  // The podium row is forced left to right and fed second, first, third, so first place stands in
  // the middle and second on its left even in a right-to-left language. The card scrolls when the
  // content exceeds 96% of the height, and the buttons scroll with it. While another round is
  // starting, the play-again button has no handler and the next-round pill is hidden, which keeps
  // a second tap from starting it twice.
  return (
    <div style={layer} data-testid="group-results" data-won={won}>
      <div style={{ width: 1080, maxHeight: '96%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LaurelTitle title={resultTitle(s, won)} fontSize={46} height={96} />
        <GoldRimCard padding="18px 26px" style={{ width: '100%', boxSizing: 'border-box', marginTop: -10, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {view.showQuestionDetails ? (
              <>
                {ranked.map((p) => <ResultRow key={p.seat} player={p} s={s} view={view} big={big} />)}
                {ranked.some((p) => p.log.length > 0) && <QuestionDetailsTable ranked={ranked} />}
              </>
            ) : (
              <>
                <div style={{ display: 'flex', direction: 'ltr', justifyContent: 'center', alignItems: 'flex-end', gap: 10 }}>
                  <PodiumColumn player={ranked[1] ?? null} position={1} />
                  <PodiumColumn player={ranked[0] ?? null} position={0} />
                  <PodiumColumn player={ranked[2] ?? null} position={2} />
                </div>
                {ranked.slice(3).map((p) => <ResultRow key={p.seat} player={p} s={s} view={view} big={big} />)}
              </>
            )}
            <Pressable onTap={() => view.toggleQuestionDetails()} testId="results-toggle">
              <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, ...textStyle(26, { weight: 800, color: 0xff8fc4ff }) }}>
                <Glyph glyph={roundIcon(view.showQuestionDetails ? 'emoji_events' : 'list')} size={32} color={0xff8fc4ff} />
                {view.showQuestionDetails ? tr('منصة التتويج') : tr('تفاصيل الأسئلة')}
              </div>
            </Pressable>
            {st && (
              <div data-testid="results-rewards" data-coins={st.coins} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
                <div style={{ direction: 'ltr', display: 'flex', alignItems: 'center', gap: 12 }}>
                  {st.coins > 0 && <><span style={textStyle(40, { weight: 900 })}>{'+' + formatThousands(st.coins)}</span><StarCoin size={50} /></>}
                  <span style={textStyle(40, { weight: 900, color: 0xffffc21a })}>{'+' + st.xp + ' XP'}</span>
                </div>
                {st.won && <span style={textStyle(24, { weight: 700 })}>{tr('تشمل مكافأة الفوز {0} عملة', [configNumber('rewards', 'win_bonus', 300)])}</span>}
              </div>
            )}
            {view.stakeWinnings > 0 && <span data-testid="results-stakes" style={{ textAlign: 'center', ...textStyle(26, { weight: 800, color: 0xffffc21a }) }}>{tr('وتشمل الرهانات {0} عملة', [formatThousands(view.stakeWinnings)])}</span>}
            {st && showsStakeLoss(s, view.stakeWinnings, view.stakeTakenHere) && (
              <span data-testid="results-stake-lost" style={{ textAlign: 'center', ...textStyle(26, { weight: 800, color: 0xffff6f91 }) }}>{tr('خسرت قيمة الرهان: {0} عملة', [formatThousands(s.opts.stake)])}</span>
            )}
            {s.next !== null && !view.startingAnotherRound && (
              <div style={{ display: 'flex', justifyContent: 'center' }}><RoomStatusPill text={tr('بدأت جولة أخرى، انضم إليها!')} colour={0xffffc21a} testId="results-next" /></div>
            )}
            <EqualButtonRow gap={18}>{[
              <PillButton key="again" stretch label={s.next !== null ? tr('انضم للجولة الأخرى') : tr('جولة أخرى')} color={BtnStyle.green} icon={roundIcon('replay')} onTap={view.startingAnotherRound ? null : () => view.playAgain()} testId="results-again" />,
              <PillButton key="share" stretch label={tr('شارك')} color={BtnStyle.gold} icon={roundIcon('share')} onTap={() => view.shareResult()} testId="results-share" />,
              <PillButton key="home" stretch label={tr('الرئيسية')} color={BtnStyle.blue} icon={roundIcon('home')} onTap={() => view.exitRoom()} testId="results-home" />,
            ]}</EqualButtonRow>
          </div>
        </GoldRimCard>
      </div>
    </div>
  );
}
