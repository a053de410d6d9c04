/** Hands a downloaded package file to the system installer; answers whether it opened. */
export interface Installer {
  openPackage(path: string, mimeType: string): Promise<boolean>;
}
