/*
 * Lists the player's past purchases in a gold-rimmed card under a page header, or shows a short
 * message when there are none. It holds no state: each render reads the stored records again and
 * draws one row per record in the order they come. The card fills the remaining height, and the
 * list scrolls inside it.
 */
import { localizeStoredText, tr } from '../core/translation';
import { GoldIcon } from '../kit/badges';
import { faSolid, Glyph } from '../kit/icons';
import { GoldRimCard, PageHeader } from '../kit/plates';
import { screenScaleOf } from '../kit/ScreenScale';
import { textStyle } from '../kit/textStyle';
import { historyTimeText, readPurchaseHistory } from './purchases';

/** The purchase history, newest first; the shop rebuilds it on every state change. */
export function ShopHistoryPage() {
  // Only the card's width follows the screen scale here, so a scale of 0.8 makes it 880 wide while
  // the row height stays 74.
  const s = screenScaleOf();
  const records = readPurchaseHistory();
  // Names and prices were stored as finished text, so they are localised when drawn. The row key
  // joins index and time because two purchases could carry the same time. The zero minimum height
  // lets the card shrink below its content, without which a long list would stretch the page
  // instead of scrolling.
  return (
    <div data-testid="shop-history-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <PageHeader title={tr('سجل المشتريات')} icon={<GoldIcon icon={faSolid(0xf1da)} size={84} />} />
      </div>
      <div style={{ height: 26 }} />
      <div style={{ width: 1100 * s, flex: '1 1 0', minHeight: 0, marginBottom: 40 }}>
        <GoldRimCard padding={20} style={{ width: '100%', height: '100%', boxSizing: 'border-box' }}>
          {records.length === 0 ? (
            <div data-testid="history-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(34, { weight: 800, color: 0xffd6e2ff }) }}>
              {tr('لا توجد مشتريات بعد')}
            </div>
          ) : (
            <div data-testid="history-list" style={{ height: '100%', overflowY: 'auto' }}>
              {records.map((r, i) => (
                <div
                  key={i + ':' + r.time}
                  data-testid="history-row"
                  style={{ height: 74, display: 'flex', flexDirection: 'row', alignItems: 'center', borderTop: i === 0 ? undefined : '1px solid rgba(255,255,255,0.13)' }}
                >
                  <Glyph glyph={faSolid(0xf290)} size={40} color={0xffffc21a} />
                  <div style={{ width: 16 }} />
                  <div data-testid="history-name" style={{ flex: '1 1 0', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyle(30, { weight: 800 }) }}>
                    {localizeStoredText(r.name)}
                  </div>
                  <div data-testid="history-price" style={textStyle(28, { weight: 900, color: 0xffffc21a })}>
                    {localizeStoredText(r.price)}
                  </div>
                  <div style={{ width: 30 }} />
                  <div data-testid="history-time" style={{ direction: 'ltr', whiteSpace: 'pre', ...textStyle(24, { weight: 600, color: 0xffd6e2ff }) }}>{historyTimeText(r.time)}</div>
                </div>
              ))}
            </div>
          )}
        </GoldRimCard>
      </div>
    </div>
  );
}
