import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// Each screen but the hub is code of its own, fetched when first opened. On a slow phone the
// spinner's own frames keep the page busy; each screen must still come (the CPU slowed four times).
const SCREENS = [
  { name: 'Elder mode', button: 'hub-elder', title: 'elder-title' },
  { name: 'Myself', button: 'hub-myself', title: 'myself-title' },
  { name: 'the owner’s console', button: 'hub-admin', title: 'admin-title' },
  { name: 'Help', button: 'zarn-help-button', title: 'zarn-help-title' },
  { name: 'the apps page', button: 'zarn-apps-button', title: 'zarn-apps-title' },
];

describe('screens fetched when first opened, on a slow phone', () => {
  it.each(SCREENS)('opens $name from the hub with the CPU slowed four times', async ({ button, title }) => {
    const page = await h.newPage({ width: 360, height: 800 });
    await page.getByTestId('hub-count').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId(button).first().click();
    // Generous: the code and the first frame of a screen at a quarter of the machine's speed.
    await page.getByTestId(title).first().waitFor({ timeout: 60_000 });
    await page.context().close();
  });
});
