/*
 * Builds a complete HTML page from a title, a line of text and an optional emoji, and sends it
 * with status 200. The styles are inline, so the page shows properly without the hub's web build;
 * only the icon and the link back point into it. The text fields pass through escapeHtml before
 * they enter the markup.
 */
import type { ServerResponse } from 'node:http';

import { sendText } from '../http';

/**
 * Writes each special character as a numeric reference, "<" as "&#60;". One pass over the text
 * means the "&" it adds is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Fields hold plain text, not markup: a tag written here would show as typed.
 */
export interface SitePage {
  title: string;
  /** What the real page holds, in a line. */
  holds: string;
  /** Shown before the title ("🛕"). */
  emoji?: string;
}

/**
 * A stand-in page of the platform's website in the hub's look: its title, a line of what the
 * real page holds, and a way back to the hub.
 */
export function sendSitePage(res: ServerResponse, page: SitePage): void {
  // A missing or empty emoji leaves no leading space. The heading uses this text, while the
  // browser tab gets the bare title.
  const title = `${page.emoji ? `${page.emoji} ` : ''}${page.title}`;
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(page.title)} — VORLAN</title>` +
    '<link rel="icon" type="image/svg+xml" href="/static/hub/favicon.svg">' +
    '<style>' +
    'body{margin:0;min-height:100vh;background:#070A12;color:#E7ECFA;font:16px/1.5 sans-serif;' +
    'background-image:linear-gradient(rgba(34,211,238,.06) 1px,transparent 1px),' +
    'linear-gradient(90deg,rgba(34,211,238,.06) 1px,transparent 1px);background-size:32px 32px}' +
    'main{max-width:520px;margin:0 auto;padding:24px 16px}' +
    '.panel{border:1px solid rgba(34,211,238,.45);border-radius:16px;background:#0D1424;padding:20px;' +
    'box-shadow:0 0 16px rgba(34,211,238,.18)}' +
    'h1{font-size:24px;margin:0 0 8px;overflow-wrap:anywhere}p{margin:0 0 12px;color:#B8C2DA}' +
    '.note{font-size:13px;color:#8B95AD}' +
    'a{display:inline-block;margin-top:8px;padding:10px 18px;border-radius:20px;background:#22D3EE;' +
    'color:#04111A;font-weight:600;text-decoration:none}a:focus-visible{outline:3px solid #E7ECFA}' +
    '</style></head><body><main><div class="panel">' +
    `<h1 data-testid="site-page-title">${escapeHtml(title)}</h1>` +
    `<p data-testid="site-page-holds">${escapeHtml(page.holds)}</p>` +
    '<p class="note">This is the local simulator; the platform’s own page opens here on a real server.</p>' +
    '<a href="/static/hub/" data-testid="site-page-back">← Back to VORLAN Hub</a>' +
    '</div></main></body></html>';
  sendText(res, 200, html, 'text/html; charset=utf-8');
}
