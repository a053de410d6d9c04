/*
 * Turns the world and the activity entries into plain objects ready to be sent as JSON. Nothing is
 * cached: each call counts the arrays again, so a change made by a route shows in the next reply.
 * Instants come in as milliseconds and leave as India-time text.
 */
import type { ActivityEntry } from './activity';
import { DAY, HOUR, istDayStart, istStamp } from './time';
import { isLocked, type World } from './world';

/**
 * Rounds to two decimals, so a sum such as 0.1 + 0.2 goes out as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100;

/** The overview's figures, counted from the state as it is now. */
export function overviewReply(world: World, now: number): Record<string, unknown> {
  const today = istDayStart(now);
  // A rolling 168 hours, unlike `today`, which starts at India midnight: at 00:10 an order from
  // 23:50 counts for the week but not for today.
  const weekAgo = now - 7 * DAY;
  const sold = world.orders.filter((o) => o.status.toLowerCase() !== 'cancelled');
  const todays = sold.filter((o) => o.at >= today);
  const week = sold.filter((o) => o.at >= weekAgo);
  const firstOrder = new Map<string, number>();
  // Keeps each customer's earliest order, cancelled ones included. Someone who ordered 10 and 2
  // days ago keeps the 10 and is not new this week.
  for (const o of world.orders) firstOrder.set(o.customer, Math.min(o.at, firstOrder.get(o.customer) ?? Infinity));
  // A null `disk` or `load1m` leaves its key out of the reply, while a load of 0 is still sent.
  const { disk, load1m, startedAt } = world.server;
  return {
    as_of: istStamp(now),
    overview: {
      sales: {
        orders_today: todays.length,
        amount_today: money(todays.reduce((sum, o) => sum + o.total, 0)),
        orders_7d: week.length,
        amount_7d: money(week.reduce((sum, o) => sum + o.total, 0)),
        new_customers_7d: [...firstOrder.values()].filter((at) => at >= weekAgo).length,
        enrolments_7d: world.enrolments.filter((e) => e.at >= weekAgo).length,
      },
      waiting: {
        pending_approval: world.users.filter((u) => u.approval === 'pending').length,
        outbox_held: world.outboxHeld.length,
        tickets_open: world.tickets.filter((t) => t.status === 'open').length,
        feedback_new: world.feedback.filter((f) => f.fresh).length,
      },
      people: {
        users: world.users.length,
        new_7d: world.users.filter((u) => u.created >= weekAgo).length,
        locked: world.users.filter((u) => isLocked(u, now)).length,
      },
      stores: {
        active: world.stores.filter((s) => s.status === 'active').length,
        suspended: world.stores.filter((s) => s.status !== 'active').length,
      },
      server: {
        ...(disk ? { disk: { free_gb: disk.freeGb, used_pct: disk.usedPct } } : {}),
        // What the platform's data would weigh: a base of files plus the records themselves.
        data_mb: money(180 + Buffer.byteLength(JSON.stringify(world)) / 1e6),
        app_uptime_h: Math.floor((now - startedAt) / HOUR),
        ...(load1m !== null ? { load_1m: load1m } : {}),
      },
    },
  };
}

/**
 * Keeps the order it is given; stamps stop at the minute, so they cannot restore it afterwards.
 */
export function activityReply(entries: readonly ActivityEntry[]): Record<string, unknown> {
  return {
    activity: entries.map((e) => ({
      action: e.action,
      who: e.who,
      what: e.what,
      detail: e.detail,
      at: istStamp(e.at),
    })),
  };
}
