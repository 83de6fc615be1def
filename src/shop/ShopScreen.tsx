// The shop's frame: a column of tabs choosing the page beside it, over the player's studio. Pages drawn
// by a subsystem above the shop (the friend challenge hub, the friends screen) are handed in.
import { useRef, useState, type ReactNode } from 'react';
import { StorePage } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { useStateRevision } from '../core/stateRevision';
import { tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { GlyphIcon, type GlyphIconName } from '../kit/badges';
import { BackPill, RoundCloseButton } from '../kit/buttons';
import { TabPill } from '../kit/chips';
import { DesignPage, useBoxSize } from '../kit/DesignPage';
import { ScreenScale, SHOP_PAGE_WIDTH, shopScreenScale } from '../kit/ScreenScale';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { CoinBalanceChip } from '../player/CoinBalanceChip';
import { ShopHistoryPage } from './ShopHistoryPage';
import { ShopFeaturesPage, ShopSkinsPage } from './shopCoinPages';
import { ShopCoinsPage, ShopVipPage } from './shopStorePages';
import { handedInShopPage } from './shopPages';
import { SpecialOffersPage } from './SpecialOffersPage';

/**
 * Passed on so that code which already imports from this module can take the offers page from here
 * too.
 */
export { SpecialOffersPage };

/**
 * The array order is the order of the tabs on screen. Each page may appear once, because it is
 * also the React key and the end of the tab's test id. Labels are kept as source text and go
 * through tr when the tabs are drawn.
 */
const TABS: readonly { page: StorePage; label: string; icon: GlyphIconName }[] = [
  { page: StorePage.coins, label: 'عملات ذهبية', icon: 'coins' },
  { page: StorePage.features, label: 'ميزات خاصة', icon: 'star' },
  { page: StorePage.vip, label: 'اشتراك VIP', icon: 'crown' },
  { page: StorePage.skins, label: 'مظاهر حصرية', icon: 'shirt' },
  { page: StorePage.offers, label: 'العروض الخاصة', icon: 'gift' },
  { page: StorePage.history, label: 'سجل المشتريات', icon: 'history' },
  { page: StorePage.friend, label: 'تحدي صديق', icon: 'people' },
  { page: StorePage.friends, label: 'الأصدقاء', icon: 'friends' },
];

/** Tabs that push their page over the shop and leave the shown one as it is. */
const PUSHED: ReadonlySet<StorePage> = new Set([StorePage.offers, StorePage.friends]);

/** The shop, opened on one of its pages. */
export function ShopScreen({ page: initialPage }: { page: StorePage }) {
  const scope = useRouteScope();
  // The prop only seeds the state. Once mounted, the shown page changes through setPage, from a
  // tab or the coin chip's add button, and a new prop value does not move it.
  const [page, setPage] = useState<StorePage>(initialPage);
  const onTab = (tab: StorePage) => {
    // A pushed tab returns without touching the state, so the page under it, and the selected tab,
    // are the same when the player comes back.
    if (!PUSHED.has(tab)) {
      setPage(tab);
      return;
    }
    if (tab === StorePage.offers) void scope.navigator.push(() => <SpecialOffersPage />);
    else {
      // The friends screen is looked up at the tap, not at import. If nothing has been handed in
      // for it, the tap does nothing.
      const render = handedInShopPage(StorePage.friends);
      if (render) void scope.navigator.push(render);
    }
  };
  return (
    <div data-testid="shop-screen" data-page={page} style={{ position: 'absolute', inset: 0 }}>
      <StudioBackdrop dim={0.25}>
        <DesignPage
          builder={() => (
            <>
              <div style={{ position: 'absolute', left: 400, top: 0, right: 40, bottom: 0 }}>
                <PageArea page={page} />
              </div>
              <div style={{ position: 'absolute', left: 88, top: 12 }}>
                <ArtImage name="logo_small" width={248} />
              </div>
              <div data-testid="shop-tabs" style={{ position: 'absolute', left: 36, top: 240, width: 340, display: 'flex', flexDirection: 'column', gap: 8 }}>
                {TABS.map((t) => (
                  <TabPill
                    key={t.page}
                    label={tr(t.label)}
                    iconBuilder={(color) => <GlyphIcon name={t.icon} color={color} size={52} />}
                    selected={t.page === page}
                    onTap={() => onTab(t.page)}
                    height={64}
                    fontSize={30}
                    horizontalPadding={26}
                    iconSize={62}
                    testId={'shop-tab-' + t.page}
                  />
                ))}
              </div>
              <div style={{ position: 'absolute', left: 28, bottom: 22 }}>
                <BackPill onTap={() => popRoute(scope)} testId="shop-screen-back" />
              </div>
              <div style={{ position: 'absolute', top: 32, right: 40 }}>
                <RoundCloseButton size={92} onTap={() => popRoute(scope)} testId="shop-screen-close" />
              </div>
              <div style={{ position: 'absolute', top: 40, right: 150 }}>
                <CoinBalanceChip onAdd={() => setPage(StorePage.coins)} testId="shop-coin-chip" />
              </div>
            </>
          )}
        />
      </StudioBackdrop>
    </div>
  );
}

/** How the page area lays out a page: at least 1240 wide, scaled up to 1.4 or fitted down whole. */
export function shopAreaLayout(width: number): { pageWidth: number; scale: number; fit: number } {
  // Both branches agree at exactly 1240: scale 1 and fit 1. Above it the page takes the real width
  // and its contents grow, so 1500 gives a scale of 1500 / 1240, about 1.21. Below it the page
  // keeps 1240 and is shrunk as a whole, so 1000 gives a fit of about 0.81.
  if (width >= SHOP_PAGE_WIDTH) return { pageWidth: width, scale: shopScreenScale(width), fit: 1 };
  return { pageWidth: SHOP_PAGE_WIDTH, scale: 1, fit: width / SHOP_PAGE_WIDTH };
}

function PageArea({ page }: { page: StorePage }) {
  // The result is dropped. The hook is called so that this component, and with it the page
  // elements made by pageView, renders again when the state revision is bumped.
  useStateRevision();
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  // The page scales from its top left corner, so the centring offsets must use the scaled size. In
  // a box of 1000 by 800 the fit is about 0.806: 1240 shrinks to 1000, leaving left at 0, and 800
  // shrinks to about 645, leaving about 77 above and below. While the width is still 0 no page is
  // mounted.
  const layout = shopAreaLayout(size.width);
  return (
    <div ref={ref} data-testid="shop-page-area" data-scale={layout.scale} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {size.width > 0 && (
        <div
          style={{
            position: 'absolute',
            left: (size.width - layout.pageWidth * layout.fit) / 2,
            top: (size.height - size.height * layout.fit) / 2,
            width: layout.pageWidth,
            height: size.height,
            transform: 'scale(' + layout.fit + ')',
            transformOrigin: '0 0',
          }}
        >
          <ScreenScale scale={layout.scale}>{pageView(page)}</ScreenScale>
        </div>
      )}
    </div>
  );
}

function pageView(page: StorePage): ReactNode {
  switch (page) {
    case StorePage.coins:
      return <ShopCoinsPage />;
    case StorePage.features:
      return <ShopFeaturesPage />;
    case StorePage.vip:
      return <ShopVipPage />;
    case StorePage.skins:
      return <ShopSkinsPage />;
    case StorePage.history:
      return <ShopHistoryPage />;
    // The handed-in function is called during PageArea's own render, not mounted as a component,
    // so it must return an element and call no hooks itself: they would count as PageArea's and
    // come and go with the tab. With nothing handed in, the area stays empty.
    case StorePage.friend: {
      const render = handedInShopPage(StorePage.friend);
      return render ? <div style={{ display: 'flex', justifyContent: 'center' }}>{render()}</div> : null;
    }
    // Offers and friends have no case because onTab pushes them as routes and never stores them as
    // the page.
    default:
      return null;
  }
}
