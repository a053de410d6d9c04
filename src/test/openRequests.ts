// Requests that a test's stand-in server holds open. A request still open when a file's tests end
// would hold its time-limit timer, and that keeps the jest worker from exiting; so when the file
// ends they fail as dropped connections, as a real test server's do when it closes, and so does
// every request made after that.

const open = new Set<() => void>();
let closed = false;

/**
 * Keeps `drop` (which fails the request as a dropped connection) until the file ends; answers
 * the release to call once the request has ended otherwise, or null when the file has already
 * ended and the request must fail now.
 */
export function holdOpen(drop: () => void): (() => void) | null {
  if (closed) return null;
  open.add(drop);
  return () => open.delete(drop);
}

/** Fails every request still open, and every later one: the file's tests are over. */
export function dropOpenRequests(): void {
  closed = true;
  const dropping = [...open];
  open.clear();
  dropping.forEach((drop) => drop());
}
