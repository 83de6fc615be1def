// A browser has no native call service; the handler of its channel is installed when calls are built.
export function initCallChannel(): void {}
