// Stand-in until the shop's offers are built: no offer is presented.
import { isRouteShown, type RouteScope } from '../core/navigator';
import type { HomeMenuScreenState } from '../core/homeMenu';
import { PillButton } from '../kit/buttons';
import { hasLimitedHearts, readHearts } from '../player/hearts';
import { currentVip } from '../player/vip';
import { openHeartsDialog } from './openHeartsDialog';
import type { Offer } from './offers';

/** The home screen's card of the current offer. */
export function OfferCard({ offer, onTap }: { offer: Offer; onTap: () => void }) {
  return <PillButton label={offer.kind} onTap={onTap} height={70} fontSize={28} testId="offer-card" />;
}

/** Presents the offer held by `currentOffer`, if any; none runs in this build. */
export async function showCurrentOffer(_place: RouteScope): Promise<void> {}

/** The automatic daily offer after a round: none runs in this build. */
export async function autoShowDailyOffer(_menu: HomeMenuScreenState): Promise<void> {}

/** With no hearts offer to present, goes straight to the hearts dialog for a player who needs hearts. */
export async function handleOutOfHearts(place: RouteScope): Promise<void> {
  if (isRouteShown(place) && hasLimitedHearts(currentVip()) && readHearts() < 1) await openHeartsDialog(place);
}
