/*
 * Covers the app with a notice while maintenance lasts and keeps asking whether it is over.
 * MaintenanceScreen creates one MaintenanceScreenState and ties show and remove to its own
 * mounting, so the repeating timer runs while the notice is on screen. Timer ticks and button taps
 * both end in retry, which refreshes the configuration; the silent flag tells the two apart. The
 * button follows the checking notifier, and whatever the state needs from outside arrives as
 * MaintenanceServices. Nothing here takes the notice down: a retry changes just the button and the
 * toast.
 */
import { useEffect, useRef, useState } from 'react';
import { BtnStyle } from '../core/enums';
import { logFailure } from '../core/log';
import { maintenanceMessage } from '../core/maintenance';
import { AppNavigator } from '../core/navigator';
import { Notifier, useNotifier } from '../core/observable';
import { windowTimers } from '../core/timers';
import { tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { BTN_STYLES, PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { Glyph, roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { textStyle } from '../kit/textStyle';
import { insertToast } from '../kit/toast';
import { refreshRemoteConfig } from '../core/configLoader';

export const MAINTENANCE_RETRY_MS = 30_000;

export interface MaintenanceServices {
  /** Fetches the configuration again; it republishes the maintenance text. */
  refresh(): Promise<void>;
  /**
   * Asked after refresh has settled, so the answer reflects the text that refresh has just
   * republished.
   */
  underMaintenance(): boolean;
  toast(message: string): void;
  /**
   * Returns the function that stops the repetition; the caller has to keep it, as it is the sole
   * handle on the timer.
   */
  every(ms: number, run: () => void): () => void;
}

export class MaintenanceScreenState {
  /** A visible retry is under way: the button is disabled. */
  readonly checking = new Notifier(false);
  /**
   * Also read by a retry that is still waiting for its refresh, to learn whether the screen went
   * away meanwhile.
   */
  private shown = false;
  private stopTimer: (() => void) | null = null;

  constructor(private readonly services: MaintenanceServices) {}

  show(): void {
    // A second timer would overwrite stopTimer and leave the first with nobody able to stop it.
    if (this.shown) return;
    this.shown = true;
    this.stopTimer = this.services.every(MAINTENANCE_RETRY_MS, () => void this.retry(true));
  }

  /**
   * Can be called twice without effect, and show may follow it again, because both fields return
   * to their starting values.
   */
  remove(): void {
    this.shown = false;
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** The button's retry tells how it went; the timer's (silent) shows nothing and leaves the button alone. */
  async retry(silent: boolean): Promise<void> {
    // A timer tick during a visible retry is dropped. A silent retry does not set checking, so a
    // tap during one still starts its own refresh.
    if (this.checking.value) return;
    // Set before the first await, so a second tap finds it already true.
    if (!silent) this.checking.value = true;
    try {
      await this.services.refresh();
    } catch (e) {
      // A failed refresh is logged and the method goes on, so the button is enabled again and the
      // player still gets the toast if maintenance holds.
      logFailure('maintenance: ', e);
    }
    if (silent || !this.shown) return;
    this.checking.value = false;
    if (this.services.underMaintenance()) this.services.toast(tr('ما زالت الصيانة جارية، حاول بعد قليل'));
  }
}

/** The full-screen gate laid over every page while the server announces maintenance. */
export function MaintenanceScreen({ message }: { message: string }) {
  // The gate covers the root navigator's overlay, so its toasts go to an overlay of its own on top.
  const [toasts] = useState(() => new AppNavigator());
  const [state] = useState(
    () =>
      new MaintenanceScreenState({
        refresh: refreshRemoteConfig,
        // The test is against null, so an empty text still means maintenance; the screen then
        // shows its built-in sentence instead.
        underMaintenance: () => maintenanceMessage.value !== null,
        toast: (text) => insertToast(toasts, text),
        every: windowTimers.every,
      }),
  );
  useEffect(() => {
    state.show();
    return () => state.remove();
  }, [state]);
  // The gate takes the focus, so no key reaches the covered page.
  const root = useRef<HTMLDivElement>(null);
  // The root's tabIndex of -1 is what lets a div take focus from code, and preventScroll keeps the
  // browser from scrolling to it.
  useEffect(() => root.current?.focus({ preventScroll: true }), []);
  const checking = useNotifier(state.checking);
  const overlay = useNotifier(toasts.overlay);

  return (
    <div ref={root} data-testid="maintenance" role="alertdialog" aria-modal="true" tabIndex={-1} style={{ position: 'absolute', inset: 0, zIndex: 10, outline: 'none', background: argbToCss(0xff050a22) }}>
      <StudioBackdrop dim={0.55}>
        <DesignPage
          builder={(w) => (
            <div style={{ position: 'absolute', left: (w - 1150) / 2, top: 0, width: 1150, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              <ArtImage name="logo" height={250} />
              <div style={{ height: 18 }} />
              <GoldRimCard padding="34px 50px" style={{ maxWidth: 1150 }}>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
                  <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 18 }}>
                    <PulsingScale amplitude={0.05} periodMs={1400}>
                      <Glyph glyph={roundIcon('construction')} size={84} color={0xffffc21a} />
                    </PulsingScale>
                    <GoldTitleText text={tr('اللعبة تحت الصيانة')} fontSize={60} />
                  </div>
                  <div style={{ height: 16 }} />
                  <div data-testid="maintenance-message" style={{ ...textStyle(32, { weight: 700, height: 1.6, color: 0xffd6e2ff }), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                    {message !== '' ? message : tr('نُجري صيانة سريعة لتحسين اللعبة، وسنعود خلال وقت قصير.')}
                  </div>
                  <div style={{ height: 28 }} />
                  <PillButton
                    label={tr('إعادة المحاولة')}
                    color={BtnStyle.gold}
                    leading={<Glyph glyph={roundIcon('refresh')} size={47.5} color={BTN_STYLES.gold.label} />}
                    height={96}
                    fontSize={38}
                    width={420}
                    onTap={checking ? null : () => void state.retry(false)}
                    testId="maintenance-retry"
                  />
                </div>
              </GoldRimCard>
            </div>
          )}
        />
      </StudioBackdrop>
      {overlay.map((entry) => (
        <div key={entry.id} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {entry.render()}
        </div>
      ))}
    </div>
  );
}
