// Stand-in until the pulse is built: start and stop keep the timer's shape without polling.
let timer: ReturnType<typeof setInterval> | null = null;

export function startPulse(): void {
  stopPulse();
  timer = setInterval(() => undefined, 5000);
}

export function stopPulse(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

export function isPulseRunning(): boolean {
  return timer !== null;
}
