import type { SharedRow } from './languages';

let table: ReadonlyMap<string, SharedRow> = new Map();
let loading: Promise<void> | null = null;

/** A text's row of the shared components' table; none until the table is in. */
export function sharedRow(text: string): SharedRow | undefined {
  return table.get(text);
}

/**
 * Loads the shared components' table, once per run. It is only read in another language than
 * English and weighs more than a screen's code, so the web build fetches it as a file of its own
 * instead of parsing it before the first frame. One that cannot be fetched leaves `rt` on the
 * catalogue, the same as a text the table lacks; never fails.
 */
export function loadSharedTable(): Promise<void> {
  loading ??= import('./shared').then(
    (shared) => {
      table = shared.SHARED_TABLE;
    },
    () => undefined,
  );
  return loading;
}
