import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import type { scriptTab } from './adminTab';

/** A list member as a server gone wrong might send it: objects of odd values, or not a list at all. */
export const oddList = (keys: readonly string[]) =>
  fc.oneof(
    fc.array(
      fc.oneof(
        fc.dictionary(
          fc.constantFrom(...keys),
          fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.boolean(), fc.object()),
        ),
        fc.string(),
        fc.constant(null),
      ),
      { maxLength: 8 },
    ),
    fc.constant(null),
    fc.string(),
    fc.integer(),
  );

/** A list member as the server means it: up to eight objects with every member of its own type. */
export const goodList = (members: Record<string, fc.Arbitrary<unknown>>) =>
  fc.array(fc.record(members), { maxLength: 8 });

/**
 * Draws the tab over each generated reply: it shows its content or the frame's failure view, never
 * a crash; and a well-formed reply, when given, always shows content (a tab that failed every
 * reply would pass the first half alone).
 */
export async function drawsOrFails(
  tab: ReturnType<typeof scriptTab>,
  view: ReactElement,
  replies: fc.Arbitrary<Record<string, unknown>>,
  wellFormed?: fc.Arbitrary<Record<string, unknown>>,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(replies, async (reply) => {
      tab.show(view, reply);
      await waitFor(() =>
        expect(screen.queryByTestId('admin-failure') ?? screen.queryByTestId('admin-content')).toBeTruthy(),
      );
      screen.unmount();
    }),
    { numRuns: 12 },
  );
  if (!wellFormed) return;
  await fc.assert(
    fc.asyncProperty(wellFormed, async (reply) => {
      tab.show(view, reply);
      await waitFor(() => expect(screen.queryByTestId('admin-content')).toBeTruthy());
      expect(screen.queryByTestId('admin-failure')).toBeNull();
      screen.unmount();
    }),
    { numRuns: 8 },
  );
}
