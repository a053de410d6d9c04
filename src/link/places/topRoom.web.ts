import { platform } from '../../platform';

// Read by index.html's own script before anything is painted: a top strip kept from the last run
// is drawn above the hub, so the page's painted first frame keeps this much room free above it
// (at the same window width) instead of being dropped, and the app draws the strip into it.
const ROOM_KEY = 'zarn.topRoom.';
const KEPT = 'data-copy-room';

export const pageKeepsTopRoom = (): boolean => document.documentElement.hasAttribute(KEPT);

export function freeTopRoom(): void {
  document.documentElement.removeAttribute(KEPT);
}

// What was last written for each language, so a strip laid out again writes nothing new.
const written = new Map<string, string | null>();

export function keepTopRoom(lang: string, height: number): void {
  const room = JSON.stringify({ width: window.innerWidth, height });
  if (written.get(lang) === room) return;
  written.set(lang, room);
  platform.kv.setText(ROOM_KEY + lang, room).catch(() => written.delete(lang));
}

export function forgetTopRoom(lang: string): void {
  if (written.get(lang) === null) return;
  written.set(lang, null);
  platform.kv.remove(ROOM_KEY + lang).catch(() => written.delete(lang));
}
