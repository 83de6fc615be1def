// The room's lobby: its seats (players, invited friends, free seats), its options, the code with copy
// and share, the invite button and the host's start (or, for the others, the wait for it).
// It opens with its title, code and the seats' frames; what fits text to its width comes in over the
// next frames, in places that hold their size, so that opening it is never one long task.
import type { ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import { formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PlayerAvatar } from '../kit/avatars';
import { LevelBadge, NamedIcon } from '../kit/badges';
import { BackPill, PillButton } from '../kit/buttons';
import { lerpArgb } from '../kit/chips';
import { argbToCss, withAlpha } from '../kit/color';
import { PopIn } from '../kit/entry';
import { Later } from '../kit/Later';
import { Glyph, roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle } from '../kit/textStyle';
import { seatColour } from '../match/seatColours';
import { hostOf, lobbyMinutesLeft, lobbySlots, MIN_START_PLAYERS, readyPlayers } from './groupRules';
import { mySeat, type GroupRoomSnapshot, type GroupSeat, type GroupWaiting } from './groupRoomRecords';
import type { GroupRoomView } from './groupRoomView';

/**
 * The dark end that a seat's colour is blended towards for the top of its tile's background.
 */
const NAVY = 0xff060b26;

/** A small label filled with its colour: the seat tiles' and cards' status. */
export function StatusChip({ text, colour, testId }: { text: string; colour: number; testId?: string }) {
  // The glow is the fill colour again at 0.6 opacity, so a caller picks one colour for both. The
  // text does not wrap, so the chip grows with its label.
  return (
    <span data-testid={testId} style={{ padding: '4px 14px', borderRadius: 16, background: argbToCss(colour), boxShadow: boxShadowCss([{ color: withAlpha(colour, 0.6), blur: 10 }]), whiteSpace: 'nowrap', ...textStyle(20, { weight: 900 }) }}>
      {text}
    </span>
  );
}

/**
 * Draws a taken seat. The frame, with its fixed size and colours, is there from the first draw,
 * while the contents sit inside Later, so their arrival does not move the neighbours. The kick
 * cross needs both conditions: the viewer is the host and the tile is not the viewer's own.
 */
function SeatTile({ player, me, iAmHost, compact, voice, chip, onKick }: { player: GroupSeat; me: boolean; iAmHost: boolean; compact: boolean; voice: number; chip: ReactNode; onKick: () => void }) {
  const c = seatColour(player.seat);
  // The viewer's own seat counts as ready even if the snapshot says offline, since a player
  // looking at this lobby should not be told that they are disconnected. The avatar's greying
  // follows the same rule.
  const ready = player.online || me;
  // The host test comes first, so a host who drops out keeps the host label and shows the loss
  // only through the greyed avatar. For the others, online or own seat gives the ready label, and
  // anything else the lost connection.
  const status = player.host ? { text: tr('صاحب الغرفة'), colour: 0xffe9b23c } : ready ? { text: tr('جاهز ✓'), colour: 0xff14a02e } : { text: tr('انقطع الاتصال…'), colour: 0xffff8a3d };
  return (
    <div data-testid={'lobby-seat-' + player.seat} data-name={player.name}
      style={{
        position: 'relative', width: 300, height: compact ? 240 : 330, boxSizing: 'border-box', borderRadius: 26,
        background: 'linear-gradient(' + argbToCss(lerpArgb(c, NAVY, 0.75)) + ', #03061a)',
        border: '3px solid ' + argbToCss(lerpArgb(c, 0xffffffff, 0.25)), boxShadow: boxShadowCss([{ color: withAlpha(c, 0.6), blur: 20 }]),
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6,
      }}>
      <Later>
        {player.host && <div style={{ position: 'absolute', top: -40 }}><ArtImage name="crown_banner" height={56} /></div>}
        <PopIn durationMs={700}>
          <PlayerAvatar avatar={player.avatar} size={compact ? 100 : 160} ringColor={c} glow={voice} greyed={!player.online && !me} />
        </PopIn>
        <span style={{ maxWidth: 270, overflow: 'hidden', whiteSpace: 'nowrap', ...textStyle(34, { weight: 900 }) }}>{me ? tr('أنت') : player.name}</span>
        <LevelBadge level={player.level} size={46} />
        <div style={{ position: 'absolute', bottom: -14 }}><StatusChip text={status.text} colour={status.colour} /></div>
        {chip && <div style={{ position: 'absolute', top: -10, left: -10 }}>{chip}</div>}
        {iAmHost && !me && (
          <Pressable onTap={onKick} testId={'lobby-kick-' + player.seat} style={{ position: 'absolute', top: -10, right: -10 }}>
            <div style={{ width: 50, height: 50, borderRadius: 25, background: argbToCss(0xff5a0e18), border: '2px solid ' + argbToCss(0xffff4d5e), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Glyph glyph={roundIcon('close')} size={30} color={0xffffffff} />
            </div>
          </Pressable>
        )}
      </Later>
    </div>
  );
}

/**
 * A null waiting draws a free seat with an invitation hint; otherwise the invited friend appears
 * greyed and pulsing until they answer. The tap handler wraps both forms, so a seat held for a
 * friend opens the invite sheet too.
 */
function EmptySeatTile({ seat, waiting, compact, onTap }: { seat: number; waiting: GroupWaiting | null; compact: boolean; onTap: () => void }) {
  const c = seatColour(seat);
  // Shared by the free seat's circle and the waiting friend's avatar, so the tile keeps its
  // proportions when one replaces the other. The icon inside takes half of it: 70 in a circle of
  // 140.
  const circle = compact ? 96 : 140;
  return (
    <Pressable onTap={onTap} testId={'lobby-empty-' + seat}>
      <div data-waiting={waiting?.name ?? ''}
        style={{ width: 300, height: compact ? 240 : 310, boxSizing: 'border-box', borderRadius: 26, background: 'rgba(3,6,26,0.6)', border: '3px solid ' + argbToCss(withAlpha(c, 0.7)), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <Later>
          {waiting === null ? (
            <>
              <div style={{ width: circle, height: circle, boxSizing: 'border-box', borderRadius: '50%', border: '4px solid ' + argbToCss(c), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Glyph glyph={roundIcon('person_add')} size={circle * 0.5} color={c} />
              </div>
              <span style={textStyle(28, { weight: 800 })}>{tr('مقعد فارغ')}</span>
              <span style={textStyle(22, { weight: 700, color: c })}>{tr('اضغط لدعوة صديق')}</span>
            </>
          ) : (
            <>
              <PulsingScale amplitude={0.05} periodMs={1400}>
                <PlayerAvatar avatar={waiting.avatar} size={circle} ringColor={c} greyed />
              </PulsingScale>
              <span style={{ maxWidth: 270, overflow: 'hidden', whiteSpace: 'nowrap', ...textStyle(28, { weight: 800 }) }}>{waiting.name}</span>
              <span style={textStyle(22, { weight: 700 })}>{tr('بانتظار الرد…')}</span>
            </>
          )}
        </Later>
      </div>
    </Pressable>
  );
}

/**
 * Colours are fixed here, unlike StatusChip, because options carry no state; the icon is given by
 * name and resolved through roundIcon.
 */
function OptionChip({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 16px', borderRadius: 26, background: 'rgba(12,24,80,0.85)', border: '2px solid ' + argbToCss(0xff4f8dff) }}>
      <Glyph glyph={roundIcon(icon)} size={30} color={0xffffc21a} />
      <span style={textStyle(24, { weight: 800 })}>{text}</span>
    </div>
  );
}

/**
 * The order is a contract with the lobby below, which pairs each text with an icon by its index:
 * questions, time, aids, stake. The stake comes last because it may be absent; leaving out an
 * earlier entry would shift the icons after it, and a fifth text would find no icon. The prize
 * counts the players seated now, not the seats: a stake of 500 with 3 players reads 1,500 and
 * rises when a fourth sits down.
 */
export function lobbyOptionTexts(s: GroupRoomSnapshot): string[] {
  const o = s.opts;
  return [
    o.steps === 15 ? tr('15 سؤالًا') : tr('5 أسئلة'),
    tr('{0} ثانية للسؤال', [Math.trunc(o.questionMs / 1000)]),
    o.aids ? tr('وسائل المساعدة متاحة') : tr('بدون وسائل مساعدة'),
    ...(o.stake > 0 ? [tr('الرهان {0} لكل لاعب · الجائزة {1}', [formatThousands(o.stake), formatThousands(o.stake * s.players.length)])] : []),
  ];
}

/** The lobby's layers over the stage of width `w`. */
export function GroupLobbyView({ view, snapshot: s, width: w, toolButtons, voiceBar, voiceChip }: {
  /**
   * The snapshot supplies what is drawn about the room, while the view supplies the actions and
   * live values such as the starting flag and voice levels. Positions are absolute, and those that
   * span the stage use the width given here.
   */
  view: GroupRoomView; snapshot: GroupRoomSnapshot; width: number; toolButtons: ReactNode;
  /** The voice bar, between the seats and the options, when it shows. */
  voiceBar?: ReactNode;
  /**
   * Returns the extra mark for a player's tile; without it, or when it gives nothing, the corner
   * stays empty.
   */
  voiceChip?: (p: GroupSeat) => ReactNode;
}) {
  // The viewer's own seat. Its host flag decides two things: whether other players' tiles get a
  // kick cross, and whether the bottom row has the start button or the text about waiting for the
  // host.
  const me = mySeat(s);
  // Four seats still use the large tiles; from five on, the smaller ones are used so that two rows
  // fit on a side.
  const compact = s.seats > 4;
  // Each slot holds either a player or a free seat with a possible waiting friend; the presence of
  // the 'player' key tells them apart below.
  const slots = lobbySlots(s);
  // Rounding up gives the first side the extra seat when the number is odd: 5 seats split into 3
  // and 2, while 4 split into 2 and 2.
  const leftCount = Math.ceil(s.seats / 2);
  // Feeds the count in the start label, the fading of the start button and the data-ready
  // attribute, so the three agree.
  const ready = readyPlayers(s).length;
  // May be missing; the waiting text then falls back to an empty name.
  const host = hostOf(s);
  // Keyed by seat number, so a tile stays with its seat when the slots around it change. Both
  // kinds of tile report to the view: a taken seat for kicking, a free one for opening the invite
  // sheet.
  const tile = (slot: (typeof slots)[number]) => {
    // The room a tile takes in the layout. A CSS transform does not change layout size, so the
    // scaled tile needs this outer box to hold its place.
    const slotBox = compact ? { width: 246, height: 197 } : { width: 255, height: 281 };
    // The smaller ratio fits both directions. Large: 255 / 300 = 0.85 against 281 / 330 = 0.852,
    // so 0.85. Compact: 246 / 300 = 0.82 against 197 / 240 = 0.821, so 0.82. The 300, 240 and 330
    // repeat the sizes set in SeatTile and have to change with them.
    const scale = Math.min(slotBox.width / 300, slotBox.height / (compact ? 240 : 330));
    return (
      <div key={slot.seat} style={{ ...slotBox, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ transform: 'scale(' + scale + ')' }}>
          {'player' in slot ? (
            <SeatTile player={slot.player} me={slot.player.me} iAmHost={me.host} compact={compact} voice={view.seatVoiceLevel(slot.player)} chip={voiceChip?.(slot.player)} onKick={() => view.kick(slot.player)} />
          ) : (
            <EmptySeatTile seat={slot.seat} waiting={slot.waiting} compact={compact} onTap={() => view.openInviteSheet()} />
          )}
        </div>
      </div>
    );
  };
  // Lays out one half of the seats; it is called once for the slots before leftCount and once for
  // the rest.
  const side = (list: typeof slots) => {
    // Only a compact side of three or more breaks into two rows, the first holding two: 3 become 2
    // and 1, 4 become 2 and 2. With 5 seats the first side has two rows and the second, with its
    // 2, stays in one.
    const rows = compact && list.length >= 3 ? [list.slice(0, 2), list.slice(2)] : [list];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {rows.map((row, i) => <div key={i} style={{ display: 'flex', gap: compact ? 8 : 17, justifyContent: 'center' }}>{row.map(tile)}</div>)}
      </div>
    );
  };
  // While starting, the label replaces the count, but the button keeps its handler, so a further
  // tap still reaches view.start(). Likewise, too few ready players only fade the button to 0.55
  // and do not disable it; the decision about such a tap lies with the view.
  const startLabel = view.starting ? tr('جارٍ البدء…') : tr('ابدأ التحدي ({0})', [ready]);
  return (
    <div data-testid="group-lobby" data-ready={ready} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 22, top: 14 }}><Later><BackPill onTap={() => view.requestLeave()} testId="lobby-back" /></Later></div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 14, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 12 }}>
        <NamedIcon name="gamepad" size={74} />
        <span style={textStyle(54, { weight: 900 })}>{tr('تحدي جماعي')}</span>
      </div>
      <div style={{ position: 'absolute', right: 40, top: 12 }}>{toolButtons}</div>
      <div style={{ position: 'absolute', left: 0, width: w, top: compact ? 110 : 120, display: 'flex', justifyContent: 'center', gap: 160 }}>
        {side(slots.slice(0, leftCount))}
        {side(slots.slice(leftCount))}
      </div>
      {voiceBar && <div style={{ position: 'absolute', left: 0, width: w, top: compact ? 432 : 452, display: 'flex', justifyContent: 'center' }}><div style={{ width: 580 }}>{voiceBar}</div></div>}
      <div style={{ position: 'absolute', left: 0, width: w, top: compact ? 530 : 545, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, rowGap: 10 }} data-testid="lobby-options">
          {lobbyOptionTexts(s).map((text, i) => <OptionChip key={i} icon={['quiz', 'timer', 'support', 'paid'][i]!} text={text} />)}
        </div>
        <div style={{ width: 940, height: 92, boxSizing: 'border-box', borderRadius: 46, background: 'rgba(3,6,26,0.85)', border: '2.5px solid ' + argbToCss(0xffffc21a), display: 'flex', alignItems: 'center', gap: 16, padding: '0 12px 0 30px' }}>
          <span style={textStyle(30, { weight: 800 })}>{tr('رمز الغرفة:')}</span>
          <span data-testid="lobby-code" style={{ direction: 'ltr', letterSpacing: 6, ...textStyle(46, { weight: 900, color: 0xffffc21a }) }}>{view.roomCode}</span>
          <Pressable onTap={() => view.copyCode()} testId="lobby-copy"><Glyph glyph={roundIcon('content_copy')} size={40} color={0xffffffff} /></Pressable>
          <div style={{ flex: '1 1 auto' }} />
          <Later><PillButton label={tr('مشاركة الرابط')} color={BtnStyle.blue} icon={roundIcon('share')} height={70} fontSize={26} onTap={() => view.shareLink()} testId="lobby-share" /></Later>
        </div>
        {/* Last in the column, so nothing above it moves when it comes in. */}
        <Later step={2}>
          <div style={{ width: 1280, display: 'flex', justifyContent: 'center', gap: 24 }}>
            <PillButton label={tr('دعوة الأصدقاء')} color={BtnStyle.purple} icon={roundIcon('person_add')} onTap={s.players.length < s.seats ? () => view.openInviteSheet() : null} testId="lobby-invite" />
            {me.host ? (
              <div style={{ opacity: ready < MIN_START_PLAYERS ? 0.55 : 1 }}>
                <PillButton label={startLabel} color={BtnStyle.green} icon={roundIcon('play_arrow')} dimWhenDisabled={false}
                  onTap={() => view.start()} testId="lobby-start" />
              </div>
            ) : (
              <div data-testid="lobby-waiting-host" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 30px', height: 84, borderRadius: 42, background: 'rgba(3,6,26,0.8)', border: '2px solid ' + argbToCss(0xff4f8dff), ...textStyle(28, { weight: 800 }) }}>
                <Glyph glyph={roundIcon('hourglass_top')} size={34} color={0xffffc21a} />
                {tr('بانتظار أن يبدأ {0}…', [host?.name ?? ''])}
              </div>
            )}
          </div>
          {s.expires !== null && (
            <span data-testid="lobby-expiry" style={textStyle(24, { weight: 700, color: 0xff8fc4ff })}>
              {tr('تُغلق الغرفة خلال {0} دقيقة إذا لم يبدأ التحدي', [lobbyMinutesLeft(s.expires, view.nowSeconds())])}
            </span>
          )}
        </Later>
      </div>
    </div>
  );
}
