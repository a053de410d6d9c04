import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as a route sees it. */
export interface SimRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The query as it came, "?" included (empty when none). */
  search?: string;
  headers: IncomingMessage['headers'];
  /** The raw body text (empty for GET). */
  body: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown;
  cookies: Record<string, string>;
  /** The client's address, for per-client limits. */
  client: string;
  /** The route's ":name" path segments, decoded. */
  params: Record<string, string>;
}

export type SimHandler = (req: SimRequest, res: ServerResponse) => void | Promise<void>;

export interface SimRoute {
  method: 'GET' | 'POST' | 'ANY';
  /** An exact path, a path with ":name" segments, or a prefix ending in "/*". */
  path: string;
  handler: SimHandler;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    ...headers,
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'content-type': type, 'content-length': body.length });
  res.end(body);
}

/** The route's path parameters when it serves this request, otherwise null. */
export function matchRoute(route: SimRoute, method: string, path: string): Record<string, string> | null {
  if (route.method !== 'ANY' && route.method !== method) return null;
  if (route.path.endsWith('/*')) return path.startsWith(route.path.slice(0, -1)) ? {} : null;
  if (!route.path.includes('/:')) return route.path === path ? {} : null;
  const want = route.path.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (!got[i]) return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}
