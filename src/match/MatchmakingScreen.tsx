// The random-opponent search page: my avatar against a changing greyed stranger while the search
// runs, then the room's match; after 60 s without one, an offer to search again.
import { useScreenController } from '../core/screenController';
import { BtnStyle } from '../core/enums';
import { popRoute, useRouteScope, useSystemBack } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { windowTimers } from '../core/timers';
import { languageTextDirection, tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { PlayerAvatar } from '../kit/avatars';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { displayTextStyle, textStyle } from '../kit/textStyle';
import { hasGoldenFrame } from '../player/avatars';
import { playerAvatar } from '../player/playerStore';
import { LiveMatchScreen } from './LiveMatchScreen';
import { MatchmakingState } from './matchmaking';
import { cancelMatchSearch, findMatch, leaveRoom } from './roomActions';
import './match.css';

/**
 * The page holds no search logic of its own: it builds a MatchmakingState from the clock, the
 * timers, the room actions and two navigation callbacks, then draws what that state says. The
 * failed flag switches the title, the opponent's disc and the retry button together, so a new
 * outcome has to be handled in all three places. The cancel button and the system back both end in
 * state.cancel(), which leaves closing the page to the close callback.
 */
export function MatchmakingScreen() {
  // Captured by the callbacks below, so that replacing and popping act on this page's own route.
  const scope = useRouteScope();
  // A factory is handed over, not a finished state: an object built directly here would be a new
  // one at each render and would lose the running search.
  const state = useScreenController(
    () =>
      new MatchmakingState({
        timers: windowTimers,
        now: nowMs,
        findMatch,
        cancelMatchSearch,
        leaveRoom,
        // The match takes this page's place in the stack, so leaving the match does not lead back
        // to a search that is already over.
        replaceWithMatch: (code) => {
          // Without a route there is nothing to replace, and the room code is dropped without any
          // navigation.
          if (scope.route) scope.navigator.replaceRoute(scope.route, () => <LiveMatchScreen roomCode={code} />);
        },
        close: () => popRoute(scope),
      }),
  );
  // The page never pops itself on back: the search is cancelled first.
  useSystemBack(() => state.cancel());
  // Redraws the page when the state reports a change; the seconds, the stranger and the texts are
  // read anew from state in each render.
  useNotifier(state.changes);
  const failed = state.failed;
  // An error text comes first, then the text of a failed search, then the running seconds. With
  // errorText null, failed false and 12 seconds gone, {0} is filled with 12.
  const status = state.errorText ?? (failed ? tr('جرّب مرة أخرى بعد قليل أو تحدَّ صديقًا') : tr('جارٍ البحث عن لاعب متاح… {0}ث', [state.elapsedSeconds()]));
  // Follows the same precedence as the status text, so words and colour stay matched: pink for an
  // error, white for a search that found nobody, pale blue while searching. The numbers are ARGB,
  // with the leading ff meaning opaque.
  const statusColour = state.errorText !== null ? 0xffff7a9a : failed ? 0xffffffff : 0xffd6e2ff;
  // The stranger's box is keyed by state.tick: a new tick makes React mount a new element, which
  // is what replays the 400 ms swap animation. The avatar row is fixed to left-to-right inside a
  // card that follows the language, so the player stays to the left of the VS in Arabic too.
  return (
    <div data-testid="matchmaking" data-failed={failed ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
      <StudioBackdrop dim={0.35}>
        <DesignPage
          builder={() => (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <GoldRimCard padding="34px 40px 32px" style={{ width: 900 }}>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, direction: languageTextDirection() }}>
                  <span data-testid="matchmaking-title" data-text={failed ? tr('لا يوجد منافسون الآن') : tr('البحث عن منافس')}>
                    <GoldTitleText text={failed ? tr('لا يوجد منافسون الآن') : tr('البحث عن منافس')} fontSize={60} />
                  </span>
                  <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', gap: 40 }}>
                    <PlayerAvatar avatar={playerAvatar()} size={150} ringColor={0xff3d9bff} golden={hasGoldenFrame()} />
                    <span style={displayTextStyle(70)}>VS</span>
                    {failed ? (
                      <div style={{ boxSizing: 'border-box', width: 150, height: 150, borderRadius: '50%', border: '4px solid ' + argbToCss(0xffff4d5e), background: argbToCss(0xff0a1030), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                        <Glyph glyph={roundIcon('person_off')} size={80} color={0xffffffff} />
                      </div>
                    ) : (
                      <div key={state.tick} data-testid="matchmaking-stranger" data-avatar={state.placeholderAvatar()} style={{ animation: 'matchmaking-swap 400ms ease-out' }}>
                        <PlayerAvatar avatar={state.placeholderAvatar()} size={150} ringColor={0xffff4d5e} greyed />
                      </div>
                    )}
                  </div>
                  <span data-testid="matchmaking-status" style={{ ...textStyle(30, { weight: 800, color: statusColour }), textAlign: 'center' }}>
                    {status}
                  </span>
                  <div style={{ display: 'flex', flexDirection: 'row', gap: 20 }}>
                    {failed && <PillButton label={tr('إعادة البحث')} color={BtnStyle.green} icon={roundIcon('refresh')} height={84} fontSize={32} onTap={() => state.start()} testId="matchmaking-retry" />}
                    <PillButton label={tr('إلغاء')} color={BtnStyle.navy} height={84} fontSize={32} width={240} onTap={() => state.cancel()} testId="matchmaking-cancel" />
                  </div>
                </div>
              </GoldRimCard>
            </div>
          )}
        />
      </StudioBackdrop>
    </div>
  );
}
