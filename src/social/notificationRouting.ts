// Stand-in until notification routing is built: a tapped notification opens nothing yet.
export function openNotificationTarget(_data: Record<string, unknown>, _action: string): void {}
