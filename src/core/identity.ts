import { randomHex } from '../platform/crypto';
import { PlayerStore, readStoredText } from './store';

/** The player's public card, sent with many actions. */
export interface PlayerCard {
  pid: string;
  name: string;
  avatar: number;
  level: number;
}

/** A fresh id: 32 lower-case hexadecimal characters. */
export function newPlayerId(): string {
  return randomHex(16);
}

/** The player's id, made and stored on first use (the one writer of `boardPid`). */
export function playerId(): string {
  const stored = readStoredText('boardPid');
  if (stored !== null) return stored;
  const id = newPlayerId();
  void PlayerStore.prefs.setString('boardPid', id);
  return id;
}

/** The player's id, once a newly made one has reached the store. */
export async function storedPlayerId(): Promise<string> {
  const stored = readStoredText('boardPid');
  if (stored !== null) return stored;
  const id = newPlayerId();
  await PlayerStore.prefs.setString('boardPid', id);
  return id;
}

/** The device becomes another player: the one an account was tied to. */
export async function adoptPlayerId(pid: string): Promise<void> {
  await PlayerStore.prefs.setString('boardPid', pid);
}
