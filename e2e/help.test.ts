/*
 * Drives the hub's help page in a real browser: one test reads the server's topics, asks a
 * question and sends a ticket, the other makes the help requests fail and expects the built-in
 * help. Both share one simulator but open their own page in a fresh browser context. Faults sit on
 * the simulator and outlive a page, so they are switched off after each test. The page answers
 * asynchronously, so values are polled until they match, and pictures wait for movement to end.
 */
import type { Page } from 'playwright-core';

import { fault, settled, shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // Placements are not what these tests look at; their pop-up would cover the page.
  await fetch(`${h.url}/__sim/places`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ enabled: false }),
  });
});
afterAll(() => h.close());

const TOPICS = '/api/v1/help/app/hub';
const ASK = '/api/v1/help/ask';

/** The ids of the topic cards in the order shown. */
const shownTopics = (page: Page) =>
  page
    .locator('[data-testid^="zarn-help-topic-"]:not([data-testid^="zarn-help-topic-body-"])')
    .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace('zarn-help-topic-', '')));

/** Reads until the value equals `expected` (the page answers asynchronously), then checks it. */
async function settles<T>(read: () => Promise<T>, expected: T): Promise<void> {
  let last = await read();
  // Retries up to 200 times, 50 ms apart, so about ten seconds of waiting. Comparing as JSON text
  // lets lists match by content and order. Running out of tries does not throw here: the check
  // below then fails and shows the last value read.
  for (let tries = 0; tries < 200 && JSON.stringify(last) !== JSON.stringify(expected); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  expect(last).toEqual(expected);
}

/** A screenshot once the dialog's and messages' entry animations have ended. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await shot(page, name);
}

async function openHelp(page: Page): Promise<void> {
  await page.getByTestId('hub-title').waitFor();
  await page.getByTestId('zarn-help-button').click();
  await page.getByText('🛟 Help & support').waitFor();
}

describe('help and support in a browser', () => {
  afterEach(async () => {
    // Clearing both paths here, not inside the test, keeps a test that fails halfway from leaving
    // the next one with broken help.
    await fault(h.sim, TOPICS, 'off');
    await fault(h.sim, ASK, 'off');
  });

  it('opens from the hub, searches, answers a question with sources, opens one, and sends a ticket', async () => {
    const page = await h.newPage({ width: 412, height: 900 });
    await page.getByTestId('zarn-help-button').waitFor();
    await shot(page, 'help-hub-bar');
    await openHelp(page);
    // The server's topics replace the built-in ones.
    await page.getByText('The "Install unknown apps" permission').waitFor();
    // count() does not wait, so this means something only after a server topic has appeared above.
    expect(await page.getByTestId('zarn-help-offline').count()).toBe(0);

    // The stray spaces and capitals are part of the test: the search has to find the topic in
    // spite of them.
    await page.getByTestId('zarn-help-search').fill('  Unknown   APPS ');
    await settles(() => shownTopics(page), ['hub-unknown-apps']);

    await page.getByTestId('zarn-help-ask').fill('How do I install an app?');
    await page.getByTestId('zarn-help-ask').press('Enter');
    await page.getByText('❓ How do I install an app?').waitFor();
    const answer = page.getByTestId('zarn-help-answer');
    await answer.waitFor();
    expect(await answer.textContent()).toContain('Install a VORLAN app — Download the right package');
    // Bold marks in the answer's source text must not reach the reader as asterisks.
    expect(await answer.textContent()).not.toContain('**');
    await expect(page.getByTestId('zarn-help-ask').inputValue()).resolves.toBe('');

    // The search still narrows the list to one topic at this point. Opening a source has to show
    // its topic first with others after it, while the search text stays as typed.
    await page.getByText('📖 Install a VORLAN app').click();
    await settles(async () => (await shownTopics(page))[0], 'hub-install');
    expect((await shownTopics(page)).slice(0, 2)).toEqual(['hub-install', 'hub-what']);
    await page.getByTestId('zarn-help-topic-body-hub-install').getByText('1. Tap Install on the app’s tile.').waitFor();
    await expect(page.getByTestId('zarn-help-search').inputValue()).resolves.toBe('  Unknown   APPS ');
    await shot(page, 'help-answer-source');

    await settled(page, 'zarn-help-contact-open');

    await page.getByTestId('zarn-help-contact-open').click();
    await page.getByTestId('zarn-help-contact-name').fill('Asha');
    await page.getByTestId('zarn-help-contact-contact').fill('asha@example.in');
    await page.getByTestId('zarn-help-contact-message').fill('The install stops at 90%.');
    await still(page, 'help-ticket-form');
    await page.getByTestId('zarn-help-contact-send').click();
    await page.getByText(/Thank you — we will reply on your phone or email\. Ticket no\. HUB-\d+/).waitFor();
    await still(page, 'help-ticket-sent');

    // The wait starts before the click, otherwise a quick new page could open unnoticed.
    const popup = page.context().waitForEvent('page');
    await page.getByText('Open the full Help Center').click();
    expect((await popup).url()).toBe(`${h.url}/help/`);
    await page.context().close();
  });

  it('without a network shows the built-in help with the offline line, and says so for a question', async () => {
    // Set before the page opens, so that its first request for topics already fails.
    await fault(h.sim, TOPICS, '500');
    const page = await h.newPage({ width: 412, height: 900 });
    await openHelp(page);
    await page.getByTestId('zarn-help-offline').waitFor();
    await page.getByText('What the VORLAN Hub is').waitFor();

    // Every attempt fails: the browser itself retries a request on a dropped connection once.
    await fault(h.sim, ASK, 'reset');
    await page.getByTestId('zarn-help-ask').fill('Is anyone there?');
    await page.getByTestId('zarn-help-ask-button').click();
    await settles(
      () => page.getByTestId('zarn-help-answer').textContent(),
      'No internet — showing the help saved on this device.',
    );

    await settled(page, 'zarn-help-contact-open');

    await page.getByTestId('zarn-help-contact-open').click();
    await page.getByTestId('zarn-help-contact-contact').fill('98100 00000');
    // The contact is filled in and the message is just spaces, so the refusal shows that blanks do
    // not count as a message.
    await page.getByTestId('zarn-help-contact-message').fill('   ');
    await page.getByTestId('zarn-help-contact-send').click();
    await page.getByText('Please write your message and a phone number or email.').waitFor();
    await still(page, 'help-offline');
    await page.context().close();
  });
});
