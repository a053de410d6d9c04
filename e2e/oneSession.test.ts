import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations, shot, startHarness, type Harness } from './harness';
import { signInAsOwner } from './owner';

// The browser holds one session cookie, shared by the admin console and Myself: whichever signs
// in last has it, and the other shows its sign-in form rather than someone else's data.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => fetch(`${h.url}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } }));

/** The session cookie the browser holds now (HttpOnly: only the test can read it). */
async function heldSession(page: Page): Promise<string> {
  const cookies = await page.context().cookies(`${h.url}/api/`);
  const session = cookies.find((c) => c.name === 'zarn_session')?.value;
  if (!session) throw new Error('the browser holds no session');
  return session;
}

/** Whether the server still answers a session, asked from outside the browser. */
async function alive(session: string): Promise<boolean> {
  const answer = await fetch(`${h.url}/api/v1/insights/me?days=7`, { headers: { cookie: `zarn_session=${session}` } });
  return answer.status !== 401;
}

async function endedSoon(session: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (await alive(session)) {
    if (Date.now() > end) throw new Error('the session still lives');
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function signInToMyself(page: Page, username: string): Promise<void> {
  await page.getByTestId('hub-myself').click();
  await page.getByTestId('myself-user').fill(username);
  await page.getByTestId('myself-pass').fill(`${username}-pass`);
  await page.getByTestId('myself-go').click();
  await page.getByTestId('myself-list').waitFor();
}

async function backToHub(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('hub-title').waitFor();
}

describe('one browser, one session', () => {
  it("a member's sign-in to Myself signs the console out, and ends the owner's session", async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    await signInAsOwner(h, page);
    const owner = await heldSession(page);
    await backToHub(page);

    await signInToMyself(page, 'asha');
    await page.getByText('Asha Iyer', { exact: false }).first().waitFor();
    const asha = await heldSession(page);
    await backToHub(page);

    await page.getByTestId('hub-admin').click();
    await page.getByTestId('admin-username').waitFor();
    expect(await page.getByTestId('admin-tabs').count()).toBe(0);
    await expectNoSeriousAxeViolations(page, { name: 'console after a Myself sign-in' });
    await shot(page, 'one-session-console-signed-out-412');
    await page.setViewportSize({ width: 360, height: 800 });
    await shot(page, 'one-session-console-signed-out-360');
    expect(await alive(owner)).toBe(false);
    expect(await alive(asha)).toBe(true);
    await page.context().close();
  });

  it("the owner's sign-in to the console signs Myself out, which then shows its form, not the owner's", async () => {
    const page = await h.newPage({ width: 360, height: 800 });
    await signInToMyself(page, 'asha');
    const asha = await heldSession(page);
    await backToHub(page);

    await signInAsOwner(h, page);
    await backToHub(page);
    await page.getByTestId('hub-myself').click();
    await page.getByTestId('myself-user').waitFor();
    expect(await page.getByTestId('myself-list').count()).toBe(0);
    await expectNoSeriousAxeViolations(page, { name: 'Myself after a console sign-in' });
    await shot(page, 'one-session-myself-signed-out-360');
    await page.setViewportSize({ width: 412, height: 900 });
    await shot(page, 'one-session-myself-signed-out-412');
    expect(await alive(asha)).toBe(false);
    // A reload keeps Myself signed out: its kept sign-in went with the console's.
    await page.reload();
    await page.getByTestId('myself-user').waitFor();
    await page.context().close();
  });

  it("a reload ends the console's run-long session, and the console asks to sign in again", async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    await signInAsOwner(h, page);
    const owner = await heldSession(page);
    await page.reload();
    await page.getByTestId('admin-username').waitFor();
    // The start's logout runs beside the first frame: wait for the server to have it.
    await endedSoon(owner);
    await page.context().close();
  });
});
