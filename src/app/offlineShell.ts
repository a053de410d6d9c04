/** The phone installs the app itself, so it has no offline shell to keep. */
export function keepOfflineShell(): void {}
