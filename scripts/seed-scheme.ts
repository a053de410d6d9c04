// The theme's seed-derived colours, worked out here once instead of in every app start: the seed is
// a constant, so the tonal palettes (and the colour library that makes them) need not ship.
// `npm run scheme` rewrites src/ui/seedScheme.ts; a test fails while it is out of step.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { argbToHex, hexToArgb } from '../src/ui/colors';
import { SEED } from '../src/ui/seed';

export const SCHEME_FILE = path.resolve(__dirname, '../src/ui/seedScheme.ts');

/** The Material 3 roles the HUD palette leaves to the seed. */
const ROLES = [
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondary',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceVariant',
] as const;

export type SeedScheme = Record<'dark' | 'light', Record<(typeof ROLES)[number], string>>;

function roles(dark: boolean): SeedScheme['dark'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(hexToArgb(SEED)), dark, 0);
  return Object.fromEntries(
    ROLES.map((role) => {
      const color = MaterialDynamicColors[role] as { getArgb(s: SchemeTonalSpot): number };
      return [role, argbToHex(color.getArgb(scheme))];
    }),
  ) as SeedScheme['dark'];
}

export function seedScheme(): SeedScheme {
  return { dark: roles(true), light: roles(false) };
}

export function schemeModule(scheme: SeedScheme): string {
  return [
    `// Made by \`npm run scheme\` (scripts/seed-scheme.ts) from the seed ${SEED}; do not edit.`,
    `export const SEED_SCHEME = ${JSON.stringify(scheme, null, 2)} as const;`,
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(SCHEME_FILE, schemeModule(seedScheme()));
}
