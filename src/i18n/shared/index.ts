import type { SharedRow } from '../languages';

import { catalogueRows } from './catalogue';
import { fieldRows } from './fields';
import { helpRows } from './help';
import { placesRows } from './places';
import { updatesRows } from './updates';

/**
 * The shared components' built-in table: English text → its twelve translations in the order
 * of `SHARED_ORDER`. Each capability keeps its rows in its own file here.
 */
export const SHARED_TABLE: ReadonlyMap<string, SharedRow> = new Map<string, SharedRow>([
  ...catalogueRows,
  ...fieldRows,
  ...helpRows,
  ...placesRows,
  ...updatesRows,
]);
