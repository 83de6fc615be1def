// The weapons on the stage: the shot between the players, the fog over an answer, the freeze over
// the answers and the aura of a raised shield. Each owns its motion and ignores taps.
import { useRef, useState } from 'react';
import { tr } from '../../core/translation';
import { ArtImage } from '../../kit/ArtImage';
import { CanvasHost } from '../../kit/CanvasHost';
import { argbToCss, withAlpha } from '../../kit/color';
import { Curves } from '../../kit/curves';
import { IceCracksCanvas } from '../../kit/Ice';
import { paintFog } from '../../kit/painters/fog';
import { paintSparkBurst, sparkBurstOverhang } from '../../kit/painters/particles';
import { boxShadowCss, textStyle } from '../../kit/textStyle';
import type { Weapon } from '../../core/enums';
import { useFrameMotion } from './stagePieces';
import { SHOT_MS, shotMoment, type StagePoint } from './weaponShotMotion';
import { WEAPON_LOOKS, WEAPON_ORDER } from './weapons';

/**
 * Moves its elements through refs on each frame and renders again by itself only once, at the
 * impact. `from` and `to` are points measured from the corner of the zero-sized root, which has to
 * sit at the origin of the same coordinates.
 */
export function WeaponShotEffect({ weapon, from, to, blocked, onDone }: { weapon: Weapon; from: StagePoint; to: StagePoint; blocked: boolean; onDone: () => void }) {
  const look = WEAPON_LOOKS[weapon];
  const art = useRef<HTMLDivElement>(null);
  const trail = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const hit = useRef<HTMLDivElement>(null);
  // Mounts the spark canvas only at the impact, so that its one-shot clock starts then and not
  // when the shot leaves.
  const [impact, setImpact] = useState(false);
  // The hook keeps the newest callback and restarts only when the duration changes, so the render
  // caused by `setImpact` does not send the shot back to its start.
  useFrameMotion(
    (elapsed) => {
      const m = shotMoment(elapsed, from, to);
      if (m.kind === 'flight') {
        if (art.current) {
          // 70 is half of the 140 px art, so its centre lies on the path: a point at (500, 300)
          // gives a translate of (430, 230). Turning and scaling work about the element's centre
          // and do not shift it.
          art.current.style.transform = 'translate(' + (m.at.x - 70) + 'px,' + (m.at.y - 70) + 'px) rotate(' + m.turns + 'turn) scale(' + m.scale + ')';
        }
        // The dots are found by their order in the markup, so the trail element must hold nothing
        // but dots; dot `k` takes entry `k` of the moment's trail.
        const dots = trail.current?.children;
        if (dots) {
          for (let k = 0; k < dots.length; k++) {
            const dot = dots[k] as HTMLElement;
            const t = m.trail[k];
            // A dot without a trail entry is hidden, so a trail shorter than six leaves no dot
            // standing at an old place.
            dot.style.opacity = t ? String(t.opacity) : '0';
            // Half of the entry's size centres the dot only if that size equals the element's own
            // width, which runs from 26 px for the first dot down to 6 px for the last.
            if (t) dot.style.transform = 'translate(' + (t.at.x - t.size / 2) + 'px,' + (t.at.y - t.size / 2) + 'px)';
          }
        }
        return;
      }
      // The next render gives the hook a callback that sees `impact` as true, so the state is not
      // set again on later frames.
      if (!impact) setImpact(true);
      // The flight elements are hidden and not unmounted, which keeps the refs valid.
      if (art.current) art.current.style.opacity = '0';
      if (trail.current) trail.current.style.opacity = '0';
      if (ring.current) {
        // The box is sized with its border included, so a changing border grows inwards and 160
        // stays half of the 320 px ring before scaling.
        ring.current.style.borderWidth = m.ringBorder + 'px';
        ring.current.style.transform = 'translate(' + (to.x - 160) + 'px,' + (to.y - 160) + 'px) scale(' + m.ringScale + ')';
        ring.current.style.opacity = String(m.opacity);
      }
      // The picture at the target shares the ring's opacity but has its own scale. For a blocked
      // shot it is the shield, otherwise the weapon's own art.
      if (hit.current) {
        hit.current.style.transform = 'translate(' + (to.x - 100) + 'px,' + (to.y - 100) + 'px) scale(' + m.artScale + ')';
        hit.current.style.opacity = String(m.opacity);
      }
    },
    SHOT_MS,
    onDone,
  );
  // Used for both the canvas bleed and the burst itself. The two must agree, or sparks could be
  // cut off at the edge of the canvas.
  const spread = 1.4;
  // The styles written here are starting values. When the impact renders again React updates only
  // style values that differ from the last render, so the unchanged `opacity: 0` of the ring and
  // the hit picture does not undo what the frame callback wrote.
  return (
    <div data-testid="weapon-shot" data-weapon={weapon} data-blocked={blocked ? 'true' : 'false'} style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, pointerEvents: 'none' }}>
      <div ref={trail}>
        {[1, 2, 3, 4, 5, 6].map((k) => (
          <div
            key={k}
            style={{
              position: 'absolute',
              width: 30 - 4 * k,
              height: 30 - 4 * k,
              borderRadius: '50%',
              background: argbToCss(look.first),
              boxShadow: boxShadowCss([{ color: look.second, blur: 12 }]),
              opacity: 0,
            }}
          />
        ))}
      </div>
      <div ref={art} style={{ position: 'absolute', width: 140, height: 140 }}>
        <ArtImage name={look.art} width={140} height={140} />
      </div>
      <div ref={ring} style={{ position: 'absolute', boxSizing: 'border-box', width: 320, height: 320, borderRadius: '50%', border: '12px solid ' + argbToCss(look.first), opacity: 0 }} />
      {impact && (
        <div style={{ position: 'absolute', left: to.x - 200, top: to.y - 200 }}>
          <CanvasHost
            width={400}
            height={400}
            ignorePointer
            bleed={Math.ceil(sparkBurstOverhang(spread))}
            clock={{ durationMs: SHOT_MS / 2, mode: 'once' }}
            paint={(ctx, size, t) => paintSparkBurst(ctx, size, { progress: t, seed: WEAPON_ORDER.indexOf(weapon), count: 30, spread })}
          />
        </div>
      )}
      <div ref={hit} style={{ position: 'absolute', width: 200, height: 200, opacity: 0 }}>
        <ArtImage name={blocked ? 'w_shield' : look.art} width={200} height={200} />
      </div>
    </div>
  );
}

/** The fog over one answer until it is tapped away; the tap goes through to the answer. */
export function FogOverlay() {
  // Written by the frame callback, so the fade needs no render.
  const ref = useRef<HTMLDivElement>(null);
  // Fades in linearly: 0.25 at 100 ms. With a duration given, the hook makes a last call at
  // exactly 400, which leaves the opacity at 1 and ends the frame subscription while the fog
  // canvas drifts on by its own clock.
  useFrameMotion((elapsed) => {
    if (ref.current) ref.current.style.opacity = String(Math.min(1, elapsed / 400));
  }, 400);
  return (
    <div ref={ref} data-testid="fog-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', borderRadius: 35, overflow: 'hidden', opacity: 0 }}>
      {/* One unit of the fog's drift every 3 s; after 24 units every blob is back where it began. */}
      <CanvasHost ignorePointer clock={{ durationMs: 72_000, mode: 'repeat' }} paint={(ctx, size, t) => paintFog(ctx, size, 24 * t)} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
        <ArtImage name="w_fog" height={40} />
        <span style={textStyle(24, { weight: 900, color: 0xff3a2e6e, height: 1.2 })}>{tr('اضغط لإزالة الضباب')}</span>
      </div>
    </div>
  );
}

/** The ice over every answer while frozen. */
export function FreezeOverlay() {
  const ref = useRef<HTMLDivElement>(null);
  const shine = useRef<HTMLDivElement>(null);
  const art = useRef<HTMLDivElement>(null);
  // No duration is passed, so this runs until the overlay unmounts; the turning and the shine go
  // on for as long as the ice is shown.
  useFrameMotion((elapsed) => {
    // This curve overshoots 1 before settling, which gives the picture its bounce. The opacity
    // below uses the plain ratio instead, and the clamp holds both at their end value after 350
    // ms.
    const pop = Curves.easeOutBack.transform(Math.min(1, elapsed / 350));
    if (ref.current) ref.current.style.opacity = String(Math.min(1, elapsed / 350));
    if (art.current) art.current.style.transform = 'scale(' + pop + ') rotate(' + (elapsed / 8000) + 'turn)';
    // One sweep every 1400 ms. The offset runs from -0.3 * 448 = -134.4 px through 224 px halfway
    // to nearly 1.3 * 448 = 582.4 px, on top of the bar's own left of -200. The translate stands
    // before the rotate so that the tilted bar moves level; the other way round it would slide
    // along its slope.
    if (shine.current) shine.current.style.transform = 'translateX(' + ((((elapsed % 1400) / 1400) * 1.6 - 0.3) * 448) + 'px) rotate(-20deg)';
  });
  return (
    <div
      ref={ref}
      data-testid="freeze-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        borderRadius: 35,
        overflow: 'hidden',
        background: 'linear-gradient(135deg, rgba(190,240,255,0.88), rgba(110,190,240,0.82))',
        boxShadow: 'inset 0 0 18px rgba(255,255,255,0.8)',
        opacity: 0,
      }}
    >
      <IceCracksCanvas style={{ position: 'absolute', inset: 0 }} />
      <div ref={shine} style={{ position: 'absolute', left: -200, top: 15, width: 400, height: 40, background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.75), transparent)' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div ref={art}>
          <ArtImage name="w_freeze" height={58} />
        </div>
      </div>
    </div>
  );
}

/** The turning ring and breathing shield round my card while my shield is up. */
export function ShieldAura({ size }: { size: number }) {
  const ring = useRef<HTMLDivElement>(null);
  const art = useRef<HTMLDivElement>(null);
  // Endless as well: ring and shield share one 2-second phase and stop when the aura unmounts.
  useFrameMotion((elapsed) => {
    const t = (elapsed % 2000) / 2000;
    // The jump of `t` from almost 1 back to 0 is not seen, because a full turn and no turn look
    // the same.
    if (ring.current) ring.current.style.transform = 'rotate(' + t + 'turn)';
    // The sine is 0 at both ends of the phase, so the breathing has no jump either. The scale
    // peaks at 1.06 after 500 ms and is lowest at 0.94 after 1500 ms.
    if (art.current) art.current.style.transform = 'scale(' + (1 + 0.06 * Math.sin(2 * Math.PI * t)) + ')';
  });
  // The mask cuts the middle out of the colour disc. At a size of 200 its gradient reaches to the
  // corner, about 141 px, so the hole ends near 85 px and the ring runs on to 100. The shield
  // picture is 156 px wide with 22 px on each side; even at scale 1.06 it reaches about 83 px from
  // the centre and stays inside the hole.
  return (
    <div data-testid="shield-aura" style={{ position: 'relative', width: size, height: size, pointerEvents: 'none' }}>
      <div
        ref={ring}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: 'conic-gradient(#3d9bff, #ffc21a, #3d9bff, #ffc21a, #3d9bff)',
          WebkitMask: 'radial-gradient(circle, transparent 60%, #000 62%)',
          mask: 'radial-gradient(circle, transparent 60%, #000 62%)',
          boxShadow: boxShadowCss([{ color: withAlpha(0xffffc21a, 0.6), blur: 14 }]),
        }}
      />
      <div ref={art} style={{ position: 'absolute', inset: 0.11 * size }}>
        <ArtImage name="w_shield" width={0.78 * size} height={0.78 * size} />
      </div>
    </div>
  );
}
