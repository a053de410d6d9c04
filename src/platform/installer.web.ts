import { opfsFile } from './files.web';
import type { Installer } from './installer';

// Long enough for the browser to have taken the whole file into its downloads.
const KEEP_URL_MS = 5 * 60_000;

/**
 * There is no installer in a browser: the checked package is handed to the browser as a file
 * download under its own name, for the user to carry to their phone.
 */
export function browserDownloadInstaller(): Installer {
  return {
    toDownloads: true,
    async openPackage(path, mimeType) {
      try {
        const file = await opfsFile(path);
        if (!file) return false;
        // A slice under the package's type, without copying the bytes out of the folder.
        const url = URL.createObjectURL(file.slice(0, file.size, mimeType));
        const link = document.createElement('a');
        link.href = url;
        link.download = path.slice(path.lastIndexOf('/') + 1);
        link.style.display = 'none';
        document.body.appendChild(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
        return true;
      } catch {
        return false;
      }
    },
  };
}
