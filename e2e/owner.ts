import type { Page } from 'playwright-core';

import { shot, type Harness } from './harness';

/** Opens the admin console from the hub and signs in as the platform owner, two-step code included. */
export async function signInAsOwner(h: Harness, page: Page): Promise<void> {
  await page.getByTestId('hub-admin').click();
  await page.getByTestId('admin-username').fill('owner');
  await page.getByTestId('admin-password').fill('owner-pass');
  await page.getByTestId('admin-go').click();
  await page.getByTestId('admin-code').waitFor();
  const { code } = (await (await fetch(`${h.url}/__sim/mfa?username=owner`)).json()) as { code: string };
  await page.getByTestId('admin-code').fill(code);
  await page.getByTestId('admin-go').click();
  await page.getByTestId('admin-tabs').waitFor();
}

/** Shows one tab of the console by its key ("chairman", "vendor-reviews") and waits for its content. */
export async function openTab(page: Page, key: string): Promise<void> {
  await page.getByTestId(`admin-tab-${key}`).click();
  await page.getByTestId('admin-content').waitFor();
}

/** The bottom message once it says `text`. */
export async function saysAtBottom(page: Page, text: string): Promise<void> {
  await page.getByTestId('bottom-message').filter({ hasText: text }).waitFor();
}

/** How often the simulator was asked for a path. */
export async function hitsOf(h: Harness, path: string): Promise<number> {
  const answer = (await (await fetch(`${h.url}/__sim/hits?path=${encodeURIComponent(path)}`)).json()) as {
    hits: number;
  };
  return answer.hits;
}

/** Answers "Yes, do it" to the console's question once it asks `question`, and waits for it to close. */
export async function answerYes(page: Page, question: string): Promise<void> {
  const dialog = page.getByTestId('admin-confirm');
  await dialog.getByText(question).waitFor();
  await page.getByTestId('admin-confirm-yes').click();
  await dialog.waitFor({ state: 'detached' });
}

/** A screenshot once the tab pages' sideways slide has ended. */
export async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await shot(page, name);
}
