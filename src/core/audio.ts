// Stand-in until sound and music are built: the entry points exist and play nothing.
export async function initAudio(): Promise<void> {}

export function playSfx(_name: string, _volume = 1): void {}

export function playUiSfx(_name: string, _volume = 1): void {}
