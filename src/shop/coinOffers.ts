import type { RouteScope } from '../core/navigator';
import { offerPresenterInstalled, presentOffer } from './offerPresenter';
import { coinPackCovering, offerConfig, offerForCoinPack } from './offers';

/** The smallest coin pack covering what is missing, as the coins offer. */
export async function offerCoinsForShortfall(place: RouteScope, need: number): Promise<void> {
  if (!offerPresenterInstalled() || !offerConfig('coins')) return;
  await presentOffer(place, offerForCoinPack(coinPackCovering(need)));
}
