import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator, rootMessengerKey, rootNavigatorKey } from '../core/navigator';
import { NavigatorView } from '../core/NavigatorView';
import { LandscapeFrame } from '../core/LandscapeFrame';
import { useNotifier } from '../core/observable';
import { maintenanceMessage } from '../core/maintenance';
import { MaintenanceScreen } from './MaintenanceScreen';
import { HomeMenuScreen } from './HomeMenuScreen';
import { appLanguage, languageTextDirection, tr } from '../core/translation';

function MaintenanceLayer() {
  const message = useNotifier(maintenanceMessage);
  // An empty text counts: the gate covers every page while any text is held.
  return message === null ? null : <MaintenanceScreen message={message} />;
}

/** The app shell: language, direction, landscape, the navigator and the maintenance gate over it. */
export function AppRoot({ navigator }: { navigator: AppNavigator }) {
  useEffect(() => {
    rootNavigatorKey.current = navigator;
    rootMessengerKey.mounted = true;
    // The first frame after the home page is committed: what the start-up benchmark measures.
    requestAnimationFrame(() => performance.mark('zentara:home-interactive'));
    return () => {
      rootMessengerKey.mounted = false;
      if (rootNavigatorKey.current === navigator) rootNavigatorKey.current = null;
    };
  }, [navigator]);

  return (
    <div className="app-root" dir={languageTextDirection()} lang={appLanguage}>
      <LandscapeFrame>
        <NavigatorView navigator={navigator} home={<HomeMenuScreen />} />
        <MaintenanceLayer />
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
  createRoot(host).render(<AppRoot navigator={navigator} />);
}
