import { markT } from '../../i18n';

/** What the owner has filled in the grant dialog so far. */
export interface GrantDraft {
  app: string;
  discount: string;
  days: string;
  note: string;
  wholeApp: boolean;
  /** The start day, a local calendar date (its time of day is not used). */
  start: Date;
  /** Feature ids in the order they were tapped. */
  chosen: readonly string[];
}

const DAY_MS = 86_400_000;

/** The dialog's values when it opens for the first app of the reply. */
export function freshDraft(app: string, now: Date): GrantDraft {
  return { app, discount: '100', days: '30', note: '', wholeApp: true, start: now, chosen: [] };
}

/** A typed number as a whole number; anything else counts as 0. */
export function wholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** Features can be chosen one by one only for free access. */
export const isFree = (draft: GrantDraft): boolean => wholeNumber(draft.discount) === 100;

/** The first reason the grant cannot be sent, or null when it can. */
export function grantProblem(draft: GrantDraft): string | null {
  const discount = wholeNumber(draft.discount);
  if (discount < 1 || discount > 100) return markT('Discount must be from 1% to 100%.');
  if (wholeNumber(draft.days) <= 0) return markT('Enter the number of days.');
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as "2026-03-05": the owner's today, not the UTC one. */
export const ymd = (date: Date): string => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** A local calendar date as "05-03-2026", as the dialog's button shows it. */
export const dmy = (date: Date): string => `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;

/** The earliest and latest start dates the picker offers. */
export function startRange(now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - DAY_MS), end: new Date(now.getTime() + 3650 * DAY_MS) };
}

/** Taps a feature chip: in when it was out, out when it was in; the order of taps is kept. */
export function toggleFeature(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

/** The body of the grant's POST, for a draft that passed `grantProblem`. */
export function grantBody(customerId: unknown, draft: GrantDraft): Record<string, unknown> {
  const discount = wholeNumber(draft.discount);
  return {
    customer_id: customerId,
    app: draft.app,
    discount_pct: discount,
    days: wholeNumber(draft.days),
    starts: ymd(draft.start),
    features: discount !== 100 || draft.wholeApp ? 'all' : [...draft.chosen],
    note: draft.note.trim(),
  };
}
