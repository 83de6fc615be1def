// No candidate is trickled: an offer or answer waits for the local candidates and carries them all.
// Gathering is waited for at most 4 s, and only 250 ms more once a relay candidate is known (the one
// that reaches the other side through any network).
import type { Timers } from '../core/timers';
import type { PeerLink, SessionDescription } from '../platform/media';

export const GATHERING_LIMIT_MS = 4000;
export const AFTER_RELAY_MS = 250;

const RELAY = ' typ relay';

/** The link's local description with every candidate gathered by the time the wait ends. */
export async function waitForIceGathering(link: PeerLink, timers: Timers): Promise<SessionDescription | null> {
  const cancels: (() => void)[] = [];
  let relayTimer = null as (() => void) | null;
  await new Promise<void>((resolve) => {
    const relaySeen = () => {
      if (relayTimer === null) relayTimer = timers.after(AFTER_RELAY_MS, resolve);
    };
    cancels.push(
      link.listen({
        gatheringState: (state) => {
          if (state === 'complete') resolve();
        },
        candidate: (text) => {
          if (text.includes(RELAY)) relaySeen();
        },
      }),
    );
    if (link.localDescription?.sdp.includes(RELAY) === true) relaySeen();
    if (link.gatheringState === 'complete') resolve();
    cancels.push(timers.after(GATHERING_LIMIT_MS, resolve));
  });
  relayTimer?.();
  for (const cancel of cancels) cancel();
  return link.localDescription;
}
