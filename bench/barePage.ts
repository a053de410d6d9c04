import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness';

// Chromium driven over a bare DevTools pipe, for timing cold pages. Playwright puts work of its
// own into every page a user's browser never does: it injects its scripts, and it enables the
// page's runtime domain, with which V8 records a full stack for every error a script creates —
// React DOM makes a few as it loads, so each page then parses its whole entry script a second
// time. Here only the commands below are sent, so a page runs as it would for a user.

export interface NetworkConditions {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

export interface BarePageOptions {
  width: number;
  height: number;
  cpuSlowdown: number;
  /** Run in the page before any of its own scripts. */
  initScript: string;
  network?: NetworkConditions;
}

export interface BarePage {
  /** The value of `expression` in the page, once it is truthy (polled every 100 ms). */
  waitFor<T>(expression: string, timeoutMs: number): Promise<T>;
  close(): Promise<void>;
}

export interface BareBrowser {
  /** A cold page (a fresh browser context: no cache, nothing stored) opened at `url`. */
  open(url: string, options: BarePageOptions): Promise<BarePage>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export function launchBare(): BareBrowser {
  const profile = mkdtempSync(path.join(tmpdir(), 'bare-chromium-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--lang=en-US',
      ...CHROMIUM_ARGS,
      // What Playwright turns off too: a page in a headless window is never treated as hidden.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const commands = child.stdio[3] as Writable;
  const replies = child.stdio[4] as Readable;
  const pending = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  let lastId = 0;
  let buffered = '';
  let ended: Error | null = null;

  // Decoded as a stream, so a character split between two chunks arrives whole.
  replies.setEncoding('utf8');
  replies.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      // Events carry no id; only the answers to commands are read.
      if (reply.id === undefined) continue;
      const waiter = pending.get(reply.id);
      if (!waiter) continue;
      pending.delete(reply.id);
      if (reply.error) waiter.reject(new Error(reply.error.message));
      else waiter.resolve(reply.result ?? {});
    }
  });
  const end = (why: Error) => {
    ended = why;
    for (const waiter of pending.values()) waiter.reject(why);
    pending.clear();
  };
  child.on('exit', () => end(new Error('the browser closed')));
  child.on('error', end);
  // A write to a browser that has gone fails its command through the exit above.
  commands.on('error', () => undefined);

  const send = (method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> =>
    new Promise((resolve, reject) => {
      if (ended) {
        reject(ended);
        return;
      }
      lastId += 1;
      pending.set(lastId, { resolve, reject: (e) => reject(new Error(`${method}: ${e.message}`)) });
      commands.write(`${JSON.stringify({ id: lastId, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  async function open(url: string, options: BarePageOptions): Promise<BarePage> {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    const inPage = (method: string, params: object = {}) => send(method, params, sessionId);
    const close = async () => {
      await send('Target.closeTarget', { targetId });
      await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    };
    try {
      await inPage('Page.enable');
      await inPage('Emulation.setDeviceMetricsOverride', {
        width: options.width,
        height: options.height,
        deviceScaleFactor: 1,
        mobile: false,
      });
      await inPage('Emulation.setLocaleOverride', { locale: 'en-US' });
      await inPage('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      if (options.network) {
        await inPage('Network.enable');
        await inPage('Network.emulateNetworkConditions', options.network);
      }
      await inPage('Page.addScriptToEvaluateOnNewDocument', { source: options.initScript });
      await inPage('Page.navigate', { url });
    } catch (e) {
      await close();
      throw e;
    }
    return {
      async waitFor<T>(expression: string, timeoutMs: number): Promise<T> {
        const until = Date.now() + timeoutMs;
        for (;;) {
          // Evaluating needs no runtime domain enabled; a navigation still in its first moments
          // has no context to evaluate in yet, which is asked again.
          const answer = await inPage('Runtime.evaluate', { expression, returnByValue: true }).catch(() => null);
          const value = (answer?.result as { value?: unknown } | undefined)?.value;
          if (value) return value as T;
          if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${expression}`);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      },
      close,
    };
  }

  return {
    open,
    async close() {
      if (!ended) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        await send('Browser.close').catch(() => undefined);
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
