/*
 * Serves the admin's view of app access and lets the owner give a customer a discount or free
 * access to a paid app, or stop it. The three routes share one state piece, seeded from copies of
 * the customers and grants; the view reads it, a grant is appended to it and a revoke takes one
 * out. Dates travel as YYYY-MM-DD text and are turned into UTC midnights for arithmetic. Both
 * posts return a message together with a log entry saying what was done.
 */
import { adminGet, adminPost, bodyOf, refuse, type AdminSide } from '../admin/side';
import { DAY } from '../admin/time';
import type { SimRoute } from '../http';
import { customers, grants, levels, paidApps, subscribers, type SeedCustomer, type SeedGrant } from '../seed/appAccess';

/**
 * The part that changes at run time; apps, subscribers and levels are served straight from the
 * seed.
 */
interface AccessState {
  customers: SeedCustomer[];
  grants: SeedGrant[];
  nextId: number;
}

/**
 * Clones the seed so that pushes and splices never reach the shared constants. The next id is one
 * above the highest: ids 1, 2 and 5 give 6, and no grants at all give 1.
 */
const seedState = (): AccessState => ({
  customers: structuredClone(customers),
  grants: structuredClone(grants),
  nextId: Math.max(0, ...grants.map((g) => g.id)) + 1,
});

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Milliseconds of a year-month-day at midnight UTC, or null when it is no real date. */
function dayOf(text: string): number | null {
  const m = YMD.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date.UTC rolls impossible days over, so 2026-02-30 becomes 2026-03-02. Writing the result back
  // and comparing it with the input catches that and gives null.
  return new Date(ms).toISOString().slice(0, 10) === text ? ms : null;
}

/**
 * Takes the UTC date. todayIst adds 330 minutes first, so 20:00 UTC on 2026-12-20 comes out as
 * 2026-12-21.
 */
const ymd = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** Today on India's clock, where the store's days begin. */
const todayIst = (now: number): number => dayOf(ymd(now + 330 * 60_000)) ?? now;

const matchesSearch = (customer: SeedCustomer, q: string): boolean => {
  const needle = q.toLowerCase();
  // Phone numbers are compared by digits alone, so spaces and dashes don't matter. Fewer than
  // three digits are ignored, as they would match too many numbers.
  const digits = q.replace(/\D/g, '');
  return (
    customer.name.toLowerCase().includes(needle) ||
    (customer.email ?? '').toLowerCase().includes(needle) ||
    (digits.length >= 3 && (customer.phone ?? '').replace(/\D/g, '').includes(digits))
  );
};

/** The App access tab: customers found by name, email or phone, and the grants that can be given and stopped. */
export function adminAppAccessRoutes(side: AdminSide): SimRoute[] {
  const state = side.book.piece(seedState);
  // Falls back to the id, for example #7, so a grant whose customer is not in the list still has a
  // label.
  const nameOf = (id: number) => state.current.customers.find((c) => c.id === id)?.name ?? `#${id}`;
  return [
    adminGet(side, '/app-access', (req, { now }) => {
      // A blank search lists no customers. Without that case every customer would match, because
      // each string contains the empty one.
      const q = (req.query.get('q') ?? '').trim();
      const today = todayIst(now);
      return {
        apps: paidApps,
        customers: q === '' ? [] : state.current.customers.filter((c) => matchesSearch(c, q)),
        grants: state.current.grants.map((g) => {
          // The end is this start plus the length in days: 2026-01-01 with 30 days gives
          // 2026-01-31.
          const starts = dayOf(g.starts) ?? today;
          return {
            id: g.id,
            customer: { name: nameOf(g.customer_id) },
            app: g.app,
            discount_pct: g.discount_pct,
            features: g.features,
            starts: g.starts,
            ends: ymd(starts + g.days * DAY),
            active: starts <= today,
            note: g.note,
          };
        }),
        subscribers,
        levels,
      };
    }),
    adminPost(side, '/app-access/grant', (req) => {
      const body = bodyOf(req);
      // Strict comparison: an id sent as text finds nobody and gets the 404.
      const customer = state.current.customers.find((c) => c.id === body.customer_id);
      if (!customer) return refuse(404, 'Customer not found.');
      const app = typeof body.app === 'string' ? body.app : '';
      if (!(app in paidApps)) return refuse(400, 'Unknown app.');
      const pct = body.discount_pct;
      if (typeof pct !== 'number' || !Number.isInteger(pct) || pct < 1 || pct > 100) {
        return refuse(400, 'Discount must be from 1% to 100%.');
      }
      const days = body.days;
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1)
        return refuse(400, 'Enter the number of days.');
      const starts = typeof body.starts === 'string' ? body.starts : '';
      if (dayOf(starts) === null) return refuse(400, 'Pick a start date.');
      // Features are checked against the chosen app's own list, so an id from another app is
      // refused unless this app has it too.
      const known = new Set(paidApps[app].features.map((f) => f.id));
      const features = body.features;
      let opens: SeedGrant['features'];
      if (features === 'all') opens = 'all';
      else if (Array.isArray(features) && features.every((f) => typeof f === 'string' && known.has(f))) {
        // A partial discount has to cover everything: 50% with 'all' passes, 50% with a list of
        // features does not.
        if (pct !== 100) return refuse(400, 'Features can be chosen only for free access.');
        opens = features as string[];
      } else return refuse(400, 'Unknown feature.');
      const note = typeof body.note === 'string' && body.note !== '' ? body.note : null;
      // Taken only after all checks, so a refused request uses up no id. The counter only rises,
      // so a stopped grant's id is not given out again.
      const id = state.current.nextId++;
      state.current.grants.push({
        id,
        customer_id: customer.id,
        app,
        discount_pct: pct,
        features: opens,
        starts,
        days,
        note,
      });
      return {
        message: 'Saved',
        log: {
          action: 'ADMINAPP_ACCESS_GRANT',
          what: `${customer.name} · ${app}`,
          detail: `${pct}% · ${days} days from ${starts}`,
        },
      };
    }),
    adminPost(side, '/app-access/grant/:id/revoke', (req) => {
      const grants = state.current.grants;
      // The path parameter is text, so the numeric id is turned into text for the comparison.
      const at = grants.findIndex((g) => String(g.id) === req.params.id);
      if (at < 0) return refuse(404, 'This grant has already ended.');
      // Removes the grant from the shared array itself, so stopping it a second time ends in the
      // 404 above.
      const [gone] = grants.splice(at, 1);
      return {
        message: 'Stopped',
        log: { action: 'ADMINAPP_ACCESS_REVOKE', what: `${nameOf(gone.customer_id)} · ${gone.app}`, detail: '' },
      };
    }),
  ];
}
