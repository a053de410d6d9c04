// Moderating the vendor directory: the reported reviews and the vendors, over a state of their
// own that the simulator's reset restores.

import { adminGet, adminPost, refuse, type AdminSide, type ChangeOutcome } from '../admin/side';
import type { SimRoute } from '../http';
import { seedVendorReviews, type SeedReview, type SeedVendor, type VendorReviewState } from '../seed/vendorReviews';

/**
 * A report count above zero is what keeps a review on the moderation list. Keeping a review sets
 * the count to 0 and so takes it off the list, while hiding leaves the count alone and the review
 * stays listed.
 */
const reported = (r: SeedReview) => r.reports > 0;

function vendorRow(s: VendorReviewState, v: SeedVendor) {
  const own = s.reviews.filter((r) => r.vendor_id === v.id);
  const shown = own.filter((r) => !r.hidden);
  // Averages only the visible reviews, to one decimal: ratings 5, 4 and 4 give 13 / 3 = 4.33,
  // times 10 rounds to 43, and the result is 4.3. With no visible review it is null, which avoids
  // dividing by zero.
  const avg = shown.length ? Math.round((shown.reduce((sum, r) => sum + r.rating, 0) / shown.length) * 10) / 10 : null;
  return {
    id: v.id,
    name: v.name,
    kind: v.kind,
    city: v.city,
    avg,
    reviews: own.length,
    reported: own.filter(reported).length,
    added_by: v.added_by,
    hidden: v.hidden,
  };
}

function vendorReviewsReply(s: VendorReviewState) {
  const name = (id: number) => s.vendors.find((v) => v.id === id)?.name ?? '';
  // Hidden reviews remain in this list as long as they have reports, so pending counts just those
  // without a decision and can be smaller than the list.
  const listed = s.reviews.filter(reported);
  return {
    pending: listed.filter((r) => !r.decided).length,
    reviews: listed.map((r) => ({
      id: r.id,
      vendor: name(r.vendor_id),
      rating: r.rating,
      text: r.text,
      shown_as: r.shown_as,
      reviewer: r.reviewer,
      reports: r.reports,
      at: r.at,
      hidden: r.hidden,
    })),
    vendors: s.vendors.map((v) => vendorRow(s, v)),
  };
}

const REVIEW_MESSAGES: Record<string, string> = {
  keep: 'Review shown again',
  hide: 'Review hidden',
  delete: 'Review deleted',
};

const VENDOR_MESSAGES: Record<string, string> = {
  show: 'Vendor shown again',
  hide: 'Vendor hidden',
  delete: 'Vendor and its reviews deleted',
};

function changeReview(s: VendorReviewState, id: string, step: string): ChangeOutcome {
  const review = s.reviews.find((r) => String(r.id) === id);
  // Object.hasOwn rejects steps such as "constructor" that a plain lookup would find on the
  // prototype. It also leaves hide as the one step that can reach the final else below.
  if (!review || !Object.hasOwn(REVIEW_MESSAGES, step)) return refuse(404, 'No such review.');
  // Read before the change, because keep resets the count to 0 and the log entry must carry the
  // number that led to the decision.
  const reports = review.reports;
  const what = `${s.vendors.find((v) => v.id === review.vendor_id)?.name ?? ''}: ${review.text}`;
  if (step === 'delete') s.reviews = s.reviews.filter((r) => r !== review);
  else if (step === 'keep') Object.assign(review, { hidden: false, reports: 0, decided: true });
  else Object.assign(review, { hidden: true, decided: true });
  return {
    message: REVIEW_MESSAGES[step],
    log: { action: `ADMINAPP_VENDOR_REVIEW_${step.toUpperCase()}`, what, detail: `${reports} reports` },
  };
}

function changeVendor(s: VendorReviewState, id: string, step: string): ChangeOutcome {
  const vendor = s.vendors.find((v) => String(v.id) === id);
  if (!vendor || !Object.hasOwn(VENDOR_MESSAGES, step)) return refuse(404, 'No such vendor.');
  let detail = '';
  if (step === 'delete') {
    // Counted before the filters below run, since afterwards no review of this vendor is left to
    // count. Removing the reviews along with the vendor keeps the directory free of reviews that
    // point to a missing vendor.
    const gone = s.reviews.filter((r) => r.vendor_id === vendor.id).length;
    s.vendors = s.vendors.filter((v) => v !== vendor);
    s.reviews = s.reviews.filter((r) => r.vendor_id !== vendor.id);
    detail = `${gone} reviews deleted`;
  } else {
    // The guard above leaves only show and hide here, so anything but hide makes the vendor
    // visible. The vendor's reviews keep their own hidden flags.
    vendor.hidden = step === 'hide';
  }
  return {
    message: VENDOR_MESSAGES[step],
    log: { action: `ADMINAPP_VENDOR_${step.toUpperCase()}`, what: `${vendor.name} (${vendor.city})`, detail },
  };
}

export function vendorReviewRoutes(side: AdminSide): SimRoute[] {
  // The handlers read directory.current on every request instead of holding on to one state
  // object, so they act on whatever state is current at that moment.
  const directory = side.book.piece(seedVendorReviews);
  return [
    adminGet(side, '/vendor-reviews', () => vendorReviewsReply(directory.current)),
    adminPost(side, '/vendor-reviews/:id/:step', (req) =>
      changeReview(directory.current, req.params.id, req.params.step),
    ),
    adminPost(side, '/vendor-dir/:id/:step', (req) => changeVendor(directory.current, req.params.id, req.params.step)),
  ];
}
