import { rt } from '../../i18n';

import { zarnReleasedLine, type ZarnUpdate } from './offer';

// Sizes shown before and while data is spent, in megabytes of 10^6 bytes (what phone plans count)
// with one decimal.

/** Bytes as megabytes with one decimal, halves rounded up: 12_449_999 → "12.4", 12_450_000 → "12.5". */
export function zarnMegabytes(bytes: number): string {
  const tenths = Number.isFinite(bytes) && bytes > 0 ? Math.round(bytes / 100_000) : 0;
  return (tenths / 10).toFixed(1);
}

/** "12.4 MB"; null when the size is not given (0). A given size never reads as nothing: at least "0.1 MB". */
export function zarnSizeText(bytes: number): string | null {
  if (!(bytes > 0)) return null;
  return rt('{size} MB').replace('{size}', zarnMegabytes(Math.max(bytes, 100_000)));
}

/** What the download dialog shows under the per cent: "3.1 of 12.4 MB", or "3.1 MB" when the whole is not known. */
export function zarnReceivedText(received: number, expected: number): string {
  if (!(expected > 0)) return rt('{size} MB').replace('{size}', zarnMegabytes(received));
  return rt('{received} of {total} MB')
    .replace('{received}', zarnMegabytes(received))
    .replace('{total}', zarnMegabytes(expected));
}

/**
 * The line beside an offer: its release date and, where the registry gives it, its size. The dot
 * is held to the size, so a narrow row breaks before it rather than leaving it at a line's end.
 */
export function zarnOfferLine(offer: ZarnUpdate): string | null {
  const parts = [zarnReleasedLine(offer.build), zarnSizeText(offer.size)].filter((part) => part !== null);
  return parts.length > 0 ? parts.join(' ·\u00a0') : null;
}
