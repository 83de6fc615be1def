/*
 * Lets the player type a new game name and send it off. The text, its length, the error and the
 * saving flag all live in one NameEditorState, made from the current name, the route scope and the
 * caller's send function, while the component itself keeps only the focus flag. Edits go in
 * through setText, and the redraw comes back through the editor's change notifier. Enter and the
 * Save button end in the same save call, whose promise is handed to logRejection.
 */
import { useState } from 'react';
import { BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { tr } from '../core/translation';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { NAME_MAX_LENGTH } from './playerNames';
import { playerName } from './playerStore';
import { NameEditorState } from './profileScreenState';

/**
 * Colours are 0xAARRGGBB numbers and must pass through argbToCss before they reach a style.
 */
const GOLD = 0xffffc21a;

/** "Your name in the game": one field, its counter and error, and Save. */
export function NameEditorDialog({ send }: { send: (name: string) => Promise<void> }) {
  const scope = useRouteScope();
  // Built on the first render and kept for the dialog's life, so a redraw does not lose typed
  // text. A later change of the stored name or of send does not reach an open editor.
  const [editor] = useState(() => new NameEditorState(playerName(), scope, send));
  const [focused, setFocused] = useState(false);
  // The editor object stays the same while its contents change, which React cannot notice; this
  // subscription is what redraws the field, counter and error.
  useNotifier(editor.changes);
  const save = () => logRejection('profile: ', editor.save());
  return (
    <GoldRimCard testId="name-editor" padding="30px 40px 34px" style={{ width: 760 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <GoldTitleText text={tr('اسمك في اللعبة')} fontSize={54} />
        <div style={{ height: 16 }} />
        <input
          data-testid="name-editor-input"
          type="text"
          value={editor.text}
          enterKeyHint="done"
          autoComplete="off"
          spellCheck={false}
          aria-label={tr('اسمك في اللعبة')}
          onChange={(e) => editor.setText(e.target.value)}
          onKeyDown={(e) => {
            // Other keys fall through to the input untouched.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            save();
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            ...textStyle(36, { weight: 800, height: 1.3 }),
            boxSizing: 'border-box',
            width: '100%',
            padding: '14px 20px',
            textAlign: 'center',
            background: argbToCss(0xff040817),
            border: (focused ? 2 : 1) + 'px solid ' + argbToCss(focused ? GOLD : 0xff3a4c8f),
            borderRadius: 18,
            outline: 'none',
            caretColor: argbToCss(GOLD),
          }}
        />
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 }}>
          <span data-testid="name-editor-error" style={{ ...textStyle(22, { weight: 700, color: 0xffff8a8e, height: 1.3 }), flex: '1 1 0' }}>
            {editor.error}
          </span>
          <span data-testid="name-editor-count" style={{ ...textStyle(20, { weight: 600, color: 0xffd6e2ff, height: 1.3 }), direction: 'ltr' }}>
            {editor.length + '/' + NAME_MAX_LENGTH}
          </span>
        </div>
        <div style={{ height: 12 }} />
        <PillButton label={tr('حفظ')} color={BtnStyle.gold} height={84} fontSize={32} width={360} onTap={editor.saving ? null : save} testId="name-editor-save" />
      </div>
    </GoldRimCard>
  );
}
