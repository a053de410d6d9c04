import { HttpFailure, type Http, type HttpRequest } from '../platform/http';

import { holdOpen } from './openRequests';

export interface HttpCall {
  url: string;
  request: HttpRequest;
  body: unknown;
}

export type ScriptedReply = { status: number; body: string } | 'offline';

/**
 * An `Http` for view tests: each request waits for the test to answer it, so a test decides
 * when and how every request ends; one left unanswered fails offline when the file's tests end.
 */
export function scriptedHttp() {
  const calls: HttpCall[] = [];
  const waiting: { url: string; answer(reply: ScriptedReply): void }[] = [];
  const http: Http = {
    send(url, request = {}) {
      calls.push({ url, request, body: request.body ? JSON.parse(request.body) : undefined });
      return new Promise((resolve, reject) => {
        const entry = {
          url,
          answer(reply: ScriptedReply) {
            release?.();
            if (reply === 'offline') return reject(new HttpFailure('network'));
            const bytes = new TextEncoder().encode(reply.body);
            resolve({
              status: reply.status,
              header: () => null,
              async *chunks() {
                yield bytes;
              },
            });
          },
        };
        const release = holdOpen(() => {
          const at = waiting.indexOf(entry);
          if (at >= 0) waiting.splice(at, 1);
          entry.answer('offline');
        });
        if (release) waiting.push(entry);
        else entry.answer('offline');
      });
    },
  };
  return {
    http,
    calls,
    /** Whether a request whose URL ends with `tail` is waiting for its answer. */
    pending(tail: string): boolean {
      return waiting.some((w) => w.url.endsWith(tail));
    },
    /** Answers the oldest open request whose URL ends with `tail`; false when there is none. */
    answer(tail: string, reply: ScriptedReply): boolean {
      const at = waiting.findIndex((w) => w.url.endsWith(tail));
      if (at < 0) return false;
      const [open] = waiting.splice(at, 1);
      open.answer(reply);
      return true;
    },
    json(status: number, value: unknown): ScriptedReply {
      return { status, body: JSON.stringify(value) };
    },
  };
}
