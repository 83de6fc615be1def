// Stand-in until result sharing is built: the sheet shows the caption it would share and closes; no picture is made or sent.
import { popRoute, useRouteScope } from '../core/navigator';
import { languageTextDirection } from '../core/translation';
import { RoundCloseButton } from '../kit/buttons';
import { GoldRimCard } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { showAppDialog } from '../kit/dialog';
import type { SharedResult } from '../solo/resultSharing';

/** Opens the sheet as an app dialog; it completes when the sheet closes. */
export async function openResultShareSheet(result: SharedResult): Promise<void> {
  await showAppDialog(() => <ResultShareSheet {...result} />);
}

export function ResultShareSheet({ reachedQuestion, balanceText, wonTopPrize, caption }: SharedResult) {
  const scope = useRouteScope();
  return (
    <GoldRimCard testId="result-share-sheet" blueGlow padding="28px 36px" style={{ width: 900 }}>
      <div
        data-reached={reachedQuestion}
        data-balance={balanceText}
        data-top-prize={wonTopPrize ? 'true' : undefined}
        style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 24, direction: languageTextDirection() }}
      >
        <div data-testid="share-caption" style={{ ...textStyle(30, { weight: 800, height: 1.5 }), flex: '1 1 0', minWidth: 0 }}>
          {caption}
        </div>
        <RoundCloseButton size={72} onTap={() => popRoute(scope)} testId="share-close" />
      </div>
    </GoldRimCard>
  );
}
