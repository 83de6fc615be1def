// The duel's chat panel, sliding in from the stage's left edge: the opponent and his presence, mute,
// report, block and close, the chat list, the ready phrases, the emoji and, between friends, the composer.
import { languageTextDirection, tr } from '../core/translation';
import { PlayerAvatar } from '../kit/avatars';
import { argbToCss } from '../kit/color';
import { Curves } from '../kit/curves';
import { roundIcon } from '../kit/icons';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import type { LiveMatchScreenState } from './liveMatchScreenState';
import { MatchCircleButton, MatchNoteBox } from './room/stagePieces';
import { VoiceRow } from './MatchVoicePieces';
import { ROOM_EMOJIS, emojiOf, quickPhraseOf, quickPhrases } from './room/roomMessages';

/**
 * Includes the padding and the right border, which leaves 660 - 48 - 3 = 609 px for the content.
 * The closed panel sits at left -700, 40 px beyond its own width; a width above 700 would leave a
 * strip in view during the slide, so raise that offset along with it.
 */
export const CHAT_PANEL_WIDTH = 660;

/** A speech bubble: mine blue with its sharp corner at the lower left, his red at the lower right. */
export function ChatBubble({ text, mine, testId }: { text: string; mine: boolean; testId?: string }) {
  // Corner radii run clockwise from the top left, so the last value is the lower left and the
  // third the lower right. Breaking anywhere keeps a long unbroken word inside the 300 px limit
  // instead of letting it run out of the bubble.
  return (
    <div
      data-testid={testId}
      style={{
        maxWidth: 300,
        boxSizing: 'border-box',
        padding: '12px 20px',
        borderRadius: mine ? '22px 22px 22px 4px' : '22px 22px 4px 22px',
        background: argbToCss(mine ? 0xf21e6beb : 0xf2c2203a),
        boxShadow: '0 0 10px rgba(0,0,0,0.53)',
        direction: languageTextDirection(),
        overflowWrap: 'anywhere',
        ...textStyle(26, { weight: 800, height: 1.35 }),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Rendered whether open or closed: state.chat.open only changes the position and visibility, which
 * is what lets the slide run both ways. The panel keeps no state of its own. Its buttons call
 * methods on state or state.chat, and the result shows when the panel is next rendered.
 */
export function MatchChatPanel({ state }: { state: LiveMatchScreenState }) {
  const snap = state.snapshot;
  // Null when there is no snapshot or it has no opponent. The header then drops the avatar and
  // leaves the name and presence texts empty, while its buttons stay.
  const op = snap?.op ?? null;
  // False without a snapshot too, so the panel then takes its form for strangers: block button and
  // note shown, no composer. For friends it is the reverse. The ready phrases and emoji are
  // offered in both cases.
  const friends = snap?.mode === 'friend';
  // An emoji line looks its body up with emojiOf and has no bubble, a quick phrase goes through
  // quickPhraseOf, and any other kind shows its body as written. The list scrolls inside a
  // column-reverse box with one child, so it rests at its bottom end and the last message is in
  // view without any scrolling code, while the inner column keeps the array's order from top to
  // bottom.
  const messages = state.chat.visible();
  // The visibility delay is 0 on opening, so the panel is seen for the whole slide in, and 260 ms
  // on closing, equal to the slide out; change the two times together. The message list is the
  // part that grows and shrinks: its minHeight of 0 lets it scroll rather than push the rows below
  // it out of the panel. Phrase and emoji buttons send their position in the list, not their text,
  // so reordering either list changes what a button sends. The voice row needs both a call line
  // and a snapshot, since it is handed both.
  return (
    <div
      data-testid="chat-panel"
      data-open={state.chat.open ? 'true' : 'false'}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: state.chat.open ? 0 : -700,
        width: CHAT_PANEL_WIDTH,
        boxSizing: 'border-box',
        padding: '22px 24px',
        background: argbToCss(0xf5050a22),
        borderRight: '3px solid ' + argbToCss(0xffe9b23c),
        // Hidden only once it has slid out, so nothing off-screen takes focus.
        transition: 'left 260ms ' + Curves.easeOutCubic.css + ', visibility 0s linear ' + (state.chat.open ? 0 : 260) + 'ms',
        display: 'flex',
        flexDirection: 'column',
        direction: languageTextDirection(),
        visibility: state.chat.open ? 'visible' : 'hidden',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 14 }}>
        {op && <PlayerAvatar avatar={op.avatar} size={72} ringColor={0xffff4d5e} />}
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...textStyle(32, { weight: 900, height: 1.2 }), overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{op?.name ?? ''}</span>
          <span style={textStyle(22, { weight: 800, color: op?.online ? 0xff4be15a : 0xffd6e2ff })}>{op ? (op.online ? tr('متصل الآن') : tr('غير متصل')) : ''}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'row', gap: 10 }}>
          <MatchCircleButton icon={roundIcon(state.chat.muted ? 'music_off' : 'music_note')} colour={0xff1e3478} size={56} onTap={() => state.chat.toggleMute()} testId="chat-mute" />
          <MatchCircleButton icon={roundIcon('flag')} colour={0xff1e3478} size={56} onTap={() => state.openReport()} testId="chat-report" />
          {!friends && <MatchCircleButton icon={roundIcon('block')} colour={0xff1e3478} size={56} onTap={() => state.openBlock()} testId="chat-block" />}
          <MatchCircleButton icon={roundIcon('close')} colour={0xff1e3478} size={56} onTap={() => state.chat.closePanel()} testId="chat-close" />
        </div>
      </div>
      {state.callLine !== null && snap !== null && (
        <div style={{ marginTop: 14, flex: 'none' }}>
          <VoiceRow line={state.callLine} snap={snap} />
        </div>
      )}
      {!friends && (
        <div style={{ marginTop: 10 }}>
          <MatchNoteBox text={tr('الكتابة الحرة متاحة مع الأصدقاء فقط، ومع المنافسين العبارات الجاهزة والإيموجي')} />
        </div>
      )}
      <div
        data-testid="chat-list"
        style={{ marginTop: 12, flex: '1 1 auto', minHeight: 0, overflowY: 'auto', borderRadius: 18, background: argbToCss(0x66000000), padding: 12, display: 'flex', flexDirection: 'column-reverse' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {messages.map((m, i) => (
            <div key={i} data-testid="chat-line" data-mine={m.mine ? 'true' : 'false'} style={{ display: 'flex', justifyContent: m.mine ? 'flex-start' : 'flex-end', marginBottom: 10 }}>
              {m.kind === 'emoji' ? (
                <span style={{ fontSize: 54, lineHeight: 1.1 }}>{emojiOf(m.body)}</span>
              ) : (
                <ChatBubble text={m.kind === 'quick' ? quickPhraseOf(m.body) : m.body} mine={m.mine} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div style={{ marginTop: 12, height: 58, display: 'flex', flexDirection: 'row', gap: 10, overflowX: 'auto', flex: 'none' }}>
        {quickPhrases().map((phrase, i) => (
          <Pressable key={i} onTap={() => void state.chat.sendQuickPhrase(i)} testId={'quick-' + i}>
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                height: 54,
                whiteSpace: 'nowrap',
                padding: '0 20px',
                borderRadius: 29,
                background: argbToCss(0xff14246a),
                border: '2px solid ' + argbToCss(0xff4f8dff),
                ...textStyle(24, { weight: 800, height: 1.2 }),
              }}
            >
              {phrase}
            </span>
          </Pressable>
        ))}
      </div>
      <div style={{ marginTop: 10, display: 'flex', flexDirection: 'row', justifyContent: 'space-between', flex: 'none' }}>
        {ROOM_EMOJIS.map((emoji, i) => (
          <Pressable key={i} onTap={() => void state.chat.sendEmoji(i)} testId={'emoji-' + i}>
            <span style={{ fontSize: 48, lineHeight: 1.15 }}>{emoji}</span>
          </Pressable>
        ))}
      </div>
      {friends && (
        <div style={{ marginTop: 10, display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 12, flex: 'none' }}>
          <input
            data-testid="chat-input"
            value={state.chat.composer}
            placeholder={tr('اكتب رسالة…')}
            enterKeyHint="send"
            onChange={(e) => state.chat.setComposer(e.target.value)}
            onKeyDown={(e) => {
              // Enter does the same as the send button; other keys pass through and reach the
              // composer by onChange.
              if (e.key === 'Enter') {
                // Stops the browser's own action for Enter, such as submitting a form around the
                // input.
                e.preventDefault();
                // Needs no argument because the typed text already lives in state.chat.composer,
                // which the input shows and setComposer updates on each change. The handler
                // doesn't wait for the send to finish.
                void state.chat.sendComposer();
              }
            }}
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              height: 68,
              boxSizing: 'border-box',
              padding: '0 20px',
              borderRadius: 20,
              border: '2px solid ' + argbToCss(0xff4f8dff),
              outlineColor: argbToCss(0xffffc21a),
              background: argbToCss(0xff050a1c),
              color: '#fff',
              direction: languageTextDirection(),
              ...textStyle(28, { weight: 700 }),
            }}
          />
          <MatchCircleButton icon={roundIcon('send')} colour={0xff1e6beb} size={68} onTap={() => void state.chat.sendComposer()} testId="chat-send" />
        </div>
      )}
    </div>
  );
}
