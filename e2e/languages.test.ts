import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { LANGUAGES, SHARED_ORDER } from '../src/i18n/languages';
import { SHARED_TABLE } from '../src/i18n/shared';

import { shot, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const CATALOGUE = JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'i18n.json'), 'utf8')) as Record<
  string,
  Record<string, string>
>;

/** What the app shows for an English text in a language, looked up the way `t` and `rt` do. */
function shown(code: string, english: string, shared = false): string {
  if (code === 'en') return english;
  const index = (SHARED_ORDER as readonly string[]).indexOf(code);
  const row = shared && index >= 0 ? SHARED_TABLE.get(english) : undefined;
  return row ? row[index] : (CATALOGUE[code]?.[english] ?? english);
}

/** Each screen the test opens: its web path, a view it waits for and a text of it that must show. */
const SCREENS = [
  // The details card is drawn just after the tiles: the last of the hub to come.
  { name: 'hub', at: '', ready: 'hub-details', text: 'Elder mode', shared: false },
  { name: 'elder', at: 'elder', ready: 'elder-page', text: 'Namaste', shared: false },
  { name: 'myself', at: 'myself', ready: 'myself-form', text: 'Sign in with your VORLAN account', shared: false },
  { name: 'admin', at: 'admin', ready: 'admin-title', text: 'Platform owner only', shared: false },
  { name: 'help', at: 'help', ready: 'zarn-help-ask', text: 'Contact support', shared: true },
] as const;

/** Texts cut short on one line: wider than their box while the box hides what overflows. */
function clippedInPage(): string[] {
  return [...document.querySelectorAll<HTMLElement>('body *')]
    .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
    .filter((el) => {
      const style = getComputedStyle(el);
      return style.overflow === 'hidden' && style.whiteSpace === 'nowrap' && el.scrollWidth > el.clientWidth + 1;
    })
    .map((el) => el.textContent ?? '');
}

/**
 * The texts still cut short once the page has sized them: a field's label is measured after it is
 * first drawn, so the check waits (a few seconds at most) for none to be clipped, then reports any
 * that stay so.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  await page
    .waitForFunction(`(${clippedInPage.toString()})().length === 0`, undefined, { timeout: 5000 })
    .catch(() => undefined);
  return page.evaluate(clippedInPage);
}

describe('every language at 360 wide', () => {
  it.each(LANGUAGES.map((l) => [l.code]))(
    '%s: the hub, Elder mode, Myself and admin sign-in and help show translated, unclipped and without sideways scroll',
    async (code) => {
      const page = await h.newPage({ width: 360, height: 800 });
      await page.evaluate((lang) => localStorage.setItem('app_lang', `s:${lang}`), code);
      const problems: string[] = [];
      for (const screen of SCREENS) {
        await page.goto(`${h.url}/static/hub/${screen.at}`);
        await page.getByTestId(screen.ready).first().waitFor();
        await page
          .getByText(shown(code, screen.text, screen.shared))
          .first()
          .waitFor();
        await expect(page.locator('html').getAttribute('lang')).resolves.toBe(code);
        const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        if (sideways > 0) problems.push(`${screen.name}: scrolls ${sideways} px sideways`);
        for (const text of await clippedTexts(page)) problems.push(`${screen.name}: "${text}" is cut short`);
        await shot(page, `lang-${code}-${screen.name}-360`);
      }
      expect(problems).toEqual([]);
      await page.context().close();
    },
  );
});
