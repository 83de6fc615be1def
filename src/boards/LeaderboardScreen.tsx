// Stand-in until the leaderboards are built: a titled page with a way back.
import { StandInPage } from '../kit/StandInPage';
import { tr } from '../core/translation';

export function LeaderboardScreen() {
  return <StandInPage title={tr('المتصدرون')} testId="leaderboard-screen" />;
}
