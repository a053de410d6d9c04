/**
 * HTTP for the app. `send` resolves once the head has arrived; the body is read through the
 * response. Failures reject with an `HttpFailure`.
 */
export interface HttpRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /**
   * Account calls only: whether the browser's session cookie goes with the request. The web
   * cannot send a Cookie header, so there the session is the cookie the server set; the phone
   * and Node send the Cookie header the account client built and ignore this.
   */
  session?: boolean;
  /**
   * Keeps the answer out of any cache on the way: a browser would otherwise store a package and
   * answer a request for its rest in pieces of its own choosing. Only the web has such a cache.
   */
  noStore?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header value by lower-case name. */
  header(name: string): string | null;
  /**
   * The body chunk by chunk, as it arrives; rejects when it ends cut short (the connection
   * dropped, the request aborted, fewer bytes than announced). There is no whole-body read:
   * a caller joins the chunks under a cap of its own.
   */
  chunks(): AsyncIterable<Uint8Array>;
}

export interface Http {
  send(url: string, request?: HttpRequest): Promise<HttpResponse>;
}

/**
 * `tooLarge`: the body ran past the most the caller would read; `invalidRequest`: the request
 * could not be sent as it was (a header outside printable ASCII), so nothing went out.
 */
export type HttpFailureKind = 'timeout' | 'network' | 'aborted' | 'tooLarge' | 'invalidRequest';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
