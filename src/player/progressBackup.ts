// Stand-in until the account session and progress backup is built: a guest has no account to back up to.
export async function backupAccountProgress(): Promise<void> {}
