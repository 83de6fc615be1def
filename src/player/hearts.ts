// Stand-in until the hearts refill clock is built.
export async function applyHeartRefill(): Promise<void> {}
