// Stand-in until push notifications are built: a browser build asks for no permission.

/** At most once in three days, while notifications are off, asks for the permission after an explaining dialog. */
export async function askNotificationPermission(_place: unknown): Promise<void> {}
