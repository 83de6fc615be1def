// The notifications inbox: a panel of notice tiles loaded once per opening, each opening a detail card,
// with "mark all read" and, when a newer build is announced, the update card on top.
import { useEffect, useState } from 'react';
import { BtnStyle } from '../core/enums';
import { popRoute, useRouteScope, type RouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { languageTextDirection, tr } from '../core/translation';
import { logRejection } from '../core/log';
import { latestAppVersionName, updateAvailable, updateNoticeUnseen } from '../core/updateGate';
import { nowMs } from '../platform/clock';
import { openUpdateNotice } from '../kit/UpdateDialog';
import { ArtImage } from '../kit/ArtImage';
import { PillButton, RoundCloseButton } from '../kit/buttons';
import { argbToCss, withAlpha } from '../kit/color';
import { showAppDialog } from '../kit/dialog';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { NO_CONNECTION_TEXT } from './friendError';
import { fetchInbox, inboxCategoryIcon, inboxTimeAgo, inboxTypeStyle, InboxState, markInboxOpened, type InboxItem } from './inboxService';
import { Spinner } from './friendsKit';
import './social.css';

/** Shows the notifications inbox as an app dialog; completes when it closes. */
export async function openInboxDialog(_place?: RouteScope): Promise<void> {
  await showAppDialog(() => <InboxScreen />);
}

/**
 * Colours are numbers in the form 0xAARRGGBB: here alpha ff, red ff, green c2, blue 1a. Glyph and
 * Spinner take the number as it is, while a CSS string needs it passed through argbToCss first.
 */
const GOLD = 0xffffc21a;

/**
 * Draws from one InboxState whose fields are plain values, so a change shows only after its redraw
 * counter moves. A tap on a tile calls openItem, which swaps in a list where that item is opened,
 * raises the counter and then shows the detail card. The update card doesn't depend on that state:
 * it follows updateAvailable and can stand above the spinner or the offline text as well.
 */
export function InboxScreen() {
  const scope = useRouteScope();
  // The function form of useState keeps the first InboxState across redraws. Passing the object
  // itself would construct another one on each render, only to drop it.
  const [inbox] = useState(() => new InboxState({ fetchInbox, markInboxOpened, showDetail: (item) => showItemDetail(item) }));
  useEffect(() => {
    // The promise can be dropped because load() catches a failed fetch itself and turns it into
    // the offline flag.
    void inbox.load();
    // An answer that arrives after this is discarded before it touches items or the counter.
    // Closing is final for an InboxState, so another opening needs a new one.
    return () => inbox.close();
  }, [inbox]);
  // The counter's value is ignored; the subscription is what matters. Without it the spinner would
  // stay after the items arrive, since assigning inbox.items alone tells React nothing.
  useNotifier(inbox.changes);
  const updateShown = useNotifier(updateAvailable);

  const items = inbox.items;
  let body;
  // The order of these cases matters. A failed load leaves items at null, so testing null before
  // offline would show the spinner for good.
  if (inbox.offline) body = <div data-testid="inbox-offline" style={{ ...textStyle(30, { weight: 800 }), textAlign: 'center', padding: 40 }}>{tr(NO_CONNECTION_TEXT)}</div>;
  else if (items === null) body = <Spinner size={64} color={GOLD} />;
  else if (items.length === 0 && updateShown) body = null;
  else if (items.length > 0) {
    // minHeight 0 lets this flex child become shorter than its content, so a long list stays
    // within the card's fixed height instead of stretching past it. The key is the notice id
    // because opening an item replaces its object: the id keeps the tile the same element while
    // its look changes.
    body = (
      <div className="social-scroll" data-testid="inbox-items" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12, paddingInlineEnd: 8 }}>
        {items.map((item) => (
          <ItemTile key={item.id} item={item} onTap={() => void inbox.openItem(item)} />
        ))}
      </div>
    );
  } else {
    // Reached only with a loaded, empty list and no update card. With the card shown, the case
    // above leaves the body blank, so "no notices" never appears beneath an announcement.
    body = (
      <div data-testid="inbox-empty" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <span style={{ opacity: 0.7 }}>
          <Glyph glyph={roundIcon('notifications_off')} size={120} color={0xffa9ccff} />
        </span>
        <span style={textStyle(32, { weight: 800 })}>{tr('لا توجد إشعارات بعد')}</span>
      </div>
    );
  }

  // The direction set on the inner column decides which side "start" and paddingInlineEnd mean for
  // everything in it, so the layout mirrors with the language. hasUnread is false while items is
  // null, which keeps "mark all read" away during loading and when offline; it also goes as soon
  // as the last unread item is opened.
  return (
    <GoldRimCard testId="inbox-dialog" padding="26px 30px" style={{ width: 1150, height: 790 }}>
      <div style={{ position: 'absolute', inset: 26, display: 'flex', flexDirection: 'column', gap: 18, direction: languageTextDirection() }}>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 18 }}>
          <BellBadge />
          <span style={{ flex: '1 1 auto' }}>
            <GoldTitleText text={tr('الإشعارات')} fontSize={56} textAlign="start" />
          </span>
          {inbox.hasUnread && (
            <PillButton label={tr('تحديد الكل كمقروء')} color={BtnStyle.blue} icon={roundIcon('done_all')} height={68} fontSize={26} onTap={() => inbox.markAllRead()} testId="inbox-mark-all" />
          )}
          <RoundCloseButton size={72} onTap={() => popRoute(scope)} testId="inbox-close" />
        </div>
        {updateShown && <UpdateCard place={scope} />}
        {body}
      </div>
    </GoldRimCard>
  );
}

/**
 * flex none keeps the circle at 86 by 86 when the title next to it needs room; a squeezed width
 * would make it an oval.
 */
function BellBadge() {
  return (
    <span style={{ flex: 'none', width: 86, height: 86, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', border: '3px solid ' + argbToCss(GOLD), background: verticalGradientCss([0xff1a2c78, 0xff081038]), boxShadow: boxShadowCss([{ color: 0x88ffc21a, blur: 16 }]) }}>
      <Glyph glyph={roundIcon('notifications')} size={50} color={GOLD} />
    </span>
  );
}

/**
 * Used at two sizes, so the glyph scales with the badge: 0.58 of 84 is about 49 px in a tile, 0.58
 * of 76 about 44 px in the detail card. border-box counts the 3 px rim inside the given size.
 */
export function InboxCategoryBadge({ cat, size }: { cat: string; size: number }) {
  return (
    <span
      data-testid="inbox-category"
      data-icon={inboxCategoryIcon(cat)}
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: '3px solid ' + argbToCss(GOLD),
        background: 'radial-gradient(closest-side, ' + argbToCss(0xff24409a) + ', ' + argbToCss(0xff0a1440) + ')',
        boxShadow: boxShadowCss([{ color: 0x88ffc21a, blur: 14 }]),
      }}
    >
      <Glyph glyph={roundIcon(inboxCategoryIcon(cat))} size={0.58 * size} color={0xffffffff} />
    </span>
  );
}

export function InboxTypeChip({ type }: { type: string }) {
  // An unknown type borrows the general style, yet data-type below still carries the raw text:
  // "promo" is drawn with the general label and keeps data-type "promo". The table holds the
  // untranslated label, so tr runs at drawing time and follows the current language.
  const s = inboxTypeStyle(type);
  return (
    <span
      data-type={type}
      style={{ flex: 'none', display: 'inline-flex', alignItems: 'center', gap: 8, height: 44, padding: '0 16px', boxSizing: 'border-box', borderRadius: 22, background: argbToCss(s.dark), border: '2px solid ' + argbToCss(s.light), boxShadow: boxShadowCss([{ color: withAlpha(s.light, 0.53), blur: 10 }]) }}
    >
      <Glyph glyph={roundIcon(s.icon)} size={26} color={0xffffffff} />
      <span data-testid="inbox-type" style={{ ...textStyle(22, { weight: 900 }), whiteSpace: 'nowrap' }}>
        {tr(s.label)}
      </span>
    </span>
  );
}

/**
 * The line limit works only with the -webkit-box display, the vertical orientation and the hidden
 * overflow together; dropping one brings the full text back. overflowWrap breaks a long word
 * without spaces that would otherwise widen the tile. The "as const" marks keep the literal types
 * that the style property expects.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden', overflowWrap: 'anywhere' as const });

function ItemTile({ item, onTap }: { item: InboxItem; onTap: () => void }) {
  // Derived from the item on each render and not kept in state, so the tile loses its gold rim,
  // glow and dot as soon as InboxState hands it the opened copy.
  const unread = !item.opened;
  return (
    <Pressable onTap={onTap} testId="inbox-item" style={{ display: 'flex', flex: 'none' }}>
      <div
        data-id={item.id}
        data-opened={item.opened ? 'true' : 'false'}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 18,
          width: '100%',
          padding: '16px 20px',
          borderRadius: 22,
          border: unread ? '2.5px solid ' + argbToCss(GOLD) : '2px solid ' + argbToCss(0x556fa8ff),
          background: argbToCss(unread ? 0xff16266e : 0xff0b1442),
          boxShadow: unread ? boxShadowCss([{ color: 0x77ffc21a, blur: 16 }]) : undefined,
          textAlign: 'start',
        }}
      >
        <InboxCategoryBadge cat={item.cat} size={84} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
            <span className="player-text" data-testid="inbox-title" style={{ ...textStyle(31, { weight: 900, color: unread ? 0xffffffff : 0xffa9ccff, height: 1.3 }), ...clamp(2) }}>
              {item.title}
            </span>
            {unread && <span data-testid="inbox-dot" style={{ flex: 'none', width: 18, height: 18, borderRadius: '50%', background: argbToCss(GOLD) }} />}
          </div>
          <span className="player-text" style={{ ...textStyle(24, { weight: 700, color: 0xffdde8ff, height: 1.4 }), ...clamp(4) }}>
            {item.body}
          </span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
            <InboxTypeChip type={item.type} />
            <span data-testid="inbox-age" style={textStyle(22, { weight: 700, color: 0xffa9ccff })}>
              {inboxTimeAgo(item.atMs, nowMs())}
            </span>
          </div>
        </div>
      </div>
    </Pressable>
  );
}

async function showItemDetail(item: InboxItem): Promise<void> {
  // The promise lasts as long as the dialog, as InboxServices.showDetail requires. openItem hands
  // over the item as it was before being marked, so its opened flag may still be false here; the
  // card must not rely on it.
  await showAppDialog(() => <ItemDetail item={item} />);
}

function ItemDetail({ item }: { item: InboxItem }) {
  // Taken inside the dialog's own component because a hook can't be called from showItemDetail.
  // The close button and "OK" both pop this scope.
  const scope = useRouteScope();
  // The width is fixed and the height follows the text, so both text blocks are capped. A title
  // line is 40 × 1.3 = 52 px, giving 156 px for three; a body line is 30 × 1.6 = 48 px, giving ten
  // lines in 480 px. pre-wrap keeps the line breaks the server put in the body.
  return (
    <GoldRimCard testId="inbox-detail" padding="28px 34px" style={{ width: 960 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18, direction: languageTextDirection() }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <InboxCategoryBadge cat={item.cat} size={76} />
          <InboxTypeChip type={item.type} />
          <span style={{ ...textStyle(22, { weight: 700, color: 0xffa9ccff }), flex: '1 1 auto' }}>{inboxTimeAgo(item.atMs, nowMs())}</span>
          <RoundCloseButton size={64} onTap={() => popRoute(scope)} testId="inbox-detail-close" />
        </div>
        {/* At most three lines in view, so a long title never pushes "OK" off the screen. */}
        <div className="social-scroll player-text" data-testid="inbox-detail-title" style={{ ...textStyle(40, { weight: 900, height: 1.3 }), maxHeight: 3 * 52, overflowWrap: 'anywhere' }}>
          {item.title}
        </div>
        <div className="social-scroll player-text" style={{ ...textStyle(30, { weight: 700, height: 1.6 }), maxHeight: 480, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {item.body}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PillButton label={tr('حسنًا')} color={BtnStyle.gold} icon={roundIcon('check')} height={80} fontSize={32} width={300} onTap={() => popRoute(scope)} testId="inbox-detail-ok" />
        </div>
      </div>
    </GoldRimCard>
  );
}

function UpdateCard({ place }: { place: RouteScope }) {
  // Changes emphasis only: an unseen notice gets a 3 px rim, a stronger glow and a dot, a seen one
  // a 2 px rim. Whether the card is there at all is decided by the caller through updateAvailable.
  const unseen = useNotifier(updateNoticeUnseen);
  const version = latestAppVersionName();
  // A tap handler can't await, so logRejection takes the promise and a failure to open the notice
  // ends in the log, not as an unhandled rejection. The scope passed on is the inbox's own.
  return (
    <Pressable onTap={() => logRejection('update: ', openUpdateNotice(place))} testId="inbox-update" style={{ display: 'flex', flex: 'none' }}>
      <div
        data-unseen={unseen ? 'true' : 'false'}
        style={{ boxSizing: 'border-box', width: '100%', display: 'flex', alignItems: 'center', gap: 18, padding: '14px 20px', borderRadius: 22, background: argbToCss(0xff16266e), border: (unseen ? 3 : 2) + 'px solid ' + argbToCss(GOLD), boxShadow: boxShadowCss([{ color: unseen ? 0xccffc21a : 0x44ffc21a, blur: unseen ? 24 : 10 }]) }}
      >
        <ArtImage name="update_rocket" width={84} height={84} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={{ ...textStyle(31, { weight: 900 }), whiteSpace: 'nowrap' }}>{tr('تحديث جديد متاح!')}</span>
            {unseen && <span style={{ width: 18, height: 18, borderRadius: '50%', background: argbToCss(GOLD) }} />}
          </div>
          <span style={{ ...textStyle(24, { weight: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {version === '' ? tr('حدّث اللعبة لتستمتع بأحدث المزايا') : tr('الإصدار {0} — حدّث اللعبة لتستمتع بأحدث المزايا', [version])}
          </span>
        </div>
        <InboxTypeChip type="update" />
      </div>
    </Pressable>
  );
}
