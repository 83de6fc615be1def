import { ServerError } from '../core/serverLink';
import { serverErrorMessage } from '../core/serverErrors';
import { tr } from '../core/translation';

/** Where a friends screen reports: whether it is still shown, and its toast. */
export interface ScreenPort {
  isShown(): boolean;
  toast(message: string): void;
}

export const NO_CONNECTION_TEXT = 'تعذّر الاتصال، تأكد من الإنترنت';

/** A refused action in the server's words; any other failure as no connection. */
export function friendErrorText(failure: unknown): string {
  return failure instanceof ServerError ? serverErrorMessage(failure.code) : tr(NO_CONNECTION_TEXT);
}

/** The one error toast of the friends screens, the message thread and the invite tab; nothing once the screen is gone. */
export function showFriendError(screen: ScreenPort, failure: unknown): void {
  if (!screen.isShown()) return;
  screen.toast(friendErrorText(failure));
}
