// Stand-in until the achievements are built: none is ever claimable.

/** The number of achievements reached and not yet claimed. */
export function countClaimableAchievements(): number {
  return 0;
}
