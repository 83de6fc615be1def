import { tr } from './translation';
import { useStateRevision } from './stateRevision';
import { PlayerStore, playerName } from '../player/playerStore';

// A plain home page until the full home menu is built.
export function HomeMenuScreen() {
  useStateRevision();
  const prefs = PlayerStore.prefs;
  return (
    <div className="home-standin" data-testid="home-menu">
      <h1>{tr('Zentara')}</h1>
      <p>{playerName()}</p>
      <p data-testid="balances">
        {prefs.getInt('coins') ?? 0} · {prefs.getInt('diamonds') ?? 0} · {prefs.getInt('hearts') ?? 0}
      </p>
    </div>
  );
}
