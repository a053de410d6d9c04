/*
 * Drives the order, coupon and messaging endpoints through an owner client and compares the
 * answers with exact seeded values, so changed seed data shows up here. Coupon changes are read
 * back from the list and the activity log, and messages added through a simulator control are
 * followed into the overview.
 */
import { ownerPerTest } from '../../src/test/ownerSession';
import { simulatorPerFile } from '../../src/test/simulator';

const sim = simulatorPerFile();
const owner = ownerPerTest(sim);

type Row = Record<string, unknown>;

describe('orders, codes and messages', () => {
  it('answers the latest orders first, as many as asked', async () => {
    const orders = (await owner.get('/orders?limit=5')).body.orders as Row[];
    expect(orders.map((o) => o.order_no)).toEqual(['VH-2400', 'VH-2399', 'VH-2398', 'VH-2397', 'VH-2396']);
    expect(orders[1]).toMatchObject({ total: 1499.5, status: 'paid', payment: 'paid' });
    // The limit is a ceiling: 60 are asked for, but the seed holds 24 orders.
    expect(((await owner.get('/orders?limit=60')).body.orders as Row[]).length).toBe(24);
  });

  it('switches a code off and on again, logging each', async () => {
    const codes = async () => (await owner.get('/coupons')).body.coupons as Row[];
    expect((await codes())[0]).toMatchObject({ code: 'DIWALI20', active: true, valid_to: '2026-12-31' });
    expect((await owner.post('/coupons/shanti-vastu/1', { active: false })).status).toBe(200);
    expect((await codes())[0]).toMatchObject({ active: false });
    // Text is refused rather than read as true or false.
    expect((await owner.post('/coupons/shanti-vastu/1', { active: 'no' })).status).toBe(400);
    // Id 1 exists under the other shop, so this shows that slug and id must match together.
    expect((await owner.post('/coupons/jyoti-astro/1', { active: true })).status).toBe(404);
    expect((await owner.post('/coupons/shanti-vastu/1', { active: true })).status).toBe(200);
    // The log is newest first. The two refused posts lie between the successful ones in time, yet
    // leave no entry.
    const log = (await owner.get('/activity?limit=2')).body.activity as Row[];
    expect(log.map((a) => a.action)).toEqual(['ADMINAPP_COUPON_ON', 'ADMINAPP_COUPON_OFF']);
  });

  it('lists held messages, open tickets and the feedback, and holds more on the simulator control', async () => {
    let box = (await owner.get('/messages')).body as Record<string, Row[]>;
    expect(box.outbox_held.length).toBe(3);
    expect(box.tickets.map((t) => t.status)).toEqual(['open', 'open', 'open']);
    expect(box.feedback[0]).toMatchObject({ rating: 5, subject: 'Very helpful' });
    await fetch(`${sim.url}/__sim/outbox`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 17 }),
    });
    box = (await owner.get('/messages')).body as Record<string, Row[]>;
    // The 3 seeded messages plus the 17 just added.
    expect(box.outbox_held.length).toBe(20);
    expect(((await owner.get('/overview')).body.overview as { waiting: Row }).waiting.outbox_held).toBe(20);
  });
});
