// The owner's desk of money decisions: its reply and its changes, over a state of its own that
// the simulator's reset restores.

import { istDate } from '../../src/lib/ist';
import { adminGet, adminPost, bodyOf, refuse, type AdminSide, type ChangeOutcome } from '../admin/side';
import { DAY } from '../admin/time';
import type { SimRoute } from '../http';
import {
  seedChairman,
  STAGE_LABELS,
  type ChairmanState,
  type Decision,
  type SeedExpense,
  type SeedRequest,
} from '../seed/chairman';

/** Renewals this many days ahead are listed as due. */
const DUE_WITHIN_DAYS = 14;

/**
 * Typed as a record over Decision, so a decision added to that type fails to compile until it has
 * a label here.
 */
const STATUS_LABELS: Record<Decision, string> = {
  approved: 'Approved',
  sent_back: 'Sent back',
  rejected: 'Not approved',
};

/**
 * Builds the row shared by the pending and recent lists. Fields that do not apply to a request are
 * left out rather than sent as null or undefined.
 */
function requestRow(r: SeedRequest) {
  const row: Record<string, unknown> = {
    id: r.id,
    title: r.title,
    cost_once: r.cost_once,
    cost_monthly: r.cost_monthly,
    kind: r.kind,
    vendor: r.vendor,
    by: r.by,
    detail: r.detail,
  };
  if (r.at) row.at = r.at;
  // A request without a decision is still pending, so its status, label and note are absent from
  // the row.
  if (r.decision) {
    row.status = r.decision;
    row.status_label = STATUS_LABELS[r.decision];
    row.note = r.note;
  }
  return row;
}

/**
 * Spreads a cost evenly over the months it covers: 1200 paid for 12 months counts as 100 a month.
 */
const monthly = (e: SeedExpense) => e.amount / e.months;
/**
 * Rounds to two decimals, so 1000 / 12 goes out as 83.33.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Reads the state without changing it; rounding happens only on the way out, so the stored totals
 * keep their full value.
 */
function chairmanReply(s: ChairmanState, now: number) {
  const today = istDate(now);
  // Both days are texts in year-month-day order, which is why plain comparison and localeCompare
  // sort them by date. The horizon day itself is included, and overdue costs fall below it, so
  // they are listed too, with late set.
  const horizon = istDate(now + DUE_WITHIN_DAYS * DAY);
  // Stopped costs stay in the state but count neither as due nor in the running monthly sum.
  const payable = s.expenses.filter((e) => !e.stopped);
  return {
    pending: s.requests.filter((r) => !r.decision).map(requestRow),
    recent: s.decidedOrder.flatMap((id) => s.requests.filter((r) => r.id === id).map(requestRow)),
    due: payable
      .filter((e) => e.due <= horizon)
      .sort((a, b) => a.due.localeCompare(b.due))
      .map((e) => ({ id: e.id, title: e.title, amount: e.amount, due: e.due, late: e.due < today })),
    services: s.services.map((v) => {
      // A missing rate_pct marks a service that earns no commission, so the key is taken out and
      // put back only when it has a value. A rate of 0 is kept, because the test is for undefined
      // and not for falsiness.
      const { rate_pct, ...rest } = v;
      return { ...rest, stage_label: STAGE_LABELS[v.stage], ...(rate_pct === undefined ? {} : { rate_pct }) };
    }),
    log: s.log,
    expenses: {
      month: cents(s.spent.month),
      year: cents(s.spent.year),
      running: cents(payable.reduce((sum, e) => sum + monthly(e), 0)),
    },
    standard_pct: s.standard_pct,
  };
}

type Body = Record<string, unknown>;

const DECISIONS: Record<string, { decision: Decision; action: string; noteNeeded: boolean; message: string }> = {
  approve: {
    decision: 'approved',
    action: 'ADMINAPP_CHAIRMAN_APPROVE',
    noteNeeded: false,
    message: 'Approved — the Admin can go ahead',
  },
  send_back: {
    decision: 'sent_back',
    action: 'ADMINAPP_CHAIRMAN_SEND_BACK',
    noteNeeded: true,
    message: 'Sent back to the Admin',
  },
  reject: { decision: 'rejected', action: 'ADMINAPP_CHAIRMAN_REJECT', noteNeeded: true, message: 'Not approved' },
};

/**
 * Settles a pending request once. All refusals come before the first write, so a refused call
 * leaves both the request and the decided order untouched.
 */
function decideRequest(s: ChairmanState, id: string, step: string, body: Body): ChangeOutcome {
  // The step comes from the URL; without the own-key check, a step such as "constructor" would
  // find a member inherited from Object.prototype.
  const how = Object.hasOwn(DECISIONS, step) ? DECISIONS[step] : undefined;
  const request = s.requests.find((r) => String(r.id) === id);
  if (!how || !request) return refuse(404, 'No such request.');
  if (request.decision) return refuse(409, 'This request was decided already.');
  // The note must be present as text even for an approval, where it may be empty.
  if (typeof body.note !== 'string') return refuse(400, 'A note is expected.');
  const note = body.note.trim();
  if (how.noteNeeded && !note) return refuse(400, 'A note is needed to send back or reject.');
  request.decision = how.decision;
  request.note = note;
  // The newest decision goes first, and the reply's recent list follows this order.
  s.decidedOrder.unshift(request.id);
  return { message: how.message, log: { action: how.action, what: request.title, detail: note } };
}

/**
 * Date.UTC carries surplus months into the next year: 2025-11-15 plus 3 months gives month index
 * 13, which becomes 2026-02-15. Working in UTC keeps the machine's time zone from shifting the
 * day.
 */
function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1 + months, d)).toISOString().slice(0, 10);
}

/**
 * Renews or stops a running cost. A stopped one is no longer found, so a second stop, or a renewal
 * after it, gets 404.
 */
function changeExpense(s: ChairmanState, id: string, step: string): ChangeOutcome {
  const expense = s.expenses.find((e) => e.id === id && !e.stopped);
  if (!expense || (step !== 'renew' && step !== 'stop')) return refuse(404, 'No such running cost.');
  if (step === 'stop') {
    expense.stopped = true;
    return { message: 'Stopped — no more renewals', log: { action: 'ADMINAPP_EXPENSE_STOP', what: expense.title } };
  }
  // The renewal adds the full amount to both totals, however many months it covers.
  s.spent.month += expense.amount;
  s.spent.year += expense.amount;
  // Counts from the previous due day and not from today, so a late renewal keeps its schedule.
  expense.due = addMonths(expense.due, expense.months);
  return {
    message: 'Renewal recorded',
    log: {
      action: 'ADMINAPP_EXPENSE_RENEW',
      what: expense.title,
      detail: `₹${expense.amount}, next due ${expense.due}`,
    },
  };
}

/**
 * Puts a service on or off sale, after checking that it exists, that the value is a boolean and
 * that it may be switched here.
 */
function switchService(s: ChairmanState, body: Body): ChangeOutcome {
  const service = s.services.find((v) => v.key === body.key);
  const on = body.on;
  if (!service) return refuse(404, 'No such service.');
  if (typeof on !== 'boolean') return refuse(400, '"on" must be true or false.');
  if (!service.switch) return refuse(403, 'This service is switched where it is managed.');
  // Only switching on is barred in development; switching off passes.
  if (on && service.stage === 'development') return refuse(409, 'A service in development cannot go on sale.');
  service.on = on;
  // The first sale moves a ready service to live. Taking it off sale later leaves the stage at
  // live.
  if (on && service.stage === 'ready') service.stage = 'live';
  return {
    message: on ? 'On sale' : 'Taken off sale',
    log: { action: on ? 'ADMINAPP_SERVICE_ON_SALE' : 'ADMINAPP_SERVICE_OFF_SALE', what: service.name },
  };
}

function setCommission(s: ChairmanState, body: Body): ChangeOutcome {
  const service = s.services.find((v) => v.key === body.key);
  const pct = body.pct;
  if (!service) return refuse(404, 'No such service.');
  if (service.rate_pct === undefined) return refuse(400, 'Free apps earn no commission.');
  if (typeof pct !== 'string') return refuse(400, '"pct" must be text.');
  const typed = pct.trim();
  // Blank text means the standard rate. Otherwise only plain digits with an optional fraction are
  // read: "12.5" gives 12.5, while "-3", "1e2" and "5." give NaN.
  const rate = typed === '' ? s.standard_pct : /^\d+(\.\d+)?$/.test(typed) ? Number(typed) : NaN;
  // Written as a negated range because NaN fails both comparisons and is refused here too; testing
  // for below 0 or above 100 would let it through.
  if (!(rate >= 0 && rate <= 100)) {
    return refuse(400, 'The commission must be a number from 0 to 100.');
  }
  service.rate_pct = rate;
  return {
    message: 'Commission saved',
    log: { action: 'ADMINAPP_SERVICE_COMMISSION', what: service.name, detail: `${rate}%` },
  };
}

export function chairmanRoutes(side: AdminSide): SimRoute[] {
  // The handlers read desk.current on each request instead of keeping the state object, so they
  // work on whichever state the desk holds at that moment.
  const desk = side.book.piece(seedChairman);
  return [
    adminGet(side, '/chairman', (_req, { now }) => chairmanReply(desk.current, now)),
    adminPost(side, '/chairman/requests/:id/:step', (req) =>
      decideRequest(desk.current, req.params.id, req.params.step, bodyOf(req)),
    ),
    adminPost(side, '/chairman/expenses/:id/:step', (req) =>
      changeExpense(desk.current, req.params.id, req.params.step),
    ),
    adminPost(side, '/chairman/services/switch', (req) => switchService(desk.current, bodyOf(req))),
    adminPost(side, '/chairman/services/commission', (req) => setCommission(desk.current, bodyOf(req))),
  ];
}
