import { HttpFailure } from './http';

// Why a request was aborted, kept beside its controller: React Native's AbortController keeps no
// abort reason, so a time-out read back from `signal.reason` would arrive as a plain abort.
const failures = new WeakMap<AbortSignal, HttpFailure>();

/** Aborts the controller and remembers why; a controller already aborted keeps its first cause. */
export function abortWith(controller: AbortController, failure: HttpFailure): void {
  if (controller.signal.aborted) return;
  failures.set(controller.signal, failure);
  controller.abort(failure);
}

/** The failure an aborted signal stands for: the one it was aborted with, else a plain abort. */
export function abortFailure(signal: AbortSignal): HttpFailure {
  return failures.get(signal) ?? new HttpFailure('aborted');
}

/** Aborts `controller` whenever `signal` aborts, passing on its cause. */
export function forwardAbort(signal: AbortSignal, controller: AbortController): void {
  const forward = () => abortWith(controller, abortFailure(signal));
  if (signal.aborted) forward();
  else signal.addEventListener('abort', forward, { once: true });
}
