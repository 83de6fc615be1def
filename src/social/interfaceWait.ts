// A link or a tapped notification can arrive before the first frame: what it opens waits for the root view.

export interface InterfaceWait {
  /** Whether the root navigator is up. */
  interfaceReady(): boolean;
  sleep(ms: number): Promise<void>;
}

const WAIT_STEPS = 50;
const WAIT_STEP_MS = 100;

/** Waits up to 5 s for the root view; whether it is up at the end. */
export async function waitForInterface(w: InterfaceWait): Promise<boolean> {
  for (let i = 0; i < WAIT_STEPS && !w.interfaceReady(); i++) await w.sleep(WAIT_STEP_MS);
  return w.interfaceReady();
}
