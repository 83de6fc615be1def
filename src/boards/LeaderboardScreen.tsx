// The leaderboards page: the week, month and all-time boards with their podium and rows, and the
// weekly race. The controller (leaderboardState.ts) holds the tab and the requests; these views read it.
import type { CSSProperties, ReactNode } from 'react';
import { BoardPeriod, BtnStyle, LeaderboardTab, Medal } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { useScreenController } from '../core/screenController';
import { useStateRevision } from '../core/stateRevision';
import { windowTimers } from '../core/timers';
import { formatThousands, languageTextDirection, ltrNumber, tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { ArtImage } from '../kit/ArtImage';
import { PlayerAvatar } from '../kit/avatars';
import { GlyphIcon, MedalCrown } from '../kit/badges';
import { BackPill, PillButton } from '../kit/buttons';
import { StarCoin, TabPill } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { showAppDialog } from '../kit/dialog';
import { faSolid, Glyph, roundIcon } from '../kit/icons';
import { MedalCanvas } from '../kit/Medals';
import { GoldRimCard, GoldTitleText, LaurelTitle, RaysHalo } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { showToast } from '../kit/toast';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { CoinBalanceChip } from '../player/CoinBalanceChip';
import { DiamondBalanceChip } from '../player/DiamondBalanceChip';
import { LevelChip } from '../player/LevelChip';
import { hasGoldenFrame, setGoldenFrameUntil } from '../player/avatars';
import { markProfileDirty } from '../player/outbox';
import { playerAvatar } from '../player/playerStore';
import { addDiamonds } from '../player/wallet';
import { claimWeeklyRacePrize, fetchBoard, fetchWeeklyRace, type BoardEntry, type BoardPage, type RaceChampion, type WeeklyRaceInfo } from './boardData';
import { LeaderboardScreenState, pinnedMeRow, raceCountdownText, type Pending } from './leaderboardState';

/** What the page opens that lies above the boards: the shop's coins page and the diamond exchange. */
export interface LeaderboardLinks {
  /**
   * Given to the coin chip as its onAdd handler. The page never opens the shop itself, so whoever
   * mounts it decides how the shop is shown.
   */
  openCoinShop(): void;
  /**
   * The same arrangement for the diamond chip: the page only hands the callback on.
   */
  openDiamondExchange(): void;
}

/**
 * Colours here are ARGB numbers with alpha in the top byte. They go as they are to textStyle and
 * the kit components, but need argbToCss wherever they enter a plain CSS value.
 */
const PALE = 0xffd6e2ff;
/**
 * Three tones per medal, running from light to dark. The whole list colours the avatar ring and
 * the rank badge on the podium, and PodiumColumn also takes the middle tone, index 1, for its
 * glow, so that position has to stay the main colour.
 */
const MEDAL_RING: Readonly<Record<Medal, readonly number[]>> = {
  gold: [0xfffff4b8, 0xffffc21a, 0xffb07812],
  silver: [0xffffffff, 0xffc9d4e8, 0xff7d8aa3],
  bronze: [0xffffd2a8, 0xffe08a4a, 0xff8a4a1e],
};
/**
 * Indexed by zero-based place: 0 is gold, 1 silver, 2 bronze. The podium, the prize rows and the
 * champions all rely on this order and on there being exactly three, and guard or clamp their
 * index to suit.
 */
const MEDALS = [Medal.gold, Medal.silver, Medal.bronze] as const;

/**
 * Labels are kept as Arabic source text and pass through tr() at render, so this constant holds
 * nothing tied to one language. Each icon is a builder that receives a colour; the trophy is a
 * picture and ignores it. The order here is the order of the pills down the left side.
 */
const TABS: readonly { tab: LeaderboardTab; label: string; icon: (c: number) => ReactNode }[] = [
  { tab: LeaderboardTab.points, label: 'المتصدرون', icon: () => <ArtImage name="fr_trophy" width={44} height={44} fit="contain" /> },
  { tab: LeaderboardTab.race, label: 'السباق الأسبوعي', icon: (c) => <Glyph glyph={faSolid(0xf274)} size={44} color={c} /> },
  { tab: LeaderboardTab.month, label: 'الأفضل شهرياً', icon: (c) => <Glyph glyph={roundIcon('stars')} size={44} color={c} /> },
  { tab: LeaderboardTab.all, label: 'الأفضل على الإطلاق', icon: (c) => <GlyphIcon name="crown" size={40} color={c} /> },
];

/**
 * Month and all-time can be reached from these chips as well as from the tabs. The views keep no
 * link between the two: a chip calls selectPeriod, a tab calls selectTab, and what is highlighted
 * follows the tab and period the controller then holds.
 */
const CHIPS: readonly { period: BoardPeriod; label: string; icon: string }[] = [
  { period: BoardPeriod.week, label: 'هذا الأسبوع', icon: 'calendar_month' },
  { period: BoardPeriod.month, label: 'هذا الشهر', icon: 'date_range' },
  { period: BoardPeriod.all, label: 'كل الأوقات', icon: 'all_inclusive' },
];

/**
 * Gathers everything the controller needs from outside: timers, clock, requests, wallet, golden
 * frame, profile outbox and toast. They are handed to its constructor as one object, so the
 * controller can be run with a different set. An entry added or renamed here has to match what
 * LeaderboardScreenState expects.
 */
export function leaderboardServices() {
  return {
    timers: windowTimers,
    now: nowMs,
    fetchBoard,
    fetchWeeklyRace,
    claimWeeklyRacePrize,
    addDiamonds,
    setGoldenFrameUntil,
    markProfileDirty,
    toast: showToast,
  };
}

/**
 * Draws the fixed frame (back pill, title, balances, tabs) and picks the content by tab: race gets
 * RaceView, and the three other tabs share BoardBody, which shows whatever board the controller
 * holds. The current tab and period are also written to data attributes on the root.
 */
export function LeaderboardScreen({ links }: { links: LeaderboardLinks }) {
  const scope = useRouteScope();
  // Passed as a factory, so a render does not itself construct a controller. Building one inline
  // would give a new one on every render and lose the chosen tab and the loaded boards.
  const state = useScreenController(() => new LeaderboardScreenState(leaderboardServices()));
  // The board and race views below take the controller as a plain prop and subscribe to nothing
  // themselves, so its changes reach them through this component's render.
  useNotifier(state.changes);
  // The race tab reads playerAvatar() and hasGoldenFrame() as plain calls while rendering, so a
  // change in either shows there only when this tree renders again.
  useStateRevision();
  // Positions are in design units. The tab column covers 30 to 360, and the content starts at 390
  // with width pageWidth - 420, which leaves 30 on the right: a page 1920 wide gives 1500, ending
  // at 1890. The title strip spans the full width and is drawn after the back pill, so it needs
  // pointerEvents none, or it would take the pill's taps.
  return (
    <div data-testid="leaderboard-screen" data-tab={state.tab} data-period={state.period} style={{ position: 'absolute', inset: 0 }}>
      <StudioBackdrop dim={0.3}>
        <DesignPage
          builder={(pageWidth) => (
            <>
              <div style={{ position: 'absolute', left: 30, top: 24 }}>
                <BackPill onTap={() => popRoute(scope)} testId="leaderboard-screen-back" />
              </div>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 14, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
                <LaurelTitle title={tr('لوحة المتصدرين')} leading={<MedalCrown medal={Medal.gold} size={56} />} fontSize={46} height={96} />
              </div>
              <div style={{ position: 'absolute', right: 30, top: 28, display: 'flex', flexDirection: 'row', gap: 14 }}>
                <CoinBalanceChip onAdd={links.openCoinShop} />
                <DiamondBalanceChip onAdd={links.openDiamondExchange} />
              </div>
              <div style={{ position: 'absolute', left: 30, top: 150, width: 330, display: 'flex', flexDirection: 'column', gap: 18 }}>
                {TABS.map((t) => (
                  <TabPill
                    key={t.tab}
                    label={tr(t.label)}
                    iconBuilder={t.icon}
                    selected={state.tab === t.tab}
                    onTap={() => state.selectTab(t.tab)}
                    height={84}
                    fontSize={26}
                    horizontalPadding={18}
                    iconSize={44}
                    testId={'board-tab-' + t.tab}
                  />
                ))}
              </div>
              <div style={{ position: 'absolute', left: 390, top: 130, width: pageWidth - 420, bottom: 16, display: 'flex', flexDirection: 'column' }}>
                {state.tab === LeaderboardTab.race ? <RaceView state={state} /> : <BoardBody state={state} />}
              </div>
            </>
          )}
        />
      </StudioBackdrop>
    </div>
  );
}

/**
 * Takes up the free space through flex: 1, which works only inside a flex container. Its users sit
 * in the column of BoardBody or of the screen; placed in a plain block it would shrink to its
 * content and lose the vertical centring.
 */
function Centre({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
      {children}
    </div>
  );
}

/**
 * A faint ring with one opaque quarter, the top border, which makes the turning visible. The
 * movement depends on a CSS keyframes rule named spin; without it the ring is drawn but stands
 * still.
 */
function Loading() {
  return (
    <Centre testId="board-loading">
      <div className="spinner" style={{ width: 70, height: 70, borderRadius: '50%', border: '7px solid ' + argbToCss(0x44ffc21a), borderTopColor: argbToCss(0xffffc21a), animation: 'spin 1s linear infinite' }} />
    </Centre>
  );
}

/** The boards' error view, shared with the race tab. */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  // The message is the same whatever made the request fail, because pendingView passes no reason
  // along. The button only calls the retry it was given; the switch back to the spinner comes from
  // the controller's pending state.
  return (
    <Centre testId="board-error">
      <span style={textStyle(34, { weight: 800 })}>{tr('تعذّر الاتصال بالإنترنت')}</span>
      <PillButton label={tr('إعادة المحاولة')} color={BtnStyle.gold} height={76} fontSize={30} onTap={onRetry} testId="board-retry" />
    </Centre>
  );
}

/**
 * One place turns a request's state into a view, for the boards and the race alike. The order of
 * the checks matters to the types: after the loading and failed returns, the compiler knows a
 * value is present, so done is never called without one.
 */
function pendingView<T>(pending: Pending<T>, retry: () => void, done: (value: T) => ReactNode): ReactNode {
  if (pending.state === 'loading') return <Loading />;
  if (pending.state === 'failed') return <ErrorView onRetry={retry} />;
  return done(pending.value);
}

/**
 * The chips stand outside the pending area, so the player can still change period while a board is
 * loading or after it has failed.
 */
function BoardBody({ state }: { state: LeaderboardScreenState }) {
  // minHeight: 0 is needed at each level down to the list. A flex child otherwise refuses to
  // shrink below its content, and a long board would push the chips off the page instead of
  // scrolling.
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {pendingView(state.board, () => state.reload(), (page) => <Board page={page} />)}
      </div>
      <PeriodChips state={state} />
    </>
  );
}

/**
 * Highlighting compares each chip with the controller's period, so no chip keeps a selected state
 * of its own. The selected chip has a gold background and therefore switches its icon and text
 * from white to dark brown to stay readable.
 */
function PeriodChips({ state }: { state: LeaderboardScreenState }) {
  return (
    <div data-testid="period-chips" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', gap: 20, paddingTop: 10 }}>
      {CHIPS.map((c) => {
        const selected = state.period === c.period;
        return (
          <Pressable key={c.period} onTap={() => state.selectPeriod(c.period)} testId={'period-chip-' + c.period}>
            <span
              data-selected={selected ? 'true' : 'false'}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                height: 58,
                padding: '0 24px',
                borderRadius: 29,
                background: verticalGradientCss(selected ? [0xffffe08a, 0xffd99a1e] : [0xff17287a, 0xff0a1446]),
                border: '2px solid ' + argbToCss(selected ? 0xffffe9a0 : 0xff4f8dff),
              }}
            >
              <Glyph glyph={roundIcon(c.icon)} size={32} color={selected ? 0xff3a2200 : 0xffffffff} />
              <span style={textStyle(24, { weight: 900, color: selected ? 0xff3a2200 : 0xffffffff })}>{tr(c.label)}</span>
            </span>
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * Marks the player's own entry by filling the name into a translated pattern: "Player1" becomes
 * "Player1 (أنت)". The name travels as an argument, so it is not itself looked up as a
 * translation. Other players' names come back unchanged.
 */
const ownName = (entry: { name: string; me: boolean }) => (entry.me ? tr('{0} (أنت)', [entry.name]) : entry.name);

/**
 * Splits the page by position, not by rank, so the entries must arrive already sorted. With five
 * entries, indexes 0 to 2 go to the podium and 3 and 4 to the list; with two, the podium has two
 * columns and the list shows its "no others" text.
 */
function Board({ page }: { page: BoardPage }) {
  // Returning here means Podium always has at least a first place to draw.
  if (page.entries.length === 0) {
    return (
      <Centre testId="board-empty">
        <span style={textStyle(32, { weight: 800, color: PALE })}>{tr('لا يوجد متصدرون بعد في هذه الفترة. العب وكن الأول!')}</span>
      </Centre>
    );
  }
  // A null result means no extra row. Otherwise the player's own entry is drawn below the list,
  // outside its scrolling part.
  const pinned = pinnedMeRow(page);
  return (
    <div data-testid="board" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Podium entries={page.entries.slice(0, 3)} />
      <ListPanel rest={page.entries.slice(3)} pinned={pinned} />
    </div>
  );
}

/**
 * The filter drops places that have no entry: two entries give [1, 0], one gives [0]. That is what
 * makes the non-null assertion on entries[i] hold.
 */
function Podium({ entries }: { entries: readonly BoardEntry[] }) {
  // Second on the left, first raised in the middle, third on the right.
  const order = [1, 0, 2].filter((i) => i < entries.length);
  // The direction is fixed to ltr because a right-to-left page would mirror the row and put second
  // place on the right. Columns line up at the bottom, and each one's own bottom margin lifts it:
  // 40 for first, 16 for second, 0 for third.
  return (
    <div data-testid="podium" style={{ flex: 'none', height: 400, display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignItems: 'flex-end', gap: 40 }}>
      {order.map((i) => (
        <PodiumColumn key={i} entry={entries[i]!} place={i} />
      ))}
    </div>
  );
}

/**
 * The place is zero-based and must be 0 to 2, as it indexes MEDALS. It decides medal, size and
 * height, while the number in the badge comes from entry.rank, so two entries sharing a rank would
 * show the same number under different medals.
 */
function PodiumColumn({ entry, place }: { entry: BoardEntry; place: number }) {
  const first = place === 0;
  const medal = MEDALS[place]!;
  const size = first ? 196 : 156;
  // The badge is shifted down by half its height, so it straddles the avatar's lower edge. The
  // name below leaves room for the overhang: a badge of 60 hangs 30 down, and the name's margin is
  // 30 + 6 = 36.
  const badge = first ? 60 : 52;
  // The glow reuses the middle tone with its alpha byte replaced by 0x99, which is 153 of 255, or
  // 60 percent. Ring width scales with the avatar: 0.085 × 196 is about 16.7 for first place and
  // 0.085 × 156 about 13.3 for the others.
  const ring = MEDAL_RING[medal];
  // The halo is 520 wide and is centred by left 50% with a margin of -260. It is absolutely
  // positioned, so it does not widen the column, and it ignores the pointer, so its overhang does
  // not catch taps meant for the neighbours.
  return (
    <Pressable onTap={() => void openEntryDialog(entry)} testId={'podium-' + (place + 1)}>
      <div data-name={entry.name} data-me={entry.me ? 'true' : 'false'} style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: first ? 40 : place === 1 ? 16 : 0 }}>
        {first && (
          <div style={{ position: 'absolute', top: -100, left: '50%', marginLeft: -260, pointerEvents: 'none', opacity: 0.6 }}>
            <RaysHalo size={520} />
          </div>
        )}
        <MedalCrown medal={medal} size={first ? 84 : 66} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center' }}>
          {first && <ArtImage name="r_laurel_l" height={150} />}
          <div style={{ position: 'relative', borderRadius: '50%', boxShadow: boxShadowCss([{ color: (ring[1]! & 0xffffff) | 0x99000000, blur: 24 }]) }}>
            <PlayerAvatar avatar={entry.avatar} size={size} ringColors={ring} ringWidth={0.085 * size} golden={entry.frame} />
            <div style={{ position: 'absolute', left: '50%', bottom: -badge / 2, marginLeft: -badge / 2, width: badge, height: badge }}>
              <MedalCanvas width={badge} height={badge} colours={ring} />
              <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(badge / 2, { weight: 900 }) }}>
                {String(entry.rank ?? 0)}
              </span>
            </div>
          </div>
          {first && <ArtImage name="r_laurel_r" height={150} />}
        </div>
        <div style={{ marginTop: badge / 2 + 6, width: first ? 255 : 220, textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', ...textStyle(first ? 30 : 26, { weight: 900 }) }} data-testid={'podium-name-' + (place + 1)}>
          {ownName(entry)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, direction: 'ltr' }}>
          <StarCoin size={first ? 46 : 40} />
          <span style={textStyle(first ? 38 : 33, { weight: 900, color: 0xffffc21a })}>{formatThousands(entry.score)}</span>
        </div>
      </div>
    </Pressable>
  );
}

// The five columns, laid out left to right in both languages.
const COLUMNS = '80px 1fr 220px 200px 150px';

/**
 * The heading and every row use the same COLUMNS template, which is what keeps them aligned. The
 * fixed columns take 80 + 220 + 200 + 150 = 650, and the name column gets the rest.
 */
function ListPanel({ rest, pinned }: { rest: readonly BoardEntry[]; pinned: BoardEntry | null }) {
  // Only the middle part scrolls, so the heading and the pinned row stay in view. Row test ids
  // start at 4 because index 0 of rest is the fourth entry of the board.
  return (
    <div data-testid="board-list" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderRadius: 24, background: argbToCss(0xcc0a1450), border: '2px solid ' + argbToCss(0xff4f78e8), padding: '8px 14px' }}>
      <div style={{ display: 'grid', gridTemplateColumns: COLUMNS, direction: 'ltr', alignItems: 'center', height: 40, ...textStyle(22, { weight: 800, color: PALE }) }}>
        <span>#</span>
        <span>{tr('اللاعب')}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <StarCoin size={24} />
          {tr('أعلى جائزة')}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <ArtImage name="fr_trophy" width={26} height={26} fit="contain" />
          {tr('عدد الانتصارات')}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Glyph glyph={roundIcon('bar_chart')} size={26} color={PALE} />
          {tr('المستوى')}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {rest.length === 0 ? (
          <span data-testid="board-no-others" style={{ textAlign: 'center', padding: 20, ...textStyle(26, { weight: 800, color: PALE }) }}>
            {tr('لا يوجد لاعبون آخرون بعد')}
          </span>
        ) : (
          rest.map((e, i) => <BoardRow key={i} entry={e} testId={'board-row-' + (i + 4)} />)
        )}
      </div>
      {pinned && (
        <div style={{ paddingTop: 6 }}>
          <BoardRow entry={pinned} testId="board-me-row" />
        </div>
      )}
    </div>
  );
}

/**
 * Serves both the list and the pinned row. A null rank is drawn as a dash. The grid runs left to
 * right in both languages, but the name cell returns to the language's direction so that avatar
 * and name follow reading order; its minWidth: 0 lets a long name be cut with an ellipsis instead
 * of stretching the column.
 */
function BoardRow({ entry, testId }: { entry: BoardEntry; testId: string }) {
  const own = entry.me;
  const row: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: COLUMNS,
    direction: 'ltr',
    alignItems: 'center',
    minHeight: 64,
    padding: '0 6px',
    borderRadius: 16,
    background: own ? argbToCss(0xff5a3410) : argbToCss(0xff13227a),
    border: '2px solid ' + argbToCss(own ? 0xffffc21a : 0xff2a3f9a),
  };
  // The row shows best and wins, whereas the dialog it opens shows the separate fields bestAll and
  // winsAll, so the two can rightly differ for the same player.
  return (
    <div role="button" onClick={() => void openEntryDialog(entry)} data-testid={testId} data-me={own ? 'true' : 'false'} style={{ ...row, cursor: 'pointer' }}>
      <span style={textStyle(26, { weight: 900 })}>{entry.rank === null ? '—' : String(entry.rank)}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0, direction: languageTextDirection() }}>
        <PlayerAvatar avatar={entry.avatar} size={54} golden={entry.frame} />
        <span data-testid={testId + '-name'} style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', ...textStyle(26, { weight: 800 }) }}>
          {ownName(entry)}
        </span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, ...textStyle(26, { weight: 900, color: 0xffffc21a }) }}>
        <StarCoin size={28} />
        {formatThousands(entry.best)}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, ...textStyle(26, { weight: 900 }) }}>
        <ArtImage name="fr_trophy" width={30} height={30} fit="contain" />
        {formatThousands(entry.wins)}
      </span>
      <span>
        <LevelChip level={entry.level} height={36} fontSize={22} />
      </span>
    </div>
  );
}

/**
 * Expects a value already formatted as text. It is set left to right so that digits and separators
 * keep their order on an Arabic page. flex: 1 gives two tiles in one row equal widths.
 */
function StatTile({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, borderRadius: 18, background: argbToCss(0x660a1450), border: '2px solid ' + argbToCss(0xff4f78e8), padding: '10px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={textStyle(22, { weight: 700, color: PALE })}>{label}</span>
      <span style={{ direction: 'ltr', ...textStyle(32, { weight: 900 }) }}>{value}</span>
    </div>
  );
}

/**
 * The dialog keeps the entry that was tapped and requests nothing, so a board reloaded behind it
 * does not change its figures. Callers discard the promise with void because nothing waits for the
 * dialog to close.
 */
function openEntryDialog(entry: BoardEntry): Promise<unknown> {
  return showAppDialog(() => <EntryDialog entry={entry} />);
}

function EntryDialog({ entry }: { entry: BoardEntry }) {
  // Read inside the dialog instead of being passed in from the screen, whose own scope serves the
  // back pill. The close button pops with this one.
  const scope = useRouteScope();
  return (
    <GoldRimCard testId="board-entry-dialog" padding="28px 40px" style={{ width: 640 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}>
        <PlayerAvatar avatar={entry.avatar} size={150} ringColor={0xffffc21a} golden={entry.frame} />
        <span style={textStyle(34, { weight: 900 })}>{entry.name}</span>
        <LevelChip level={entry.level} height={40} fontSize={24} />
        {entry.frame && <span style={textStyle(24, { weight: 800, color: 0xffffc21a })}>{tr('من العشرة الأوائل في الأسبوع الماضي')}</span>}
        <div style={{ display: 'flex', gap: 12, width: '100%' }}>
          <StatTile label={tr('إجمالي النقاط')} value={formatThousands(entry.total)} />
          <StatTile label={tr('أعلى جائزة')} value={ltrNumber(entry.bestAll)} />
        </div>
        <div style={{ display: 'flex', gap: 12, width: '100%' }}>
          <StatTile label={tr('الانتصارات')} value={formatThousands(entry.winsAll)} />
          <StatTile label={tr('الجولات')} value={formatThousands(entry.rounds)} />
        </div>
        <PillButton label={tr('إغلاق')} color={BtnStyle.gold} height={72} fontSize={30} width={260} onTap={() => popRoute(scope)} testId="board-entry-close" />
      </div>
    </GoldRimCard>
  );
}

// ---------- the weekly race ----------

function RaceView({ state }: { state: LeaderboardScreenState }) {
  // The retry is the same reload() that the boards use, so choosing which request to repeat is
  // left to the controller.
  return <>{pendingView(state.race, () => state.reload(), (info) => <Race state={state} info={info} />)}</>;
}

/**
 * Figures for the week come from info, one loaded answer, while state supplies the time of the
 * request and whether a claim is running. The countdown takes the current time at render, so its
 * text moves on only when this view renders again.
 */
function Race({ state, info }: { state: LeaderboardScreenState; info: WeeklyRaceInfo }) {
  // Reduces two cases, no prize and a prize already collected, to null, so the banner below needs
  // a single check. It disappears once the controller's race value says claimed is true.
  const claim = info.claim !== null && !info.claim.claimed ? info.claim : null;
  // A null info.rank means the player has no place yet, so an invitation to play replaces rank and
  // score. The claim banner's rank belongs to last week and can differ from it. While claiming is
  // true the button gets a null handler, so a second tap cannot start another claim.
  return (
    <div data-testid="race" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', flexDirection: 'row', gap: 18 }}>
        <GoldRimCard padding="12px 20px" style={{ flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <Glyph glyph={roundIcon('timer')} size={84} color={0xffffc21a} />
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={textStyle(26, { weight: 800, color: PALE })}>{tr('ينتهي السباق بعد')}</span>
              <span data-testid="race-countdown" style={{ direction: languageTextDirection(), ...textStyle(44, { weight: 900, color: 0xffffc21a }) }}>
                {raceCountdownText(info.endsIn, state.raceRequestedAt, nowMs())}
              </span>
            </div>
          </div>
        </GoldRimCard>
        <GoldRimCard padding="12px 20px" style={{ flex: 1 }}>
          <div data-testid="race-me" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <PlayerAvatar avatar={playerAvatar()} size={96} ringColor={0xffffc21a} golden={hasGoldenFrame()} testId="race-my-avatar" />
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={textStyle(26, { weight: 800, color: PALE })}>{tr('ترتيبك هذا الأسبوع')}</span>
              {info.rank === null ? (
                <span style={textStyle(30, { weight: 900 })}>{tr('العب جولة لتدخل السباق')}</span>
              ) : (
                <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...textStyle(32, { weight: 900 }) }}>
                  {tr('المركز {0} ·', [info.rank])}
                  <StarCoin size={40} />
                  <span style={{ direction: 'ltr' }}>{formatThousands(info.score)}</span>
                </span>
              )}
            </div>
          </div>
        </GoldRimCard>
      </div>
      {claim && (
        <GoldRimCard highlighted padding="10px 24px" testId="race-claim">
          <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
            <RaysHalo size={96}>
              <ArtImage name="o_diamond" height={70} />
            </RaysHalo>
            <span style={{ flex: 1, ...textStyle(30, { weight: 900 }) }}>{tr('مبروك! حصلت على المركز {0} في سباق الأسبوع الماضي', [claim.rank])}</span>
            <PillButton
              label={tr('استلم {0} ماسة', [claim.reward])}
              color={BtnStyle.green}
              height={76}
              fontSize={30}
              onTap={state.claiming ? null : () => void state.claimWeeklyPrize()}
              testId="race-claim-button"
            />
          </div>
        </GoldRimCard>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row', gap: 18 }}>
        <GoldRimCard padding="14px 24px" style={{ flex: 1 }}>
          <PrizeCard info={info} />
        </GoldRimCard>
        <GoldRimCard padding="14px 24px" style={{ flex: 1 }}>
          <ChampionsCard champions={info.lastTop} />
        </GoldRimCard>
      </div>
    </div>
  );
}

/**
 * Paired by index with info.rewards, so the order must match. The fourth label covers places four
 * to ten with a single reward row.
 */
const PRIZE_ROWS = ['المركز الأول', 'المركز الثاني', 'المركز الثالث', 'من الرابع إلى العاشر'] as const;

/**
 * Cutting the rewards to the number of labels keeps PRIZE_ROWS[i] defined: a fifth reward would
 * simply not be drawn, and two rewards give two rows.
 */
function PrizeCard({ info }: { info: WeeklyRaceInfo }) {
  // The rows are read by position; a short list draws the rows it has.
  const rows = info.rewards.slice(0, PRIZE_ROWS.length);
  // Rows 0 to 2 take their crown from MEDALS. The fourth has no medal to index, so it uses a
  // generic icon instead.
  return (
    <div data-testid="race-prizes" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <GoldTitleText text={tr('جوائز السباق')} fontSize={46} />
      <span style={textStyle(22, { weight: 700, color: PALE })}>{tr('اجمع أكبر عدد من النقاط حتى نهاية الأسبوع')}</span>
      {rows.map((row, i) => (
        <div key={i} data-testid={'race-prize-' + (i + 1)} style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12 }}>
          {i < 3 ? <MedalCrown medal={MEDALS[i]!} size={40} /> : <Glyph glyph={roundIcon('military_tech')} size={46} color={0xffffc21a} />}
          <span style={{ flex: 1, ...textStyle(26, { weight: 800 }) }}>{tr(PRIZE_ROWS[i]!)}</span>
          <span style={{ direction: 'ltr', ...textStyle(28, { weight: 900 }) }}>{formatThousands(row.diamonds)}</span>
          <ArtImage name="o_diamond" height={38} />
        </div>
      ))}
      <span style={{ textAlign: 'center', ...textStyle(20, { weight: 800, color: 0xffffc21a }) }}>
        {tr('والعشرة الأوائل يحصلون على إطار ذهبي لصورتهم طوال الأسبوع التالي')}
      </span>
    </div>
  );
}

/**
 * Unlike the podium, this row sets no direction, so it follows the page: in a right-to-left layout
 * second place stands on the right. First is in the middle either way when there are three
 * champions; with two, the order is [1, 0].
 */
function ChampionsCard({ champions }: { champions: readonly RaceChampion[] }) {
  // In reading order: second, first, third, so that the first stands in the middle.
  const order = [1, 0, 2].filter((i) => i < champions.length);
  // The full height lets the row of champions, or the empty text, fill the space under the title.
  // The champions are aligned at the bottom, so the larger first avatar rises above the others.
  return (
    <div data-testid="race-champions" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, height: '100%' }}>
      <GoldTitleText text={tr('أبطال الأسبوع الماضي')} fontSize={46} />
      {champions.length === 0 ? (
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', ...textStyle(28, { weight: 800, color: PALE }) }}>{tr('لا يوجد فائزون بعد')}</span>
      ) : (
        <div style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
          {order.map((i) => {
            const c = champions[i]!;
            // The medal follows the champion's rank, not the list position, and is clamped to the
            // three that exist: rank 1 gives index 0, gold; rank 3 gives 2, bronze; rank 5 would
            // give 4 and is held at 2; rank 0 would give -1 and is raised to 0.
            const medal = MEDALS[Math.min(2, Math.max(0, c.rank - 1))]!;
            // Size also goes by rank, so two champions who share rank 1 would both be drawn large.
            const top = c.rank === 1;
            // The test id, by contrast, uses the position in the list, so it stays unique when
            // ranks repeat. Each champion gets the golden frame here without a check of any flag.
            return (
              <div key={i} data-testid={'race-champion-' + (i + 1)} data-name={c.name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
                <MedalCrown medal={medal} size={top ? 56 : 44} />
                <PlayerAvatar avatar={c.avatar} size={top ? 140 : 110} ringColor={0xffffc21a} golden />
                <span style={{ maxWidth: 190, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', ...textStyle(28, { weight: 900 }) }}>{c.name}</span>
                <span style={{ display: 'flex', alignItems: 'center', gap: 6, direction: 'ltr', ...textStyle(26, { weight: 900, color: 0xffffc21a }) }}>
                  <StarCoin size={30} />
                  {formatThousands(c.score)}
                </span>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
