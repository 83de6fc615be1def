import { logFailure } from '../core/log';
import { signedPost } from '../core/signing';

/** Reports a shown, tapped or bought offer; the request runs on its own and its failure is dropped. */
export function reportOfferEvent(kind: string, ev: 'show' | 'tap' | 'buy'): void {
  signedPost('offer_ev', { kind, ev }).catch((e: unknown) => logFailure('offer event: ', e));
}
