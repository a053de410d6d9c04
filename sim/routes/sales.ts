// Orders, coupon codes and the messaging queues, over the shared admin state.

import { adminGet, adminPost, bodyOf, refuse, type AdminSide, type ChangeOutcome } from '../admin/side';
import { istStamp, MINUTE } from '../admin/time';
import type { World } from '../admin/world';
import { sendJson, type SimRoute } from '../http';

/**
 * Used when no limit is given and when the given one is not a whole number.
 */
const DEFAULT_ORDERS = 60;
const MAX_ORDERS = 200;

/**
 * Changes the shared coupon in place and returns the message and log entry for the change. Both
 * refusals come before the assignment, so a refused request leaves the coupon as it was. Setting
 * the state it already has still succeeds and yields a log entry.
 */
function switchCoupon(world: World, slug: string, id: string, body: Record<string, unknown>): ChangeOutcome {
  // The id arrives as path text, so the stored one is turned into text too; "01" does not match 1.
  const coupon = world.coupons.find((c) => c.slug === slug && String(c.id) === id);
  if (!coupon) return refuse(404, 'No such code.');
  if (typeof body.active !== 'boolean') return refuse(400, '"active" must be true or false.');
  coupon.active = body.active;
  return {
    message: body.active ? 'Code switched on' : 'Code switched off',
    log: {
      action: body.active ? 'ADMINAPP_COUPON_ON' : 'ADMINAPP_COUPON_OFF',
      what: coupon.code,
      detail: coupon.store,
    },
  };
}

export function salesRoutes(side: AdminSide): SimRoute[] {
  return [
    adminGet(side, '/orders', (req, { world }) => {
      // Whole numbers are clamped to 1 to 200, so 0 gives 1 and 500 gives 200. "abc" and "2.5"
      // fall back to 60, while an empty "limit=" converts to 0 and so gives 1.
      const asked = Number(req.query.get('limit') ?? DEFAULT_ORDERS);
      const limit = Number.isInteger(asked) ? Math.min(Math.max(asked, 1), MAX_ORDERS) : DEFAULT_ORDERS;
      return {
        orders: [...world.orders]
          .sort((a, b) => b.at - a.at)
          .slice(0, limit)
          .map((o) => ({
            order_no: o.orderNo,
            total: o.total,
            store: o.store,
            customer: o.customer,
            at: istStamp(o.at),
            status: o.status,
            payment: o.payment,
          })),
      };
    }),
    adminGet(side, '/coupons', (_req, { world }) => ({
      coupons: world.coupons.map(({ validTo, ...c }) => ({ ...c, valid_to: validTo })),
    })),
    adminPost(side, '/coupons/:slug/:id', (req, { world }) =>
      switchCoupon(world, req.params.slug, req.params.id, bodyOf(req)),
    ),
    adminGet(side, '/messages', (_req, { world }) => ({
      outbox_held: [...world.outboxHeld]
        .sort((a, b) => b.at - a.at)
        .map((m) => ({ subject: m.subject, channel: m.channel, to: m.to, at: istStamp(m.at) })),
      tickets: world.tickets
        .filter((t) => t.status === 'open')
        .map((t) => ({ subject: t.subject, owner: t.owner, status: t.status, at: istStamp(t.at) })),
      feedback: [...world.feedback]
        .sort((a, b) => b.at - a.at)
        .map((f) => ({
          rating: f.rating,
          subject: f.subject,
          message: f.message,
          from: f.from,
          kind: f.kind,
          at: istStamp(f.at),
        })),
    })),
    {
      // Simulator only: holds more messages in the Outbox, as a busy day of sending would.
      method: 'POST',
      path: '/__sim/outbox',
      handler: (req, res) => {
        // A request without a body leaves count undefined, which the next check answers with 400.
        const count = (req.json as { count?: unknown } | undefined)?.count;
        // 0 is accepted and adds nothing; 500 is the most one request may add.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 500) {
          return sendJson(res, 400, { ok: false, error: 'count' });
        }
        // Read once, so all messages of a request are spaced from the same moment.
        const now = side.book.now();
        // This is the live list, so what is pushed here shows in the next /messages answer.
        const held = side.world.current.outboxHeld;
        // Subjects go on from the current length: with 3 held, the first is "Order update 4". Each
        // message is a minute older than the one before, the first being a minute old, and email
        // and SMS alternate, starting with email.
        for (let i = 0; i < count; i++) {
          held.push({
            subject: `Order update ${held.length + 1}`,
            channel: i % 2 ? 'sms' : 'email',
            to: i % 2 ? `+91 98450 ${String(10000 + i)}` : `customer${i + 1}@example.in`,
            at: now - (i + 1) * MINUTE,
          });
        }
        sendJson(res, 200, { ok: true, held: held.length });
      },
    },
  ];
}
