/*
 * Lays out the kit's general building blocks, such as buttons, cards, titles, backdrops, entry
 * effects, dialogs and toasts, as named gallery views. Most entries are fixed arrangements written
 * inline in the table, with small helpers for layout and plain coloured squares. The dialog view
 * has a longer path: its button opens GalleryDialogCard through showAppDialog, and the card closes
 * itself by popping its own route with a result. Labels passed through tr are looked up during
 * render or on a tap, not when the module loads.
 */
import type { CSSProperties, ReactNode } from 'react';
import { popRoute, useRouteScope } from '../core/navigator';
import { BtnStyle } from '../core/enums';
import { formatThousands, tr } from '../core/translation';
import { argbToCss } from '../kit/color';
import { ArtImage } from '../kit/ArtImage';
import { ActionPillButton, BackPill, BigGreenButton, PillButton, RoundCloseButton, SecondaryButton } from '../kit/buttons';
import { CountUpText, PopIn } from '../kit/entry';
import { faSolid } from '../kit/icons';
import { GoldHeading, GoldRimCard, GoldTitleRibbon, GoldTitleText, HexPlate, LaurelTitle, PageHeader, RaysHalo, TitleArt, TitlePlate } from '../kit/plates';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { showAppDialog } from '../kit/dialog';
import type { GalleryRegistry } from './galleryEntry';

/**
 * Buttons get this handler where a view needs them to look enabled but do nothing. Leaving onTap
 * out is a different case, shown in the PillButton view.
 */
const noop = () => undefined;
const column = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap });
const rowOf = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: 'row', alignItems: 'center', gap });

/**
 * Stands in for an icon or picture: a flat square whose colour and size are known exactly, so it
 * can be measured or sampled. The colour is 0xAARRGGBB, turned into CSS by argbToCss.
 */
function Swatch({ color, size, testId }: { color: number; size: number; testId?: string }) {
  return <div data-testid={testId} style={{ width: size, height: size, background: argbToCss(color) }} />;
}

/** The card the browser tests open as a dialog: `width` wide, closing with "ok". */
export function GalleryDialogCard({ width }: { width: number }) {
  // Hooks must run during render, so the scope is taken here and captured by the tap handler.
  // popRoute needs it to tell which route the 'ok' belongs to.
  const scope = useRouteScope();
  return (
    <GoldRimCard padding={32} style={{ width }} testId="dialog-card">
      <div style={column(28)}>
        <TitlePlate title={tr('الإعدادات')} fontSize={54} height={104} icon={<Swatch color={0xffffc21a} size={48} />} />
        <PillButton label={tr('إغلاق')} color={BtnStyle.blue} onTap={() => popRoute(scope, 'ok')} testId="dialog-ok" />
      </div>
    </GoldRimCard>
  );
}

/**
 * Fills the page with red and puts green 100px squares in two opposite corners. Both are visible
 * in full only if the page is neither cropped nor shifted.
 */
function DesignPageView() {
  // The caller's style is spread last, so the corner offsets join the base style and would
  // override it on a clash.
  const marker = (style: CSSProperties, testId: string) => <div data-testid={testId} style={{ position: 'absolute', width: 100, height: 100, background: argbToCss(0xff20e020), ...style }} />;
  return (
    <div data-testid="page-fill" style={{ position: 'absolute', inset: 0, background: argbToCss(0xffe02020) }}>
      {marker({ left: 0, top: 0 }, 'mark-top-left')}
      {marker({ right: 0, bottom: 0 }, 'mark-bottom-right')}
    </div>
  );
}

/**
 * Keys become the view names. The background is optional, and the Dialog entry is the one here
 * that sets it.
 */
const entries: Record<string, { render: () => ReactNode; background?: number }> = {
  DesignPage: { render: () => <DesignPageView /> },
  Text: {
    // One line per font weight, with the weight printed beside it and used in the test id, for
    // example text-800. The last line adds colour, line height and a shadow to the same size.
    render: () => (
      <div style={column(12)}>
        {[700, 800, 900].map((w) => (
          <div key={w} data-testid={'text-' + w} style={textStyle(48, { weight: w })}>
            {tr('ابدأ اللعب')} {w}
          </div>
        ))}
        <div style={textStyle(48, { color: 0xffffc21a, height: 1.6, shadows: [{ color: 0xff000000, y: 4, blur: 6 }] })}>{tr('أعلى جائزة')}</div>
      </div>
    ),
  },
  ArtImage: {
    // The dashed outline shows the box around each picture. An outline takes no space in layout,
    // so it does not alter the 100 by 100 size being shown.
    render: () => (
      <div style={rowOf(120)}>
        {['coins3', 'coins7'].map((n) => (
          <div key={n} data-testid={'art-box-' + n} style={{ outline: '2px dashed #fff' }}>
            <ArtImage name={n} height={100} width={100} />
          </div>
        ))}
      </div>
    ),
  },
  PillButton: {
    // The first row maps over BtnStyle.values, so a new style shows up by itself. In the second
    // row two pills have no onTap, and they differ in dimWhenDisabled. The last joins three
    // phrases into one label at a width of 300, to show how text too long for its pill is handled.
    render: () => (
      <div style={column(26)}>
        <div style={rowOf(24)}>
          {BtnStyle.values.map((s) => (
            <PillButton key={s} label={tr('استلم')} color={s} onTap={noop} icon={faSolid(0xf005)} testId={'pill-' + s} />
          ))}
        </div>
        <div style={rowOf(24)}>
          <PillButton label={tr('اشترِ الآن')} color={BtnStyle.gold} width={420} onTap={noop} testId="pill-gold-wide" />
          <PillButton label={tr('اشترِ الآن')} color={BtnStyle.green} width={420} testId="pill-disabled" />
          <PillButton label={tr('اشترِ الآن')} color={BtnStyle.green} width={420} dimWhenDisabled={false} testId="pill-undimmed" />
        </div>
        <PillButton label={tr('إنشاء الحساب') + ' ' + tr('إنشاء الغرفة') + ' ' + tr('اتصال بصديق')} color={BtnStyle.purple} width={300} onTap={noop} testId="pill-long" />
      </div>
    ),
  },
  Buttons: {
    // The three action pills cover the flag combinations in use: green, neither flag, and green
    // together with navy.
    render: () => (
      <div style={column(30)}>
        <div style={rowOf(24)}>
          <ActionPillButton label={tr('إضافة صديق')} icon={faSolid(0xf234)} green width={300} height={72} onTap={noop} testId="action-green" />
          <ActionPillButton label={tr('إلغاء')} icon={faSolid(0xf00d)} width={240} height={72} onTap={noop} testId="action-red" />
          <ActionPillButton label={tr('إرسال')} icon={faSolid(0xf1d8)} green navy width={240} height={72} onTap={noop} testId="action-navy" />
        </div>
        <SecondaryButton label={tr('ابحث عن صديق')} icon={faSolid(0xf002)} width={480} onTap={noop} testId="secondary" />
        <BigGreenButton label={tr('ابدأ اللعب')} icon={faSolid(0xf04b)} width={560} onTap={noop} testId="big-green" />
        <div style={rowOf(40)}>
          <RoundCloseButton size={80} onTap={noop} testId="round-close" />
          <BackPill onTap={noop} testId="back-pill" />
        </div>
      </div>
    ),
  },
  GoldRimCard: {
    // The cards are the same size and add one flag at a time: none, then blueGlow, then
    // highlighted on top of it.
    render: () => (
      <div style={rowOf(60)}>
        <GoldRimCard style={{ width: 400, height: 260 }} testId="card-plain" />
        <GoldRimCard style={{ width: 400, height: 260 }} blueGlow testId="card-blue" />
        <GoldRimCard style={{ width: 400, height: 260 }} highlighted blueGlow testId="card-highlighted" />
      </div>
    ),
  },
  Titles: {
    // The ribbons sit in boxes 1100 wide, which gives them a definite width that the centred
    // column would not.
    render: () => (
      <div style={column(24)}>
        <GoldTitleText text={tr('الإنجازات')} fontSize={64} />
        <GoldHeading text={tr('اربح Zentara')} />
        <TitlePlate title={tr('الإعدادات')} fontSize={54} height={104} icon={<Swatch color={0xffffc21a} size={52} testId="plate-icon" />} />
        <LaurelTitle title={tr('أفضل نتيجة')} fontSize={48} height={90} leading={<Swatch color={0xffffc21a} size={44} />} />
        <div style={{ width: 1100 }}>
          <GoldTitleRibbon text={tr('الأكثر مبيعًا')} />
        </div>
        <div style={{ width: 1100 }}>
          <GoldTitleRibbon text={tr('الأكثر مبيعًا')} highlighted />
        </div>
      </div>
    ),
  },
  PageHeader: {
    render: () => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <PageHeader title={tr('الإعدادات')} icon={<TitleArt name="gear" height={80} />} subtitle={tr('الأصدقاء فقط')} />
      </div>
    ),
  },
  HexPlate: {
    // The first plate's glow has alpha 0x66, which is 102 of 255 or 40 percent. The second sets
    // its own point ratio and rim width, and passes two gradient stops instead of three.
    render: () => (
      <div style={column(40)}>
        <HexPlate fillGradient={[0xff14246a, 0xff0a1542, 0xff070f33]} glowColour={0x66ffc21a} style={{ width: 600, height: 104 }} />
        <HexPlate pointRatio={0.35} rimWidth={3} fillGradient={[0xff6b4300, 0xff2a1a00]} style={{ width: 600, height: 104 }} />
      </div>
    ),
  },
  RaysHalo: {
    render: () => (
      <RaysHalo size={400}>
        <ArtImage name="gift" height={200} />
      </RaysHalo>
    ),
  },
  StudioBackdrop: {
    render: () => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <StudioBackdrop dim={0.55}>
          <div style={{ ...textStyle(60, { weight: 900 }), position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{tr('الإعدادات')}</div>
        </StudioBackdrop>
      </div>
    ),
  },
  StudioBackdropClear: {
    // The counterpart of StudioBackdrop, with dim at 0 and no children, so the backdrop can be
    // compared with its dimmed form at 0.55.
    render: () => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <StudioBackdrop dim={0} />
      </div>
    ),
  },
  PopIn: {
    // The delays are closer together than the 500 ms duration, so neighbouring tiles overlap in
    // their motion: the second is due at 300 ms, while the first is still running.
    render: () => (
      <div style={rowOf(80)}>
        {[0, 300, 600].map((delay) => (
          <PopIn key={delay} delayMs={delay} durationMs={500}>
            <Swatch color={0xff20c0ff} size={200} testId={'pop-' + delay} />
          </PopIn>
        ))}
      </div>
    ),
  },
  CountUpText: {
    // Covers counting up to a million, a start equal to the target, and counting down from 500 to
    // 0. The builder receives the current number and decides its format, so only the first groups
    // its digits.
    render: () => (
      <div style={column(20)}>
        <CountUpText target={1000000} durationMs={1500} builder={(v) => <div data-testid="count-up" style={textStyle(80, { weight: 900 })}>{formatThousands(v)}</div>} />
        <CountUpText start={50} target={50} durationMs={1500} builder={(v) => <div data-testid="count-same" style={textStyle(48)}>{v}</div>} />
        <CountUpText start={500} target={0} durationMs={1500} builder={(v) => <div data-testid="count-down" style={textStyle(48)}>{v}</div>} />
      </div>
    ),
  },
  Dialog: {
    background: 0xffffffff,
    // showAppDialog gets a function, so the card is created inside the dialog's route and
    // useRouteScope finds that route. The result is not used here.
    render: () => (
      <div style={rowOf(40)}>
        <PillButton label={tr('إرسال')} onTap={() => void showAppDialog(() => <GalleryDialogCard width={900} />)} testId="open-dialog" />
      </div>
    ),
  },
  Toast: {
    render: () => <PillButton label={tr('إرسال')} onTap={() => showToast(tr('إجابة صحيحة!'))} testId="open-toast" />,
  },
};

/**
 * Comes first in the merged gallery, so a name used here wins over the same name in a later
 * registry.
 */
export const kitGallery: GalleryRegistry = entries;
