/**
 * The stars drawn for a rating: its nearest whole number held to 0–5, so a negative, fractional or
 * huge value from the server can neither throw nor exhaust memory. A value that is not a number
 * draws none.
 */
export function ratingStars(rating: unknown): string {
  if (typeof rating !== 'number' || Number.isNaN(rating)) return '';
  return '★'.repeat(Math.min(5, Math.max(0, Math.round(rating))));
}
