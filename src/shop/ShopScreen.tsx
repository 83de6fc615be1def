// Stand-in until the shop is built: the hub and the special offers page are titled pages with a way back.
import type { StorePage } from '../core/enums';
import { StandInPage } from '../kit/StandInPage';
import { tr } from '../core/translation';

/** The shop hub, opened on one of its pages. */
export function ShopScreen({ page }: { page: StorePage }) {
  return <StandInPage title={tr('المتجر')} testId="shop-screen" data={{ page }} />;
}

export function SpecialOffersPage() {
  return <StandInPage title={tr('العروض الخاصة')} testId="special-offers" />;
}
