// Stand-in until ads are built: there is no ads network in this build.
export async function initAds(): Promise<void> {}
