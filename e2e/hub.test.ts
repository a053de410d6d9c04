/*
 * Checks the hub from a phone user's side: the tiles and their labels, sharing the user's details
 * with installed apps, downloads that stall, break or do not fit, the apps page, and a very long
 * catalogue. The tests share one simulator, but each page gets its own browser context, usually
 * with a fake phone that says which packages are installed. Faults and registry changes outlive a
 * page, so tests limit them by count or put them back. The simulator's request and byte counters
 * also run on across tests, so they are compared before and after.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './axe';
import { fault, fullyShown, shot, startHarness, type FakePhone, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// A phone with three family apps: notes behind its published build, khata current, plan without releases.
const phone: FakePhone = {
  installed: { 'in.vorlan.notes': 480_000, 'in.vorlan.khata': 501_775, 'in.vorlan.plan': 7 },
};

/**
 * The slow download and the one with cut connections must both end in this same message.
 */
const downloaded = 'VORLAN Chat is downloaded — open the file on your Android phone to install it.';

/** The ids of a section's tiles in screen order. */
const tilesOf = (page: Page, section: string) =>
  page.getByTestId('hub-apps').evaluate((block, name) => {
    const ids: string[] = [];
    let current = '';
    // Elements come in document order, so a section heading claims the tiles after it until the
    // next heading. The tile pattern allows letters alone after the prefix: "hub-tile-notes" gives
    // "notes", while "hub-tile-action-notes" is passed over.
    for (const el of Array.from(block.querySelectorAll('[data-testid]'))) {
      const id = el.getAttribute('data-testid') ?? '';
      if (id.startsWith('hub-section-')) current = id.slice('hub-section-'.length);
      else if (current === name && /^hub-tile-[a-z]+$/.test(id)) ids.push(id.slice('hub-tile-'.length));
    }
    return ids;
  }, section);

/** How many elements carry a test id that matches the pattern exactly. */
const countIds = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((el) =>
        new RegExp(source).test(el.getAttribute('data-testid') ?? ''),
      ).length,
    pattern.source,
  );

describe('the hub for a new user', () => {
  it('lists the apps by section with installed ones first, asks about its own update once, and opens web pages', async () => {
    // With updateQuestion on, the harness does not store a "Later" answer beforehand, so the
    // dialog can appear.
    const page = await h.newPage({ width: 412, height: 900, device: phone, updateQuestion: true });
    await expect(page.getByTestId('hub-count').textContent()).resolves.toBe('On this phone: 3 / 20');
    // The first frame draws a screenful; the rest of the list follows just after it.
    await page.getByTestId('hub-section-vaastu').waitFor();
    // The installed notes app leads its section, as plan does in the next one. The third installed
    // app, khata, belongs to another section and must not show up here.
    expect(await tilesOf(page, 'general')).toEqual(['notes', 'calc', 'weather', 'health', 'pay', 'learn']);
    expect(await tilesOf(page, 'vaastu')).toEqual(['plan', 'vaastu']);
    await expect(page.getByTestId('hub-section-business').textContent()).resolves.toContain('Business apps');
    // Three apps are installed, but no details have been typed yet, so there is nothing to offer
    // them. The next test fills in the fields and sees the banner come.
    expect(await page.getByTestId('hub-banner').count()).toBe(0);

    const dialog = page.getByTestId('zarn-update-dialog');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('A new version of this app is ready.');
    // The arm64 package's size from the registry, in megabytes of a million bytes.
    await expect(dialog.textContent()).resolves.toMatch(/Released \d\d-\d\d-\d{4} ·\u00a06\.7 MB/);
    await shot(page, 'hub-update-dialog-412');
    await page.getByTestId('zarn-update-later').click();
    await dialog.waitFor({ state: 'detached' });
    // The three labels cover the three cases of the fake phone: notes is installed with an older
    // build, chat is not installed, and khata is installed at its current build.
    await expect(page.getByTestId('hub-tile-action-notes').textContent()).resolves.toBe('Update');
    await expect(page.getByTestId('hub-tile-action-chat').textContent()).resolves.toBe('Install');
    await expect(page.getByTestId('hub-tile-action-khata').textContent()).resolves.toBe('Open');
    await shot(page, 'hub-412');

    // Listening before the tap keeps a page that opens at once from being missed.
    const opened = page.context().waitForEvent('page');
    // Calc is not on the fake phone, so tapping its tile opens the web version in a new page.
    await page.getByTestId('hub-tile-calc').click();
    const web = await opened;
    await web.waitForLoadState();
    expect(web.url()).toBe(`${h.url}/static/calc/?do=home&from=hub`);

    // "Later" is kept for this build: after a reload the check counts it but does not ask again.
    await page.reload();
    // The badge counts the hub's own build and the one for notes. Seeing 2 proves that the check
    // has run, so a missing dialog below is not just a late one.
    await page.getByTestId('zarn-apps-badge').filter({ hasText: '2' }).waitFor();
    // The count is set just before the kept "Later" is read; two frames on, a question would be drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.getByTestId('zarn-update-dialog').count()).toBe(0);
    await page.context().close();
  });

  it('takes the details and connects every installed app', async () => {
    const page = await h.newPage({ width: 412, height: 900, device: phone });
    await page.getByTestId('hub-field-name').fill('Asha Devi');
    await page.getByTestId('hub-field-mobile').fill('98100 12345');
    await page.getByTestId('hub-banner').waitFor();
    await expect(page.getByTestId('hub-banner-names').textContent()).resolves.toBe(
      'VORLAN Notes, VORLAN Khata, VORLAN Plan',
    );
    await page.getByTestId('hub-facing').click();
    await page.getByTestId('hub-facing-NE').click();
    await page.getByTestId('hub-connect').click();
    await page.getByText('Saved — every VORLAN app on this device has your details.').waitFor();
    await page.getByTestId('hub-banner').waitFor({ state: 'detached' });
    // One link mark for each of the three installed apps; the anchored pattern leaves out longer
    // ids that merely begin the same way.
    expect(await countIds(page, /^hub-link-[a-z]+$/)).toBe(3);
    // The bridge replaces its held profile when the page calls shareProfile, so this reads what
    // the hub really handed over, not what its form shows.
    const shared = await page.evaluate(
      () => (window as unknown as { __zarnPhone: { profile: string } }).__zarnPhone.profile,
    );
    // A partial match: the profile may hold more fields, but these must be there, with the facing
    // as its short code and the hub named as the writer.
    expect(JSON.parse(shared)).toMatchObject({ name: 'Asha Devi', mobile: '98100 12345', facing: 'NE', _by: 'hub' });
    await page.getByTestId('hub-details').scrollIntoViewIfNeeded();
    await shot(page, 'hub-connected-412');
    await page.context().close();
  });

  it('connects only the app that can take the details, says how many did, and writes it down on both pages', async () => {
    // Both apps are installed, but just notes is listed as receiving. Asked to share with the two
    // packages, the bridge therefore answers 1, which becomes "1 of 2" in the message.
    const two: FakePhone = {
      installed: { 'in.vorlan.notes': 480_000, 'in.vorlan.khata': 501_775 },
      receiving: ['in.vorlan.notes'],
    };
    const page = await h.newPage({ width: 360, height: 800, device: two });
    await page.getByTestId('hub-field-name').fill('Asha Devi');
    // The banner names both apps, because which of them can take the details shows only once they
    // are shared.
    await expect(page.getByTestId('hub-banner-names').textContent()).resolves.toBe('VORLAN Notes, VORLAN Khata');
    await page.getByTestId('hub-banner-connect').click();
    await page.getByText('1 of 2 VORLAN apps on this device got your details.').waitFor();
    await page.getByTestId('hub-banner').waitFor({ state: 'detached' });
    expect(await countIds(page, /^hub-link-[a-z]+$/)).toBe(1);
    await page.getByTestId('hub-link-notes').waitFor();
    await shot(page, 'hub-connect-partial-360');
    // Kept as raw text, so the comparison at the end also proves that connecting from the apps
    // page leaves exactly the same record as connecting from the hub.
    const kept = () => page.evaluate(() => localStorage.getItem('hub.connected'));
    const first = await kept();
    expect(first).toContain('notes');
    expect(first).not.toContain('khata');

    // Khata's build could not take them: after a reload it is not offered again.
    await page.reload();
    await page.getByTestId('hub-field-name').waitFor();
    await expect(page.getByTestId('hub-field-name').inputValue()).resolves.toBe('Asha Devi');
    // Waiting for the count line first matters: count() on the banner answers at once and would
    // also give 0 on a page not yet drawn.
    await page.getByTestId('hub-count').waitFor();
    expect(await page.getByTestId('hub-banner').count()).toBe(0);

    await page.getByTestId('zarn-apps-button').click();
    await page.getByTestId('zarn-apps-connect').click();
    await page.getByText('1 of 2 VORLAN apps on this device got your details.').waitFor();
    await shot(page, 'apps-connect-partial-360');
    expect(await kept()).toBe(first);
    await page.context().close();
  });

  it('installs from a tile with a progress dialog, which the web ends as a browser download', async () => {
    const page = await h.newPage({ width: 412, height: 900, device: phone });
    // Holding the answer back for 1.5 seconds keeps the dialog up long enough to read and picture
    // it. The limit of one use leaves later chat downloads at normal speed.
    await fault(h.sim, '/downloads/zarn/chat-*', 'slow', { delayMs: 1500, times: 1 });
    await page.getByTestId('hub-tile-action-chat').click();
    const progress = page.getByTestId('zarn-download-dialog');
    await progress.waitFor();
    await expect(progress.textContent()).resolves.toContain('VORLAN Chat');
    await expect(page.getByTestId('zarn-download-text').textContent()).resolves.toBe('Downloading…');
    await shot(page, 'hub-download-412');
    await progress.waitFor({ state: 'detached', timeout: 30_000 });
    // The web has no installer: the checked file goes to the browser's downloads, and no hint
    // about allowing installs is shown.
    await page.getByText(downloaded).waitFor({ timeout: 5_000 });
    expect(await page.getByText('If your phone asks, allow installing from this app, then tap Install.').count()).toBe(
      0,
    );
    await page.context().close();
  });

  it('goes on after dropped connections from where it was, the progress never going back, and finishes', async () => {
    const page = await h.newPage({ width: 360, height: 800, device: phone });
    // The fault and both counters go by exact path, so this must be the package the hub picks. The
    // fake phone names no processor types, and the harness then lists arm64-v8a first.
    const file = '/downloads/zarn/chat-495300-arm64-v8a.apk';
    const hits = async () =>
      ((await (await fetch(`${h.url}/__sim/hits?path=${file}`)).json()) as { hits: number }).hits;
    // Other tests download chat from the same simulator, so the difference counts, not the total.
    const before = await hits();
    const sent = async () =>
      ((await (await fetch(`${h.url}/__sim/sent?path=${file}`)).json()) as { bytes: number }).bytes;
    const sentBefore = await sent();
    // The 4.2 MB package's first two answers are cut after 1.5 MB each.
    await fault(h.sim, file, 'cut', { bytes: 1_500_000, times: 2, holdMs: 500 });
    // The observer is in place before the tap, so early progress is not missed. It notes a line
    // when both texts exist and differ from the last one noted, for example "Downloading…
    // 100%|4.2 of 4.2 MB". The array hangs on window so that the test can fetch it when the dialog
    // is gone.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="zarn-download-text"]')?.textContent;
        const bytes = document.querySelector('[data-testid="zarn-download-bytes"]')?.textContent;
        if (text && bytes && seen.at(-1) !== `${text}|${bytes}`) seen.push(`${text}|${bytes}`);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('hub-tile-action-chat').click();
    const progress = page.getByTestId('zarn-download-dialog');
    await progress.waitFor();
    // While it waits to try again, the dialog holds what has come so far.
    await page.getByTestId('zarn-download-bytes').filter({ hasText: 'of 4.2 MB' }).waitFor();
    await expectNoSeriousAxeViolations(page, {
      include: '[role="dialog"]',
      name: 'download dialog with megabytes 360',
    });
    await shot(page, 'hub-download-resume-360');
    await page.setViewportSize({ width: 412, height: 900 });
    await shot(page, 'hub-download-resume-412');
    await progress.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText(downloaded).waitFor({ timeout: 5_000 });
    // Two answers of 1.5 MB and a last one of about 1.2 MB make up the 4.2 MB, hence three
    // requests.
    expect((await hits()) - before).toBe(3);
    // Each new try asked only for the rest: starting over would have sent 7.2 MB.
    expect((await sent()) - sentBefore).toBeLessThanOrEqual(4_198_400 * 1.05);

    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // A line without a percentage becomes NaN, which the finite check below turns into a failure
    // instead of letting it slip into the comparisons.
    const percents = seen.map((line) => Number(/(\d+)%/.exec(line)?.[1] ?? NaN));
    const megabytes = seen.map((line) => Number(/\|([\d.]+) of/.exec(line)?.[1] ?? NaN));
    expect(percents.every(Number.isFinite) && megabytes.every(Number.isFinite)).toBe(true);
    // Equal neighbours are fine, since a line is also noted when just the other of the two texts
    // has changed.
    expect(percents.every((n, i) => i === 0 || n >= percents[i - 1])).toBe(true);
    expect(megabytes.every((n, i) => i === 0 || n >= megabytes[i - 1])).toBe(true);
    // Without a value strictly between 0 and 100, a dialog that jumped straight to the end would
    // pass the checks above.
    expect(percents.some((n) => n > 0 && n < 100)).toBe(true);
    expect(seen.at(-1)).toBe('Downloading…  100%|4.2 of 4.2 MB');
    await page.context().close();
  });

  it('ends a download that never comes with Cancel or Escape, saying nothing', async () => {
    const page = await h.newPage({ width: 360, height: 800, device: phone });
    // Two uses, one for each tap below: the first download is ended with the button, the second
    // with Escape.
    await fault(h.sim, '/downloads/zarn/chat-*', 'hang', { times: 2 });
    const progress = page.getByTestId('zarn-download-dialog');

    await page.getByTestId('hub-tile-action-chat').click();
    await progress.waitFor();
    await expectNoSeriousAxeViolations(page, { include: '[role="dialog"]', name: 'download dialog 360' });
    await shot(page, 'hub-download-cancel-360');
    await page.getByTestId('zarn-download-cancel').click();
    await progress.waitFor({ state: 'detached' });
    // Stopping a download is the user's choice, so it must not be reported as a network failure.
    expect(await page.getByText('Could not download — check your internet connection.').count()).toBe(0);

    // Starting again also shows that a cancelled download does not block the next one.
    await page.getByTestId('hub-tile-action-chat').click();
    await progress.waitFor();
    await page.keyboard.press('Escape');
    await progress.waitFor({ state: 'detached' });
    expect(await page.getByText('Could not download — check your internet connection.').count()).toBe(0);
    // Clears a hang that was not used up, which would otherwise stall a later chat download.
    await fault(h.sim, '/downloads/zarn/chat-*', 'off');
    await page.context().close();
  });

  it('says the phone has no room before downloading a package larger than its free space', async () => {
    const file = '/downloads/zarn/chat-495300-arm64-v8a.apk';
    const hits = async () =>
      ((await (await fetch(`${h.url}/__sim/hits?path=${file}`)).json()) as { hits: number }).hits;
    const before = await hits();
    for (const width of [360, 412]) {
      const page = await h.newPage({ width, height: 800, device: phone });
      // The browser's storage says only a megabyte is left.
      await page.evaluate(() => {
        navigator.storage.estimate = async () => ({ quota: 2_000_000, usage: 1_000_000 });
      });
      await page.getByTestId('hub-tile-action-chat').click();
      const message = page.getByText('Your phone has no room for this download. Free up some space and try again.');
      await message.waitFor();
      // The text counts as visible while it is still fading in, so the picture waits for full
      // opacity.
      await fullyShown(message);
      await shot(page, `hub-download-no-room-${width}`);
      expect(await page.getByText('Could not download — check your internet connection.').count()).toBe(0);
      await page.context().close();
    }
    // Read after both widths: not one request for the package may have gone out, so the room is
    // checked before the download starts and not when it fails.
    expect(await hits()).toBe(before);
  });

  it('puts the details beside the apps on a tablet', async () => {
    const page = await h.newPage({ width: 1000, height: 800, device: phone });
    const apps = await page.getByTestId('hub-apps').boundingBox();
    const details = await page.getByTestId('hub-details').boundingBox();
    // boundingBox gives null for an element that is not visible, which fails here too. The details
    // must start to the right of the apps' right edge.
    expect(apps && details && details.x > apps.x + apps.width).toBe(true);
    // The two tops may differ by less than two pixels, so rounding in the layout does not fail the
    // test.
    expect(apps && details && Math.abs(details.y - (apps?.y ?? 0))).toBeLessThan(2);
    await shot(page, 'hub-1000');
    await page.context().close();
  });

  it('opens the apps page from the bar, with its badge counting the update rows', async () => {
    const page = await h.newPage({ width: 412, height: 900, device: phone });
    // The once-per-run check fills the badge: this app's build and the update for notes.
    await page.getByTestId('zarn-apps-badge').filter({ hasText: '2' }).waitFor();
    await page.getByTestId('zarn-apps-button').click();
    await page.getByTestId('zarn-apps-title').waitFor();
    await page.getByTestId('zarn-apps-check').waitFor();
    // The check's offers arrive after the page's first rows; on a busy machine, well after.
    await page
      .getByTestId(/^zarn-apps-install-[a-z]+$/)
      .nth(2)
      .waitFor();
    // The two rows are the hub itself and notes, the same two that the badge counted.
    expect(await countIds(page, /^zarn-apps-update-button-[a-z]+$/)).toBe(2);
    await expect(page.getByTestId('zarn-apps-count').textContent()).resolves.toBe('On this phone: 3 / 20');
    expect(await countIds(page, /^zarn-apps-install-[a-z]+$/)).toBe(3);
    await expect(page.getByTestId('zarn-apps-update-hub').textContent()).resolves.toMatch(/·\u00a06\.7 MB/);
    await expect(page.getByTestId('zarn-apps-update-notes').textContent()).resolves.toMatch(/·\u00a03\.2 MB/);
    await shot(page, 'apps-page-412');
    // The same open page is resized, so these pictures also show that the layout follows the width
    // without a reload.
    await page.setViewportSize({ width: 360, height: 800 });
    await shot(page, 'apps-page-360');
    await page.setViewportSize({ width: 1000, height: 800 });
    await shot(page, 'apps-page-1000');
    await page.context().close();
  });

  it.each(['ta', 'ml'])('reads the updates card with its sizes at 360 wide in %s', async (lang) => {
    const page = await h.newPage({ width: 360, height: 800, device: phone });
    // The page has already started in its first language, so the stored choice takes effect with
    // the reload. Waiting for the html lang after it keeps the checks from reading the old texts.
    await page.evaluate((code) => localStorage.setItem('app_lang', `s:${code}`), lang);
    await page.reload();
    await page.locator(`html[lang="${lang}"]`).waitFor();
    await page.getByTestId('zarn-apps-button').click();
    const notes = page.getByTestId('zarn-apps-update-notes');
    await notes.waitFor();
    // The pattern stops before the unit, so it holds whichever way the language writes megabytes.
    await expect(notes.textContent()).resolves.toMatch(/·\u00a03\.2/);
    await expectNoSeriousAxeViolations(page, { name: `apps page in ${lang}` });
    await shot(page, `apps-page-360-${lang}`);
    await page.context().close();
  });

  it('draws a long catalogue a slice at a time as the list scrolls', async () => {
    const sections = ['general', 'social', 'business', 'occult', 'vaastu'];
    // Eighty apps go to each of the five sections: app0 to app79 are general, and app399 gives 399
    // / 80, rounded down to 4, which is vaastu. That makes app399 the last tile of the list.
    const apps = Array.from({ length: 400 }, (_, i) => ({
      id: `app${i}`,
      name: `VORLAN App ${i}`,
      scheme: `zarnapp${i}`,
      package: `in.vorlan.app${i}`,
      section: sections[Math.floor(i / 80)],
    }));
    const setRegistry = (body: unknown) =>
      fetch(`${h.url}/__sim/registry`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Set before the page opens, so that the hub loads the long catalogue from the start.
    await setRegistry({ document: { apps } });
    try {
      // An empty device still gets the bridge, with nothing installed, so no tile is moved ahead
      // of the others.
      const page = await h.newPage({ width: 412, height: 900, device: {} });
      await page.getByTestId('hub-count').filter({ hasText: '/ 400' }).waitFor();
      // The count line already knows of 400 apps, yet the last tile must not be drawn.
      expect(await countIds(page, /^hub-tile-app399$/)).toBe(0);
      const shown = await countIds(page, /^hub-tile-app[0-9]+$/);
      expect(shown).toBeLessThan(100);
      // Each jump goes to the bottom as it is now, and the list grows as more tiles are drawn, so
      // one jump is not enough. The loop stops once the last tile exists or after 30 tries, about
      // three seconds of pauses.
      for (let i = 0; i < 30 && (await countIds(page, /^hub-tile-app399$/)) === 0; i += 1) {
        // The list's node answers to React Native's own scrollTo, so the position is set directly.
        await page.getByTestId('hub-scroll').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(100);
      }
      // Exactly one: a slice drawn twice would give the last tile two elements.
      expect(await countIds(page, /^hub-tile-app399$/)).toBe(1);
      await page.context().close();
    } finally {
      // Done in finally, so a failed check above does not leave the 400 made-up apps to pages
      // opened later.
      await setRegistry({});
    }
  });
});
