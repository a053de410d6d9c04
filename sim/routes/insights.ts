/*
 * Serves a signed-in member's insights from seed data and remembers which findings that member has
 * marked done or hidden. A read finds the account and its seed, builds the answer for one window
 * and language, and writes it as JSON that keeps the exact form of chosen numbers. A mark is
 * stored per username, and the next read filters the findings by it, whichever window it asks for.
 */
import type { AccountStore } from '../accounts';
import { sendJson, sendText, type SimRequest, type SimRoute } from '../http';
import {
  goodNews,
  INSIGHT_TEXTS,
  levelText,
  SEED_INSIGHTS,
  WINDOWS,
  type Days,
  type SeedInsights,
  type Written,
} from '../seed/insights';

import type { SimContext } from '.';

const HIDE_MS = 7 * 24 * 60 * 60_000;

const isWritten = (v: unknown): v is Written => typeof v === 'object' && v !== null && 'written' in v;

// JSON with each `Written` number in its exact form (JSON.stringify would print 12.0 as 12).
function writeJson(value: unknown): string {
  // Each `Written` value is swapped for its index between two NUL characters, and the quoted
  // placeholder is then replaced by the stored text. The first one, written as 12.0, becomes a
  // string holding index 0 and ends up as a bare 12.0 without quotes.
  const marks: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (!isWritten(v)) return v;
    marks.push(v.written);
    return `\u0000${marks.length - 1}\u0000`;
  });
  return text.replace(/"\\u0000(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]);
}

interface Marks {
  done: Set<string>;
  hiddenUntil: Map<string, number>;
}

function answer(seed: SeedInsights, name: string, days: Days, lang: string, marks: Marks, now: number) {
  // An unknown language gets an empty table, so each text falls back to its own wording.
  const texts = INSIGHT_TEXTS[lang] ?? {};
  const say = (text: string) => texts[text] ?? text;
  // A finding never hidden counts as hidden until 0 and passes. A hidden one comes back at the
  // very moment its stored time is reached.
  const findings = seed.findings
    .filter((f) => f.windows.includes(days) && !marks.done.has(f.key) && (marks.hiddenUntil.get(f.key) ?? 0) <= now)
    .map((f) => ({
      key: f.key,
      level: f.level,
      level_text: say(levelText(f.level)),
      title: say(f.title),
      step: say(f.step),
      url: f.url,
    }));
  return {
    name,
    days,
    used: seed.used,
    findings,
    pillars: seed.pillars.map((p) => ({
      key: p.key,
      icon: p.icon,
      name: say(p.name),
      url: p.url,
      cards: p.tiles.map((tile) => ({
        label: say(tile.label),
        now: tile.now[days],
        change: tile.change[days],
        good: goodNews(tile, days),
      })),
    })),
    heads: seed.heads[days],
  };
}

/**
 * The query brings text and the request body a number, so both are taken: "7" and 7 give 7. "8"
 * matches no window, and "7.5" stays text and matches none either; both give null.
 */
function daysOf(raw: unknown): Days | null {
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return WINDOWS.find((d) => d === n) ?? null;
}

/**
 * Null covers both a request without a session and an account that has no seed, so callers answer
 * 401 to either.
 */
function member(accounts: AccountStore, req: SimRequest) {
  const account = accounts.signedIn(req);
  const seed = account ? SEED_INSIGHTS[account.username] : undefined;
  return account && seed ? { account, seed } : null;
}

/** The signed-in member's own insights over 7, 30 or 90 days, and marking a finding done or hidden. */
export function insightsRoutes(ctx: SimContext): SimRoute[] {
  // Part of the simulator's state, so a reset brings every finding back.
  const marksByUser = ctx.admin.book.piece(() => new Map<string, Marks>());
  // Makes the empty marks on first use, also for a mere read. `current` is looked up on every
  // call, so no map is held from before a reset.
  const marksOf = (username: string) => {
    let marks = marksByUser.current.get(username);
    if (!marks) marksByUser.current.set(username, (marks = { done: new Set(), hiddenUntil: new Map() }));
    return marks;
  };
  return [
    {
      method: 'GET',
      path: '/api/v1/insights/me',
      handler: (req, res) => {
        const who = member(ctx.accounts, req);
        if (!who) return sendJson(res, 401, { error: 'Please sign in again.' });
        const days = daysOf(req.query.get('days'));
        if (days === null) return sendJson(res, 400, { error: 'Choose 7, 30 or 90 days.' });
        const body = answer(
          who.seed,
          who.account.name,
          days,
          req.query.get('lang') ?? 'en',
          marksOf(who.account.username),
          Date.now(),
        );
        sendText(res, 200, writeJson(body), 'application/json; charset=utf-8');
      },
    },
    {
      method: 'POST',
      path: '/api/v1/insights/me/act',
      handler: (req, res) => {
        const who = member(ctx.accounts, req);
        if (!who) return sendJson(res, 401, { error: 'Please sign in again.' });
        const body = (typeof req.json === 'object' && req.json !== null ? req.json : {}) as Record<string, unknown>;
        const { key, action } = body;
        // `daysOf` would accept "7" as text, hence the separate type check. The value is only
        // validated; the mark is not tied to it.
        if (typeof body.days !== 'number' || daysOf(body.days) === null) {
          return sendJson(res, 400, { error: 'Choose 7, 30 or 90 days.' });
        }
        // The key is looked up among all the member's findings, so one already done or outside the
        // window is still accepted.
        if (!who.seed.findings.some((f) => f.key === key) || typeof key !== 'string') {
          return sendJson(res, 404, { error: 'That finding is no longer there.' });
        }
        const marks = marksOf(who.account.username);
        // Hiding again starts the seven days afresh.
        if (action === 'done') marks.done.add(key);
        else if (action === 'hide') marks.hiddenUntil.set(key, Date.now() + HIDE_MS);
        else return sendJson(res, 400, { error: 'Unknown action.' });
        sendJson(res, 200, { ok: true, key, action });
      },
    },
  ];
}
