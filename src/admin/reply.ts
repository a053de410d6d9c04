import { isJsonObject, ownMember, type JsonObject } from '../link/json';

/** A decoded admin reply: a JSON object (an empty one when the body was not an object). */
export type Reply = JsonObject;

/** The JSON objects listed under `key`; a missing or null member, or one that is no list, is empty. */
export function _list(reply: Reply, key: string): Reply[] {
  const value = ownMember(reply, key);
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The object under `key`, or an empty one. */
export function _group(reply: Reply, key: string): Reply {
  const value = ownMember(reply, key);
  return isJsonObject(value) ? value : {};
}

/** A value as it is shown: texts as they are, numbers in decimal; missing or null is empty. */
export function _text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Rupees: no decimals for a whole amount, exactly two otherwise, no grouping; anything but a number is 0. */
export function _inr(amount: unknown): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `₹${Number.isInteger(n) ? String(n) : n.toFixed(2)}`;
}

/** A whole number, or null for anything else (a text "3" is not a number). */
export function _whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

// What the URL parser drops or climbs out of: nothing, ".", ".." (also written as "%2e").
const DOT_SEGMENT = /^(?:\.|%2e){0,2}$/i;

/**
 * One path segment made from a reply's id or key: encoded, so it can never reach another path;
 * null for an empty, "." or ".." one, which would post to the path above it.
 */
export function _seg(value: unknown): string | null {
  const segment = encodeURIComponent(_text(value));
  return DOT_SEGMENT.test(segment) ? null : segment;
}

/**
 * An admin path with each value put in as one segment (`_seg`): null when any value cannot be
 * one, and the row then offers no action.
 */
export function _path(parts: TemplateStringsArray, ...values: unknown[]): string | null {
  let path = parts[0];
  for (const [i, value] of values.entries()) {
    const segment = _seg(value);
    if (segment === null) return null;
    path += segment + parts[i + 1];
  }
  return path;
}

/** A query value in form encoding: blanks become "+", reserved characters are percent-encoded. */
export function _query(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
