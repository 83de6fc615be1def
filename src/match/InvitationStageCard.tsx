// The stage picture of an invitation: the two players' glowing avatars over the invitation art and
// the logo, with the VS emblem on a sunburst between them.
import { useRef } from 'react';
import type { FriendRecord } from '../core/friendRecord';
import { ArtImage } from '../kit/ArtImage';
import { GlowAvatar } from '../kit/avatars';
import { useBoxSize } from '../kit/DesignPage';
import { DuelSunburst } from '../kit/DuelSunburst';
import { VsEmblem } from './VsEmblem';

/**
 * The art's own size in pixels. The logo's spot, centred on 766, 382, is given in these units and
 * scaled, so it stays in place on the picture at every width.
 */
const ART_W = 1536;
const ART_H = 1024;

export function InvitationStageCard({ friend, me }: { friend: FriendRecord; me: FriendRecord }) {
  const box = useRef<HTMLDivElement>(null);
  // The size comes from the mounted element, which is why the outer div is rendered even at width
  // 0 and only its contents wait.
  const { width: w, height: h } = useBoxSize(box);
  // The art's height at full width, keeping its 3:2 shape: 600 wide gives 400 high. It is placed
  // at h - e, on the bottom edge, so a box 350 high cuts off the top 50.
  const e = (w * ART_H) / ART_W;
  const logo = (w * 562) / ART_W;
  const scale = w / ART_W;
  // With a top of 0 the avatars' centres lie at 0.17 * w, half of this size. The VS emblem is
  // centred on the same height, so the two factors must change together.
  const avatar = 0.34 * w;
  return (
    <div ref={box} data-testid="invitation-stage" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', direction: 'ltr' }}>
      {w > 0 && (
        <>
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: h - e,
              width: w,
              height: e,
              WebkitMaskImage: 'radial-gradient(circle at 50% 50%, #fff 0%, #fff 45%, transparent 75%)',
              maskImage: 'radial-gradient(circle at 50% 50%, #fff 0%, #fff 45%, transparent 75%)',
            }}
          >
            <ArtImage name="invite_stage" width={w} height={e} fit="fill" />
            <div style={{ position: 'absolute', left: 766 * scale - logo / 2, top: 382 * scale - logo / 2, width: logo, height: logo }}>
              <ArtImage name="logo" width={logo} height={logo} fit="contain" />
            </div>
          </div>
          <div style={{ position: 'absolute', left: 0.04 * w, top: 0 }}>
            <GlowAvatar avatar={friend.avatar} size={avatar} testId="stage-friend" />
          </div>
          <div style={{ position: 'absolute', right: 0.04 * w, top: 0 }}>
            <GlowAvatar avatar={me.avatar} size={avatar} testId="stage-me" />
          </div>
          <div style={{ position: 'absolute', left: w / 2 - 160, top: 0.17 * w - 128, pointerEvents: 'none' }}>
            <DuelSunburst size={320} />
          </div>
          <div style={{ position: 'absolute', left: w / 2 - 75, top: 0.17 * w - 75 }}>
            <VsEmblem size={150} />
          </div>
        </>
      )}
    </div>
  );
}
