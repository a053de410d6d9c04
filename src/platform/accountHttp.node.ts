/*
 * Sends account requests with Node's own http and https modules and turns each reply into an
 * HttpResponse. `send` settles as soon as the headers arrive, and the body is read later through
 * `chunks`. Errors from either stage pass through `failureOf`, so callers meet one kind of
 * failure.
 */
import { X509Certificate } from 'node:crypto';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import tls from 'node:tls';

import { abortFailure } from './aborts';
import { checkedBody } from './checkedBody';
import { HttpFailure, type Http, type HttpResponse } from './http';
import { refuseUnsendableHeaders } from './sendableHeaders';
import { limitMs } from './limits';

const CONNECT_MS = 20_000;

/** The system's roots plus each extra PEM text that reads as a certificate; the rest is skipped. */
function trustedRoots(extraPems: readonly string[]): string[] {
  // The constructor throws on text it cannot parse. A certificate that parses but is not a CA is
  // dropped as well.
  const extra = extraPems.filter((pem) => {
    try {
      return new X509Certificate(pem).ca;
    } catch {
      return false;
    }
  });
  // A `ca` option replaces Node's default roots instead of adding to them, so they have to be
  // listed again.
  return [...tls.rootCertificates, ...extra];
}

/**
 * The order matters: a time-out passed to `req.destroy` comes back as it was, an abort reports its
 * remembered cause, and only what is left counts as a network failure.
 */
function failureOf(error: unknown, signal?: AbortSignal): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (signal?.aborted) return abortFailure(signal);
  return new HttpFailure('network', error instanceof Error ? error.message : String(error));
}

function responseOf(res: IncomingMessage, signal?: AbortSignal): HttpResponse {
  // Node stores header names in lower case and gives some repeated ones, such as set-cookie, as an
  // array, joined here with commas.
  const header = (name: string) => {
    const value = res.headers[name.toLowerCase()];
    return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
  };
  async function* raw() {
    for await (const chunk of res) yield new Uint8Array(chunk as Buffer);
  }
  return {
    status: res.statusCode ?? 0,
    header,
    chunks: () => checkedBody(raw(), header, signal, (error) => failureOf(error, signal)),
  };
}

/**
 * The account transport of a plain Node process: its own TLS trust (the system's roots and the
 * extra ones), a 20-second limit on connecting, redirects never followed. Each call makes a new,
 * independent client with its own connection pool.
 */
export function nodeAccountHttp(extraRoots: readonly string[]): Http {
  const ca = trustedRoots(extraRoots);
  // Without keep-alive each request opens a new socket, so the connect event that stops the timer
  // below does fire.
  const secureAgent = new https.Agent({ ca, keepAlive: false });
  const plainAgent = new http.Agent({ keepAlive: false });
  return {
    async send(url, request = {}) {
      const { signal } = request;
      // Runs before the request is made; since `send` is async, a throw here reaches the caller as
      // a rejection with no connection opened.
      refuseUnsendableHeaders(request.headers ?? {});
      return new Promise((resolve, reject) => {
        const target = new URL(url);
        const secure = target.protocol === 'https:';
        const req = (secure ? https : http).request(target, {
          method: request.method ?? 'GET',
          headers: request.headers,
          agent: secure ? secureAgent : plainAgent,
          signal,
        });
        // Destroying the request with an error makes it emit 'error', and that handler rejects the
        // promise with this time-out.
        const connectLimit = setTimeout(() => req.destroy(new HttpFailure('timeout')), limitMs(CONNECT_MS));
        // For https the plain 'connect' event comes before the TLS handshake; waiting for
        // 'secureConnect' keeps the handshake within the limit.
        req.on('socket', (socket: Socket) => {
          socket.once(secure ? 'secureConnect' : 'connect', () => clearTimeout(connectLimit));
        });
        req.on('response', (res) => {
          clearTimeout(connectLimit);
          resolve(responseOf(res, signal));
        });
        req.on('error', (error) => {
          clearTimeout(connectLimit);
          reject(failureOf(error, signal));
        });
        req.end(request.body);
      });
    },
  };
}
