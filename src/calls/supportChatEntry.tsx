// Stand-in until the support chat screen is built: its entry point opens a titled card as an app dialog.
import { tr } from '../core/translation';
import { showAppDialog } from '../kit/dialog';
import { StandInDialog } from '../kit/StandInPage';
import { supportChatOpen } from '../pulse/supportChat';

/** Shows the support chat; when it is open already, shows nothing and completes at once. */
export async function openSupportChat(): Promise<void> {
  if (supportChatOpen.value) return;
  supportChatOpen.value = true;
  try {
    await showAppDialog(() => <StandInDialog title={tr('الدعم والمساعدة')} testId="support-chat" />);
  } finally {
    supportChatOpen.value = false;
  }
}
