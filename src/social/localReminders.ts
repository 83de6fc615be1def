// Stand-ins until local reminders are built.
export async function initLocalNotifications(): Promise<void> {}

export async function syncDailyReminder(): Promise<void> {}

export function scheduleAwayReminders(): void {}

export function cancelAwayReminders(): void {}
