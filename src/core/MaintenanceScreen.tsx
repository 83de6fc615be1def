/*
 * Shows the maintenance notice, with a built-in text when the message is empty; nothing here
 * closes the screen, as a retry only refreshes the remote config.
 */
import { useState } from 'react';
import { refreshRemoteConfig } from './remoteConfig';
import { tr } from './translation';

// A plain gate until its full design is built: the message and a retry.
export function MaintenanceScreen({ message }: { message: string }) {
  const [checking, setChecking] = useState(false);
  return (
    <div className="maintenance-screen" data-testid="maintenance">
      <h1>{tr('اللعبة تحت الصيانة')}</h1>
      <p>{message || tr('نُجري صيانة سريعة لتحسين اللعبة، وسنعود خلال وقت قصير.')}</p>
      <button
        disabled={checking}
        onClick={() => {
          setChecking(true);
          // The button comes back whether the refresh succeeds or fails.
          void refreshRemoteConfig().finally(() => setChecking(false));
        }}
      >
        {tr('إعادة المحاولة')}
      </button>
    </div>
  );
}
