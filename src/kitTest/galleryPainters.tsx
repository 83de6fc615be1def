/*
 * Presents the canvas painters and looping effects as named views, either frozen at a chosen
 * moment or running on a clock. Simple painters are placed straight in the table with a fixed
 * size, time or progress. Confetti and fireworks need generated particles first, so small
 * components build those once from fixed seeds, keep them in state and hand them to a paint
 * callback in CanvasHost. LiveFog takes the other path, feeding elapsed time into the same canvas
 * that the still fog view draws at time 0.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ArtImage } from '../kit/ArtImage';
import { AvatarRingCanvas } from '../kit/AvatarRing';
import { CanvasHost } from '../kit/CanvasHost';
import { CelebrationGlow } from '../kit/CelebrationGlow';
import { DuelTickRingCanvas, TickRingCanvas } from '../kit/CountdownRing';
import { argbToCss } from '../kit/color';
import { FogCanvas } from '../kit/Fog';
import { IceCracksCanvas } from '../kit/Ice';
import { PulsingScale, ShineSweep, SlowSpin } from '../kit/loopingMotion';
import { WrongMarkCanvas } from '../kit/Marks';
import { MedalCanvas } from '../kit/Medals';
import { makeConfetti, makeRockets, paintConfetti, paintFireworks } from '../kit/painters/particles';
import { ConfettiBurst, Fireworks, SparkBurstCanvas } from '../kit/Particles';
import { SeededRandom } from '../kit/random';
import { DuelSunburstCanvas, GoldRaysCanvas, StarBurstCanvas } from '../kit/Rays';
import { RibbonBannerCanvas, RibbonEndCanvas } from '../kit/Ribbons';
import { BestValueBadgeCanvas, DiscountBadgeCanvas, RibbonTagCanvas } from '../kit/ShopBadges';
import { SpotlightsCanvas } from '../kit/Spotlights';
import { CrossedSwordsCanvas } from '../kit/Swords';
import { TimerDiscCanvas } from '../kit/TimerDisc';
import { uiAsset } from '../kit/uiAsset';
import { useElapsedMs } from '../kit/useAnimationClock';
import type { GalleryRegistry } from './galleryEntry';
import { assetUrl } from '../core/assetUrl';

// Gallery views of the painters and the looping motion. Still entries fix every input (seeds, times) so the
// browser tests can sample their pixels; the live ones show the views as the app runs them.

const row = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: 'row', alignItems: 'center', gap });

/**
 * Puts the caption below the drawing, outside its canvas, so the text never covers pixels that are
 * being looked at.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}>
      {children}
      <span style={{ color: '#d6e2ff', fontSize: 22, fontFamily: 'sans-serif' }}>{label}</span>
    </div>
  );
}

/**
 * Each list runs from the lightest tone to the darkest. The keys serve as caption and as the end
 * of the test id, so renaming one changes both.
 */
export const MEDAL_TONES: Readonly<Record<string, readonly number[]>> = {
  gold: [0xffffe680, 0xffffc21a, 0xffb07812],
  silver: [0xffffffff, 0xffc4cbd8, 0xff7e8aa3],
  bronze: [0xffffc08a, 0xffd07a3a, 0xff8a4a1c],
};

/**
 * Unlike the medal tones, these alternate between light and dark, and the order matters to the
 * look of the ring.
 */
export const AVATAR_GOLD = [0xffffe9a0, 0xffd99a1e, 0xffffe08a, 0xffb07812];

function LiveFog() {
  // The clock counts milliseconds while the fog is given seconds, so 2500 becomes 2.5.
  const elapsed = useElapsedMs();
  return <FogCanvas width={900} height={400} time={elapsed / 1000} testId="fog-live" />;
}

function StillConfetti() {
  // The initialiser runs on mount, so re-rendering keeps the same pieces. The counter lives inside
  // it, so a repeated call starts from seed 1 again and gives the same result.
  const [pieces] = useState(() => {
    let seed = 1;
    // Every call of the factory returns a generator with the next seed: 1, 2, 3 and so on. The
    // sequences are therefore separate but repeatable.
    return makeConfetti(140, () => new SeededRandom(seed++));
  });
  // Progress is fixed at 0.45 and the pieces don't change, so there are no inputs to list. A value
  // that varied would belong in `inputs`.
  return <CanvasHost width={1200} height={700} inputs={[]} paint={(ctx, size) => paintConfetti(ctx, size, 0.45, pieces)} testId="confetti-still" />;
}

function StillFireworks() {
  // Nine rockets from seed 4, so rocket 0 exists and starts at the same time on each load. The
  // offset below is 0.35 × 1.4 / 5 = 0.098 past that start. The 5 appears here, in the offset and
  // in the paint call, and the three must agree.
  const [rockets] = useState(() => makeRockets(9, 5, new SeededRandom(4)));
  // A moment when rocket 0 is mid-life.
  const t = rockets[0]!.startTime + (0.35 * 1.4) / 5;
  return <CanvasHost width={1200} height={700} inputs={[]} paint={(ctx, size) => paintFireworks(ctx, size, t, rockets, 5)} testId="fireworks-still" />;
}

/**
 * A plain tile for showing motion: its flat colour and known size leave the movement as the only
 * thing that changes.
 */
function GoldTile({ size }: { size: number }) {
  return <div style={{ width: size, height: size, borderRadius: 28, background: argbToCss(0xffffc21a) }} />;
}

/**
 * Some test ids repeat, as with the two spotlight views, so an id identifies a drawing only
 * together with the view's name.
 */
export const painterGallery: GalleryRegistry = {
  DuelSunburst: { render: () => <DuelSunburstCanvas width={900} height={720} testId="sunburst" /> },
  GoldRays: { render: () => <GoldRaysCanvas width={500} height={500} testId="gold-rays" /> },
  StarBurst: { render: () => <StarBurstCanvas width={340} height={340} testId="star-burst" /> },
  CelebrationGlow: { render: () => <CelebrationGlow size={860} testId="celebration-glow" /> },
  Spotlights: { render: () => <SpotlightsCanvas time={0.5} testId="spotlights" /> },
  SpotlightsFaded: { render: () => <SpotlightsCanvas time={0.01} testId="spotlights" /> },
  TickRing: {
    // The values run from full to empty, including the small remainder 0.025. Each number is also
    // the key, the caption and the end of the test id, as in tick-ring-0.34, so editing one
    // renames its id.
    render: () => (
      <div style={row(40)}>
        {[1, 0.5, 0.34, 0.3, 0.025, 0].map((p) => (
          <Labelled key={p} label={String(p)}>
            <TickRingCanvas width={124} height={124} progress={p} testId={'tick-ring-' + p} />
          </Labelled>
        ))}
        <Labelled label="duel 0.6">
          <DuelTickRingCanvas width={124} height={124} progress={0.6} testId="duel-tick-ring" />
        </Labelled>
      </div>
    ),
  },
  TimerDisc: {
    // Shows both ends, 0 and 1, and two points between them in one colour, so progress is the only
    // difference.
    render: () => (
      <div style={row(40)}>
        {[0, 0.25, 0.75, 1].map((p) => (
          <Labelled key={p} label={String(p)}>
            <TimerDiscCanvas width={150} height={150} progress={p} colour={0xff41e06a} testId={'timer-disc-' + p} />
          </Labelled>
        ))}
      </div>
    ),
  },
  WrongMark: {
    render: () => (
      <div style={{ position: 'relative', width: 160, height: 160, background: argbToCss(0xff2a3a7a), borderRadius: 24 }}>
        <WrongMarkCanvas width={160} height={160} testId="wrong-mark" />
      </div>
    ),
  },
  AvatarRing: {
    // The ring is 0.085 × 120 = 10.2 wide and the dark disc is inset by 1.5 more, 11.7 on each
    // side, which leaves it 96.6 across. The relative box is what that inset is measured from. The
    // silver ring keeps the proportion: 0.085 × 200 = 17.
    render: () => (
      <div style={row(80)}>
        <div style={{ position: 'relative', width: 120, height: 120 }}>
          <AvatarRingCanvas width={120} height={120} colours={AVATAR_GOLD} glowColor={0xffffc21a} ringWidth={0.085 * 120} testId="avatar-ring" />
          <div
            style={{
              position: 'absolute',
              inset: 0.085 * 120 + 1.5,
              borderRadius: '50%',
              background: 'radial-gradient(circle at 50% 40%, ' + argbToCss(0xff2a2018) + ', ' + argbToCss(0xff0a0806) + ')',
            }}
          />
        </div>
        <AvatarRingCanvas width={200} height={200} colours={[0xffffffff, 0xffc4cbd8, 0xff9aa4b8, 0xff6c7890]} glowColor={0xff8fc4ff} ringWidth={17} testId="avatar-ring-silver" />
      </div>
    ),
  },
  Medals: {
    // Object.entries keeps the order in which the tones are written, so the medals appear as gold,
    // silver, bronze.
    render: () => (
      <div style={row(60)}>
        {Object.entries(MEDAL_TONES).map(([name, tones]) => (
          <Labelled key={name} label={name}>
            <MedalCanvas width={160} height={160} colours={tones} testId={'medal-' + name} />
          </Labelled>
        ))}
      </div>
    ),
  },
  CrossedSwords: {
    // The same drawing at 64 and at 256, four times the size, to compare how its detail scales.
    render: () => (
      <div style={row(60)}>
        <CrossedSwordsCanvas width={64} height={64} testId="swords-64" />
        <CrossedSwordsCanvas width={256} height={256} testId="swords" />
      </div>
    ),
  },
  ShopBadges: {
    // Heights follow from the widths: the discount badge is 1.15 times as tall as wide (108 gives
    // 124.2) and the best-value badge 1.3 times (128 gives 166.4). The large ones double both
    // sides and keep the ratio.
    render: () => (
      <div style={row(60)}>
        <DiscountBadgeCanvas width={108} height={124.2} testId="discount-badge" />
        <RibbonTagCanvas width={190} height={76.95} testId="ribbon-tag" />
        <BestValueBadgeCanvas width={128} height={166.4} testId="best-value-badge" />
        <DiscountBadgeCanvas width={216} height={248.4} testId="discount-badge-large" />
        <BestValueBadgeCanvas width={256} height={332.8} testId="best-value-badge-large" />
      </div>
    ),
  },
  Fog: { render: () => <FogCanvas width={900} height={400} time={0} testId="fog" /> },
  FogLive: { render: () => <LiveFog /> },
  IceCracks: {
    // The pale blue box behind the canvas gives the cracks a known colour to stand out against.
    render: () => (
      <div style={{ position: 'relative', width: 900, height: 400, background: argbToCss(0xff9fc8e8) }}>
        <IceCracksCanvas width={900} height={400} testId="ice-cracks" />
      </div>
    ),
  },
  Ribbons: {
    // `side` is -1 for the left end and 1 for the right. The block between them takes the place of
    // the banner they flank.
    render: () => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 60 }}>
        <RibbonBannerCanvas width={600} height={92} testId="ribbon-banner" />
        <div style={row(40)}>
          <RibbonEndCanvas width={150} height={86} side={-1} testId="ribbon-end-left" />
          <div style={{ width: 300, height: 104, background: argbToCss(0xff15204f) }} />
          <RibbonEndCanvas width={150} height={86} side={1} testId="ribbon-end-right" />
        </div>
      </div>
    ),
  },
  SparkBurst: {
    // Seed, count and spread are the same for the three, so they show one burst at three stages
    // and not three different bursts.
    render: () => (
      <div style={row(120)}>
        {[0, 0.35, 0.7].map((p) => (
          <SparkBurstCanvas key={p} width={400} height={400} progress={p} seed={3} count={30} spread={1.4} testId={'spark-burst-' + p} />
        ))}
      </div>
    ),
  },
  ConfettiStill: { render: () => <StillConfetti /> },
  FireworksStill: { render: () => <StillFireworks /> },
  ConfettiBurst: { render: () => <ConfettiBurst count={140} testId="confetti" /> },
  Fireworks: { render: () => <Fireworks count={9} seconds={5} testId="fireworks" /> },
  LoopingMotion: {
    // The glint mask and the picture name the same art, so the shine keeps to the crown's shape;
    // change them together. The inner divs carry the test ids of the moving children. At 24
    // seconds per turn the rays rotate 15 degrees a second.
    render: () => (
      <div style={row(120)}>
        <ShineSweep glintMask={assetUrl(uiAsset('o_crown'))}>
          <div data-testid="shine-sweep-child">
            <ArtImage name="o_crown" width={240} height={240} fit="fill" />
          </div>
        </ShineSweep>
        <PulsingScale amplitude={0.05} periodMs={1400}>
          <div data-testid="pulsing-child">
            <GoldTile size={200} />
          </div>
        </PulsingScale>
        <SlowSpin secondsPerTurn={24}>
          <GoldRaysCanvas width={300} height={300} testId="spinning-rays" />
        </SlowSpin>
      </div>
    ),
  },
};
