/*
 * Exercises the approval, account and store routes with requests made as the owner. The tests
 * change something, then read the lists, the activity log or the overview back to see the effect.
 * Within a test the order of steps matters, since later expectations build on earlier changes.
 */
import { ownerPerTest } from '../../src/test/ownerSession';
import { simulatorPerFile } from '../../src/test/simulator';

const sim = simulatorPerFile();
const owner = ownerPerTest(sim);

type Row = Record<string, unknown>;
/**
 * Fetches one list out of a reply, picked by its key in the body.
 */
const list = async (path: string, key: string) => (await owner.get(path)).body[key] as Row[];
const names = (rows: Row[]) => rows.map((r) => r.username);
/**
 * Asks for a single entry, so it must be called right after the change it checks, before another
 * one is logged.
 */
const latestAction = async () => ((await owner.get('/activity?limit=1')).body.activity as Row[])[0];

describe('approvals', () => {
  it('lets an approved member leave the list, with the trial as a number of days only', async () => {
    const pending = await list('/approvals', 'pending');
    // The exact order is expected here, and the indexes into pending further down rely on it.
    expect(names(pending)).toEqual(['kavya.s', 'harish.g', 'priya.n']);
    const kavya = pending[0];
    expect(kavya).toMatchObject({ name: '', email: 'kavyas@example.in' });

    // The trial as text is refused, and the next line shows that the refusal left the member
    // waiting.
    expect((await owner.post(`/approvals/${kavya.id}`, { decision: 'approve', beta_days: '30' })).status).toBe(400);
    expect(names(await list('/approvals', 'pending'))).toContain('kavya.s');
    const answer = await owner.post(`/approvals/${kavya.id}`, { decision: 'approve', beta_days: 30 });
    expect(answer).toMatchObject({ status: 200, body: { message: 'Approved with 30 days free' } });
    expect(names(await list('/approvals', 'pending'))).toEqual(['harish.g', 'priya.n']);
    expect(await latestAction()).toMatchObject({
      action: 'ADMINAPP_USER_APPROVE',
      what: 'kavya.s',
      detail: '30 days free',
    });

    expect((await owner.post(`/approvals/${pending[1].id}`, { decision: 'reject' })).status).toBe(200);
    // Once rejected, the member is no longer pending, so a later approval finds nobody and gets
    // 404, not 400.
    expect((await owner.post(`/approvals/${pending[1].id}`, { decision: 'approve' })).status).toBe(404);
    // This member is still waiting, so the request gets as far as the check of the decision
    // itself.
    expect((await owner.post(`/approvals/${pending[2].id}`, { decision: 'maybe' })).status).toBe(400);
  });
});

describe('people', () => {
  it('searches by username, trimmed, case-insensitive', async () => {
    // The plus signs stand for spaces in a query, so this covers both trimming and letter case.
    expect(names(await list('/users?q=+RAVI+', 'users'))).toEqual(['ravi']);
    // An empty search matches everyone.
    expect((await list('/users?q=', 'users')).length).toBeGreaterThan(10);
    const me = (await list('/users?q=owner', 'users'))[0];
    expect(me).toMatchObject({ username: 'owner', is_me: true });
  });

  it('unlocks a locked account, deactivates and activates a member, and refuses the rest', async () => {
    const gopal = (await list('/users?q=gopal', 'users'))[0];
    expect(gopal).toMatchObject({ locked: true, failed_logins: 5 });
    // Unlocking must clear both the lock and the failed count, as the next line checks.
    expect((await owner.post(`/users/${gopal.id}`, { action: 'unlock' })).status).toBe(200);
    expect((await list('/users?q=gopal', 'users'))[0]).toMatchObject({ locked: false, failed_logins: 0 });
    expect(await latestAction()).toMatchObject({ action: 'ADMINAPP_USER_UNLOCK', what: 'gopal.das' });

    const asha = (await list('/users?q=asha', 'users'))[0];
    expect((await owner.post(`/users/${asha.id}`, { action: 'deactivate' })).status).toBe(200);
    expect((await list('/users?q=asha', 'users'))[0]).toMatchObject({ active: false });
    // Puts the account back to active after the deactivation above.
    expect((await owner.post(`/users/${asha.id}`, { action: 'activate' })).status).toBe(200);

    const admin = (await list('/users?q=techadmin', 'users'))[0];
    const me = (await list('/users?q=owner', 'users'))[0];
    // Refused because of the account's role, whereas the next refusal is about the owner's own
    // account.
    expect((await owner.post(`/users/${admin.id}`, { action: 'deactivate' })).status).toBe(403);
    // The own-account check comes before the action is looked at, so even an unlock is refused.
    expect((await owner.post(`/users/${me.id}`, { action: 'unlock' })).status).toBe(403);
    // The account may be changed, so only the unknown action can cause this 400.
    expect((await owner.post(`/users/${asha.id}`, { action: 'delete' })).status).toBe(400);
  });
});

describe('stores', () => {
  it('suspends and activates a store, never the platform own one', async () => {
    expect((await owner.post('/stores/jyoti-astro', { status: 'suspended' })).status).toBe(200);
    const stores = await list('/stores', 'stores');
    expect(stores.find((s) => s.slug === 'jyoti-astro')).toMatchObject({ status: 'suspended' });
    expect(await latestAction()).toMatchObject({ action: 'ADMINAPP_STORE_SUSPEND', what: 'jyoti-astro' });
    // The overview is read from another route, which shows that the store change reaches its
    // counts; jyoti-astro is one of the two suspended.
    const overview = (await owner.get('/overview')).body.overview as { stores: Row };
    expect(overview.stores).toEqual({ active: 3, suspended: 2 });

    expect((await owner.post('/stores/jyoti-astro', { status: 'active' })).status).toBe(200);
    // The status is valid here, so the 403 comes from the store being the platform's own.
    expect((await owner.post('/stores/root', { status: 'suspended' })).status).toBe(403);
    expect((await owner.post('/stores/jyoti-astro', { status: 'closed' })).status).toBe(400);
    // Confirms that the refused change left the store active.
    expect((await list('/stores', 'stores')).find((s) => s.slug === 'root')).toMatchObject({ status: 'active' });
  });
});
