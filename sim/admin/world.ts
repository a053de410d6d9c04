/**
 * The platform as the admin interface sees it: members, stores, sales and messages. Every admin
 * endpoint family reads and changes this one state, so the overview always agrees with the tabs.
 */
export type Role = 'owner' | 'admin' | 'member' | 'vendor';

export interface SimUser {
  id: number;
  username: string;
  name: string;
  email: string;
  role: Role;
  /** "approved", "pending" (waits in Approvals) or "rejected". */
  approval: string;
  active: boolean;
  /** Wrong passwords in a row since the last good sign-in. */
  failedLogins: number;
  /** Until when sign-in is refused after too many wrong passwords; null when not locked. */
  lockedUntil: number | null;
  lastLogin: number | null;
  created: number;
  /** Days of free trial given at approval. */
  trialDays?: number;
}

export interface SimStore {
  slug: string;
  name: string;
  owner: string;
  /** "root" marks the platform's own store. */
  kind: string;
  plan: string | null;
  status: 'active' | 'suspended';
}

export interface SimOrder {
  orderNo: string;
  total: number;
  store: string;
  customer: string;
  at: number;
  status: string;
  payment: string;
}

export interface SimCoupon {
  id: number;
  slug: string;
  code: string;
  type: 'pct' | 'amount';
  value: number;
  special: boolean;
  active: boolean;
  store: string;
  used: number;
  validTo: string | null;
}

export interface SimHeldMessage {
  subject: string;
  channel: string;
  to: string;
  at: number;
}

export interface SimTicket {
  subject: string;
  owner: string;
  status: 'open' | 'closed';
  at: number;
}

export interface SimFeedback {
  rating: number | null;
  subject: string;
  message: string;
  from: string;
  kind: string;
  at: number;
  /** Not yet read by the owner. */
  fresh: boolean;
}

export interface SimEnrolment {
  customer: string;
  course: string;
  at: number;
}

export interface SimServer {
  disk: { freeGb: number; usedPct: number } | null;
  load1m: number | null;
  startedAt: number;
}

export interface World {
  users: SimUser[];
  stores: SimStore[];
  orders: SimOrder[];
  coupons: SimCoupon[];
  outboxHeld: SimHeldMessage[];
  tickets: SimTicket[];
  feedback: SimFeedback[];
  enrolments: SimEnrolment[];
  server: SimServer;
}

export const userByName = (world: World, username: string): SimUser | undefined =>
  world.users.find((u) => u.username === username);

export const isLocked = (user: SimUser, now: number): boolean => user.lockedUntil !== null && user.lockedUntil > now;
