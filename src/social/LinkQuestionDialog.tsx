// The question a link from outside asks before the app acts on it.
import { popRoute, useRouteScope } from '../core/navigator';
import { tr } from '../core/translation';
import { BigGreenButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { roundIcon } from '../kit/icons';
import { GoldRimCard } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';

/** True only when the player agrees; a dismissed dialog is a no. */
export async function askAboutLink(question: string, agree: string): Promise<boolean> {
  // The comparison with true turns the dialog's possible outcomes into two: the accept button pops
  // true, while a popped false or a close without any value both come out as false.
  return (await showAppDialog<boolean>(() => <LinkQuestionDialog question={question} agree={agree} />)) === true;
}

/**
 * The question and the agree label are shown exactly as given, so the caller has to translate
 * them; only the decline text goes through tr here.
 */
export function LinkQuestionDialog({ question, agree }: { question: string; agree: string }) {
  // The dialog's own route. Popping it with a value is what delivers the answer to the promise
  // askAboutLink waits on.
  const scope = useRouteScope();
  return (
    <GoldRimCard testId="link-question" blueGlow padding="36px 48px" style={{ width: 860 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 26, textAlign: 'center' }}>
        <span data-testid="link-question-text" style={textStyle(36, { weight: 800, height: 1.5 })}>{question}</span>
        <BigGreenButton label={agree} icon={roundIcon('check')} width={560} onTap={() => popRoute(scope, true)} testId="link-accept" />
        <Pressable onTap={() => popRoute(scope, false)} testId="link-decline">
          <span style={{ ...textStyle(30, { weight: 800, color: 0xffcfe0ff }), textDecoration: 'underline' }}>{tr('ليس الآن')}</span>
        </Pressable>
      </div>
    </GoldRimCard>
  );
}
