// Reading the members of an admin reply that a tab shows: every value is outside input, so each
// reader answers a safe default for a missing member or one of the wrong type.

import { ownMember, type JsonObject } from '../../link/json';
import { _text } from '../reply';

/** A member shown as text (see `_text`); missing or null is empty. */
export const shownText = (object: JsonObject, key: string): string => _text(ownMember(object, key));

/** A member that is a finite number, or null. */
export function numberOf(object: JsonObject, key: string): number | null {
  const value = ownMember(object, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Whether a member is the JSON value true (a text "true" is not). */
export const isTrue = (object: JsonObject, key: string): boolean => ownMember(object, key) === true;

/** A number with no decimals when it is whole, otherwise with exactly two. */
export function wholeOrTwoPlaces(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}
