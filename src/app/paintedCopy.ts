// The hub's first frame painted into the page at build time exists only in the web version.

/** A tap on a tile of the painted copy, kept until the hub is live. */
export interface KeptTap {
  app: string;
  /** The tile's Install or Update button rather than the tile itself. */
  action: boolean;
}

export const isPaintRun = (): boolean => false;
export const paintedCopyLanguage = (): string | null => null;
export function keepFirstFrame(): void {}
export const endPaintedCopy = (): KeptTap | null => null;
export function markAppLive(): void {}
