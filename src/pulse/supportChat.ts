// Stand-in until the support chat is built: whether its screen is open (it raises and clears this).
import { Notifier } from '../core/observable';

export const supportChatOpen = new Notifier<boolean>(false);
