import { SIM_START_BUILD } from './packages';

/** One content file as published: where it lives under the content folder and its text. */
export interface SeedContentFile {
  name: string;
  path: string;
  v: number;
  minBuild?: number;
  text: string;
}

const json = (value: unknown) => JSON.stringify(value, null, 2);

// Versions count in build minutes; the current files are a day newer than any build made before
// this simulator started, so every build fetches them once.
const CURRENT = SIM_START_BUILD + 1440;

export const SEED_CONTENT: readonly SeedContentFile[] = [
  {
    name: 'tips.json',
    path: 'tips.json',
    v: CURRENT,
    text: json({
      tips: [
        { id: 'connect', text: 'Enter your details once in "My details" and tap "Save & connect all".' },
        { id: 'elder', text: 'Elder mode shows large buttons and reads the panchang aloud.' },
        { id: 'update', text: 'A red number on the apps button means updates are waiting.' },
      ],
    }),
  },
  {
    name: 'festivals/2027.json',
    path: 'festivals/2027-v2.json',
    v: CURRENT,
    text: json({
      year: 2027,
      festivals: [
        { date: '2027-03-22', name: 'Holi' },
        { date: '2027-10-29', name: 'Diwali' },
        { date: '2027-01-14', name: 'Makar Sankranti' },
      ],
    }),
  },
  {
    name: 'cities.json',
    path: 'cities.json',
    v: CURRENT,
    text: json({ cities: ['Delhi', 'Mumbai', 'Kolkata', 'Chennai', 'Bengaluru', 'Hyderabad', 'Pune', 'Jaipur'] }),
  },
  {
    name: 'welcome.json',
    path: 'welcome.json',
    v: 400_000,
    text: json({ title: 'Welcome to VORLAN', body: 'This build already ships this text.' }),
  },
  {
    name: 'layouts.json',
    path: 'layouts.json',
    v: CURRENT,
    minBuild: CURRENT + 525_600,
    text: json({ layouts: ['grid', 'list'], note: 'Needs a build from next year.' }),
  },
];

/** The manifest the platform publishes for the hub's content. */
export function contentManifest(files: readonly SeedContentFile[]): { files: Record<string, unknown> } {
  return {
    files: Object.fromEntries(
      files.map((f) => [
        f.name,
        {
          v: f.v,
          path: f.path,
          bytes: Buffer.byteLength(f.text, 'utf8'),
          ...(f.minBuild ? { min_build: f.minBuild } : {}),
        },
      ]),
    ),
  };
}
