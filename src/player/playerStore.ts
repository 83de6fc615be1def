import { Prefs } from '../core/prefs';
import { keyValueStore } from '../platform/keyValueStore';
import { configNumber } from '../core/remoteConfig';
import { tr } from '../core/translation';
import { playerId, type PlayerCard } from '../core/identity';
import { PlayerStore, isStored, readStoredInt, readStoredText } from '../core/store';
import { currentLevel } from './levels';
import { applyHeartRefill, seedHearts } from './hearts';
import { seedCoins, seedDiamonds } from './wallet';
import { restoreCachedConfig } from '../core/configLoader';
import { bumpStateRevision } from '../core/stateRevision';

export function startCoins(): number {
  return configNumber('game', 'start_coins', 1250);
}

export function startDiamonds(): number {
  return configNumber('game', 'start_diamonds', 50);
}

export async function openPlayerStore(): Promise<void> {
  PlayerStore.adopt(await Prefs.open(keyValueStore()));
  restoreCachedConfig();
  if (!isStored('coins')) {
    await seedCoins(startCoins());
    await seedHearts(configNumber('game', 'hearts_max', 5));
  }
  if (!isStored('diamonds')) await seedDiamonds(startDiamonds());
  applyHeartRefill();
}

/** The longest name the profile takes, in UTF-16 code units. */
export const PLAYER_NAME_MAX_UNITS = 20;

/** A name cut to the profile's length, never in the middle of a surrogate pair. */
export function cutPlayerName(name: string): string {
  if (name.length <= PLAYER_NAME_MAX_UNITS) return name;
  const end = /[\uD800-\uDBFF]/.test(name[PLAYER_NAME_MAX_UNITS - 1]!) ? PLAYER_NAME_MAX_UNITS - 1 : PLAYER_NAME_MAX_UNITS;
  return name.slice(0, end);
}

/** The stored name, cut to the profile's length (a damaged or foreign store may hold any text). */
export function playerName(): string {
  const stored = readStoredText('boardName');
  if (stored !== null) return cutPlayerName(stored);
  const n = 1000 + Math.floor(Math.random() * 9000);
  const name = tr('لاعب {0}', [n]);
  void PlayerStore.prefs.setString('boardName', name);
  return name;
}

/** The name the server has accepted; the views showing it follow at once. */
export async function storePlayerName(name: string): Promise<void> {
  await PlayerStore.prefs.setString('boardName', name);
  bumpStateRevision();
}

export function playerAvatar(): number {
  const avatar = readStoredInt('avatar') ?? 0;
  return Math.min(23, Math.max(0, avatar));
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
