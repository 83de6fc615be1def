// Stand-in until app links are built.
export function listenAppLinks(): void {}
