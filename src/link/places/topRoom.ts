// The room the last run's top strip took is kept for the page's painted first frame, which only
// the web version has; elsewhere there is nothing to keep or free.

/** Whether the page keeps room free above its painted first frame for a top strip. */
export const pageKeepsTopRoom = (): boolean => false;
/** Gives the page's kept room back: the strip stands in it now, or none is drawn this run. */
export function freeTopRoom(): void {}
/** Remembers the room the top strip takes, for the next start's page. */
export function keepTopRoom(_lang: string, _height: number): void {}
/** Forgets it: no top strip stands any more. */
export function forgetTopRoom(_lang: string): void {}
