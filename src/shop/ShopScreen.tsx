// Stand-in until the shop is built: the hub and the special offers page are titled pages with a way back.
// A page that another subsystem draws (the friend challenge hub) is handed in and shown under a way back.
import type { ReactNode } from 'react';
import type { StorePage } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { BackPill } from '../kit/buttons';
import { DesignPage } from '../kit/DesignPage';
import { StandInPage } from '../kit/StandInPage';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { tr } from '../core/translation';
import { handedInShopPage } from './shopPages';

/** The shop hub, opened on one of its pages. */
export function ShopScreen({ page }: { page: StorePage }) {
  const render = handedInShopPage(page);
  if (render) return <HandedInPage page={page} render={render} />;
  return <StandInPage title={tr('المتجر')} testId="shop-screen" data={{ page }} />;
}

function HandedInPage({ page, render }: { page: StorePage; render: () => ReactNode }) {
  const scope = useRouteScope();
  return (
    <div data-testid="shop-screen" data-page={page} style={{ position: 'absolute', inset: 0 }}>
      <StudioBackdrop dim={0.35}>
        <DesignPage
          builder={() => (
            <>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' }}>{render()}</div>
              <div style={{ position: 'absolute', left: 30, top: 30 }}>
                <BackPill onTap={() => popRoute(scope)} testId="shop-screen-back" />
              </div>
            </>
          )}
        />
      </StudioBackdrop>
    </div>
  );
}

export function SpecialOffersPage() {
  return <StandInPage title={tr('العروض الخاصة')} testId="special-offers" />;
}
