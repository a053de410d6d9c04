/*
 * Supplies the starting state for the desk where spending is decided, together with the types that
 * describe it and the labels for service stages. seedChairman assembles everything in one call and
 * returns new objects each time, so a state can be changed freely without affecting the next one.
 * The given now reaches only the due dates of the expenses; times on requests and log entries are
 * fixed text. A decision is recorded in two places, on the request itself and in decidedOrder, and
 * code that decides a request has to update both to keep them in step.
 */
import { istDate } from '../../src/lib/ist';

// The owner's desk of money decisions: what the technical admin asked for, the paid services
// that renew, the services catalogue and the admin's log of free work. Dates of renewals are
// set from the moment of the seed so that "due in the next 14 days" and "late" always hold.

const DAY_MS = 86_400_000;

/**
 * A request still waiting has null rather than a value of its own here. No seeded request starts
 * as sent_back.
 */
export type Decision = 'approved' | 'sent_back' | 'rejected';

export interface SeedRequest {
  id: number;
  title: string;
  /**
   * Null and 0 both occur in the cost fields: request 103 has a null one-off cost, request 90 has
   * 0. Arithmetic and display have to cope with both, and amounts may have a fraction, such as
   * 99.5.
   */
  cost_once: number | null;
  cost_monthly: number | null;
  kind: string;
  vendor: string;
  by: string;
  /**
   * Text in the form "2026-12-18 10:20", or empty when there is no time, as on request 103. Log
   * entries differ in leaving the field out.
   */
  at: string;
  detail: string;
  /**
   * As long as this is null the id stays out of decidedOrder; in the seed 90 and 88 are decided
   * and are the two ids listed there.
   */
  decision: Decision | null;
  note: string;
}

export interface SeedExpense {
  id: string;
  title: string;
  /**
   * The price of one whole payment, not of a month. The domain costs 1188 for 12 months, which
   * comes to 99 a month, so divide by months before comparing or adding expenses.
   */
  amount: number;
  /** Months one payment covers. */
  months: 1 | 12;
  /** The next due day, "YYYY-MM-DD". */
  due: string;
  stopped: boolean;
}

export interface SeedService {
  key: string;
  name: string;
  group: string;
  /**
   * Missing is not the same as 0: the free apps have a price of 0, while shop-lite has no price at
   * all.
   */
  price?: number;
  unit: string;
  /**
   * Absent on course-tally and shop-lite, so a total over services needs a fallback.
   */
  users?: number;
  stage: 'development' | 'ready' | 'live' | 'paused';
  /** Affiliate commission in per cent; services in "Free apps" have none. */
  rate_pct?: number;
  /**
   * Independent of on: notes has switch false and is on, shop-lite has switch false and is off,
   * and course-vastu has switch true and is off.
   */
  switch: boolean;
  on: boolean;
}

export interface SeedLogEntry {
  title: string;
  kind: string;
  by: string;
  at?: string;
}

export interface ChairmanState {
  requests: SeedRequest[];
  /** Ids of decided requests, the latest decision first. */
  decidedOrder: number[];
  expenses: SeedExpense[];
  services: SeedService[];
  log: SeedLogEntry[];
  /** Rupees spent before the seed, this month and this year; payments recorded add to both. */
  spent: { month: number; year: number };
  /**
   * A percentage on the same scale as rate_pct, where 10 means ten per cent and not a fraction.
   * Services in the seed carry their own rates from 10 to 20.
   */
  standard_pct: number;
}

/**
 * Typed by the stage union, so adding a stage without a label here fails to compile.
 */
export const STAGE_LABELS: Record<SeedService['stage'], string> = {
  development: 'In development',
  ready: 'Ready',
  live: 'Live',
  paused: 'Paused',
};

export function seedChairman(now: number): ChairmanState {
  // India has no daylight saving time, so adding whole days of 24 hours moves the IST date by
  // exactly that many days. The offsets cover each case: -2 is already late, 3 and 11 fall within
  // the next 14 days, and 25 lies beyond them.
  const inDays = (days: number) => istDate(now + days * DAY_MS);
  return {
    requests: [
      {
        id: 101,
        title: 'SMS alerts for new orders',
        cost_once: 1500,
        cost_monthly: 99.5,
        kind: 'Paid service',
        vendor: 'TextLane',
        by: 'tech-admin',
        at: '2026-12-18 10:20',
        detail: 'Store owners asked for an SMS when an order comes in. 1500 to set up, then 99.50 a month.',
        decision: null,
        note: '',
      },
      {
        id: 102,
        title: 'Bigger backup disk',
        cost_once: 2400,
        cost_monthly: 0,
        kind: 'Hardware',
        vendor: '',
        by: 'tech-admin',
        at: '2026-12-19 16:05',
        detail: '',
        decision: null,
        note: '',
      },
      {
        id: 103,
        title: 'Tamil voice for the Elder read-aloud',
        cost_once: null,
        cost_monthly: 450,
        kind: 'Paid service',
        vendor: 'VaniSpeech',
        by: 'tech-admin',
        detail: 'The free voice mispronounces temple names.',
        at: '',
        decision: null,
        note: '',
      },
      {
        id: 90,
        title: 'Map tiles for store locations',
        cost_once: 0,
        cost_monthly: 300,
        kind: 'Paid service',
        vendor: 'TileWorks',
        by: 'tech-admin',
        at: '2026-12-02 11:00',
        detail: '',
        decision: 'approved',
        note: 'Only for the city pages',
      },
      {
        id: 88,
        title: 'Second test phone',
        cost_once: 8999,
        cost_monthly: null,
        kind: 'Hardware',
        vendor: '',
        by: 'tech-admin',
        at: '2026-11-28 09:40',
        detail: '',
        decision: 'rejected',
        note: 'Borrow one from the office for now',
      },
    ],
    decidedOrder: [90, 88],
    expenses: [
      { id: 'exp-domain', title: 'Domain vorlan.in', amount: 1188, months: 12, due: inDays(3), stopped: false },
      { id: 'exp-mail', title: 'Mail sending', amount: 349.5, months: 1, due: inDays(-2), stopped: false },
      { id: 'exp-server', title: 'Cloud server', amount: 2200, months: 1, due: inDays(25), stopped: false },
      { id: 'exp-maps', title: 'Map tiles', amount: 300, months: 1, due: inDays(11), stopped: false },
    ],
    services: [
      {
        key: 'notes',
        name: 'VORLAN Notes',
        group: 'Free apps',
        price: 0,
        unit: 'month',
        users: 1840,
        stage: 'live',
        switch: false,
        on: true,
      },
      {
        key: 'panchang',
        name: 'Panchang',
        group: 'Free apps',
        price: 0,
        unit: 'month',
        users: 960,
        stage: 'live',
        switch: true,
        on: true,
      },
      {
        key: 'shop-pro',
        name: 'Shop Pro',
        group: 'Store plans',
        price: 499,
        unit: 'month',
        users: 212,
        stage: 'live',
        rate_pct: 10,
        switch: true,
        on: true,
      },
      {
        key: 'shop-max',
        name: 'Shop Max',
        group: 'Store plans',
        price: 1299.5,
        unit: 'month',
        users: 38,
        stage: 'live',
        rate_pct: 12.5,
        switch: true,
        on: true,
      },
      {
        key: 'course-vastu',
        name: 'Vastu basics',
        group: 'Courses',
        price: 999,
        unit: 'course',
        users: 74,
        stage: 'ready',
        rate_pct: 20,
        switch: true,
        on: false,
      },
      {
        key: 'course-tally',
        name: 'Accounts with Tally',
        group: 'Courses',
        price: 1499,
        unit: 'course',
        stage: 'development',
        rate_pct: 20,
        switch: true,
        on: false,
      },
      {
        key: 'shop-lite',
        name: 'Shop Lite',
        group: 'Store plans',
        unit: 'month',
        stage: 'paused',
        rate_pct: 10,
        switch: false,
        on: false,
      },
    ],
    log: [
      {
        title: 'Moved the help pages to the new server',
        kind: 'Maintenance',
        by: 'tech-admin',
        at: '2026-12-17 22:10',
      },
      { title: 'Fixed the Malayalam font on order slips', kind: 'Fix', by: 'tech-admin', at: '2026-12-15 13:45' },
      { title: 'Weekly database check', kind: 'Check', by: 'tech-admin' },
    ],
    spent: { month: 4_350, year: 61_280 },
    standard_pct: 10,
  };
}
