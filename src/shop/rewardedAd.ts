// Stand-in until ads are built: there is no ads network in this build, so no rewarded ad is ever available.

/** Shows a rewarded ad: true when watched to the end, false when cut short, null when none is available. */
export async function showRewardedAd(): Promise<boolean | null> {
  return null;
}
