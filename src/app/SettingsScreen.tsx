// Stand-in until the settings screen is built: a titled page with a way back.
import { StandInPage } from '../kit/StandInPage';
import { tr } from '../core/translation';

export function SettingsScreen() {
  return <StandInPage title={tr('الإعدادات')} testId="settings-screen" />;
}
