/** Joins names onto a folder path from `Files.tempDir()` or `Files.supportDir()`. */
export function joinPath(dir: string, ...names: string[]): string {
  return [dir.replace(/\/+$/, ''), ...names].join('/');
}
