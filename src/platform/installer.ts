/** Hands a downloaded package file to the system installer; answers whether it opened. */
export interface Installer {
  /** True where the package goes to the browser's downloads instead: there is no installer to open. */
  readonly toDownloads?: boolean;
  openPackage(path: string, mimeType: string): Promise<boolean>;
}
