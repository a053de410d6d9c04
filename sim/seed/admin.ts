/*
 * Builds the starting world of the simulator: users, stores, orders, coupons, held messages,
 * tickets, feedback, enrolments and server figures. Compact constant tables hold the users, the
 * stores and the values that orders cycle through, and seedWorld expands them into full records
 * around the given now. Apart from coupon expiry dates, moments are stored as offsets from now, so
 * the data looks equally recent whenever the simulator starts. Records refer to each other by
 * plain text, such as a username, a store slug or a store name, and nothing here checks those
 * links, so a rename has to be made in every table that uses the value.
 */
import { DAY, HOUR, MINUTE } from '../admin/time';
import type { SimUser, World } from '../admin/world';

/**
 * The optional part of a user row; whatever is left out gets its default in seedWorld. Durations
 * are relative: lastLoginAgo is subtracted from now and lockedFor is added to it.
 */
interface UserExtra {
  lastLoginAgo?: number;
  /**
   * Leaving this out gives a null lockedUntil. The row of gopal.das has 10 * MINUTE, so that
   * account starts out locked until ten minutes after now.
   */
  lockedFor?: number;
  failedLogins?: number;
  /**
   * Counts as true when absent, so a row mentions it only to switch an account off, as arjun.m
   * does.
   */
  active?: boolean;
}

/**
 * Position carries the meaning in these rows, and the place of a row in USERS also sets its id:
 * the first gets 101, the second 102. Inserting a row in the middle therefore renumbers all users
 * after it. daysAgo may be a fraction: 0.2 puts the creation of priya.n 4.8 hours before now.
 */
type UserSeed = [
  username: string,
  name: string,
  role: SimUser['role'],
  approval: string,
  daysAgo: number,
  extra?: UserExtra,
];

// The demo accounts owner, asha and ravi come first; the rest make the lists look lived in.
const USERS: UserSeed[] = [
  ['owner', 'Platform Owner', 'owner', 'approved', 400, { lastLoginAgo: 2 * DAY }],
  ['asha', 'Asha Iyer', 'member', 'approved', 120, { lastLoginAgo: 1 * DAY }],
  ['ravi', 'Ravi Kumar', 'member', 'approved', 90, { lastLoginAgo: 3 * HOUR }],
  ['techadmin', 'Sandeep Nair', 'admin', 'approved', 380, { lastLoginAgo: 5 * HOUR }],
  ['meena.iyer', 'Meena Iyer', 'member', 'approved', 60, { failedLogins: 2 }],
  ['gopal.das', 'Gopal Das', 'member', 'approved', 45, { failedLogins: 5, lockedFor: 10 * MINUTE }],
  ['lakshmi.r', 'Lakshmi Raghavan', 'vendor', 'approved', 30, { lastLoginAgo: 2 * DAY }],
  ['arjun.m', 'Arjun Mehta', 'member', 'approved', 20, { active: false }],
  ['fatima.k', 'Fatima Khan', 'member', 'approved', 5, { lastLoginAgo: 6 * HOUR }],
  ['suresh.p', 'Suresh Patil', 'member', 'approved', 3],
  ['kavya.s', '', 'member', 'pending', 2],
  ['harish.g', 'Harish Gowda', 'member', 'pending', 1],
  ['priya.n', 'Priya Nambiar', 'member', 'pending', 0.2],
];

/**
 * owner holds a username from USERS, not an id or a display name. A null plan occurs both on the
 * root store and on the suspended one, so it does not by itself tell the two apart.
 */
const STORES: World['stores'] = [
  { slug: 'root', name: 'VORLAN Platform', owner: 'owner', kind: 'root', plan: null, status: 'active' },
  {
    slug: 'shanti-vastu',
    name: 'Shanti Vastu Studio',
    owner: 'lakshmi.r',
    kind: 'vastu',
    plan: 'pro',
    status: 'active',
  },
  {
    slug: 'jyoti-astro',
    name: 'Jyoti Astro Desk',
    owner: 'meena.iyer',
    kind: 'astro',
    plan: 'basic',
    status: 'active',
  },
  { slug: 'ganga-courses', name: 'Ganga Learning', owner: 'ravi', kind: 'courses', plan: 'pro', status: 'active' },
  {
    slug: 'surya-kundli',
    name: 'Surya Kundli Centre',
    owner: 'gopal.das',
    kind: 'astro',
    plan: null,
    status: 'suspended',
  },
];

// Two customers bought for the first time this week; the others are regulars.
const NEW_CUSTOMERS = ['Neha Gupta', 'Rahul Verma'];
/**
 * Orders pick from this list with (i * 3) % 7. Because 3 and 7 share no factor, the picks pass
 * through all seven names before repeating: order 0 takes index 0, order 2 takes 6, order 3 takes
 * 2. Changing the length to a multiple of 3 would leave some names without orders.
 */
const CUSTOMERS = [
  'Anil Joshi',
  'Deepa Menon',
  'Ramesh Yadav',
  'Sunita Reddy',
  'Kiran Bose',
  'Pooja Sharma',
  'Mohan Pillai',
];
/**
 * These must equal the names in STORES, as an order carries the store's name and no slug. The
 * suspended store is left out, so it has no orders.
 */
const SHOPS = ['Shanti Vastu Studio', 'Jyoti Astro Desk', 'Ganga Learning', 'VORLAN Platform'];
/**
 * The eight totals are twice the four shops, so a total stays with one shop: 499 and 999 fall on
 * the first shop only. The payment rule i % 4 === 2 follows the same cycle, which puts the pending
 * payments on the third shop.
 */
const TOTALS = [499, 1499.5, 199, 2500, 999, 349.75, 1200, 650];
/**
 * "delivered" and "Delivered" both occur, so an exact comparison of statuses sees them as two
 * different values.
 */
const STATUSES = ['delivered', 'paid', 'pending', 'Delivered', 'cancelled'];

/** The platform's state at the simulator's start; times are taken back from `now`. */
export function seedWorld(now: number): World {
  const users: SimUser[] = USERS.map(([username, name, role, approval, daysAgo, extra = {}], i) => ({
    id: 101 + i,
    username,
    name,
    email: `${username.replace('.', '')}@example.in`,
    role,
    approval,
    active: extra.active ?? true,
    failedLogins: extra.failedLogins ?? 0,
    lockedUntil: extra.lockedFor === undefined ? null : now + extra.lockedFor,
    lastLogin: extra.lastLoginAgo === undefined ? null : now - extra.lastLoginAgo,
    created: now - daysAgo * DAY,
  }));
  // One order every ten hours or so over the last ten days; the first customers buy again.
  const orders: World['orders'] = Array.from({ length: 24 }, (_, i) => ({
    orderNo: `VH-${String(2400 - i)}`,
    total: TOTALS[i % TOTALS.length],
    store: SHOPS[i % SHOPS.length],
    customer: i === 1 || i === 4 ? NEW_CUSTOMERS[i === 1 ? 0 : 1] : CUSTOMERS[(i * 3) % CUSTOMERS.length],
    at: now - (i * 10 + 1) * HOUR,
    status: STATUSES[i % STATUSES.length],
    payment: i % 4 === 2 ? 'pending' : 'paid',
  }));
  // Stores are copied one by one so that a change to this world leaves the STORES constant as it
  // was; the other records are created anew on each call. Orders go out newest first, from VH-2400
  // one hour before now to VH-2377 at 231 hours.
  return {
    users,
    stores: STORES.map((s) => ({ ...s })),
    orders,
    coupons: [
      {
        id: 1,
        slug: 'shanti-vastu',
        code: 'DIWALI20',
        type: 'pct',
        value: 20,
        special: true,
        active: true,
        store: 'Shanti Vastu Studio',
        used: 14,
        validTo: '2026-12-31',
      },
      {
        id: 2,
        slug: 'shanti-vastu',
        code: 'FIRST100',
        type: 'amount',
        value: 100,
        special: false,
        active: true,
        store: 'Shanti Vastu Studio',
        used: 3,
        validTo: null,
      },
      {
        id: 3,
        slug: 'jyoti-astro',
        code: 'KUNDLI15',
        type: 'pct',
        value: 15,
        special: false,
        active: false,
        store: 'Jyoti Astro Desk',
        used: 0,
        validTo: '2027-01-15',
      },
      {
        id: 4,
        slug: 'ganga-courses',
        code: 'LEARN50',
        type: 'amount',
        value: 50,
        special: false,
        active: true,
        store: 'Ganga Learning',
        used: 27,
        validTo: null,
      },
    ],
    outboxHeld: [
      { subject: 'Your Vastu plan is ready', channel: 'email', to: 'deepa@example.in', at: now - 3 * HOUR },
      { subject: 'Payment reminder', channel: 'sms', to: '+91 98450 12345', at: now - 9 * HOUR },
      { subject: 'Welcome to VORLAN', channel: 'whatsapp', to: '+91 99860 54321', at: now - 26 * HOUR },
    ],
    tickets: [
      { subject: 'Cannot open the Kundli report', owner: 'Anil Joshi', status: 'open', at: now - 2 * HOUR },
      { subject: 'Refund for a double payment', owner: 'Sunita Reddy', status: 'open', at: now - 20 * HOUR },
      { subject: 'Course video does not play', owner: 'Kiran Bose', status: 'open', at: now - 2 * DAY },
      { subject: 'Change my mobile number', owner: 'Mohan Pillai', status: 'closed', at: now - 6 * DAY },
    ],
    feedback: [
      {
        rating: 5,
        subject: 'Very helpful',
        message: 'The panchang is exactly what my mother needed.',
        from: 'Deepa Menon',
        kind: 'app',
        at: now - 4 * HOUR,
        fresh: true,
      },
      {
        rating: 3,
        subject: '',
        message: 'The text is small on my phone even in Elder mode.',
        from: 'Ramesh Yadav',
        kind: 'app',
        at: now - 30 * HOUR,
        fresh: true,
      },
      {
        rating: null,
        subject: 'Suggestion',
        message: 'Please add Odia to the panchang.',
        from: 'Kiran Bose',
        kind: 'idea',
        at: now - 3 * DAY,
        fresh: false,
      },
      {
        rating: 4,
        subject: 'Good course',
        message: 'Clear lessons, a little fast.',
        from: 'Pooja Sharma',
        kind: 'course',
        at: now - 5 * DAY,
        fresh: false,
      },
    ],
    enrolments: [
      { customer: 'Pooja Sharma', course: 'Vastu basics', at: now - 1 * DAY },
      { customer: 'Kiran Bose', course: 'Reading a Kundli', at: now - 2 * DAY },
      { customer: 'Mohan Pillai', course: 'Vastu basics', at: now - 4 * DAY },
      { customer: 'Anil Joshi', course: 'Panchang for beginners', at: now - 12 * DAY },
    ],
    server: { disk: { freeGb: 41.6, usedPct: 62 }, load1m: 0.42, startedAt: now - 52 * HOUR },
  };
}
