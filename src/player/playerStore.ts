import { Prefs } from '../core/prefs';
import { keyValueStore } from '../platform/keyValueStore';
import { randomBytes } from '../platform/crypto';
import { nowMs } from '../platform/clock';
import { restoreCachedConfig, configNumber } from '../core/remoteConfig';
import { tr } from '../core/translation';
import { currentLevel } from './levels';
import { applyHeartRefill } from './hearts';
import { readStoredInt, readStoredText, storableInt } from './safeRead';

let opened: Prefs | null = null;

/** Holder of the one opened preference store. */
export const PlayerStore = {
  get prefs(): Prefs {
    if (!opened) throw new Error('the preference store is not open yet');
    return opened;
  },
  get isOpen(): boolean {
    return opened !== null;
  },
  /** Tests open a store of their own. */
  openForTests(prefs: Prefs | null): void {
    opened = prefs;
  },
};

export function startCoins(): number {
  return configNumber('game', 'start_coins', 1250);
}

export function startDiamonds(): number {
  return configNumber('game', 'start_diamonds', 50);
}

export async function openPlayerStore(): Promise<void> {
  opened = await Prefs.open(keyValueStore());
  const prefs = opened;
  restoreCachedConfig();
  if (!prefs.containsKey('coins')) {
    await prefs.setInt('coins', startCoins());
    await prefs.setInt('hearts', configNumber('game', 'hearts_max', 5));
  }
  if (!prefs.containsKey('diamonds')) await prefs.setInt('diamonds', startDiamonds());
  applyHeartRefill();
}

export function newPlayerId(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function playerId(): string {
  const stored = readStoredText('boardPid');
  if (stored !== null) return stored;
  const id = newPlayerId();
  void PlayerStore.prefs.setString('boardPid', id);
  return id;
}

export function playerName(): string {
  const stored = readStoredText('boardName');
  if (stored !== null) return stored;
  const n = 1000 + Math.floor(Math.random() * 9000);
  const name = tr('لاعب {0}', [n]);
  void PlayerStore.prefs.setString('boardName', name);
  return name;
}

export function playerAvatar(): number {
  const avatar = readStoredInt('avatar') ?? 0;
  return Math.min(23, Math.max(0, avatar));
}

export function hasGoldenFrame(): boolean {
  return (readStoredInt('frameUntil') ?? 0) > nowMs();
}

export async function setGoldenFrameUntil(until: Date | number): Promise<void> {
  const ms = Math.floor(typeof until === 'number' ? until : until.getTime());
  await PlayerStore.prefs.setInt('frameUntil', storableInt(ms));
}

export interface PlayerCard {
  pid: string;
  name: string;
  avatar: number;
  level: number;
}

export function playerCard(): PlayerCard {
  return { pid: playerId(), name: playerName(), avatar: playerAvatar(), level: currentLevel() };
}

export function playerCardSigText(): string {
  const card = playerCard();
  return card.pid + '|' + card.name + '|' + card.avatar + '|' + card.level;
}

export function playerLookSigText(): string {
  const card = playerCard();
  return playerName() + '|' + card.avatar + '|' + card.level;
}
