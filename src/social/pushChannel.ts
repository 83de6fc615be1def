// Stand-ins until the push channel is built; a browser shows no native notifications of the app yet.
export async function initPushChannel(): Promise<void> {}

export function clearChallengePush(_id?: number): void {}

export function clearGroupPush(_id: number): void {}

/** The push channel's "openNotifySettings": a browser cannot open its own notification settings. */
export async function openNotifySettings(): Promise<void> {}
