import { PlayerStore } from './playerStore';

/** The signed-in account's token, none while signed out. */
export function readAccountToken(): string | null {
  const token = PlayerStore.prefs.getString('accToken');
  return token === null || token === '' ? null : token;
}
