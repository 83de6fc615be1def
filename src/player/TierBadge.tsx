import { tierArtName } from './ranks';
import { ArtImage } from '../kit/ArtImage';

/** A rank tier's picture fitted in a size x size box. */
export function TierBadge({ tier, size, testId }: { tier: number; size: number; testId?: string }) {
  return (
    <span className="tier-badge" data-testid={testId} data-tier-art={tierArtName(tier)} style={{ display: 'inline-flex', flex: 'none', width: size, height: size }}>
      <ArtImage name={tierArtName(tier)} width={size} height={size} fit="contain" />
    </span>
  );
}
