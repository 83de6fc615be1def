// The group room page: its state with the real services, and the room drawn on the 941-high design
// canvas: connecting, the lobby or the play stage, the reconnecting pill, the panel over the stage,
// the results, and the chat panel last.
import { memo, useCallback, type ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import { playMusic, playSfx, playTick, playUiSfx, stopMusic, stopSfx, toggleMatchSound } from '../core/audio';
import { logRejection } from '../core/log';
import { popRoute, rootNavigatorKey, useRouteScope, useSystemBack, type RouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { useScreenController } from '../core/screenController';
import { readSoundSetting } from '../core/settings';
import { tierArtName, tierName } from '../player/ranks';
import { Later } from '../kit/Later';
import { windowTimers } from '../core/timers';
import { languageTextDirection, tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { clipboard } from '../platform/clipboard';
import { shareNative } from '../platform/shareNative';
import { PlayerAvatar } from '../kit/avatars';
import { systemRandom } from '../kit/random';
import { CountBadge } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { lerpArgb } from '../kit/chips';
import { DesignPage } from '../kit/DesignPage';
import { Glyph, roundIcon } from '../kit/icons';
import { Pressable } from '../kit/Pressable';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { showTopPrizeCelebration } from '../kit/topPrizeRoute';
import { openMatchSettings } from '../match/matchSettings';
import { ROOM_EMOJIS, emojiOf, quickPhraseOf, quickPhrases } from '../match/room/roomMessages';
import { RisingEmoji, RoomStatusPill, RoomToolButton } from '../match/room/stagePieces';
import { WeaponEventBanner } from '../match/room/WeaponBar';
import { showWeaponBuySheet } from '../match/room/WeaponBuySheet';
import { WeaponShotEffect } from '../match/room/weaponEffects';
import { seatColour } from '../match/seatColours';
import { celebrateNewLevels } from '../player/experience';
import { showRankUpOverlay } from '../player/celebrations';
import { askNotificationPermission } from '../social/notificationPermission';
import { shareResult } from '../solo/resultSharing';
import { inviteSheetSeed } from './groupInvitations';
import { showInviteSheet } from './GroupInviteSheet';
import { GroupLobbyView } from './GroupLobbyView';
import { AidColumn, LadderPanel, PanelOverlay } from './GroupPanels';
import { GroupResultsView } from './GroupResultsView';
import { GroupRoomController } from './groupRoomController';
import { GroupVoiceController, groupVoiceEnabled } from './groupVoice';
import { GroupVoiceBar, VoiceSeatChip } from './GroupVoiceBar';
import { groupRoomPlayer } from './groupRoomPlayer';
import { mySeat, otherSeats, type GroupRoomSnapshot } from './groupRoomRecords';
import { GroupRoomScreenState, type GroupRoomServices } from './groupRoomScreenState';
import { groupEmojiRise, ladderRungs, seatCentre, stageCentreX } from './groupRules';
import { GroupStageView } from './GroupStageView';

/**
 * Binds the room state to the real timers, clock, sounds and navigation, so that
 * GroupRoomScreenState reaches them through this one object. The page factory comes in as a
 * parameter, because opening the next room needs the component that is itself calling this
 * function.
 */
function pageServices(scope: RouteScope, code: string, roomPage: (code: string, openInviteSheet: boolean) => ReactNode): GroupRoomServices {
  // Created first because openInviteSheet below needs this same instance for its snapshot and its
  // poll. It is given the same timers and clock as the returned services, so both measure time
  // alike.
  const live = new GroupRoomController(code, { timers: windowTimers, now: nowMs });
  return {
    live,
    timers: windowTimers,
    now: nowMs,
    random: systemRandom,
    voice: new GroupVoiceController(code, (m) => showToast(scope, m)),
    sounds: {
      // Playing may fail, for instance when the browser refuses audio before a first tap. The
      // promise goes to logRejection with a label, so the game logic need not wait for a sound or
      // handle its failure. Music and sharing are treated the same way.
      playSfx: (name) => logRejection('sound: ', playSfx(name)),
      stopSfx: (only) => stopSfx(only),
      playUiSfx: (name, volume) => playUiSfx(name, volume),
      playTick: () => playTick(),
      playTap: () => playUiSfx('tap', 0.7),
      playMusic: (track, intro) => logRejection('sound: ', playMusic(track, { intro })),
      stopMusic: () => stopMusic(),
    },
    ui: {
      toast: (m) => showToast(scope, m),
      close: () => popRoute(scope),
      // Replaces the current route instead of pushing one, so going back from the next room does
      // not land in the finished one. The false keeps the invite sheet from opening there. If the
      // page has no route, nothing happens.
      replaceWithRoom: (next) => {
        if (scope.route) scope.navigator.replaceRoute(scope.route, () => roomPage(next, false));
      },
      openInviteSheet: () => {
        // Read at the moment of the call, since no snapshot may exist yet when these services are
        // built. Without one there is nothing to seed the sheet with, so the call does nothing.
        // Once the sheet closes, a poll is asked for at once, so the lobby need not wait for its
        // next regular update.
        const snap = live.snapshot;
        if (snap) void showInviteSheet(inviteSheetSeed(code, snap)).then(() => live.poll());
      },
      showWeaponBuySheet: (weapon, onBought) => void showWeaponBuySheet(weapon, onBought),
      showTopPrizeCelebration: (text) => showTopPrizeCelebration(scope, text),
      // The arguments come in by position and go out by name, so their order matters: the second
      // becomes reachedQuestion, the third balanceText and the fourth wonTopPrize.
      share: (caption, reached, prizeText, topPrize) =>
        logRejection('share: ', shareResult({ reachedQuestion: reached, balanceText: prizeText, wonTopPrize: topPrize, caption })),
      copyText: (text) => clipboard().writeText(text),
      shareText: (text) => shareNative().shareSystem(text),
      celebrateLevels: celebrateNewLevels,
      // Uses the root navigator, looked up when the rank changes, instead of this page's scope as
      // the toasts do, so the overlay does not hang on the room's own route.
      showRankUp: (tier) => showRankUpOverlay(rootNavigatorKey.current, tierArtName(tier), tierName(tier)),
    },
    player: groupRoomPlayer(code, () => logRejection('notifications: ', askNotificationPermission(scope))),
  };
}

// The room rebuilds on every change; the parts below rebuild only when what they show changes (their
// props beyond the state are what they show of it).
const ToolRow = memo(function ToolRow({ state, soundOn }: { state: GroupRoomScreenState; soundOn: boolean; unread: number }) {
  // The state object stays the same from render to render, so memo's shallow comparison cannot
  // notice a change inside it. That is why unread is a prop though it is not destructured: a new
  // count lets the row render, and the badge then reads the count from the state. The sound button
  // notifies after the toggle has finished, which makes RoomBody read the setting again and pass a
  // new soundOn.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 24 }}>
      <RoomToolButton icon={roundIcon('chat')} onTap={() => state.chat.openPanel()} testId="tool-chat">
        <span style={{ position: 'absolute', top: -10, right: -8 }}><CountBadge count={state.chat.unread} size={34} testId="chat-unread" /></span>
      </RoomToolButton>
      <RoomToolButton icon={roundIcon(soundOn ? 'volume_up' : 'volume_off')} onTap={() => void toggleMatchSound().then(() => state.changes.notify())} testId="tool-sound" />
      <RoomToolButton icon={roundIcon('settings')} onTap={openMatchSettings} testId="tool-settings" />
    </div>
  );
});

/** The chat panel's round buttons: navy, grey while their switch is on. */
function ChatIconButton({ icon, highlighted = false, onTap, testId }: { icon: string; highlighted?: boolean; onTap: () => void; testId: string }) {
  return (
    <Pressable onTap={onTap} testId={testId}>
      <div data-on={highlighted ? 'true' : 'false'}
        style={{ width: 64, height: 64, boxSizing: 'border-box', borderRadius: 32, background: highlighted ? '#59607a' : '#0c1850', border: '2px solid #8fc4ff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Glyph glyph={roundIcon(icon)} size={36} color={0xffffffff} />
      </div>
    </Pressable>
  );
}

/**
 * The comparator after the component looks at shown alone, so a render is skipped while that
 * string is equal, even if the state has moved on. Anything newly drawn here from the state must
 * also be added to chatPanelShown, or the panel will keep showing the old value.
 */
const ChatPanel = memo(function ChatPanel({ state }: { state: GroupRoomScreenState; shown: string }) {
  const snap = state.snapshot;
  const open = state.chat.open;
  // A closed panel stays mounted, so it can slide and keeps its scroll position. It rests at -700
  // while being 660 wide, which leaves 40 between its edge and the screen for the shadow, and
  // hidden visibility keeps its input and buttons out of reach of the keyboard. The list is a
  // reversed column around one normal column: the messages keep their order, but scrolling starts
  // at the bottom, where the newest are.
  return (
    <div data-testid="chat-panel" data-open={open ? 'true' : 'false'}
      style={{ position: 'absolute', top: 0, bottom: 0, left: open ? 0 : -700, width: 660, boxSizing: 'border-box', padding: '20px 22px', background: 'linear-gradient(#0c1850, #050a24)', borderTop: '3px solid #ffc21a', boxShadow: '0 0 40px #000', transition: 'left 260ms cubic-bezier(0.215, 0.61, 0.355, 1)', visibility: open ? 'visible' : 'hidden', display: 'flex', flexDirection: 'column', gap: 12, direction: languageTextDirection() }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {snap && otherSeats(snap).map((p) => <PlayerAvatar key={p.seat} avatar={p.avatar} size={60} ringColor={seatColour(p.seat)} greyed={!p.online} />)}
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ display: 'flex', gap: 10 }}>
          <ChatIconButton icon={state.chat.muted ? 'speaker_notes_off' : 'speaker_notes'} highlighted={state.chat.muted} onTap={() => state.chat.toggleMute()} testId="chat-mute" />
          {snap && otherSeats(snap).length > 0 && <ChatIconButton icon="flag" onTap={() => state.openReport()} testId="chat-report" />}
          <ChatIconButton icon="close" onTap={() => state.chat.closePanel()} testId="chat-close" />
        </div>
      </div>
      {groupVoiceEnabled() && !state.inVoiceChat && <GroupVoiceBar state={state} />}
      <div data-testid="chat-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', borderRadius: 20, background: 'rgba(0,0,0,0.4)', padding: 12, display: 'flex', flexDirection: 'column-reverse' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {state.chat.visible().map((m, i) => (
            <div key={i} data-testid="chat-line" data-mine={m.mine} style={{ display: 'flex', flexDirection: 'column', alignItems: m.mine ? 'flex-start' : 'flex-end' }}>
              {!m.mine && <span style={textStyle(20, { weight: 900, color: seatColour(m.seat ?? 0) })}>{state.seatName(m.seat ?? -1)}</span>}
              {m.kind === 'emoji' ? <span style={{ fontSize: 54 }}>{emojiOf(m.body)}</span> : (
                <span style={{ maxWidth: 420, padding: '8px 14px', borderRadius: 20, background: m.mine ? 'rgba(30,107,235,0.95)' : argbToCss(lerpArgb(seatColour(m.seat ?? 0), 0xff000000, 0.3)), ...textStyle(26, { weight: 800, height: 1.35 }) }}>{m.kind === 'quick' ? quickPhraseOf(m.body) : m.body}</span>
              )}
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', height: 58, flex: '0 0 auto' }}>
        {quickPhrases().map((p, i) => (
          <button key={i} data-testid={'chat-quick-' + i} onClick={() => void state.chat.sendQuickPhrase(i)} style={{ flex: '0 0 auto', borderRadius: 29, background: '#14246a', border: '2px solid #4f8dff', color: '#fff', ...textStyle(24, { weight: 800 }) }}>{p}</button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {ROOM_EMOJIS.map((e, i) => (
          <button key={i} data-testid={'chat-emoji-' + i} onClick={() => void state.chat.sendEmoji(i)} style={{ fontSize: 48, background: 'none', border: 'none' }}>{e}</button>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <input data-testid="chat-input" value={state.chat.composer} maxLength={150} placeholder={tr('اكتب رسالة…')} enterKeyHint="send"
          onChange={(e) => state.chat.setComposer(e.target.value)} onKeyDown={(e) => { if (e.key === 'Enter') void state.chat.sendComposer(); }}
          style={{ flex: '1 1 auto', height: 68, boxSizing: 'border-box', borderRadius: 20, background: '#060c2e', border: '2px solid #4f8dff', color: '#fff', padding: '0 16px', ...textStyle(26) }} />
        <Pressable onTap={() => void state.chat.sendComposer()} testId="chat-send">
          <div style={{ width: 68, height: 68, borderRadius: 34, background: '#1e6beb', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Glyph glyph={roundIcon('send')} size={36} color={0xffffffff} />
          </div>
        </Pressable>
      </div>
    </div>
  );
}, (a, b) => a.shown === b.shown);

/** What the chat panel shows, as one value. */
function chatPanelShown(state: GroupRoomScreenState): string {
  const snap = state.snapshot;
  const chat = state.chat;
  // Serialising compares by content, so freshly built arrays with equal values give an equal
  // string and the panel is left alone. The composer is included because the input is controlled:
  // without it, typed letters would not appear. Of each player just the drawn fields and the name
  // shown above messages go in, so a score change does not redraw the chat. With no snapshot that
  // part is null.
  return JSON.stringify([chat.open, chat.muted, chat.composer, chat.visible(), snap && otherSeats(snap).map((p) => [p.seat, p.avatar, p.online, p.name]), state.inVoiceChat]);
}

/**
 * Lets the lifeline column skip renders while its string is unchanged. RoomBody builds that string
 * from the aids option, the used aids and canAnswer(), which are the inputs AidColumn reads. The
 * used aids are spread into an array first, because JSON.stringify turns a Set into {} whatever it
 * holds, and a spent aid would then go unnoticed.
 */
const StageAids = memo(function StageAids({ state, snapshot }: { state: GroupRoomScreenState; snapshot: GroupRoomSnapshot; shown: string }) {
  return <AidColumn view={state} snapshot={snapshot} />;
}, (a, b) => a.shown === b.shown);

/**
 * The same arrangement for the ladder. Its string holds the rungs, the question index, and the
 * player's own avatar and seat, which together are what LadderPanel draws from; q is listed on its
 * own because the grey of passed rungs depends on it.
 */
const StageLadder = memo(function StageLadder({ snapshot }: { snapshot: GroupRoomSnapshot; shown: string }) {
  return <LadderPanel snapshot={snapshot} />;
}, (a, b) => a.shown === b.shown);

/**
 * Lets emojis from the chat rise over the seat of whoever sent them. The bubbles live in the chat
 * state and are removed from there when their flight ends.
 */
function EmojiLayer({ state, width }: { state: GroupRoomScreenState; width: number }) {
  const snap = state.snapshot;
  if (!snap) return null;
  // Worked out from the same width as in RoomBody, so the bubbles share their centre with the
  // seats and the weapon shots.
  const c = stageCentreX(width);
  return (
    <>
      {state.chat.emojiBubbles.map((b) => {
        // One's own bubbles take the seat from the snapshot and ignore the one on the bubble. A
        // bubble from someone else that carries no seat is placed at seat 0.
        const seat = b.mine ? snap.seat : (b.seat ?? 0);
        const x = seatCentre(snap, seat, c).x;
        // Just the horizontal position comes from the seat; the height is left to the flight path.
        // With a seat centred at 500 the left edge is 460. The key ties the animation to its
        // bubble, so removing one that has finished does not restart the others, and onDone is
        // what takes it off the list.
        return <RisingEmoji key={b.key} emoji={b.emoji} left={x - 40} fontSize={72} flight={groupEmojiRise} onDone={() => state.chat.removeEmojiBubble(b.key)} testId={'emoji-bubble-' + seat} />;
      })}
    </>
  );
}

/**
 * Picks what to draw from the snapshot alone: none means still connecting, otherwise the phase
 * decides between lobby and stage, with the results added once it is over. Overlays share one
 * coordinate system, the design width w and the centre c derived from it.
 */
function RoomBody({ state, width: w, scope }: { state: GroupRoomScreenState; width: number; scope: RouteScope }) {
  // Subscribes this component to the state, so a notify on changes draws the room again. As a hook
  // it has to stay above the early return below, since React needs the same hooks in the same
  // order at every render.
  useNotifier(state.changes);
  const snap = state.snapshot;
  // Until the first snapshot there is no seat, phase or player to draw. The back button here pops
  // the page directly, without the leave confirmation, whose text needs a snapshot.
  if (!snap) {
    return (
      <div data-testid="group-connecting" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
        <div style={{ width: 80, height: 80, borderRadius: 40, border: '8px solid #ffc21a', borderTopColor: 'transparent', animation: 'spin 1s linear infinite' }} />
        <span style={textStyle(34, { weight: 800 })}>{tr('جارٍ الاتصال بالغرفة…')}</span>
        <PillButton label={tr('رجوع')} color={BtnStyle.navy} width={300} onTap={() => popRoute(scope)} testId="group-connecting-back" />
      </div>
    );
  }
  // Built once and handed to whichever of lobby or stage is shown. The sound setting is read here
  // at render time, so a change made elsewhere appears at the next change of the room.
  const tools = <ToolRow state={state} soundOn={readSoundSetting()} unread={state.chat.unread} />;
  const c = stageCentreX(w);
  // Held in a variable so the test and the banner use the same event. The banner is keyed by the
  // event's at value: a second event with a different one mounts a new banner instead of altering
  // the text of the old.
  const event = state.weaponEventShown();
  // Order is what stacks these layers, as later siblings are painted over earlier ones: the open
  // panel covers the reconnecting pill, the results cover the panel, and the chat covers the
  // results, so it stays usable after the game. On the stage the voice bar is laid out at 580 and
  // scaled by 0.82 to about 476, which fits the 480 slot centred on c; without flex 0 0 auto it
  // would be squeezed to 480 before the scaling.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-seat={mySeat(snap).seat}>
      {snap.phase === 'lobby'
        ? <GroupLobbyView view={state} snapshot={snap} width={w} toolButtons={tools}
            voiceBar={state.showsVoiceBar ? <GroupVoiceBar state={state} /> : null} voiceChip={(p) => <VoiceSeatChip state={state} player={p} />} />
        : <GroupStageView view={state} snapshot={snap} width={w} toolButtons={tools}
            sidePanels={<>
              <div style={{ position: 'absolute', left: 42, top: 125 }}><StageAids state={state} snapshot={snap} shown={JSON.stringify([snap.opts.aids, [...state.sharedAidsUsed], state.canAnswer()])} /></div>
              <div style={{ position: 'absolute', right: 12, top: 103 }}><StageLadder snapshot={snap} shown={JSON.stringify([ladderRungs(snap), snap.q, mySeat(snap).avatar, mySeat(snap).seat])} /></div>
            </>} />}
      {snap.phase !== 'lobby' && state.showsVoiceBar && (
        <div style={{ position: 'absolute', left: c - 240, width: 480, top: 94, display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 580, transform: 'scale(0.82)', transformOrigin: 'top center', flex: '0 0 auto' }}><GroupVoiceBar state={state} /></div>
        </div>
      )}
      {event && (
        <div key={event.at} style={{ position: 'absolute', left: c - 450, width: 900, top: 350, display: 'flex', justifyContent: 'center' }} data-testid="group-weapon-event" data-text={event.text}>
          <WeaponEventBanner text={event.text} accent={event.accent} icon={event.icon} />
        </div>
      )}
      {snap.phase !== 'lobby' && state.weaponShots.map((shot) => {
        // Seats are turned into points at each render, so a shot follows the layout if the width
        // changes in flight. The wrapper fills the stage and therefore ignores the pointer, or it
        // would block the answers beneath while a shot is flying. When the effect is done,
        // removeShot drops it by its key.
        const from = seatCentre(snap, shot.from, c);
        // A target of -2 is not a seat number and must not reach seatCentre. Such a shot goes to a
        // fixed point on the centre line, 700 down the canvas.
        const to = shot.to === -2 ? { x: c, y: 700 } : seatCentre(snap, shot.to, c);
        return (
          <div key={shot.key} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <WeaponShotEffect weapon={shot.weapon} from={from} to={to} blocked={shot.blocked} onDone={() => state.removeShot(shot.key)} />
          </div>
        );
      })}
      <EmojiLayer state={state} width={w} />
      {state.live.isReconnecting() && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 420, display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 520, display: 'flex', justifyContent: 'center' }}><RoomStatusPill text={tr('جارٍ إعادة الاتصال…')} colour={0xffff8a3d} testId="group-reconnecting" /></div>
        </div>
      )}
      <PanelOverlay view={state} snapshot={snap} />
      {snap.phase === 'over' && <GroupResultsView view={state} snapshot={snap} />}
      {/* The chat panel opens closed, out of sight: it comes in a frame after the room. */}
      <Later>
        <ChatPanel state={state} shown={chatPanelShown(state)} />
      </Later>
    </div>
  );
}

/** The room of one code, pushed as a page; the host of a new room gets the invite sheet once. */
export function GroupRoomScreen({ roomCode, openInviteSheet }: { roomCode: string; openInviteSheet: boolean }) {
  const scope = useRouteScope();
  // Wraps this component in a function that pageServices can call to build the page of the next
  // room. It depends on nothing, so the empty list keeps one function for the life of the page.
  const roomPage = useCallback((code: string, sheet: boolean) => <GroupRoomScreen roomCode={code} openInviteSheet={sheet} />, []);
  // The state is passed as a function that creates it, so a render does not by itself build
  // another room controller and voice controller. The services take the code from the same prop as
  // the state, so both speak of one room.
  const state = useScreenController(() => new GroupRoomScreenState(roomCode, openInviteSheet, pageServices(scope, roomCode, roomPage)));
  // The system back (the browser's back and Escape) never pops a running room: it goes through the room's own back.
  useSystemBack(() => state.onBackKey());
  // The spin keyframes are declared here because the connecting ring in RoomBody refers to them by
  // name; without this style element the ring would stand still. The dark ground lies behind the
  // backdrop, and DesignPage supplies the width that RoomBody lays everything out with.
  return (
    <div data-testid="group-room" data-room-code={roomCode} style={{ position: 'absolute', inset: 0, background: argbToCss(0xff03081e) }}>
      <style>{'@keyframes spin { to { transform: rotate(360deg) } }'}</style>
      <StudioBackdrop>
        <DesignPage builder={(w) => <RoomBody state={state} width={w} scope={scope} />} />
      </StudioBackdrop>
    </div>
  );
}
