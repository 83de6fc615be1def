import { Notifier, useNotifier } from './observable';

/** Grows by one after every change to stored player state; views showing balances rebuild on it. */
export const stateRevision = new Notifier<number>(0);

export function bumpStateRevision(): number {
  const before = stateRevision.value;
  stateRevision.value = before + 1;
  return before;
}

export function useStateRevision(): number {
  return useNotifier(stateRevision);
}
