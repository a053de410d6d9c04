/*
 * Taps the install button of a package signed by someone else and checks that the app refuses it,
 * does not move on to the phone's installer and leaves no file behind. The run is made at two
 * widths on one harness, with a fresh page for each. The last check reads the browser's private
 * file system directly instead of trusting the screen.
 */
import { expectNoSeriousAxeViolations } from './axe';
import { fullyShown, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const REFUSED = 'This package is not from VORLAN — it was not installed.';

describe('packages the family did not sign', () => {
  it.each([360, 412])(
    'the seeded package signed by someone else is refused, and nothing is handed on (%d wide)',
    async (width) => {
      const page = await h.newPage({ width, height: 800, device: {} });
      const install = page.getByTestId('hub-tile-action-vaastu');
      // The list draws what is near the screen: scroll down until the tile is drawn.
      await page.getByTestId('hub-count').waitFor();
      // At most 30 rounds with a pause of 100 ms, about 3 seconds, ending as soon as the tile
      // exists. Scrolling to the bottom again each time follows the list as it grows.
      for (let i = 0; i < 30 && (await install.count()) === 0; i += 1) {
        await page.getByTestId('hub-scroll').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(100);
      }
      await install.scrollIntoViewIfNeeded();
      await install.click();
      const message = page.getByText(REFUSED);
      // The refusal comes after the download, hence the long wait.
      await message.waitFor({ timeout: 30_000 });
      await fullyShown(message);
      // Zero means something here because the refusal has already shown; count() itself does not
      // wait.
      expect(
        await page.getByText('If your phone asks, allow installing from this app, then tap Install.').count(),
      ).toBe(0);
      await shot(page, `signer-refused-${width}`);
      await expectNoSeriousAxeViolations(page, { name: `signer refusal ${width}` });
      // The refused file is gone from the download folder.
      const left = await page.evaluate(async () => {
        const names: string[] = [];
        try {
          const root = await navigator.storage.getDirectory();
          const temp = await root.getDirectoryHandle('temp');
          const folder = await temp.getDirectoryHandle('zarn_updates');
          for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        } catch {
          // No folder: nothing left.
        }
        return names;
      });
      // Files of other apps in the folder do not matter, so names are narrowed to this package
      // first.
      expect(left.filter((name) => name.startsWith('vaastu-'))).toEqual([]);
      await page.context().close();
    },
  );
});
