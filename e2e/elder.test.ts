/*
 * Runs Elder mode in a browser: choosing a city, the family list, calls and messages, reading
 * aloud, large text, and its behaviour when the store is full or answers come late or not at all.
 * Expected sunrise lines are worked out with the simulator's own functions, so they hold on
 * whatever day the tests run. Calls, messages and speech are read back from lists the harness
 * keeps on the window. Because the page answers asynchronously, most checks poll through one
 * helper until the value fits.
 */
import type { Page } from 'playwright-core';

import { ASTRO_CITIES, istDay, panchangFor } from '../sim/seed/astro';

import { expectNoSeriousAxeViolations, fault, shot, startHarness, type Harness, type SpokenText } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const PANCHANG = '/api/v1/astro/panchang';

/** Reads until the value equals `expected` (the page answers asynchronously), then checks it. */
async function settles<T>(read: () => Promise<T>, expected: T): Promise<void> {
  // Reads once, then up to 200 more times 50 ms apart, so about 10 seconds besides the reads
  // themselves. Values are compared as JSON text, which lets arrays match by content; the check
  // after the loop then fails with a readable difference if time ran out.
  let last = await read();
  for (let tries = 0; tries < 200 && JSON.stringify(last) !== JSON.stringify(expected); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  expect(last).toEqual(expected);
}

/** The simulator's sunrise line for a city today (either IST day, should the test cross midnight). */
function sunLines(city: string): string[] {
  const place = ASTRO_CITIES.find((c) => c.name === city);
  // A misspelt or removed city stops the test here, with its name.
  if (!place) throw new Error(city);
  // At noon both times fall on one day and the set leaves a single line. At 23:59:30 IST the
  // second time is already tomorrow, so two lines come back; callers therefore test for membership
  // and not equality.
  return [...new Set([istDay(Date.now()), istDay(Date.now() + 60_000)])].map((day) => {
    const p = panchangFor(place, day);
    return `Sunrise ${p.sunrise} · Sunset ${p.sunset}`;
  });
}

/**
 * This list and the spoken one are read in pages opened with recorders: true.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __zarnOpened: string[] }).__zarnOpened);
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __zarnSpoken: SpokenText[] }).__zarnSpoken);
/**
 * Keeps the query strings alone, in the order the simulator lists them.
 */
const asks = async () =>
  ((await (await fetch(`${h.url}/__sim/astro/asks`)).json()) as { query: string; cookie: boolean }[]).map(
    (a) => a.query,
  );
const sunrise = (page: Page) => page.getByTestId('elder-panchang-2').textContent();
const cityShown = (page: Page) => page.getByTestId('elder-city-name').textContent();

/** Opens Elder mode from the hub. */
async function openElder(page: Page): Promise<void> {
  await page.getByTestId('hub-elder').click();
  await page.getByTestId('elder-title').waitFor();
}

async function chooseCity(page: Page, city: string): Promise<void> {
  await page.getByTestId('elder-city').click();
  await page.getByTestId(`elder-city-${city}`).click();
}

/**
 * Waits for the dialog to go after saving, so a second person can be added or a card tapped
 * straight away.
 */
async function addPerson(page: Page, name: string, relation: string, phone: string): Promise<void> {
  await page.getByTestId('elder-add').click();
  await page.getByTestId('elder-add-name').fill(name);
  await page.getByTestId('elder-add-relation').fill(relation);
  await page.getByTestId('elder-add-phone').fill(phone);
  await page.getByTestId('elder-add-save').click();
  await page.getByTestId('elder-add-dialog').waitFor({ state: 'detached' });
}

describe('Elder mode in a browser', () => {
  // Faults are set in the simulator that all these tests share. One without a times limit would
  // otherwise carry on into the next test, even when the test that set it failed halfway.
  afterEach(() => fault(h.sim, PANCHANG, 'off'));

  it('opens from the hub, follows the city, keeps the family, calls, messages, reads aloud and keeps it all', async () => {
    const page = await h.newPage({ width: 412, height: 900, recorders: true });
    await openElder(page);
    expect(sunLines('Delhi')).toContain(
      await (await page.getByTestId('elder-panchang-2').elementHandle())?.textContent(),
    );

    // The page has already asked for Delhi by now, so only the queries after this count belong to
    // the change of city.
    const before = (await asks()).length;
    await chooseCity(page, 'New Delhi');
    // One change of city makes exactly one request, with the space in the name sent as a plus
    // sign.
    await settles(async () => (await asks()).slice(before), ['?city=New+Delhi']);
    await page.getByTestId('elder-panchang-2').waitFor();
    expect(sunLines('New Delhi')).toContain(await sunrise(page));
    // Far to the east the sun rises well before it does in Delhi.
    await chooseCity(page, 'Kolkata');
    // The old city's line may still be showing, so this polls until one of Kolkata's appears; a
    // null text counts as no match.
    await settles(async () => sunLines('Kolkata').includes((await sunrise(page)) ?? ''), true);
    // Were the two cities' lines alike, the check above would pass without the page changing.
    expect(sunLines('Kolkata')).not.toEqual(sunLines('Delhi'));

    await page.getByTestId('elder-scale-A++').click();
    // A++ multiplies the title's 19 px by 1.7, which gives 32.3 px.
    await settles(
      () =>
        page
          .getByTestId('elder-title')
          .getByText('🙏 Elder mode')
          .evaluate((n) => getComputedStyle(n).fontSize),
      `${19 * 1.7}px`,
    );

    await page.getByTestId('elder-help-empty').waitFor();
    // A number typed with its country code keeps its "+"; Devanagari digits count as digits.
    await addPerson(page, '  Asha ', 'daughter', '+44 7700 900123');
    await addPerson(page, 'Ravi', '', '९८१०० १२३४५');
    // The spaces typed around Asha are gone, and Ravi's empty relation leaves no empty brackets.
    await page.getByTestId('elder-call-0').getByText('Call Asha (daughter)').waitFor();
    await page.getByTestId('elder-call-1').getByText('Call Ravi').waitFor();
    await page.getByTestId('elder-help').scrollIntoViewIfNeeded();
    await shot(page, 'elder-412-help');

    await page.getByTestId('elder-call-112').click();
    await page.getByTestId('elder-call-0').click();
    await page.getByTestId('elder-wa-0').click();
    await page.getByTestId('elder-person-1').click();
    await page.getByTestId('elder-wa-1').click();
    // Addresses come in the order of the taps. Asha's number keeps its plus for tel: but loses it
    // for wa.me. Ravi's ten digits are dialled as they are, while wa.me needs a country code and
    // gets 91 in front. Tapping the person's row calls just as the call button does.
    expect(await opened(page)).toEqual([
      'tel:112',
      'tel:+447700900123',
      'https://wa.me/447700900123?text=%F0%9F%86%98+I+need+help.+Please+call+me.',
      'tel:9810012345',
      'https://wa.me/919810012345?text=%F0%9F%86%98+I+need+help.+Please+call+me.',
    ]);

    await page.getByTestId('elder-read').click();
    // Speech is recorded piece by piece, so the list is read only once all 13 pieces are in.
    await settles(async () => (await spoken(page)).length, 13);
    const said = await spoken(page);
    // The third piece must equal the sunrise line now on the page, so what is heard matches what
    // is seen.
    expect(said.map((s) => s.text).slice(0, 4)).toEqual([
      'Namaste.',
      expect.stringMatching(/^\w+day · .+ · Nakshatra: .+$/),
      await sunrise(page),
      'Help',
    ]);
    expect(said.at(-1)?.text).toBe('My Ashtaang Yog plan');
    // A set with one member means that voice, language and rate stayed the same through all the
    // pieces.
    expect(new Set(said.map((s) => `${s.voice} ${s.lang} ${s.rate}`))).toEqual(new Set(['en-IN-local en 0.42']));

    // The page keeps its address, so a reload opens Elder mode again, from what it stored.
    await page.reload();
    await page.getByTestId('elder-title').waitFor();
    expect(new URL(page.url()).pathname).toBe('/static/hub/elder');
    await settles(() => cityShown(page), 'Kolkata');
    await page.getByTestId('elder-call-1').getByText('Call Ravi').waitFor();
    expect(await page.getByTestId('elder-scale-A++').getAttribute('aria-checked')).toBe('true');
    // The sunrise line must be for the restored city, not for the Delhi that a first visit opens
    // with.
    await settles(async () => sunLines('Kolkata').includes((await sunrise(page)) ?? ''), true);
    await page.context().close();
  });

  it('at A++ reads whole at 360 and 800 wide, and the tiles take the page to their cards', async () => {
    for (const width of [360, 800]) {
      const page = await h.newPage({ width, height: 800, recorders: true });
      await openElder(page);
      await page.getByTestId('elder-scale-A++').click();
      await page.getByTestId('elder-panchang-1').waitFor();
      await addPerson(page, 'Lakshmi Narayanan', 'neighbour', '044 2345 6789');
      await shot(page, `elder-${width}-top`);
      await expectNoSeriousAxeViolations(page, { name: `elder ${width}` });
      await page.getByTestId('elder-city').click();
      await page.getByTestId('elder-city-Puri').waitFor();
      await shot(page, `elder-${width}-cities`);
      await expectNoSeriousAxeViolations(page, { name: `city list ${width}` });
      await page.keyboard.press('Escape');
      await page.getByTestId('elder-city-Puri').waitFor({ state: 'detached' });
      // By keyboard: Enter opens the list on the chosen city, the arrows move, Enter picks.
      await page.getByTestId('elder-city').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('elder-city-list').waitFor();
      // The arrow key moves from the focused entry, so the focus must have reached Delhi first;
      // one step down is then New Delhi.
      await settles(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'elder-city-Delhi');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await settles(() => cityShown(page), 'New Delhi');
      await page.getByTestId('elder-tile-0').click();
      // Polls while the page scrolls, until the card's top is less than 200 px below the top of
      // the window.
      await settles(
        () => page.getByTestId('elder-help').evaluate((n) => Math.round(n.getBoundingClientRect().top) < 200),
        true,
      );
      await shot(page, `elder-${width}-help`);
      await page.getByTestId('elder-tile-5').click();
      await settles(
        () => page.getByTestId('elder-breathing').evaluate((n) => Math.round(n.getBoundingClientRect().top) < 200),
        true,
      );
      await page.getByTestId('elder-breath-start').click();
      await settles(() => page.getByTestId('elder-breath-label').textContent(), 'Breathe in');
      await shot(page, `elder-${width}-breathing`);
      await page.getByTestId('elder-tile-1').click();
      await page.getByTestId('elder-add').click();
      await page.getByTestId('elder-add-dialog').waitFor();
      // The dialog is attached before it has finished opening; the pause lets it come to rest for
      // the picture and the accessibility check.
      await page.waitForTimeout(400);
      await shot(page, `elder-${width}-add`);
      await expectNoSeriousAxeViolations(page, {
        name: `add dialog ${width}`,
        include: '[data-testid="elder-add-dialog"]',
      });
      // The keyboard stays in the dialog: Tab goes round its fields and buttons.
      for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="elder-add-dialog"]'))).toBe(
        true,
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('elder-add-dialog').waitFor({ state: 'detached' });
      // The stored city, scale and family go with the context, so the 800 wide round starts on
      // Delhi with an empty list again.
      await page.context().close();
    }
  });

  it.each(['ta', 'ml'])('in %s at A++ on 360 wide, the title and every tile label read whole', async (lang) => {
    const page = await h.newPage({ width: 360, height: 800 });
    // Stored values carry a type prefix, s: for text and d: for a number. 1.7 is the scale that
    // A++ sets, so the page opens at that size without a tap.
    await page.evaluate((code) => {
      localStorage.setItem('app_lang', `s:${code}`);
      localStorage.setItem('elder.scale', 'd:1.7');
    }, lang);
    await page.goto(`${h.url}/static/hub/elder`);
    await page.getByTestId('elder-panchang-1').waitFor();
    // A label cut short by its two lines is taller inside than the room it shows.
    const cut = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="elder-tile-label-"]'))
          .filter((n) => n.scrollHeight > n.clientHeight + 1 || n.scrollWidth > n.clientWidth + 1)
          .map((n) => n.textContent),
      );
    // The labels may need a few layouts to shrink to fit, so the list of cut ones is polled until
    // it is empty.
    await settles(cut, []);
    // Shrunk to fit, every label shrinks alike, and none below 14 px.
    const sizes = await page.evaluate(() => [
      ...new Set(
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="elder-tile-label-"]')).map((n) =>
          parseFloat(getComputedStyle(n).fontSize),
        ),
      ),
    ]);
    // Sizes are gathered in a set, so a single entry means the labels are all equally large.
    expect(sizes).toHaveLength(1);
    expect(sizes[0]).toBeGreaterThanOrEqual(14);
    const title = page.getByTestId('elder-title');
    expect(await title.evaluate((n) => n.scrollWidth <= n.clientWidth + 1)).toBe(true);
    await shot(page, `elder-360-${lang}-top`);
    await page.getByTestId('elder-tile-9').scrollIntoViewIfNeeded();
    await shot(page, `elder-360-${lang}-tiles`);
    await page.context().close();
  });

  it('says at 360 and 412 wide, in Tamil, that the phone has no voice to read the page aloud', async () => {
    for (const width of [360, 412]) {
      const page = await h.newPage({ width, height: 800, recorders: true });
      await page.evaluate(() => localStorage.setItem('app_lang', 's:ta'));
      await page.goto(`${h.url}/static/hub/elder`);
      await page.getByTestId('elder-title').waitFor();
      await page.getByTestId('elder-read').click();
      const message = page.getByText('உரக்கப் படிக்கும் குரல் இந்த ஃபோனில் இல்லை', { exact: false });
      await message.waitFor();
      // The message has appeared by now, so an empty list means that the tap led to no speech at
      // all.
      expect(await spoken(page)).toEqual([]);
      await expectNoSeriousAxeViolations(page, { name: `no voice ${width}` });
      await shot(page, `elder-${width}-ta-no-voice`);
      await page.context().close();
    }
  });

  it('says at 360 and 412 wide that the family list could not be saved when the browser store is full', async () => {
    for (const width of [360, 412]) {
      const page = await h.newPage({ width, height: 800 });
      await page.goto(`${h.url}/static/hub/elder`);
      await page.getByTestId('elder-add').waitFor();
      // Other pages of the origin have filled localStorage to its last bytes.
      await page.evaluate(() => {
        let piece = 'x'.repeat(1 << 20);
        // A piece that fits is stored and tried again under the next key; one that does not is
        // halved. From 1,048,576 characters, 21 failures bring it down to 1 and then to nothing,
        // which ends the loop with hardly a character of room left.
        for (let i = 0; piece.length > 0; i++) {
          try {
            localStorage.setItem(`__fill${i}`, piece);
          } catch {
            piece = piece.slice(0, piece.length >> 1);
          }
        }
      });
      await addPerson(page, 'Asha', 'daughter', '98100 12345');
      await page.getByText('Your family list could not be saved on this phone.').waitFor();
      // The person is shown and can be called although saving failed.
      await page.getByTestId('elder-call-0').waitFor();
      await expectNoSeriousAxeViolations(page, { name: `family not saved ${width}` });
      await shot(page, `elder-${width}-family-not-saved`);
      await page.evaluate(() => localStorage.clear());
      await page.context().close();
    }
  });

  it('never shows a late answer for the old city under the new one, and keeps the page working offline', async () => {
    // Delhi's answer, asked on opening, comes only after Chennai has been chosen and answered.
    await fault(h.sim, PANCHANG, 'slow', { delayMs: 4000, times: 1 });
    const page = await h.newPage({ width: 412, height: 900, recorders: true });
    // Set up before the page opens, so the answer cannot slip by unseen, and awaited only after
    // Chennai is on screen. New Delhi would not match, as its query reads city=New+Delhi.
    const lateDelhi = page.waitForResponse((r) => r.url().includes('city=Delhi'), { timeout: 30_000 });
    await openElder(page);
    await chooseCity(page, 'Chennai');
    await settles(async () => sunLines('Chennai').includes((await sunrise(page)) ?? ''), true);
    await lateDelhi;
    // Two frames after the late answer reached the page, its lines would have been drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(sunLines('Chennai')).toContain(await sunrise(page));
    await settles(() => cityShown(page), 'Chennai');
    // Offline, the page keeps its city and lines.
    await fault(h.sim, PANCHANG, 'reset');
    await chooseCity(page, 'Chennai');
    await settles(async () => sunLines('Chennai').includes((await sunrise(page)) ?? ''), true);
    await page.context().close();
  });
});
