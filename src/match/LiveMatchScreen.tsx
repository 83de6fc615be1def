// The live duel page: its controller with the real services, and the stage drawn from the controller's
// state on the 941-high design canvas. My side is on the left in blue, the opponent's on the right in
// red, in both languages.
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { BtnStyle, CallState, Lifeline, Look, Medal, type Weapon } from '../core/enums';
import { playMusic, playSfx, playTick, playUiSfx, stopMusic, stopSfx, toggleMatchSound } from '../core/audio';
import { logRejection } from '../core/log';
import { popRoute, rootNavigatorKey, useRouteScope, useSystemBack, type RouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { readSoundSetting } from '../core/settings';
import { useStateRevision } from '../core/stateRevision';
import { useScreenController } from '../core/screenController';
import { windowTimers } from '../core/timers';
import { formatThousands, languageTextDirection, tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { PlayerAvatar } from '../kit/avatars';
import { CountBadge, MedalCrown } from '../kit/badges';
import { BackPill, PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { DuelTickRingCanvas } from '../kit/CountdownRing';
import { DesignPage } from '../kit/DesignPage';
import { CountUpText } from '../kit/entry';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldTitleText, TitlePlate } from '../kit/plates';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { CrossedSwordsCanvas } from '../kit/Swords';
import { ArtImage } from '../kit/ArtImage';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { showTopPrizeCelebration } from '../kit/topPrizeRoute';
import { AnswerTile } from '../solo/AnswerTile';
import { LifelineButton } from '../solo/LifelineButton';
import { prizeLadder } from '../solo/prizeLadder';
import { FIFTY_TEXT, lifelineName, lifelineShownText } from '../solo/lifelines';
import { shareResult } from '../solo/resultSharing';
import { QuestionCard } from '../solo/QuestionCard';
import { FastestAnswerLine } from './FastestAnswerLine';
import { LiveMatchScreenState, type LiveMatchServices } from './liveMatchScreenState';
import { CHAT_PANEL_WIDTH, ChatBubble, MatchChatPanel } from './MatchChatPanel';
import { IncomingCallBanner, MatchCallBar } from './MatchVoicePieces';
import { MatchIntro } from './MatchIntro';
import { MatchPanelOverlay } from './MatchPanels';
import { MatchResultCard } from './MatchResultCard';
import { MatchScoreBar, MY_BLUE, HIS_RED } from './MatchScoreBar';
import type { MatchPlayer, MatchSnapshot } from './matchSnapshot';
import { openMatchSettings } from './matchSettings';
import { MatchWidePill, RoomStatusPill, RoomToolButton, useFrameMotion } from './room/stagePieces';
import { blockRoomOpponent, reportRoomOpponent } from './roomActions';
import { duelAftermathLink } from './leftMatches';
import { matchmakingPage } from './matchmakingPage';
import { friendsService } from '../social/friendsService';
import { askNotificationPermission } from '../social/notificationPermission';
import { celebrateNewLevels } from '../player/experience';
import { showRankUpOverlay } from '../player/celebrations';
import { DoublePointsBanner, PointsGainPop, StreakBadge } from './room/scoreboardBadges';
import { isLeading } from './scoreboardRules';
import {
  answerLook, cardStatus, emojiFlight, introSubtitle, isWaitingToStart, ladderRows, ringFraction, secondsLeft, stageCentre, stageMessage,
  type CardStatus, type LadderRow, type StageMessage as StageMessageKind,
} from './stageRules';
import { FogOverlay, FreezeOverlay, ShieldAura, WeaponShotEffect } from './room/weaponEffects';
import { WeaponBar, WeaponEventBanner } from './room/WeaponBar';
import { showWeaponBuySheet } from './room/WeaponBuySheet';
import { shotPath } from './room/weaponShotMotion';

/** The real services of a duel shown on a page of the navigator. */
function pageServices(scope: RouteScope): LiveMatchServices {
  // Swaps this page's route for another instead of pushing on top of it, so going back from the
  // next page does not return to this duel. A scope without a route makes it do nothing.
  const replace = (render: () => ReactNode) => {
    if (scope.route) scope.navigator.replaceRoute(scope.route, render);
  };
  // What the match state needs from the page comes in through this object, so it can act without
  // holding the navigator itself. In link, the two room actions stand after the spread and so win
  // over entries of the same name in duelAftermathLink.
  return {
    link: { ...duelAftermathLink, blockRoomOpponent, reportRoomOpponent },
    friends: friendsService,
    timers: windowTimers,
    now: nowMs,
    sounds: {
      playSfx: (name) => logRejection('sound: ', playSfx(name)),
      stopSfx: (only) => stopSfx(only),
      playUiSfx: (name, volume) => playUiSfx(name, volume),
      playTick: () => playTick(),
      playMusic: (track, intro) => logRejection('sound: ', playMusic(track, { intro })),
      stopMusic: () => stopMusic(),
      // Awaited, so the caller's promise settles only when the switch is done, and a failure
      // reaches the caller instead of the log.
      toggleSound: async () => {
        await toggleMatchSound();
      },
    },
    ui: {
      toast: (message) => showToast(scope, message),
      showWeaponBuySheet: (weapon, onBought) => void showWeaponBuySheet(weapon, onBought),
      showTopPrizeCelebration: (text) => showTopPrizeCelebration(scope, text),
      openSettings: openMatchSettings,
      close: () => popRoute(scope),
      share: (result) => logRejection('share: ', shareResult(result)),
      // The next duel is a new LiveMatchScreen in the replaced route, so it builds its own state
      // for the new code rather than reusing this one's.
      replaceWithMatch: (code) => replace(() => <LiveMatchScreen roomCode={code} />),
      replaceWithMatchmaking: () => replace(matchmakingPage),
      celebrateLevels: celebrateNewLevels,
      // Goes to the root navigator and not to this page's scope. The key is read at the moment of
      // the call, so the navigator current at that time is used.
      showRankUp: (art, name) => showRankUpOverlay(rootNavigatorKey.current, art, name),
      askNotificationPermission: () => logRejection('notifications: ', askNotificationPermission(scope)),
    },
  };
}

/** The duel of one room, pushed as a page with its 6-digit code. */
export function LiveMatchScreen({ roomCode }: { roomCode: string }) {
  const scope = useRouteScope();
  // One state object is handed down to the stage and its parts, which read from it and call its
  // methods. The parts' memo checks count on getting the same object on each render.
  const state = useScreenController(() => new LiveMatchScreenState(roomCode, pageServices(scope)));

  // The system back (the browser's back and Escape) never pops the match: it goes through the match's own back.
  useSystemBack(() => state.requestLeave());

  // The two ways back differ: onBack pops the page at once and is used only by the connecting
  // view, where no match is shown yet, while the stage's back and leave pills go through
  // state.pressLeave.
  return (
    <div data-testid="live-match" data-room-code={roomCode} style={{ position: 'absolute', inset: 0 }}>
      <StudioBackdrop>
        <DesignPage builder={(w) => <MatchStage state={state} width={w} onBack={() => popRoute(scope)} />} />
      </StudioBackdrop>
    </div>
  );
}

const at = (left: number, top: number, children: ReactNode, extra: Record<string, unknown> = {}) => (
  <div style={{ position: 'absolute', left, top }} {...extra}>
    {children}
  </div>
);

/** The height between the stage message's top and the question card's, less a small gap. */
const STAGE_MESSAGE_ROOM = 100;

/** Centred in a box of that left edge and width. */
const centredIn = (left: number, width: number, top: number, children: ReactNode, testId?: string) => (
  <div data-testid={testId} style={{ position: 'absolute', left, top, width, display: 'flex', justifyContent: 'center' }}>
    {children}
  </div>
);

/**
 * Props alike when each is the same value or, for data, the same content: the room's state arrives
 * as new objects with every poll, most of them the same as the last.
 */
function shownAlike<P extends object>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    const x = a[k];
    const y = b[k];
    // The cheap test comes first and settles numbers, strings, the shared state object and stable
    // callbacks. Functions get no second chance below, so a callback made anew on each render
    // makes its component rebuild each time.
    if (Object.is(x, y)) return true;
    // Compares data by its JSON text, which also depends on the order of the keys. A Set or Map
    // has no content in JSON and would look unchanged, so sets are turned into arrays or text
    // before they become props.
    return typeof x === 'object' && typeof y === 'object' && x !== null && y !== null && JSON.stringify(x) === JSON.stringify(y);
  });
}

// The stage rebuilds on every change of the match; the parts below rebuild only when what they show
// changes, and the timer and the countdowns follow the clock's ticks on their own.
export function MatchStage({ state, width: W, onBack }: { state: LiveMatchScreenState; width: number; onBack: () => void }) {
  useNotifier(state.changes);
  // Stored state read on the stage (the sound setting, weapon stocks) moves with the settings and the shop.
  useStateRevision();
  // These two keep their identity between renders. QuestionBlock and StageWeaponBar are compared
  // by shownAlike, where a new function counts as a change, so inline arrows would rebuild both
  // each time the stage renders.
  const chooseAnswer = useCallback((i: number) => void state.chooseAnswer(i), [state]);
  const fireWeapon = useCallback((w: Weapon) => void state.fireWeapon(w), [state]);
  const snap = state.snapshot;
  const round = state.round;
  // Until both the snapshot and the round are there, only the connecting view with its own way
  // back is drawn. The return stands after the hooks, which must run in the same order on every
  // render, and it is what lets questionBlockProps take state.round as present.
  if (!snap || !round) {
    return (
      <div data-testid="match-connecting" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span style={textStyle(36, { weight: 900 })}>{tr('جارٍ الاتصال بالمباراة…')}</span>
        <div style={{ height: 30 }} />
        <PillButton label={tr('رجوع')} color={BtnStyle.navy} width={300} height={84} fontSize={32} onTap={onBack} testId="connecting-back" />
      </div>
    );
  }
  // The central parts are placed by offsets from this x: the score bar, 860 wide, starts at c -
  // 430 and the question block, 956 wide, at c - 478. The ladder and the tools hang on the right
  // edge and the aids on the left, whatever the width.
  const c = stageCentre(W);
  // The same time scale as snap.qStart, so the start of a question is judged by the controller's
  // server time and not by the device's clock.
  const now = state.controller.serverNow();
  // Without an opponent the title plate stands in for the score bar, the question stays hidden and
  // the chat pill takes the place of the weapons.
  const op = snap.op;
  const over = snap.phase === 'over';
  // Hides the question block until the start. On the first question, q 0, with an opponent
  // present, the intro is laid over the stage for the same time.
  const waiting = isWaitingToStart(snap, now);
  return (
    <div
      data-testid="match-stage"
      data-phase={snap.phase}
      data-q={snap.q}
      data-waiting={waiting ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', direction: 'ltr' }}
    >
      {at(22, 14, <BackPill onTap={() => state.pressLeave()} testId="match-back" />)}
      {op
        ? at(c - 430, 8, <StageScoreBar me={snap.me} op={op} width={860} />)
        : centredIn(
            c - 300,
            620,
            10,
            <TitlePlate title={snap.mode === 'friend' ? tr('اللعب مع صديق') : tr('مباراة مباشرة')} icon={<CrossedSwordsCanvas width={64} height={64} />} fontSize={50} height={92} />,
          )}
      <ToolRow state={state} unread={state.chat.unread} soundOn={readSoundSetting()} />
      <div style={{ position: 'absolute', right: 12, top: 103 }}>
        <MatchLadder rows={ladderRows(snap)} me={snap.me} op={op} />
      </div>
      {at(42, 125, <AidColumn state={state} aids={snap.opts.aids} open={state.canAnswer()} used={[...state.usedAids].join(',')} />)}
      {at(c - 565, 152, <PlayerCard {...playerCardProps(state, snap, snap.me, true)} />)}
      {op && at(c + 341, 152, <PlayerCard {...playerCardProps(state, snap, op, false)} />)}
      {state.chat.bubbleShown(state.myBubble) && at(c - 340, 160, <ChatBubble text={state.myBubble!.text} mine testId="my-bubble" />)}
      {state.chat.bubbleShown(state.theirBubble) && (
        <div style={{ position: 'absolute', right: W - (c + 331), top: 160 }}>
          <ChatBubble text={state.theirBubble!.text} mine={false} testId="their-bubble" />
        </div>
      )}
      {state.weapons.eventShown() &&
        centredIn(c - 450, 900, 335, <WeaponEventBanner key={state.weapons.event!.at} text={state.weapons.event!.text} accent={state.weapons.event!.accent} icon={state.weapons.event!.icon} />)}
      {state.weapons.shieldUp && !over && at(c - 600, 128, <ShieldAura size={100} />)}
      {state.weapons.shots.map((shot) => {
        // The path depends on which side fired and on whether the shot was blocked. The effect
        // reports its end through onDone, which takes the shot out of the state's list by its key;
        // without that it would stay mounted.
        const { from, to } = shotPath(c, shot.incoming, shot.blocked);
        return <WeaponShotEffect key={shot.key} weapon={shot.weapon} from={from} to={to} blocked={shot.blocked} onDone={() => state.weapons.removeShot(shot.key)} />;
      })}
      {/* A message taller than the room above the question card (the fastest line) rises to end above it. */}
      <div data-testid="stage-message" style={{ position: 'absolute', left: c - 380, top: 398, width: 760, display: 'flex', justifyContent: 'center', transform: 'translateY(min(0px, calc(' + STAGE_MESSAGE_ROOM + 'px - 100%)))' }}>
        <StageMessage state={state} snap={snap} chosen={state.chosenAnswer} />
      </div>
      <QuestionBlock {...questionBlockProps(state, snap)} left={c - 478} hidden={waiting || !op} onChoose={chooseAnswer} />
      {!op || over
        ? at(
            c - 627,
            842,
            <MatchWidePill label={snap.mode === 'friend' ? tr('محادثة مع صديق') : tr('رسائل سريعة')} icon={roundIcon('groups')} width={337} onTap={() => state.chat.openPanel()} testId="chat-entry">
              <span style={{ position: 'absolute', top: -10, right: -6 }}>
                <CountBadge count={state.chat.unread} size={34} />
              </span>
            </MatchWidePill>,
          )
        : at(c - 627, 826, <StageWeaponBar size={92} width={337} shieldUp={state.weapons.shieldUp} attacksUsed={state.weapons.attacksUsed} onUse={fireWeapon} />)}
      {at(c - 62, 800, <MatchClock state={state} snap={snap} />)}
      {at(c + 340, 842, <MatchWidePill label={tr('مغادرة المباراة')} icon={roundIcon('flag')} width={295} onTap={() => state.pressLeave()} testId="leave-pill" />)}
      {state.callLine !== null && state.callLine.state !== CallState.idle &&
        centredIn(
          c - 400,
          800,
          112,
          state.callLine.state === CallState.incoming ? <IncomingCallBanner state={state} line={state.callLine} /> : <MatchCallBar state={state} line={state.callLine} />,
        )}
      {state.controller.isReconnecting() && centredIn(c - 260, 520, 455, <RoomStatusPill text={tr('جارٍ إعادة الاتصال…')} colour={0xffff8a3d} />, 'reconnecting')}
      {state.chat.emojiBubbles.map((b) => (
        <EmojiBubble key={b.key} emoji={b.emoji} left={b.mine ? c - 495 : c + 411} onDone={() => state.chat.removeEmojiBubble(b.key)} />
      ))}
      {waiting && snap.q === 0 && op && (
        <MatchIntro me={snap.me} op={op} subtitle={introSubtitle(snap.opts)} width={W} msUntilStart={() => snap.qStart - state.controller.serverNow()} />
      )}
      {state.overlay !== null && <MatchPanelOverlay state={state} />}
      {over && <MatchResultCard state={state} snap={snap} width={W} />}
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: CHAT_PANEL_WIDTH, pointerEvents: state.chat.open ? 'auto' : 'none' }}>
        <StageChatPanel state={state} open={state.chat.open} muted={state.chat.muted} composer={state.chat.composer} chatCount={state.chat.visible().length} op={op} mode={snap.mode} />
      </div>
    </div>
  );
}

/**
 * The player objects are new with every poll, so plain memo would not hold. Comparing by content
 * keeps the bar still until something in them really changes.
 */
const StageScoreBar = memo(MatchScoreBar, shownAlike);
const StageWeaponBar = memo(WeaponBar, shownAlike);

// The panel reads the chat from the state; its props are what it shows of it.
const StageChatPanel = memo(function StageChatPanel({ state }: { state: LiveMatchScreenState } & Record<string, unknown>) {
  // The other props, such as composer and chatCount, are not read here; they are passed so that a
  // change in one of them redraws the panel. Anything new that the panel shows from the state
  // needs a prop at the call too, or it can go stale.
  return <MatchChatPanel state={state} />;
}, shownAlike);

/**
 * Plain memo is enough, since state is one object and the other two are simple values. The row has
 * no subscription: the badge and the speaker icon move only when the stage renders with new values
 * for them.
 */
const ToolRow = memo(function ToolRow({ state, unread, soundOn }: { state: LiveMatchScreenState; unread: number; soundOn: boolean }) {
  return (
    <div style={{ position: 'absolute', right: 12, top: 40, display: 'flex', flexDirection: 'row', gap: 24 }}>
      <RoomToolButton icon={roundIcon('chat')} onTap={() => state.chat.openPanel()} testId="tool-chat">
        <span style={{ position: 'absolute', top: -10, right: -8 }}>
          <CountBadge count={unread} size={34} testId="chat-unread" />
        </span>
      </RoomToolButton>
      <RoomToolButton icon={roundIcon(soundOn ? 'volume_up' : 'volume_off')} onTap={() => void state.toggleSound()} testId="tool-sound" />
      <RoomToolButton icon={roundIcon('settings')} onTap={() => state.openSettings()} testId="tool-settings" />
    </div>
  );
});

/** The question's timer: the one part of the stage that follows every tick of the clock. */
const MatchClock = memo(function MatchClock({ state, snap }: { state: LiveMatchScreenState; snap: MatchSnapshot }) {
  // The subscription sits in this small component so that a tick redraws the ring alone and leaves
  // the ladder, the cards and the answers untouched.
  useNotifier(state.clockTicks);
  // Read once for both, so the ring and the number belong to the same moment.
  const now = state.controller.serverNow();
  return <MatchTimerRing fraction={ringFraction(snap, now)} text={String(secondsLeft(snap, now))} />;
});

function MatchTimerRing({ fraction, text }: { fraction: number; text: string }) {
  return (
    <div data-testid="match-timer" data-seconds={text} style={{ position: 'relative', width: 124, height: 124 }}>
      <DuelTickRingCanvas progress={fraction} width={124} height={124} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(49.6, { weight: 800, height: 1.1 }) }}>{text}</div>
    </div>
  );
}

/**
 * The prize's colour by the row's look, as 0xAARRGGBB. The type names all four looks, so leaving
 * one out does not compile.
 */
const LADDER_TEXT: Record<'top' | 'current' | 'below' | 'above', number> = { top: 0xff2a1700, current: 0xffffffff, below: 0xff8e97b8, above: 0xffffd86b };

/**
 * Rungs count from 0 in the data and from 1 on screen: rung 0 is shown as 1 and takes
 * prizeLadder[0]. Where a player stands, the avatar dots take the number's place. Order, look and
 * dimming come ready in the rows, whose rungs have to stay within prizeLadder.
 */
const MatchLadder = memo(function MatchLadder({ rows, me, op }: { rows: readonly LadderRow[]; me: MatchPlayer; op: MatchPlayer | null }) {
  return (
    <div data-testid="match-ladder" style={{ width: 252, boxSizing: 'border-box', padding: 6, borderRadius: 18, border: '2px solid ' + argbToCss(0xff4f8dff), background: argbToCss(0xe6050c2e) }}>
      {rows.map((row) => (
        <div
          key={row.rung}
          data-rung={row.rung + 1}
          data-look={row.look}
          style={{
            height: 46,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            padding: '0 8px',
            borderRadius: 12,
            opacity: row.dimmed ? 0.3 : 1,
            background: row.look === 'top' ? verticalGradientCss([0xffffe680, 0xffffc21a, 0xfff09a00]) : row.look === 'current' ? argbToCss(0xff1e6beb) : undefined,
          }}
        >
          <div style={{ width: 38, height: 30, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {row.me || row.op ? (
              <LadderPlayerDots me={row.me ? me : null} op={row.op ? op : null} />
            ) : (
              <span style={textStyle(26, { weight: 800, height: 1.1, color: row.look === 'top' ? 0xff2a1700 : 0xffffffff })}>{row.rung + 1}</span>
            )}
          </div>
          {row.double && <ArtImage name="d_x2" height={30} />}
          <span style={{ flex: '1 1 auto', textAlign: 'right', ...textStyle(26, { weight: 800, color: LADDER_TEXT[row.look] }) }}>{formatThousands(prizeLadder[row.rung]!)}</span>
        </div>
      ))}
    </div>
  );
}, shownAlike);

/** The players on a rung: his dot 8 further right when we share it, mine drawn over his. */
export function LadderPlayerDots({ me, op }: { me: MatchPlayer | null; op: MatchPlayer | null }) {
  const dot = (p: MatchPlayer, colour: number, left: number, testId: string) => (
    <div data-testid={testId} style={{ position: 'absolute', left, top: 1, width: 28, height: 28, borderRadius: '50%', background: argbToCss(colour), boxShadow: boxShadowCss([{ color: colour, blur: 8 }]), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 2, borderRadius: '50%', overflow: 'hidden' }}>
        <PlayerAvatar avatar={p.avatar} size={24} ringWidth={0} />
      </div>
    </div>
  );
  // His dot has to come first, since later siblings are painted on top. When shared, it starts at
  // 10 and ends at 38, exactly the box's width; alone, either dot starts at 2.
  return (
    <div style={{ position: 'relative', width: 38, height: 30 }}>
      {op && dot(op, HIS_RED, me ? 10 : 2, 'ladder-dot-op')}
      {me && dot(me, MY_BLUE, 2, 'ladder-dot-me')}
    </div>
  );
}

// `used` is only there to rebuild the column when an aid is used.
const AidColumn = memo(function AidColumn({ state, aids, open }: { state: LiveMatchScreenState; aids: boolean; open: boolean; used: string }) {
  // A match without aids keeps the column's width of 165 but shows a note instead of the buttons.
  // The pre-line setting is what turns the newline in the text into a line break.
  if (!aids) {
    return (
      <div style={{ width: 165, textAlign: 'center', whiteSpace: 'pre-line', direction: languageTextDirection(), ...textStyle(24, { weight: 800, color: 0xffd6e2ff, height: 1.4 }) }}>
        {tr('بدون وسائل مساعدة\nفي هذا التحدي')}
      </div>
    );
  }
  const button = (lifeline: Lifeline, icon: ReactNode) => {
    const used = state.usedAids.has(lifeline);
    // The tap goes away for two reasons: the aid is spent, or answering is closed. In the second
    // case used stays false, so the button can tell the two apart.
    return (
      <LifelineButton key={lifeline} icon={icon} used={used} onTap={open && !used ? () => state.useAid(lifeline) : null} width={165} height={105} label={lifelineName(lifeline)} shownText={lifelineShownText(lifeline)} testId={'aid-' + lifeline} />
    );
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      {button(Lifeline.fifty, <span style={{ ...textStyle(46, { weight: 900, height: 1.1 }), direction: 'ltr' }}>{FIFTY_TEXT}</span>)}
      {button(Lifeline.audience, <Glyph glyph={roundIcon('groups')} size={72} color={0xffffffff} />)}
      {button(Lifeline.phone, <Glyph glyph={roundIcon('phone_in_talk')} size={62} color={0xffffffff} />)}
    </div>
  );
});

/**
 * Plain data only, without the state or callbacks, so shownAlike can compare cards by content and
 * a poll that brings nothing new for a player leaves his card alone.
 */
interface PlayerCardProps {
  player: MatchPlayer;
  isMe: boolean;
  leading: boolean;
  status: CardStatus | null;
  glow: number;
  phase: MatchSnapshot['phase'];
  q: number;
}

function playerCardProps(state: LiveMatchScreenState, snap: MatchSnapshot, player: MatchPlayer, isMe: boolean): PlayerCardProps {
  // Without a call the glow is 0. In a call my card takes the local voice level and his the remote
  // one, so a new level redraws only the card it belongs to.
  const line = state.callLine;
  return {
    player,
    isMe,
    leading: isLeading(player, isMe ? snap.op : snap.me),
    status: cardStatus(snap, player, isMe),
    glow: line ? (isMe ? line.localLevel : line.remoteLevel) : 0,
    phase: snap.phase,
    q: snap.q,
  };
}

const PlayerCard = memo(function PlayerCard({ player, isMe, leading, status, glow, phase, q }: PlayerCardProps) {
  // The side's colour, fully opaque. For the shadow and the background the mask clears its alpha
  // and another is put in: 0xff3d9bff becomes 0x883d9bff. The | operator works on signed 32-bit
  // integers, so a result with the top bit set, like this one, is a negative number in JavaScript.
  const accent = isMe ? 0xff3d9bff : 0xffff4d5e;
  // Missing points count as 0. The score counts up from score - points: a score of 1500 with 500
  // points runs from 1000 to 1500, and with 0 points it stands still. CountUpText is keyed by the
  // score, so a new score starts a new count.
  const points = player.points ?? 0;
  // The leader's thicker gold border leaves the card's size alone because of border-box. The crown
  // is left out in the question phase, the streak badge starts at 2, and the gain pops up only in
  // the reveal. The pop's key holds the question number, so equal gains on two questions each get
  // their own.
  return (
    <div data-testid={isMe ? 'my-card' : 'op-card'} data-leading={leading ? 'true' : 'false'} style={{ position: 'relative', width: 215, height: 275 }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: 215,
          height: 233,
          borderRadius: 22,
          border: (leading ? 3.5 : 2.5) + 'px solid ' + argbToCss(leading ? 0xffffc21a : accent),
          boxShadow: boxShadowCss([{ color: leading ? 0xaaffc21a : (accent & 0x00ffffff) | 0x88000000, blur: 18 }]),
          background: verticalGradientCss([(accent & 0x00ffffff) | 0x55000000, 0xee070d2e]),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 14,
        }}
      >
        <PlayerAvatar avatar={player.avatar} size={128} ringColor={accent} glow={glow} greyed={player.left} />
        <div style={{ width: 195, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <span style={{ ...textStyle(30, { weight: 700, height: 1.2 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 195 }}>{isMe ? tr('أنت') : player.name}</span>
        </div>
        <div style={{ width: 182, height: 42, borderRadius: 21, background: argbToCss(0xe6000000), display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
          <ArtImage name="d_points" height={34} />
          <span data-testid={isMe ? 'my-points' : 'op-points'} data-score={player.score}>
            <CountUpText key={player.score} start={player.score - points} target={player.score} durationMs={700} builder={(v) => <span style={textStyle(28, { weight: 900 })}>{formatThousands(v)}</span>} />
          </span>
        </div>
      </div>
      {leading && phase !== 'question' && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: -34 - 26, display: 'flex', justifyContent: 'center' }}>
          <MedalCrown medal={Medal.gold} size={52} />
        </div>
      )}
      {player.streak > 1 && (
        <div data-testid={isMe ? 'my-streak' : 'op-streak'} style={{ position: 'absolute', right: -14, top: -12 }}>
          <StreakBadge count={player.streak} />
        </div>
      )}
      {phase === 'reveal' && points > 0 && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: -10 - 56, display: 'flex', justifyContent: 'center' }}>
          <PointsGainPop key={'pts' + q + (isMe ? 'me' : 'op')} points={points} />
        </div>
      )}
      {status && (
        <div style={{ position: 'absolute', left: -20, right: -20, top: 240, display: 'flex', justifyContent: 'center' }}>
          <span
            data-testid={isMe ? 'my-status' : 'op-status'}
            style={{ padding: '4px 14px', borderRadius: 16, background: argbToCss(status.colour), whiteSpace: 'nowrap', direction: languageTextDirection(), ...textStyle(22, { weight: 900, height: 1.3 }) }}
          >
            {status.text}
          </span>
        </div>
      )}
    </div>
  );
}, shownAlike);

/** The line above the question; its countdowns follow the clock's ticks. */
const StageMessage = memo(function StageMessage({ state, snap, chosen }: { state: LiveMatchScreenState; snap: MatchSnapshot; chosen: number | null }) {
  // Time alone can change the message, without any change of the match, so this line needs the
  // clock as well as the stage's renders.
  useNotifier(state.clockTicks);
  // The message is worked out on every tick, but its view compares by content. Ticks that give an
  // equal message stop there, and the view draws again only when the message or a player changes.
  return <StageMessageView message={stageMessage(snap, state.controller.serverNow(), chosen)} me={snap.me} op={snap.op} />;
});

const StageMessageView = memo(function StageMessageView({ message, me, op }: { message: StageMessageKind | null; me: MatchPlayer; op: MatchPlayer | null }) {
  if (!message) return null;
  switch (message.kind) {
    // The heading 'next' gets plain words; any other heading shows the double points banner, in
    // its decisive form when the heading says so.
    case 'countdown':
      return (
        <div data-testid="next-countdown" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {message.heading === 'next' ? (
            <span style={textStyle(32, { weight: 900 })}>{tr('السؤال التالي')}</span>
          ) : (
            <DoublePointsBanner decisive={message.heading === 'decisive'} />
          )}
          <GoldTitleText text={String(message.seconds)} fontSize={96} />
        </div>
      );
    case 'withdrew':
      return <RoomStatusPill text={tr('{0}: انسحاب من المباراة. أنت الفائز!', [message.name])} colour={0xff14a02e} testId="op-withdrew" />;
    // Made from the two players and not from the message, which is why the view takes them as
    // props.
    case 'fastest':
      return <FastestAnswerLine me={me} op={op} />;
    case 'double':
      return <DoublePointsBanner decisive={message.decisive} />;
    case 'waiting':
      return <RoomStatusPill text={tr('بانتظار إجابة {0}…', [message.name])} colour={0xff3d9bff} testId="waiting-op" />;
  }
}, shownAlike);

interface QuestionBlockProps {
  q: number;
  questionId: string;
  text: string;
  answers: readonly string[];
  looks: readonly Look[];
  fogged: readonly boolean[];
  frozen: boolean;
  revealed: boolean;
  opAnswer: number | null;
  opAvatar: number | null;
}

function questionBlockProps(state: LiveMatchScreenState, snap: MatchSnapshot): QuestionBlockProps {
  const round = state.round!;
  const q = round.current;
  // Four tiles are drawn whatever arrives; a missing answer becomes an empty text.
  const indexes = [0, 1, 2, 3];
  // The fogged set becomes one flag per tile, because shownAlike would not notice a change inside
  // a Set. The arrays are new on each call, which costs no rebuild as long as their contents are
  // the same.
  return {
    q: snap.q,
    questionId: q.question.id,
    text: q.question.text,
    answers: indexes.map((i) => q.answers[i] ?? ''),
    looks: indexes.map((i) => answerLook(i, snap, state.chosenAnswer, round.hiddenAnswers, q.correctIndex)),
    fogged: indexes.map((i) => state.weapons.foggedAnswers.has(i)),
    frozen: state.isFrozen(),
    revealed: snap.phase === 'reveal' || snap.phase === 'over',
    opAnswer: snap.op?.answer ?? null,
    opAvatar: snap.op?.avatar ?? null,
  };
}

const QuestionBlock = memo(function QuestionBlock(props: QuestionBlockProps & { left: number; hidden: boolean; onChoose: (i: number) => void }) {
  const { q, questionId, text, answers, looks, fogged, frozen, revealed, opAnswer, opAvatar, left, hidden, onChoose } = props;
  // The layers of one answer, later ones on top. Fog is left off a hidden answer, while frost
  // covers every tile; both go away at the reveal. His pick appears only then: the avatar, 58
  // high, starts 43 above the tile and so covers its top 15. Testing opAvatar against null keeps
  // avatar 0 visible.
  const tile = (i: number) => {
    const look = looks[i]!;
    return (
      <div key={i} style={{ position: 'relative' }}>
        <AnswerTile letterIndex={i} text={answers[i]!} look={look} onTap={() => onChoose(i)} width={448} height={70} testId={'answer-' + i} />
        {fogged[i] && !revealed && look !== Look.hidden && <FogOverlay key={'fog' + i + ':' + q} />}
        {frozen && !revealed && <FreezeOverlay />}
        {revealed && opAnswer === i && opAvatar !== null && (
          <div data-testid={'op-pick-' + i} style={{ position: 'absolute', left: 40, top: -14 - 29 }}>
            <PlayerAvatar avatar={opAvatar} size={58} ringColor={0xffff4d5e} />
          </div>
        )}
      </div>
    );
  };
  // The key makes React build the block anew for each question, so nothing kept inside the old
  // tiles carries over. Hiding works by opacity and switched-off pointer events, so the block
  // stays mounted while waiting, with the question card left blank until the start.
  return (
    <div
      key={q + ':' + questionId}
      data-testid="question-block"
      style={{ position: 'absolute', left, top: 505, width: 956, display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: hidden ? 0 : 1, pointerEvents: hidden ? 'none' : 'auto' }}
    >
      <QuestionCard text={hidden ? '' : text} width={956} height={128} />
      <div style={{ height: 14 }} />
      <div style={{ display: 'flex', flexDirection: 'row', gap: 12 }}>
        {tile(0)}
        {tile(1)}
      </div>
      <div style={{ height: 9 }} />
      <div style={{ display: 'flex', flexDirection: 'row', gap: 12 }}>
        {tile(2)}
        {tile(3)}
      </div>
      <div style={{ height: 9 }} />
    </div>
  );
}, shownAlike);

/**
 * Used both to scale the flight and as the length given to useFrameMotion. The two have to be
 * equal for the path to end when the motion does.
 */
const EMOJI_MS = 1800;

/**
 * The stage passes left according to the sender's side and drops the bubble from the chat state in
 * onDone. The flight runs without React renders: each frame writes straight to the element's
 * style, so nothing else on the stage is redrawn for it.
 */
function EmojiBubble({ emoji, left, onDone }: { emoji: string; left: number; onDone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useFrameMotion(
    (elapsed) => {
      // A late frame can pass the end, so progress stops at 1: 900 ms gives 0.5 and 1850 ms gives
      // 1.
      const f = emojiFlight(Math.min(1, elapsed / EMOJI_MS));
      const el = ref.current;
      if (!el) return;
      // Translate stands before scale, so the offset is not scaled along with the emoji. The
      // element itself sits at 0, 0 and its whole position comes from here: left plus the sideways
      // drift, and the height from emojiFlight.
      el.style.transform = 'translate(' + (left + f.dx) + 'px,' + f.top + 'px) scale(' + f.scale + ')';
      el.style.opacity = String(f.opacity);
    },
    EMOJI_MS,
    onDone,
  );
  return (
    <div ref={ref} data-testid="emoji-bubble" style={{ position: 'absolute', left: 0, top: 0, fontSize: 76, lineHeight: 1, pointerEvents: 'none' }}>
      {emoji}
    </div>
  );
}
