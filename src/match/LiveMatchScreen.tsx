// Stand-in until the live match is built: the room code and a way back; counts as a game screen.
import { popRoute, useRouteScope } from '../core/navigator';
import { tr } from '../core/translation';
import { useGameScreenPresence } from '../core/gameScreens';

export function LiveMatchScreen({ roomCode }: { roomCode: string }) {
  const scope = useRouteScope();
  useGameScreenPresence();
  return (
    <div className="home-standin" data-testid="live-match" data-room-code={roomCode} style={{ background: '#050a22' }}>
      <p dir="ltr">{roomCode}</p>
      <button data-testid="live-match-back" onClick={() => popRoute(scope)}>{tr('رجوع')}</button>
    </div>
  );
}
