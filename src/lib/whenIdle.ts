/**
 * Runs `work` once the page (or the phone's JavaScript thread) has nothing else to do, or after
 * `longest` milliseconds at the latest when given.
 */
export function whenIdle(work: () => void, longest?: number): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(work, longest === undefined ? undefined : { timeout: longest });
  else setTimeout(work, 0);
}
