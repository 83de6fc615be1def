import { DuelSunburstCanvas } from './Rays';

/** The sunburst behind the live duel's introduction and invitation cards: a box size x 0.8 size. */
export function DuelSunburst({ size, testId }: { size: number; testId?: string }) {
  return <DuelSunburstCanvas width={size} height={0.8 * size} ignorePointer testId={testId} />;
}
