// Stand-in until ads are built: there is no ads network in this build, so no interstitial is ever shown.

/** After a solo round may show an interstitial (never for Vip or without ads, only after an even round count); completes when it is gone. */
export async function showInterstitialAfterRound(): Promise<void> {}
