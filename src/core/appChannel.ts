import { appChannel } from '../platform/appChannel';
import { logFailure } from './log';

// The app's side of the native channel "Velquor/app": the installed build number and a restart.

let appBuildCache: number | null = null;

/** The installed build, asked once; no answer, or one that is not a whole number, counts as 0. */
export async function appBuildNumber(): Promise<number> {
  if (appBuildCache !== null) return appBuildCache;
  let answer: unknown = null;
  try {
    answer = await appChannel().invoke('build');
  } catch (e) {
    logFailure('app channel: ', e);
  }
  appBuildCache = typeof answer === 'number' && Number.isSafeInteger(answer) ? answer : 0;
  return appBuildCache;
}

/** Starts the app afresh, so that a newly stored language applies from the first screen. */
export async function restartApp(): Promise<void> {
  await appChannel().invoke('restart');
}

/** Tests ask the channel again. */
export function forgetAppBuildForTests(): void {
  appBuildCache = null;
}
