/*
 * Plays the full-screen level-up and rank-up celebrations. A clock running from 0 to 1 is turned
 * by a pure frame function into opacities, scales, offsets and tap flags, and the overlay only
 * draws that frame on a shared stage. Taps on the backdrop and on the button both lead to one
 * closer, which starts the fade and later calls onDone. The two flags in the frame decide when
 * each of those taps begins to count.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import { Notifier, useNotifier } from '../core/observable';
import { formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { useBarrierTap } from '../kit/barrierTap';
import { PillButton } from '../kit/buttons';
import { CelebrationGlow } from '../kit/CelebrationGlow';
import { StarCoin } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { Curves, interval } from '../kit/curves';
import { DesignPage } from '../kit/DesignPage';
import { CountUpText } from '../kit/entry';
import { faSolid, Glyph } from '../kit/icons';
import { Fireworks, SparkBurstCanvas } from '../kit/Particles';
import { GoldTitleText } from '../kit/plates';
import { StarBurstCanvas } from '../kit/Rays';
import { RibbonEndCanvas } from '../kit/Ribbons';
import { boxShadowCss, KIT_GOLD, kitGoldRimCss, textStyle, verticalGradientCss, displayTextStyle } from '../kit/textStyle';
import { useAnimationClock } from '../kit/useAnimationClock';
import { ShineText } from '../kit/ShineText';

/**
 * The stretches in the frame functions are fractions of this length, so changing it stretches the
 * whole show. At 2400 ms the backdrop takes taps after 0.7 × 2400 = 1680 ms and the button from
 * 2160 ms.
 */
export const LEVEL_UP_MS = 2400;
/**
 * With 2200 ms the same fractions fall at 1540 ms for the backdrop and 1980 ms for the button.
 */
export const RANK_UP_MS = 2200;
export const CLOSE_FADE_MS = 250;
/**
 * Must stay longer than CLOSE_FADE_MS: the 10 ms over it let the opacity transition finish before
 * onDone runs.
 */
export const CLOSE_DONE_MS = 260;
/** Before this much of the clock a tap on the backdrop does nothing. */
export const BACKDROP_TAP_FROM = 0.7;

/** The pop of the emblem: grown from a fifth with an overshoot, and how far it is still turned. */
function popIn(p: number): { scale: number; settle: number } {
  // The elastic curve passes 1 before it comes to rest, so scale briefly exceeds full size, and a
  // turn derived from settle swings past upright. At p = 0 the scale is 0.2, at p = 1 it is 1.
  const v = Curves.elasticOut.transform(p);
  return { scale: 0.2 + 0.8 * v, settle: v };
}

export interface LevelUpFrame {
  backdrop: number;
  /** 0 before the fireworks start. */
  glow: number;
  /**
   * Keeps the emblem out of the page until its stretch starts; without it a fifth-size emblem
   * would stand there from the first frame.
   */
  emblemShown: boolean;
  emblemScale: number;
  /** Radians. */
  emblemTurn: number;
  /** Null while no spark burst shows. */
  sparks: number | null;
  banner: number;
  /** Units below its place. */
  bannerDrop: number;
  rewards: number;
  button: number;
  /**
   * Design units from the top of the page. The lower place leaves room for the prize line, which
   * sits at 730.
   */
  buttonTop: number;
  buttonLive: boolean;
  backdropLive: boolean;
}

/**
 * Depends on nothing but its arguments, so a moment can be checked without rendering. The
 * stretches overlap: the banner starts at 0.38 while the emblem grows until 0.45, and the button
 * starts at 0.7 while the rewards fade in until 0.75.
 */
export function levelUpFrame(t: number, hasTitles: boolean): LevelUpFrame {
  // Linear progress, 0 before 0.08 and 1 after 0.45; t = 0.265 gives 0.5. The glow uses it as it
  // is, while the emblem gets its bounce from popIn.
  const show = interval(t, 0.08, 0.45);
  const pop = popIn(show);
  // Null at both ends takes the spark canvas out of the page before 0.2 and from 0.7 on; at t =
  // 0.45 the burst is at 0.5.
  const burst = interval(t, 0.2, 0.7);
  const banner = interval(t, 0.38, 0.58);
  // Serves as opacity and as the gate for taps: at t = 0.8 the button is half visible and still
  // dead, and it goes live only at 1, when t reaches 0.9.
  const button = interval(t, 0.7, 0.9);
  return {
    backdrop: 0.82 * Curves.easeOut.transform(interval(t, 0, 0.12)),
    glow: show,
    emblemShown: show > 0,
    emblemScale: pop.scale,
    emblemTurn: (1 - pop.settle) * -0.6,
    sparks: burst > 0 && burst < 1 ? burst : null,
    banner,
    bannerDrop: 60 * (1 - Curves.easeOutBack.transform(banner)),
    rewards: interval(t, 0.55, 0.75),
    button,
    buttonTop: hasTitles ? 812 : 760,
    buttonLive: button >= 1,
    backdropLive: t > BACKDROP_TAP_FROM,
  };
}

/**
 * The rank-up counterpart has no rewards, no turn and no variable button place, since its picture
 * only scales and nothing stands between banner and button.
 */
export interface RankUpFrame {
  backdrop: number;
  glow: number;
  artShown: boolean;
  artScale: number;
  sparks: number | null;
  banner: number;
  bannerDrop: number;
  button: number;
  buttonLive: boolean;
  backdropLive: boolean;
}

export function rankUpFrame(t: number): RankUpFrame {
  // One stretch drives the glow, the growth of the picture and the sparks, so here the burst
  // starts with the picture and ends at 0.5, unlike the level-up, where the sparks have a stretch
  // of their own.
  const show = interval(t, 0.08, 0.5);
  const banner = interval(t, 0.4, 0.62);
  const button = interval(t, 0.7, 0.9);
  return {
    backdrop: 0.84 * Curves.easeOut.transform(interval(t, 0, 0.12)),
    glow: show,
    artShown: show > 0,
    artScale: popIn(show).scale,
    sparks: show > 0 && show < 1 ? show : null,
    banner,
    bannerDrop: 60 * (1 - Curves.easeOutBack.transform(banner)),
    button,
    buttonLive: button >= 1,
    backdropLive: t > BACKDROP_TAP_FROM,
  };
}

/** Closes a celebration once: it fades out, and a little later its onDone runs. */
export class CelebrationCloser {
  /**
   * Both the signal that makes the stage fade and the guard against a second close. It is never
   * set back to false, so a closer serves one celebration.
   */
  readonly closing = new Notifier(false);

  constructor(
    private readonly onDone: () => void,
    private readonly after: (ms: number, run: () => void) => void = (ms, run) => void setTimeout(run, ms),
  ) {}

  close(): void {
    // The backdrop and the button can both be tapped during the 260 ms fade; without this return
    // each further tap would schedule another onDone.
    if (this.closing.value) return;
    // Set before scheduling, so the fade starts at once and a repeated call is stopped even if the
    // scheduler runs its callback straight away.
    this.closing.value = true;
    this.after(CLOSE_DONE_MS, this.onDone);
  }
}

function useCloser(onDone: () => void): { closing: boolean; close: () => void } {
  // The lazy initial state keeps one closer for the life of the overlay; a new one per render
  // would forget that closing had begun. It also means that the onDone from the first render is
  // the one that runs.
  const [closer] = useState(() => new CelebrationCloser(onDone));
  const closing = useNotifier(closer.closing);
  // The arrow lets callers pass close on as a plain handler without losing the closer's `this`.
  return { closing, close: () => closer.close() };
}

/** A view centred on the page at the given top. */
function Centred({ top, children, style }: { top: number; children: ReactNode; style?: CSSProperties }) {
  // The strip is as wide as the page, so it lets pointer events through; otherwise it would
  // swallow taps beside its content that are meant for the backdrop. The given style is spread
  // last and can override any of these values.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top, display: 'flex', justifyContent: 'center', pointerEvents: 'none', ...style }}>
      {children}
    </div>
  );
}

/** The dark full-screen layer under a celebration, with the fireworks over it and the page on top. */
function CelebrationStage({
  testId,
  closing,
  backdrop,
  backdropLive,
  fireworks,
  onBackdropTap,
  page,
}: {
  testId: string;
  closing: boolean;
  backdrop: number;
  backdropLive: boolean;
  fireworks: ReactNode;
  onBackdropTap: () => void;
  /**
   * Gets the page width, so that absolutely placed children can centre themselves by calculation.
   */
  page: (pageWidth: number) => ReactNode;
}) {
  // The test sits inside the handler so that the hook is called on each render whatever the flag
  // says; a tap that comes too early simply does nothing.
  const backdropTap = useBarrierTap(() => {
    if (backdropLive) onBackdropTap();
  });
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, opacity: closing ? 0 : 1, transition: 'opacity ' + CLOSE_FADE_MS + 'ms linear' }}
    >
      <div
        data-testid={testId + '-backdrop'}
        style={{ position: 'absolute', inset: 0, background: argbToCss(0xff02040f), opacity: backdrop }}
        {...backdropTap}
      />
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{fireworks}</div>
      <DesignPage style={{ pointerEvents: 'none' }} builder={page} />
    </div>
  );
}

/** The glow behind the emblem, and the spark burst out of it while it runs. */
function GlowAndSparks({ pageWidth: w, glow, sparks, seed }: { pageWidth: number; glow: number; sparks: number | null; seed: number }) {
  // Both squares share a centre at y = 300: -130 + 430 for the glow and -100 + 400 for the sparks.
  // The level emblem (130 + 170) and the rank picture (110 + 190) are centred there too, so moving
  // one means moving all. For a page 1920 wide the left edges are 530 and 560.
  return (
    <>
      <CelebrationGlow size={860} style={{ position: 'absolute', left: (w - 860) / 2, top: -130, opacity: glow }} />
      {sparks !== null && (
        <SparkBurstCanvas progress={sparks} seed={seed} count={44} spread={1.6} width={800} height={800} style={{ position: 'absolute', left: (w - 800) / 2, top: -100 }} />
      )}
    </>
  );
}

/** The level in a gold disc on a star burst. */
export function LevelEmblem({ level, t }: { level: number; t: number }) {
  // The disc is inset by 50 on each side, 50 + 240 + 50 = 340, which leaves the points of the star
  // burst showing around it. Its padding of 10 is the visible gold rim. Levels of three digits
  // drop from size 120 to 96 to stay inside the disc.
  return (
    <div style={{ position: 'relative', width: 340, height: 340 }}>
      <StarBurstCanvas width={340} height={340} style={{ position: 'absolute', left: 0, top: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: 50,
          top: 50,
          boxSizing: 'border-box',
          width: 240,
          height: 240,
          padding: 10,
          borderRadius: '50%',
          background: kitGoldRimCss({ width: 240, height: 240 }),
          boxShadow: boxShadowCss([
            { color: 0xccffb800, blur: 40 },
            { color: 0x99000000, y: 6, blur: 12 },
          ]),
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: 'radial-gradient(circle at 50% 40%, ' + argbToCss(0xff1c3290) + ', ' + argbToCss(0xff060d30) + ')',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={textStyle(30, { weight: 800, color: KIT_GOLD, height: 1.1 })}>{tr('المستوى')}</span>
          <ShineText text={String(level)} fontSize={level >= 100 ? 96 : 120} t={t} s={0.5} />
        </div>
      </div>
    </div>
  );
}

/** A gold-rimmed navy plate between two ribbon ends, with a gold title. */
export function CelebrationTitleBanner({ text }: { text: string }) {
  // side is -1 for left and 1 for right. Subtracting 75, half the ribbon's width, puts its centre
  // 330 from the middle: the right one starts at 330 - 75 = 255, the left one at -405.
  const end = (side: number) => (
    <RibbonEndCanvas side={side} width={150} height={86} style={{ position: 'absolute', top: 22, left: 'calc(50% + ' + (side * 330 - 75) + 'px)' }} />
  );
  // The ribbon ends come before the plate, which therefore paints over them. With the minimum
  // width of 620 the plate reaches 310 from the middle and covers the inner 55 units of each
  // ribbon; a longer title covers more.
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
      {end(-1)}
      {end(1)}
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: 104,
          minWidth: 620,
          padding: 4,
          borderRadius: 18,
          background: kitGoldRimCss(),
          boxShadow: boxShadowCss([
            { color: 0xaaffb800, blur: 24 },
            { color: 0x87000000, y: 5, blur: 10 },
          ]),
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            padding: '0 46px',
            borderRadius: 15,
            background: verticalGradientCss([0xff1b2768, 0xff0b1240, 0xff070c2e]),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          <GoldTitleText text={text} fontSize={58} />
        </div>
      </div>
    </div>
  );
}

/**
 * The page lets pointer events through, so the button has to switch them on for itself. Until it
 * is live a tap on it falls through to the backdrop, which after 0.7 of the clock closes the
 * celebration as well. Dimming is off because the null onTap would otherwise change the button's
 * look during its own fade.
 */
function AwesomeButton({ opacity, live, onTap }: { opacity: number; live: boolean; onTap: () => void }) {
  return (
    <div style={{ opacity, pointerEvents: live ? 'auto' : 'none' }}>
      <PillButton label={tr('رائع!')} color={BtnStyle.green} height={92} fontSize={40} width={360} dimWhenDisabled={false} onTap={live ? onTap : null} testId="celebration-ok" />
    </div>
  );
}

/**
 * With no diamonds their icon and amount are left out, and with no titles the prize line is. The
 * coins are shown even when they are 0.
 */
export interface LevelUpOverlayProps {
  level: number;
  coins: number;
  diamonds: number;
  titles: readonly string[];
  onDone: () => void;
}

export function LevelUpOverlay({ level, coins, diamonds, titles, onDone }: LevelUpOverlayProps) {
  // Each tick renders the overlay again with a new t, and the whole picture is derived from it;
  // the fireworks and the coin count run on durations of their own.
  const t = useAnimationClock(LEVEL_UP_MS);
  const { closing, close } = useCloser(onDone);
  // Must be the same condition as the one that shows the prize line below, or the button would
  // overlap that line or leave a gap.
  const f = levelUpFrame(t, titles.length > 0);
  // Used for both amounts: the coins pass through it while they count up, the diamonds appear at
  // their full number. 1250 becomes "+1,250".
  const amount = (n: number) => <span style={{ ...displayTextStyle(60), whiteSpace: 'nowrap' }}>{'+' + formatThousands(n)}</span>;
  return (
    <CelebrationStage
      testId="level-up"
      closing={closing}
      backdrop={f.backdrop}
      backdropLive={f.backdropLive}
      onBackdropTap={close}
      fireworks={f.glow > 0 && <Fireworks count={4} seconds={3} />}
      page={(w) => (
        <>
          <GlowAndSparks pageWidth={w} glow={f.glow} sparks={f.sparks} seed={level} />
          {f.emblemShown && (
            <Centred top={130}>
              <div data-level={level} style={{ transform: 'rotate(' + f.emblemTurn + 'rad) scale(' + f.emblemScale + ')' }}>
                <LevelEmblem level={level} t={t} />
              </div>
            </Centred>
          )}
          <Centred top={500} style={{ opacity: f.banner, transform: 'translateY(' + f.bannerDrop + 'px)' }}>
            <CelebrationTitleBanner text={tr('ارتقيت إلى المستوى {0}', [level])} />
          </Centred>
          {f.rewards > 0 && (
            <Centred top={650} style={{ opacity: f.rewards }}>
              <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', direction: 'ltr', gap: 14 }}>
                <StarCoin size={64} />
                <CountUpText target={coins} durationMs={900} builder={amount} />
                {diamonds > 0 && (
                  <>
                    <ArtImage name="o_diamond" height={62} style={{ marginLeft: 26 }} />
                    {amount(diamonds)}
                  </>
                )}
              </div>
            </Centred>
          )}
          {titles.length > 0 && (
            <Centred top={730} style={{ opacity: f.rewards }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 14,
                  padding: '8px 28px',
                  borderRadius: 30,
                  background: argbToCss(0xee0a1440),
                  border: '2.5px solid ' + argbToCss(0xffe9b23c),
                  boxShadow: boxShadowCss([{ color: 0x88ffb800, blur: 18 }]),
                }}
              >
                <Glyph glyph={faSolid(0xf06b)} size={40} color={KIT_GOLD} />
                <span style={textStyle(30, { weight: 900 })}>{tr('جائزة المستوى: {0}', [titles.join(' · ')])}</span>
              </div>
            </Centred>
          )}
          <Centred top={f.buttonTop}>
            <AwesomeButton opacity={f.button} live={f.buttonLive} onTap={close} />
          </Centred>
        </>
      )}
    />
  );
}

/**
 * artName goes to ArtImage as it is, and tierName is placed into the title text, so the caller
 * passes the name already fit for display.
 */
export interface RankUpOverlayProps {
  artName: string;
  tierName: string;
  onDone: () => void;
}

export function RankUpOverlay({ artName, tierName, onDone }: RankUpOverlayProps) {
  const t = useAnimationClock(RANK_UP_MS);
  const { closing, close } = useCloser(onDone);
  // Same stage, closer and button as the level-up; only the frame, the places and the content
  // differ. The spark seed is a constant here, where the level-up uses the level.
  const f = rankUpFrame(t);
  return (
    <CelebrationStage
      testId="rank-up"
      closing={closing}
      backdrop={f.backdrop}
      backdropLive={f.backdropLive}
      onBackdropTap={close}
      fireworks={f.glow > 0 && <Fireworks count={5} seconds={3} />}
      page={(w) => (
        <>
          <GlowAndSparks pageWidth={w} glow={f.glow} sparks={f.sparks} seed={9} />
          {f.artShown && (
            <Centred top={110}>
              <div style={{ transform: 'scale(' + f.artScale + ')' }}>
                <ArtImage name={artName} width={380} height={380} />
              </div>
            </Centred>
          )}
          <Centred top={520} style={{ opacity: f.banner, transform: 'translateY(' + f.bannerDrop + 'px)' }}>
            <CelebrationTitleBanner text={tr('رتبة جديدة: {0}', [tierName])} />
          </Centred>
          <Centred top={690}>
            <AwesomeButton opacity={f.button} live={f.buttonLive} onTap={close} />
          </Centred>
        </>
      )}
    />
  );
}
