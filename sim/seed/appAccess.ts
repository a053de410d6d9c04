// Customers of the course store, the paid apps that access can be given to, and the grants,
// subscribers and course levels the App access tab shows.

export interface SeedFeature {
  /**
   * Access records use this id to name a feature, whereas the course levels below list the label,
   * so changing either one affects different data.
   */
  id: string;
  label: string;
}

export interface SeedPaidApp {
  name: string;
  emoji: string;
  features: SeedFeature[];
}

/**
 * What one customer has for one app. The three fields are independent, and all three null means an
 * entry exists but gives nothing.
 */
export interface SeedAccess {
  /**
   * Either an end date such as "2027-01-31" or the word "open", so it cannot be parsed as a date
   * without checking first.
   */
  full: string | null;
  features: string[] | null;
  courses: { level: string }[] | null;
}

export interface SeedCustomer {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  /**
   * Keyed by the keys of paidApps. An app without access may be missing altogether, as for
   * customer 104, or present with the empty record, as for 105; readers have to accept both.
   */
  apps: Record<string, SeedAccess>;
}

export interface SeedGrant {
  id: number;
  customer_id: number;
  app: string;
  discount_pct: number;
  /**
   * The word "all" stands in place of a list, so test for it before treating the value as an
   * array: a string has a length and includes too.
   */
  features: 'all' | string[];
  starts: string;
  /**
   * The length is stored in place of an end date, so the end has to be worked out from starts.
   */
  days: number;
  note: string | null;
}

export const paidApps: Record<string, SeedPaidApp> = {
  kundli: {
    name: 'VORLAN Kundli',
    emoji: '🪐',
    features: [
      { id: 'charts', label: 'Birth charts' },
      { id: 'matching', label: 'Matching' },
      { id: 'dasha', label: 'Dasha periods' },
      { id: 'reports', label: 'PDF reports' },
    ],
  },
  vaastu: {
    name: 'VORLAN Vaastu',
    emoji: '🧭',
    features: [
      { id: 'compass', label: 'Compass' },
      { id: 'plots', label: 'Plot check' },
      { id: 'remedies', label: 'Remedies' },
    ],
  },
  billing: {
    name: 'VORLAN Billing',
    emoji: '🧾',
    features: [
      { id: 'gst', label: 'GST bills' },
      { id: 'stock', label: 'Stock' },
    ],
  },
};

/**
 * One object shared by three customers' entries. Setting a field on it through one customer would
 * change the others too, so replace the whole entry instead.
 */
const none: SeedAccess = { full: null, features: null, courses: null };

export const customers: SeedCustomer[] = [
  {
    id: 101,
    name: 'Meena Iyer',
    email: 'meena.iyer@example.in',
    phone: '+91 98450 12345',
    apps: { kundli: { full: '2027-01-31', features: null, courses: null }, vaastu: none },
  },
  {
    id: 102,
    name: 'Harpreet Singh',
    email: null,
    phone: '+91 98140 55501',
    apps: { kundli: { full: null, features: ['charts', 'matching'], courses: [{ level: 'Level 1' }] } },
  },
  {
    id: 103,
    name: 'Anil Deshmukh',
    email: 'anil.d@example.in',
    phone: '',
    apps: { vaastu: { full: 'open', features: null, courses: [{ level: 'Level 2' }] }, billing: none },
  },
  {
    id: 104,
    name: 'Fatima Shaikh',
    email: 'fatima.shaikh@example.in',
    phone: '+91 90040 77812',
    apps: {},
  },
  {
    id: 105,
    name: 'Lakshmi Narayanan',
    email: 'lakshmi.n@example.in',
    phone: '+91 94440 31020',
    apps: { kundli: none },
  },
];

/**
 * customer_id and app must match an id in customers and a key of paidApps; grant 1, for example,
 * links customer 102 to kundli.
 */
export const grants: SeedGrant[] = [
  {
    id: 1,
    customer_id: 102,
    app: 'kundli',
    discount_pct: 100,
    features: 'all',
    starts: '2026-12-01',
    days: 60,
    note: 'Course topper',
  },
  {
    id: 2,
    customer_id: 103,
    app: 'billing',
    discount_pct: 25,
    features: 'all',
    starts: '2027-01-10',
    days: 30,
    note: null,
  },
];

/**
 * Subscribers carry a name and no customer id, and a name here need not occur in customers.
 */
export const subscribers = [
  { customer: { name: 'Meena Iyer' }, app: 'kundli', paid_until: '2027-01-31' },
  { customer: { name: 'Ramesh Kulkarni' }, app: 'vaastu', paid_until: '2027-03-15' },
];

/**
 * level2 maps a track to its feature labels. The first course has a single track, the second has
 * two, and a label may appear in both, as "Plot check" does.
 */
export const levels = [
  {
    course: 'Jyotish foundation',
    app: 'kundli',
    starter: ['Birth charts'],
    level2: { level2: ['Matching', 'Dasha periods'] },
  },
  {
    course: 'Vaastu practitioner',
    app: 'vaastu',
    starter: ['Compass'],
    level2: { residential: ['Plot check'], commercial: ['Plot check', 'Remedies'] },
  },
];
