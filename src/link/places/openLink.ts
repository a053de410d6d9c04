import { platform } from '../../platform';

const ALLOWED = new Set(['https', 'http', 'tel', 'mailto']);
// A URI has a scheme and no white space or control characters inside it.
const URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):[^\s\u0000-\u001f\u007f]*$/;

/** The scheme of a link that may leave the app, or null when it must not. */
export function allowedLink(link: string): string | null {
  const trimmed = link.trim();
  const match = URI.exec(trimmed);
  return match && ALLOWED.has(match[1].toLowerCase()) ? trimmed : null;
}

/** Opens a placement's link in an outside app; other schemes and launcher failures are ignored. */
export async function openPlaceLink(link: string): Promise<void> {
  const url = allowedLink(link);
  if (!url) return;
  try {
    await platform.launcher.open(url, 'external');
  } catch {
    // A link that cannot open is simply not opened.
  }
}
