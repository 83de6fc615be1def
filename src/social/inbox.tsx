// Stand-in until the notifications inbox is built: a titled card.
import type { RouteScope } from '../core/navigator';
import { StandInDialog } from '../kit/StandInPage';
import { tr } from '../core/translation';
import { showAppDialog } from '../kit/dialog';

/** Shows the notifications inbox as an app dialog. */
export async function openInboxDialog(_place: RouteScope): Promise<void> {
  await showAppDialog(() => <StandInDialog title={tr('الإشعارات')} testId="inbox-dialog" />);
}
