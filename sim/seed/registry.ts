import { BUILT_IN_ROWS } from '../../src/link/catalogueRows';

/** The registry the simulator publishes: the family's 21 apps with their current releases. */
export function registryDocument(_baseUrl: string): { apps: Record<string, unknown>[] } {
  return {
    apps: BUILT_IN_ROWS.map((row) => ({ ...row })),
  };
}
