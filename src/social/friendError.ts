import { logFailure } from '../core/log';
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

/** The log line of a failure the player sees as no connection: a lost network or a reply of the wrong shape. */
export function logFriendFailure(failure: unknown): void {
  if (!(failure instanceof ServerError)) logFailure('friends: ', failure);
}

/** The one error toast of the friends screens, the message thread and the invite tab; nothing once the screen is gone. */
export function showFriendError(screen: ScreenPort, failure: unknown): void {
  logFriendFailure(failure);
  if (!screen.isShown()) return;
  screen.toast(friendErrorText(failure));
}
