import { useEffect, useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { historySource } from '../platform/history';
import { AppNavigator, rootMessengerKey } from '../core/navigator';
import { NavigatorView } from '../core/NavigatorView';
import { LandscapeFrame } from '../core/LandscapeFrame';
import { useNotifier } from '../core/observable';
import { maintenanceMessage } from '../core/maintenance';
import { MaintenanceScreen } from './MaintenanceScreen';
import { HomeMenuScreen } from './HomeMenuScreen';
import { appLanguage, languageTextDirection, tr } from '../core/translation';
import { preloadChunksWhenIdle } from '../core/lazyChunk';
import { attachSystemBack } from '../core/systemBack';

function MaintenanceLayer({ navigator }: { navigator: AppNavigator }) {
  const message = useNotifier(maintenanceMessage);
  const gated = message !== null;
  // The pages stay mounted under the gate but take no input, the back key included.
  useLayoutEffect(() => {
    navigator.held.value = gated;
  }, [navigator, gated]);
  // An empty text counts: the gate covers every page while any text is held.
  return gated ? <MaintenanceScreen message={message} /> : null;
}

/** The app shell: language, direction, landscape, the navigator and the maintenance gate over it. */
export function AppRoot({ navigator }: { navigator: AppNavigator }) {
  useEffect(() => {
    rootMessengerKey.mounted = true;
    // The first frame after the home page is committed: what the start-up benchmark measures.
    requestAnimationFrame(() => performance.mark('zentara:home-interactive'));
    // The screens the menu opens, fetched while the player looks at it.
    const stopPreload = preloadChunksWhenIdle();
    return () => {
      stopPreload();
      rootMessengerKey.mounted = false;
    };
  }, [navigator]);

  return (
    <div className="app-root" dir={languageTextDirection()} lang={appLanguage}>
      <LandscapeFrame>
        <NavigatorView navigator={navigator} home={<HomeMenuScreen />} />
        <MaintenanceLayer navigator={navigator} />
      </LandscapeFrame>
    </div>
  );
}

export function launchApp(navigator: AppNavigator): void {
  document.title = tr('Zentara');
  document.documentElement.lang = appLanguage;
  document.documentElement.dir = languageTextDirection();
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  attachSystemBack(navigator, historySource());
  const root = createRoot(host);
  // Committed here, so that the first frame can show the home menu before the start goes on.
  flushSync(() => root.render(<AppRoot navigator={navigator} />));
}
