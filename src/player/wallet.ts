import { bumpStateRevision } from '../core/stateRevision';
import { readCount, storableInt, PlayerStore } from '../core/store';

// The balances have no bounds in the store; only a spend refuses to go below zero. Each operation
// reads and issues its write without yielding in between, so two changes never interleave.

export function readCoins(): number {
  return readCount('coins');
}

export function readDiamonds(): number {
  return readCount('diamonds');
}

async function credit(key: 'coins' | 'diamonds', balance: number, n: number): Promise<void> {
  await PlayerStore.prefs.setInt(key, storableInt(balance + n));
  bumpStateRevision();
}

async function debit(key: 'coins' | 'diamonds', balance: number, n: number): Promise<boolean> {
  if (balance < n) return false;
  await PlayerStore.prefs.setInt(key, storableInt(balance - n));
  bumpStateRevision();
  return true;
}

/** The first balances of a new installation; no revision, nothing shows them yet. */
export async function seedCoins(n: number): Promise<void> {
  await PlayerStore.prefs.setInt('coins', storableInt(n));
}

export async function seedDiamonds(n: number): Promise<void> {
  await PlayerStore.prefs.setInt('diamonds', storableInt(n));
}

export function addCoins(n: number): Promise<void> {
  return credit('coins', readCoins(), n);
}

/** False, with nothing changed, when the balance is short. */
export function spendCoins(n: number): Promise<boolean> {
  return debit('coins', readCoins(), n);
}

export function addDiamonds(n: number): Promise<void> {
  return credit('diamonds', readDiamonds(), n);
}

/** False, with nothing changed, when the balance is short. */
export function spendDiamonds(n: number): Promise<boolean> {
  return debit('diamonds', readDiamonds(), n);
}
