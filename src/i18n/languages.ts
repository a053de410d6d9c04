export interface Language {
  code: string;
  label: string;
  short: string;
}

/** Every language the app speaks, in the order of the language menu. */
export const LANGUAGES: readonly Language[] = [
  { code: 'en', label: 'English', short: 'EN' },
  { code: 'hi', label: 'हिंदी', short: 'हिं' },
  { code: 'mr', label: 'मराठी', short: 'मरा' },
  { code: 'bn', label: 'বাংলা', short: 'বাং' },
  { code: 'te', label: 'తెలుగు', short: 'తెలు' },
  { code: 'ta', label: 'தமிழ்', short: 'தமி' },
  { code: 'gu', label: 'ગુજરાતી', short: 'ગુજ' },
  { code: 'kn', label: 'ಕನ್ನಡ', short: 'ಕನ್' },
  { code: 'ml', label: 'മലയാളം', short: 'മല' },
  { code: 'pa', label: 'ਪੰਜਾਬੀ', short: 'ਪੰ' },
  { code: 'or', label: 'ଓଡ଼ିଆ', short: 'ଓଡ଼ି' },
  { code: 'as', label: 'অসমীয়া', short: 'অস' },
  { code: 'ne', label: 'नेपाली', short: 'ने' },
  { code: 'sa', label: 'संस्कृतम्', short: 'सं' },
  { code: 'mai', label: 'मैथिली', short: 'मै' },
  { code: 'kok', label: 'कोंकणी', short: 'कों' },
  { code: 'doi', label: 'डोगरी', short: 'डो' },
];

export function isLanguage(code: unknown): code is string {
  return typeof code === 'string' && LANGUAGES.some((l) => l.code === code);
}

/** The menu button's label for a code; "EN" when the code has none. */
export function shortLabel(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.short ?? 'EN';
}

/** The twelve languages of the shared components' built-in table, in the table's order. */
export const SHARED_ORDER = ['hi', 'mr', 'bn', 'te', 'ta', 'gu', 'kn', 'ml', 'pa', 'or', 'as', 'ne'] as const;

export type SharedRow = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];
