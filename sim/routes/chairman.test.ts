/*
 * Walks the chairman desk as the signed-in owner: deciding requests, renewing and stopping
 * expenses, switching services and setting commissions. Each test acts through a post, then reads
 * the desk again and compares, and some also check the newest log entries. The tests rely on
 * starting from the seed, because they reuse the same request and service keys.
 */
import { ownerPerTest } from '../../src/test/ownerSession';
import { simulatorPerFile } from '../../src/test/simulator';

const sim = simulatorPerFile();
const owner = ownerPerTest(sim);

type Row = Record<string, unknown>;
/**
 * Fetches the desk anew on each call, so a result held from before a post stays as a snapshot to
 * compare with.
 */
const desk = async () => (await owner.get('/chairman')).body as Record<string, Row[]> & { expenses: Row };
const ids = (rows: Row[]) => rows.map((r) => r.id);
/**
 * Cuts the newest n log entries down to action, subject and detail, leaving out values such as
 * times that vary from run to run.
 */
const latestActions = async (n: number) =>
  ((await owner.get(`/activity?limit=${n}`)).body.activity as Row[]).map((a) => [a.action, a.what, a.detail]);

describe('the chairman desk', () => {
  it('moves an approved request to the decided ones with its note, and logs it', async () => {
    expect(ids((await desk()).pending)).toContain(101);
    const answer = await owner.post('/chairman/requests/101/approve', { note: '  only the first year ' });
    expect(answer).toMatchObject({ status: 200, body: { ok: true } });
    const after = await desk();
    expect(ids(after.pending)).not.toContain(101);
    // The latest decision comes first, and the note is stored without its outer spaces.
    expect(after.recent[0]).toMatchObject({ id: 101, status_label: 'Approved', note: 'only the first year' });
    expect(await latestActions(1)).toEqual([
      ['ADMINAPP_CHAIRMAN_APPROVE', 'SMS alerts for new orders', 'only the first year'],
    ]);
    // A decided request can't be decided again, not even with a different step.
    expect((await owner.post('/chairman/requests/101/reject', { note: 'late' })).status).toBe(409);
  });

  it.each([
    ['reject', { note: '' }, 400],
    ['send_back', { note: '   ' }, 400],
    ['send_back', {}, 400],
    ['constructor', { note: 'x' }, 404],
  ])('refuses %s with %j and leaves the request waiting', async (step, body, status) => {
    expect((await owner.post(`/chairman/requests/102/${step}`, body)).status).toBe(status);
    // A refusal must change nothing, so the request still has to be in the waiting list.
    expect(ids((await desk()).pending)).toContain(102);
  });

  it('records a renewal in the spending figures and moves it out of the due list; stopping lowers the running cost', async () => {
    const before = await desk();
    const domain = before.due.find((d) => d.id === 'exp-domain') as Row;
    expect(domain).toMatchObject({ amount: 1188, late: false });
    expect(before.due.find((d) => d.id === 'exp-mail')).toMatchObject({ late: true });

    expect((await owner.post('/chairman/expenses/exp-domain/renew', {})).status).toBe(200);
    const renewed = await desk();
    // The renewal's 1188 is added to the month and the year alike.
    expect(renewed.expenses.month).toBe((before.expenses.month as number) + 1188);
    expect(renewed.expenses.year).toBe((before.expenses.year as number) + 1188);
    expect(ids(renewed.due)).not.toContain('exp-domain');

    expect((await owner.post('/chairman/expenses/exp-maps/stop', {})).status).toBe(200);
    const stopped = await desk();
    // Measured against the desk after the renewal, so the drop of 300 comes from the stop alone.
    expect(stopped.expenses.running).toBe((renewed.expenses.running as number) - 300);
    expect(ids(stopped.due)).not.toContain('exp-maps');
    // A stopped expense can no longer be renewed.
    expect((await owner.post('/chairman/expenses/exp-maps/renew', {})).status).toBe(404);
    // Newest first, so the stop stands before the renewal. The refused renewal in between has left
    // no entry.
    expect((await latestActions(2)).map(([action]) => action)).toEqual([
      'ADMINAPP_EXPENSE_STOP',
      'ADMINAPP_EXPENSE_RENEW',
    ]);
  });

  it('puts services on and off sale, but never a service in development', async () => {
    const service = async (key: string) => (await desk()).services.find((s) => s.key === key) as Row;
    expect((await owner.post('/chairman/services/switch', { key: 'course-vastu', on: true })).status).toBe(200);
    // Switching the course on also has to show it as live.
    expect(await service('course-vastu')).toMatchObject({ on: true, stage: 'live' });
    expect((await owner.post('/chairman/services/switch', { key: 'shop-pro', on: false })).status).toBe(200);
    expect(await service('shop-pro')).toMatchObject({ on: false });
    // The request is well formed, so this is a 409 about the service's stage, unlike the 400 below
    // for a value that is not true or false.
    expect((await owner.post('/chairman/services/switch', { key: 'course-tally', on: true })).status).toBe(409);
    expect((await owner.post('/chairman/services/switch', { key: 'shop-pro', on: 'yes' })).status).toBe(400);
    expect(await service('course-tally')).toMatchObject({ on: false });
  });

  it.each([
    ['12.5', 200, 12.5],
    ['', 200, 10],
    ['abc', 400, 12.5],
    ['101', 400, 12.5],
  ])('sets the commission "%s" (%s)', async (pct, status, rate) => {
    expect((await owner.post('/chairman/services/commission', { key: 'shop-max', pct })).status).toBe(status);
    // An empty text sets the rate to 10, while refused input leaves it at the seed's 12.5. The
    // last two cases expect 12.5 although the one before them set 10, so each case needs a fresh
    // state.
    expect((await desk()).services.find((s) => s.key === 'shop-max')?.rate_pct).toBe(rate);
  });

  it('gives free apps no commission, and a reset brings the seed back', async () => {
    expect((await owner.post('/chairman/services/commission', { key: 'notes', pct: '5' })).status).toBe(400);
    // The field has to be absent, not zero, for a free app.
    expect((await desk()).services.find((s) => s.key === 'notes')).not.toHaveProperty('rate_pct');
    await owner.post('/chairman/requests/101/approve', { note: '' });
    await owner.restart();
    // Request 101 was approved just before, so finding it waiting again shows that the restart
    // restored the seed.
    expect(ids((await desk()).pending)).toContain(101);
  });
});
