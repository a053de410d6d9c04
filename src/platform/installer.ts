/** Hands a downloaded package file to the system installer; answers whether it opened. */
export const APK_MIME = 'application/vnd.android.package-archive';

export interface Installer {
  openPackage(path: string, mimeType: string): Promise<boolean>;
}

export function recordingInstaller(answer = true): Installer & { calls: { path: string; mimeType: string }[] } {
  const calls: { path: string; mimeType: string }[] = [];
  return {
    calls,
    async openPackage(path, mimeType) {
      calls.push({ path, mimeType });
      return answer;
    },
  };
}
