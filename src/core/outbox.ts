// Stand-in until the outbox is built: nothing is queued yet, so there is nothing to send.
export async function flushOutbox(): Promise<void> {}
