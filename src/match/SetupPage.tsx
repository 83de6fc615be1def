// The frame of the challenge setup pages: the backdrop, the title plate, the coin balance and the
// close button at the top, and the gold-rimmed card holding the page's options.
import type { ReactNode } from 'react';
import { popRoute, useRouteScope } from '../core/navigator';
import { languageTextDirection } from '../core/translation';
import { NamedIcon, type IconName } from '../kit/badges';
import { RoundCloseButton } from '../kit/buttons';
import { DesignPage } from '../kit/DesignPage';
import { GoldRimCard, TitlePlate } from '../kit/plates';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { CoinBalanceChip } from '../player/CoinBalanceChip';

/**
 * Where the card stands on the page. The height is not given: it is what remains between top and
 * bottom.
 */
export interface SetupCardBox {
  readonly width: number;
  readonly top: number;
  /**
   * A distance from the page's lower edge, not a y position; a larger value makes the card
   * shorter.
   */
  readonly bottom: number;
  readonly padding: string;
}

/**
 * The corner content comes first in the markup, so the title, the buttons and the card are painted
 * over it where they overlap. The close button pops the route without a result.
 */
export function SetupPage({ title, icon, card, closeTestId, corner, children }: { title: string; icon: IconName; card: SetupCardBox; closeTestId: string; corner?: ReactNode; children: ReactNode }) {
  const scope = useRouteScope();
  // The builder gets the page width w and centres the card from it: for example, w 1600 and a card
  // 1200 wide give left 200. The title plate runs from 10 to 10 + 112 = 122, so a smaller card.top
  // lets the card cover part of it.
  return (
    <StudioBackdrop dim={0.2}>
      <DesignPage
        builder={(w) => (
          <>
            {corner}
            <div style={{ position: 'absolute', left: 0, right: 0, top: 10, display: 'flex', justifyContent: 'center' }}>
              <TitlePlate title={title} icon={<NamedIcon name={icon} size={82} />} fontSize={66} height={112} />
            </div>
            <div style={{ position: 'absolute', right: 20, top: 22, display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 16 }}>
              <CoinBalanceChip onAdd={null} />
              <RoundCloseButton size={84} onTap={() => popRoute(scope)} testId={closeTestId} />
            </div>
            <div style={{ position: 'absolute', left: (w - card.width) / 2, width: card.width, top: card.top, bottom: card.bottom }}>
              <GoldRimCard padding={card.padding} style={{ width: '100%', height: '100%', boxSizing: 'border-box' }}>
                <div style={{ height: '100%', direction: languageTextDirection() }}>{children}</div>
              </GoldRimCard>
            </div>
          </>
        )}
      />
    </StudioBackdrop>
  );
}
