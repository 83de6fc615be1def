import { device } from '../platform/device';
import { readStoredBool } from '../core/store';

/** Full screen unless the player turned it off. */
export function readFullScreenSetting(): boolean {
  return readStoredBool('fullScreen') ?? true;
}

export async function applyScreenMode(): Promise<void> {
  await device().setFullScreen(readFullScreenSetting());
}
