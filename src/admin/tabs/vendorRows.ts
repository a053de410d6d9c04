// The Vendor reviews tab's reply read into rows, their texts, and the changes each row offers.

import { t } from '../../i18n';
import { ownMember, type JsonObject } from '../../link/json';
import { _list, _path, type Reply } from '../reply';

import { isTrue, numberOf, shownText } from './read';
import { ratingStars } from './stars';

/**
 * Apart from `hidden`, each field is text ready to draw. `reports` stays text too, because
 * `reviewLine` only prints it and nothing here counts with it.
 */
export interface ReportedReview {
  id: string;
  vendor: string;
  stars: string;
  text: string;
  shownAs: string;
  reviewer: string;
  reports: string;
  at: string;
  hidden: boolean;
}

export interface Vendor {
  id: string;
  name: string;
  kind: string;
  city: string;
  /** The average rating as the reply wrote it; null leaves its part out. */
  avg: string | null;
  reviews: string;
  /**
   * A number, unlike `reviews`, because `vendorLine` compares it with zero to decide whether the
   * flag is drawn.
   */
  reported: number;
  addedBy: string;
  hidden: boolean;
}

export interface ReviewDesk {
  pending: number;
  reviews: ReportedReview[];
  vendors: Vendor[];
}

/**
 * The rating is handed over raw, since `ratingStars` does its own type check: 4.6 draws five
 * stars, while the string "4" draws none.
 */
function review(o: JsonObject): ReportedReview {
  return {
    id: shownText(o, 'id'),
    vendor: shownText(o, 'vendor'),
    stars: ratingStars(ownMember(o, 'rating')),
    text: shownText(o, 'text'),
    shownAs: shownText(o, 'shown_as'),
    reviewer: shownText(o, 'reviewer'),
    reports: shownText(o, 'reports'),
    at: shownText(o, 'at'),
    hidden: isTrue(o, 'hidden'),
  };
}

function vendor(o: JsonObject): Vendor {
  // Read raw first, so that an absent average and an explicit null both end as null. Zero is
  // neither, so it goes on to `shownText` and keeps its place in the line.
  const avg = ownMember(o, 'avg');
  return {
    id: shownText(o, 'id'),
    name: shownText(o, 'name'),
    kind: shownText(o, 'kind'),
    city: shownText(o, 'city'),
    avg: avg === null || avg === undefined ? null : shownText(o, 'avg'),
    reviews: shownText(o, 'reviews'),
    reported: numberOf(o, 'reported') ?? 0,
    addedBy: shownText(o, 'added_by'),
    hidden: isTrue(o, 'hidden'),
  };
}

/**
 * A count that cannot be read becomes 0, and both lists keep the reply's order.
 */
export function readReviewDesk(reply: Reply): ReviewDesk {
  return {
    pending: numberOf(reply, 'pending') ?? 0,
    reviews: _list(reply, 'reviews').map(review),
    vendors: _list(reply, 'vendors').map(vendor),
  };
}

export const reviewTitle = (r: ReportedReview) => `${r.vendor} · ${r.stars}`;

export const reviewLine = (r: ReportedReview) =>
  `${r.text} — ${r.shownAs} (${r.reviewer}) · ${r.reports} ${t('reports')} · ${r.at}`;

export const reviewDetails = (r: ReportedReview) => `${r.vendor} · ${r.stars} ${r.text}`;

export const vendorTitle = (v: Vendor) => `${v.name} · ${v.kind}`;

/**
 * With city Pune, average 4.5, 12 reviews and 2 reports, the English line starts "Pune · ★ 4.5
 * (12) · ⚑ 2 · Shared by".
 */
export function vendorLine(v: Vendor): string {
  const rating = v.avg === null ? '' : `★ ${v.avg} (${v.reviews})`;
  const reported = v.reported > 0 ? ` · ⚑ ${v.reported}` : '';
  return `${v.city} · ${rating}${reported} · ${t('Shared by')} ${v.addedBy}`;
}

export const vendorDetails = (v: Vendor) => `${v.name} · ${v.kind} · ${v.city}`;

/** One menu entry of a row: its label, the question asked first, and the path's last step. */
export interface RowChange {
  label: string;
  question: string;
  /**
   * One set of steps serves both kinds of row: only reviews offer `keep` and only vendors offer
   * `show`. The word goes into the path unchanged, so renaming one changes the address called.
   */
  step: 'keep' | 'hide' | 'delete' | 'show';
}

/**
 * Keep is offered whether or not the review is hidden, and a hidden one only loses Hide. The
 * labels are translated as the list is built, so a language switch needs a new list.
 */
export function reviewChanges(r: ReportedReview): RowChange[] {
  return [
    { label: t('Keep'), question: t('Keep — show it again'), step: 'keep' },
    ...(r.hidden ? [] : [{ label: t('Hide'), question: t('Hide this review'), step: 'hide' } as const]),
    { label: t('Delete'), question: t('Delete this review?'), step: 'delete' },
  ];
}

/**
 * Hide and Show exclude each other, so a vendor has two entries either way.
 */
export function vendorChanges(v: Vendor): RowChange[] {
  return [
    v.hidden
      ? { label: t('Show'), question: t('Show this vendor again'), step: 'show' }
      : { label: t('Hide'), question: t('Hide this vendor'), step: 'hide' },
    { label: t('Delete'), question: t('Delete this vendor and all its reviews?'), step: 'delete' },
  ];
}

/** Each id goes into the path as one encoded segment, so a reply cannot aim a change elsewhere. */
export const reviewPath = (r: ReportedReview, step: RowChange['step']) => _path`/vendor-reviews/${r.id}/${step}`;

/**
 * Vendors have a root of their own, as the step words overlap with those of reviews: id 7 with
 * `hide` gives /vendor-dir/7/hide.
 */
export const vendorPath = (v: Vendor, step: RowChange['step']) => _path`/vendor-dir/${v.id}/${step}`;
