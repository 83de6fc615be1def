// The composer of a chat: one text field in a pill and the send button; Enter sends too.
import { BtnStyle } from '../core/enums';
import { tr } from '../core/translation';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { textStyle } from '../kit/textStyle';
import type { ComposerChat } from './composerChat';
import { icon } from './friendsKit';

/**
 * The chat object owns the text: the input shows chat.composer and reports each edit through
 * setComposer, so that call must lead to a new render or typing has no visible effect. Leaving out
 * maxLength means no limit, and leaving out caretColor keeps the browser's caret; the check is
 * against undefined, so a colour of 0 still counts as given. While chat.sending is set, the button
 * has no tap handler.
 */
export function ComposerRow({ chat, testIdPrefix, caretColor, maxLength }: { chat: ComposerChat; testIdPrefix: string; caretColor?: number; maxLength?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <input
        className="social-input"
        data-testid={testIdPrefix + '-input'}
        type="text"
        enterKeyHint="send"
        maxLength={maxLength}
        value={chat.composer}
        placeholder={tr('اكتب رسالة…')}
        onChange={(e) => chat.setComposer(e.currentTarget.value)}
        onKeyDown={(e) => {
          // With no form around the input, Enter would do nothing by itself.
          if (e.key === 'Enter') void chat.send();
        }}
        style={{
          ...textStyle(30, { weight: 700 }),
          boxSizing: 'border-box',
          flex: '1 1 auto',
          minWidth: 0,
          height: 80,
          padding: '0 26px',
          borderRadius: 40,
          border: '2px solid ' + argbToCss(0xff6fa8ff),
          background: argbToCss(0xff081038),
          color: '#fff',
          caretColor: caretColor === undefined ? undefined : argbToCss(caretColor),
          outline: 'none',
        }}
      />
      <PillButton label={tr('إرسال')} color={BtnStyle.gold} icon={icon('send')} height={80} fontSize={32} width={230} onTap={chat.sending ? null : () => void chat.send()} testId={testIdPrefix + '-send'} />
    </div>
  );
}
