/*
 * Exercises moderation of the vendor directory by posting a step and then fetching the directory
 * again to see its effect on the lists and the pending count. Ids and texts are seeded values, and
 * later expectations in a test build on its earlier steps.
 */
import { ownerPerTest } from '../../src/test/ownerSession';
import { simulatorPerFile } from '../../src/test/simulator';

const sim = simulatorPerFile();
const owner = ownerPerTest(sim);

type Row = Record<string, unknown>;
const ids = (rows: Row[]) => rows.map((r) => r.id);
/**
 * Reduces the n latest log entries to action, subject and detail, so they compare as plain lists.
 */
const latestActions = async (n: number) =>
  ((await owner.get(`/activity?limit=${n}`)).body.activity as Row[]).map((a) => [a.action, a.what, a.detail]);

describe('the vendor directory', () => {
  const directory = async () =>
    (await owner.get('/vendor-reviews')).body as { pending: number } & Record<string, Row[]>;

  it('hides and keeps reported reviews, and counts what still waits', async () => {
    const before = await directory();
    expect(before.pending).toBe(3);
    expect(ids(before.reviews)).toEqual([501, 502, 505]);

    expect((await owner.post('/vendor-reviews/502/hide', {})).status).toBe(200);
    let after = await directory();
    expect(after.pending).toBe(2);
    // A hidden review stays listed with its mark but no longer waits, so pending drops from 3 to
    // 2.
    expect(after.reviews.find((r) => r.id === 502)).toMatchObject({ hidden: true });

    expect((await owner.post('/vendor-reviews/501/keep', {})).status).toBe(200);
    after = await directory();
    // Keeping takes 501 off the list, unlike hiding: 502 remains as hidden and 505 still waits.
    expect(ids(after.reviews)).toEqual([502, 505]);
    // Newest first, so the keep stands before the hide that preceded it.
    expect(await latestActions(2)).toEqual([
      ['ADMINAPP_VENDOR_REVIEW_KEEP', 'Ganesh Tent House: Took the advance and never came. Do not book!', '3 reports'],
      ['ADMINAPP_VENDOR_REVIEW_HIDE', 'Sri Balaji Electricals: Neat wiring, came on time, fair price.', '1 reports'],
    ]);
  });

  it('deletes a vendor with all its reviews, shows and hides others, and refuses unknown steps', async () => {
    expect((await owner.post('/vendor-dir/12/delete', {})).status).toBe(200);
    const after = await directory();
    expect(ids(after.vendors)).toEqual([11, 13, 14]);
    // Review 501 belonged to this vendor, so deleting vendor 12 must take its reviews along.
    expect(after.reviews.map((r) => r.vendor)).not.toContain('Ganesh Tent House');

    expect((await owner.post('/vendor-dir/13/show', {})).status).toBe(200);
    expect((await directory()).vendors.find((v) => v.id === 13)).toMatchObject({ hidden: false });
    // toString and constructor exist on every ordinary object through its prototype. A step looked
    // up by bare name in an object would find them, so both must answer 404 like any unknown step.
    expect((await owner.post('/vendor-dir/13/toString', {})).status).toBe(404);
    expect((await owner.post('/vendor-reviews/505/constructor', {})).status).toBe(404);
  });
});
