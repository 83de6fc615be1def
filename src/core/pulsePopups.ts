// Stand-in until the pulse popups are built.
export function attachPulsePopups(): void {}
