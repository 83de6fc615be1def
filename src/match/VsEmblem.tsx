// The VS art of the duel's face-off, invitations and setup: 1.35 x size wide, overflowing its box.
import { ArtImage } from '../kit/ArtImage';

export function VsEmblem({ size }: { size: number }) {
  return (
    <div data-testid="vs-emblem" style={{ position: 'relative', width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
      <ArtImage name="vs_emblem" width={1.35 * size} style={{ flex: 'none' }} />
    </div>
  );
}
