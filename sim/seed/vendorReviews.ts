// The vendor directory that members share, with their reviews. Three reports hide a review
// until the owner decides.

export interface SeedVendor {
  id: number;
  name: string;
  kind: string;
  city: string;
  added_by: string;
  /**
   * A vendor's own flag, kept apart from its reviews' flags: seed vendor 13 is hidden while its
   * review 505 is not.
   */
  hidden: boolean;
}

export interface SeedReview {
  id: number;
  /**
   * Holds the `id` of a vendor in the same state. The type does not enforce the link, so a new row
   * has to name a listed vendor; several rows may share one, as 501 and 503 do with vendor 12.
   */
  vendor_id: number;
  rating: number;
  text: string;
  /**
   * Need not match `reviewer`: row 501 shows 'R. K.' for the user 'kiran'.
   */
  shown_as: string;
  reviewer: string;
  /**
   * The seed rows sit on both sides of the limit: 501 has 3 reports and is hidden, 505 has 2 and
   * still shows.
   */
  reports: number;
  at: string;
  /**
   * Stored, not worked out from `reports`, so a seed row must set both in agreement.
   */
  hidden: boolean;
  /** The owner has looked at its reports (kept or hid it). */
  decided: boolean;
}

export interface VendorReviewState {
  vendors: SeedVendor[];
  reviews: SeedReview[];
}

/**
 * Each call builds new arrays and objects, so changing one result leaves the next call's rows at
 * their starting values.
 */
export function seedVendorReviews(): VendorReviewState {
  return {
    vendors: [
      { id: 11, name: 'Sri Balaji Electricals', kind: 'Electrician', city: 'Chennai', added_by: 'asha', hidden: false },
      { id: 12, name: 'Ganesh Tent House', kind: 'Tent and decoration', city: 'Pune', added_by: 'ravi', hidden: false },
      { id: 13, name: 'Quick Fix Plumbers', kind: 'Plumber', city: 'Kochi', added_by: 'meera', hidden: true },
      { id: 14, name: 'Lakshmi Tailors', kind: 'Tailor', city: 'Madurai', added_by: 'asha', hidden: false },
    ],
    reviews: [
      {
        id: 501,
        vendor_id: 12,
        rating: 1,
        text: 'Took the advance and never came. Do not book!',
        shown_as: 'R. K.',
        reviewer: 'kiran',
        reports: 3,
        at: '2026-12-17 19:02',
        hidden: true,
        decided: false,
      },
      {
        id: 502,
        vendor_id: 11,
        rating: 4,
        text: 'Neat wiring, came on time, fair price.',
        shown_as: 'Asha',
        reviewer: 'asha',
        reports: 1,
        at: '2026-12-16 08:30',
        hidden: false,
        decided: false,
      },
      {
        id: 503,
        vendor_id: 12,
        rating: 5,
        text: 'Beautiful decoration for my daughter’s wedding.',
        shown_as: 'Meera',
        reviewer: 'meera',
        reports: 0,
        at: '2026-12-12 12:00',
        hidden: false,
        decided: false,
      },
      {
        id: 504,
        vendor_id: 11,
        rating: 5,
        text: 'Fixed our inverter the same day.',
        shown_as: 'Gopal',
        reviewer: 'gopal',
        reports: 0,
        at: '2026-12-10 17:45',
        hidden: false,
        decided: false,
      },
      {
        id: 505,
        vendor_id: 13,
        rating: 2,
        text: 'Leak came back after a week.',
        shown_as: 'S.',
        reviewer: 'sundar',
        reports: 2,
        at: '2026-12-09 10:15',
        hidden: false,
        decided: false,
      },
    ],
  };
}
