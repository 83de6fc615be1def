/*
 * Shows a legal page in a dialog, from the server request to the styled text. LegalPageDialog
 * creates one LegalPageDialogState and starts it after the first render; the state loads, checks
 * and parses the reply, then raises a counter that makes the dialog render again. Content picks
 * the failure view, the spinner or the blocks from the state's fields, and the failure view's
 * button calls reload. Each block is split into spans that are drawn as React text, and links open
 * through the external address helper.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { buildSettings } from '../core/buildSettings';
import { BtnStyle } from '../core/enums';
import { allowedAddress, openExternalAddress, WEB_AND_MAIL_SCHEMES } from '../core/externalLinks';
import { legalInlineSpans, parseLegalBlocks, type LegalBlock, type LegalSpan } from '../core/legalMarkup';
import { isRouteShown, popRoute, useRouteScope } from '../core/navigator';
import { Notifier, useNotifier } from '../core/observable';
import { callServer, type Reply } from '../core/serverLink';
import { appLanguage, tr, type AppLanguage } from '../core/translation';
import { GoldIcon } from './badges';
import { PillButton, RoundCloseButton } from './buttons';
import { argbToCss } from './color';
import { showAppDialog } from './dialog';
import { roundIcon } from './icons';
import { GoldRimCard } from './plates';
import { boxShadowCss, displayTextStyle, textStyle } from './textStyle';

// The terms of use and the privacy policy, loaded from the server each time the dialog opens and
// drawn from their blocks as plain text: the page's markup never reaches the document.

export type LegalPageLoader = (page: string, language: AppLanguage) => Promise<Reply>;

/**
 * Any language but English asks for the Arabic page.
 */
export const loadLegalPage: LegalPageLoader = (page, language) => callServer('legal', { query: { page, lang: language === 'en' ? 'en' : 'ar' } });

/**
 * Marks a reply whose field has the wrong type. It is thrown and caught inside reload, so it ends
 * in the same failure view as a lost connection.
 */
class LegalReplyError extends Error {}

/** The dialog's state: loading (no blocks), failed, or loaded. */
export class LegalPageDialogState {
  /**
   * The fields below are plain, so a change to them shows only once this counter is raised.
   */
  readonly changes = new Notifier(0);
  /** None until a reply's title was read. */
  title: string | null = null;
  /** None until a load succeeded. */
  blocks: LegalBlock[] | null = null;
  failed = false;
  private started = false;

  constructor(
    readonly page: string,
    private readonly load: LegalPageLoader,
    /** Whether the dialog is still on screen: a reply after it closed is dropped. */
    private readonly isShown: () => boolean,
  ) {}

  /**
   * The number itself carries no meaning; a new value is what wakes the listeners.
   */
  private rebuild(): void {
    this.changes.value += 1;
  }

  /** The first load, when the dialog is first shown; later calls do nothing. */
  start(): void {
    if (this.started) return;
    // Set before the load begins, so a second call is ignored while the first is still pending.
    this.started = true;
    void this.reload();
  }

  /**
   * Used for the first load and for each retry. It announces twice: once for the loading state,
   * once for the outcome. A failed load is turned into the failed flag, which lets callers drop
   * the promise. The blocks are not cleared here, since the dialog offers a retry only while there
   * are none.
   */
  async reload(): Promise<void> {
    this.failed = false;
    this.rebuild();
    try {
      const reply = await this.load(this.page, appLanguage);
      // Checked again after the wait, because the player may have closed the dialog meanwhile;
      // neither fields nor counter change then.
      if (!this.isShown()) return;
      const { title, body } = reply;
      // A missing title passes and becomes empty below, while null, numbers and objects throw.
      if (title !== undefined && typeof title !== 'string') throw new LegalReplyError('title');
      // Stored before the body is checked, so a reply with a good title and a bad body fails but
      // keeps its title in the header.
      this.title = title ?? '';
      if (body !== undefined && typeof body !== 'string') throw new LegalReplyError('body');
      // A missing body is parsed as empty text and gives an empty list. That counts as loaded;
      // only null means still loading.
      this.blocks = parseLegalBlocks(body ?? '');
    } catch {
      // The failure view with its retry is all the player is told.
      if (!this.isShown()) return;
      this.failed = true;
    }
    this.rebuild();
  }
}

/**
 * Colours are ARGB with the alpha in the top byte: 0xff is opaque, and the 0x66 of the panel
 * behind the text is 102 / 255, or 40 %.
 */
const GOLD = 0xffffc21a;
const BODY_COLOR = 0xffd6e2ff;

interface BlockLook {
  size: number;
  height: number;
  weight: number;
  color: number;
  above: number;
  below: number;
}

const HEADING_LOOK: BlockLook = { size: 36, height: 1.35, weight: 900, color: GOLD, above: 20, below: 6 };
const SUBHEADING_LOOK: BlockLook = { size: 31, height: 1.4, weight: 900, color: 0xffffffff, above: 12, below: 4 };
const ITEM_LOOK: BlockLook = { size: 28, height: 1.6, weight: 700, color: BODY_COLOR, above: 0, below: 8 };
const PARAGRAPH_LOOK: BlockLook = { size: 28, height: 1.6, weight: 700, color: BODY_COLOR, above: 0, below: 10 };

/**
 * h3 and h4 share one look, and a tag not named here is drawn as a paragraph.
 */
function legalBlockLook(tag: string): BlockLook {
  if (tag === 'h2') return HEADING_LOOK;
  if (tag === 'h3' || tag === 'h4') return SUBHEADING_LOOK;
  return tag === 'li' ? ITEM_LOOK : PARAGRAPH_LOOK;
}

/**
 * A span that is neither plain nor bold is taken as a link.
 */
function SpanView({ span }: { span: LegalSpan }) {
  if (span.kind === 'plain') return <>{span.text}</>;
  if (span.kind === 'bold') return <span style={{ color: '#FFFFFF', fontWeight: 900, fontVariationSettings: "'wght' 900" }}>{span.text}</span>;
  // Only a web or mail address is given to the browser; any other stays a link that opens nothing.
  const allowed = allowedAddress(span.address, WEB_AND_MAIL_SCHEMES);
  // For a refused address href is undefined, so React leaves the attribute out and the browser has
  // nothing to follow.
  return (
    <a
      className="legal-link"
      href={allowed ?? undefined}
      data-refused={allowed === null ? 'true' : undefined}
      target="_blank"
      rel="noopener noreferrer"
      style={{ color: argbToCss(GOLD), textDecoration: 'underline', textDecorationColor: argbToCss(GOLD), cursor: 'pointer' }}
      onClick={(e) => {
        // Stops the browser's own navigation, so a click opens the address once, through the
        // helper and under the same scheme list. The href still serves actions such as copying the
        // link.
        e.preventDefault();
        openExternalAddress(span.address, WEB_AND_MAIL_SCHEMES, 'legal: ');
      }}
    >
      {span.text}
    </a>
  );
}

/** One block of the page: its text run and, for headings and items, the gold mark at the reading start. */
export function LegalBlockView({ block }: { block: LegalBlock }) {
  const look = legalBlockLook(block.tag);
  const spans = legalInlineSpans(block.html, buildSettings().siteUrl);
  const text = (
    <div style={{ ...textStyle(look.size, { weight: look.weight, color: look.color, height: look.height }), flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>
      {spans.map((span, i) => (
        <SpanView key={i} span={span} />
      ))}
    </div>
  );
  // Only h2 and li get a mark; h3, h4 and paragraphs begin with their text.
  let mark: ReactNode = null;
  if (block.tag === 'h2') {
    // Centred against the whole heading, also when it wraps. The inline margins follow the text
    // direction, so the bar sits on the right in Arabic.
    mark = <span aria-hidden="true" style={{ flex: 'none', width: 10, height: 34, borderRadius: 5, background: argbToCss(GOLD), marginInlineEnd: 14, alignSelf: 'center' }} />;
  } else if (block.tag === 'li') {
    // The dot stays at the first line of a wrapped item: 18 down plus half of 12 puts its middle
    // at 24, close to the line's middle at 22.4.
    mark = <span aria-hidden="true" style={{ flex: 'none', width: 12, height: 12, borderRadius: 6, background: argbToCss(GOLD), marginTop: 18, marginInlineStart: 6, marginInlineEnd: 16 }} />;
  }
  return (
    <div
      className="legal-block"
      data-tag={block.tag}
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', marginTop: look.above, marginBottom: look.below }}
    >
      {mark}
      {text}
    </div>
  );
}

function Spinner() {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // Where the element has no animate method, as in jsdom, the optional call is skipped and the
    // ring stands still.
    const animation = ref.current?.animate?.([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], { duration: 1000, iterations: Infinity });
    // The animation repeats without end, so it is cancelled when the spinner goes.
    return () => animation?.cancel();
  }, []);
  return (
    <span
      ref={ref}
      role="progressbar"
      data-testid="legal-spinner"
      style={{ display: 'block', boxSizing: 'border-box', width: 64, height: 64, borderRadius: '50%', border: '6px solid ' + argbToCss(GOLD), borderRightColor: 'transparent' }}
    />
  );
}

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };

/**
 * The failure is tested first because blocks are null then too, and the spinner would otherwise
 * hide the retry.
 */
function Content({ state }: { state: LegalPageDialogState }) {
  if (state.failed) {
    return (
      <div style={centred} data-testid="legal-failed">
        <span style={{ ...textStyle(30, { weight: 700, color: BODY_COLOR }), textAlign: 'center' }}>{tr('تعذّر الاتصال، تأكد من الإنترنت')}</span>
        <div style={{ height: 18 }} />
        <PillButton
          label={tr('إعادة المحاولة')}
          color={BtnStyle.blue}
          icon={roundIcon('refresh')}
          width={340}
          height={76}
          fontSize={30}
          onTap={() => void state.reload()}
          testId="legal-retry"
        />
      </div>
    );
  }
  // Compared with null, not by length: a page with no blocks shows an empty box instead of
  // spinning on.
  if (state.blocks === null) {
    return (
      <div style={centred}>
        <Spinner />
      </div>
    );
  }
  // This box alone scrolls, so the title and the close button stay in place. Text can be selected
  // here.
  return (
    <div data-testid="legal-blocks" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '14px 30px 24px', boxSizing: 'border-box', userSelect: 'text' }}>
      {state.blocks.map((block, i) => (
        <LegalBlockView key={i} block={block} />
      ))}
    </div>
  );
}

/** The terms ("terms") or the privacy policy (any other page) in a dialog of its own. */
export function LegalPageDialog({ page, load = loadLegalPage }: { page: string; load?: LegalPageLoader }) {
  const scope = useRouteScope();
  // Made once per mounted dialog, so a later change of page or load has no effect on it. The
  // closure lets the state ask about this dialog's own route after each wait.
  const [state] = useState(() => new LegalPageDialogState(page, load, () => isRouteShown(scope)));
  useNotifier(state.changes);
  useEffect(() => state.start(), [state]);
  // Picks only the fallback title and the icon; the loader gets the page name unchanged.
  const terms = page === 'terms';
  // The fallback stands until a title has been read. An empty title from the server is kept, since
  // ?? replaces only null and undefined.
  const title = state.title ?? (terms ? tr('شروط الاستخدام') : tr('سياسة الخصوصية'));
  return (
    <GoldRimCard testId="legal-dialog" padding="22px 30px" style={{ width: 1150, height: 790 }}>
      <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flex: 'none' }}>
          <span
            style={{
              flex: 'none',
              boxSizing: 'border-box',
              width: 86,
              height: 86,
              borderRadius: '50%',
              background: 'radial-gradient(closest-side, ' + argbToCss(0xff1a2d7a) + ', ' + argbToCss(0xff0a1340) + ')',
              border: '3px solid ' + argbToCss(0xffe9b23c),
              boxShadow: boxShadowCss([{ color: 0x88ffb800, blur: 16 }]),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <GoldIcon icon={roundIcon(terms ? 'gavel' : 'verified_user')} size={52} />
          </span>
          <span
            data-testid="legal-title"
            style={{
              ...displayTextStyle(52, { color: GOLD }),
              flex: '1 1 0',
              minWidth: 0,
              marginInlineStart: 18,
              marginInlineEnd: 16,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
          <RoundCloseButton size={72} onTap={() => popRoute(scope)} testId="legal-close" />
        </div>
        <div style={{ height: 14, flex: 'none' }} />
        <div
          style={{
            position: 'relative',
            flex: '1 1 0',
            minHeight: 0,
            borderRadius: 24,
            background: argbToCss(0x66081040),
            border: '2px solid ' + argbToCss(0x553d6be0),
            overflow: 'hidden',
          }}
        >
          <Content state={state} />
        </div>
      </div>
    </GoldRimCard>
  );
}

/** Opens the page's dialog; completes when it closes. A tap outside closes it. */
export async function showLegalPage(page: string): Promise<void> {
  // Whatever value the dialog closes with is dropped; callers learn only that it has closed.
  await showAppDialog(() => <LegalPageDialog page={page} />);
}
