// The road of every shown offer: reported, shown by the popup start-up installed, then the home card
// refreshed.
import type { RouteScope } from '../core/navigator';
import { reportOfferEvent } from './offerEvents';
import { refreshCurrentOffer, type Offer } from './offers';

export type OfferPresenter = (place: RouteScope, offer: Offer) => Promise<void>;

let presenter: OfferPresenter | null = null;

/** Start-up installs the popup before anything can show an offer. */
export function setOfferPresenter(show: OfferPresenter | null): void {
  presenter = show;
}

/** Reports the offer as shown, shows it and refreshes the home card once it has closed. */
export async function presentOffer(place: RouteScope, offer: Offer): Promise<void> {
  reportOfferEvent(offer.kind, 'show');
  if (presenter) await presenter(place, offer);
  refreshCurrentOffer();
}

export function offerPresenterInstalled(): boolean {
  return presenter !== null;
}
