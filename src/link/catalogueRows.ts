// The family's apps as this build knows them, the hub first; the registry replaces the list
// as a whole when it has a valid copy.

/** One row of the built-in list, in the registry's own field names. */
export interface CatalogueRow {
  /**
   * The key by which zarnAppById finds an app and setZarnApps matches old rows with new ones; it
   * must be unique in the list.
   */
  id: string;
  name: string;
  emoji: string;
  scheme: string;
  package: string;
  /**
   * The folder under /static/ in webUrl, so 'weather-app' gives /static/weather-app/. It may
   * differ from the id.
   */
  web: string;
  /**
   * English text that doubles as the lookup key for its translations, so a change here needs a
   * matching entry in the shared table.
   */
  about: string;
  /**
   * ZarnSectionId is taken from this union. A value added here also needs an entry in
   * zarnSections, or zarnBySection leaves its apps out.
   */
  section: 'general' | 'social' | 'business' | 'occult' | 'vaastu';
}

export const HUB_APP_PACKAGE = 'in.vorlan.hub';

/**
 * Derives scheme and package from the id, so 'weather' gets the scheme zarnweather. The arguments
 * go by position and id, name, emoji and web are all plain strings, so swapping two of them still
 * compiles.
 */
const row = (
  id: string,
  name: string,
  emoji: string,
  web: string,
  section: CatalogueRow['section'],
  about: string,
): CatalogueRow => ({
  id,
  name,
  emoji,
  scheme: `zarn${id}`,
  package: id === 'hub' ? HUB_APP_PACKAGE : `in.vorlan.${id}`,
  web,
  about,
  section,
});

/**
 * Order matters: the hub must stay first, and zarnBySection keeps this order within each section.
 * The list also decides the section of a registry app whose own section is unknown, so moving a
 * row to another section affects those apps too.
 */
export const BUILT_IN_ROWS: readonly CatalogueRow[] = [
  row(
    'hub',
    'VORLAN Hub',
    '🔗',
    'hub',
    'general',
    'All your VORLAN apps in one place — your details entered once, every app connected in one tap.',
  ),
  row('notes', 'VORLAN Notes', '📝', 'notes', 'general', 'Quick notes, lists and reminders that stay on your phone.'),
  row('calc', 'VORLAN Calc', '🧮', 'calc', 'general', 'A clear calculator with percentages, GST and unit conversion.'),
  row('weather', 'VORLAN Weather', '🌦️', 'weather-app', 'general', "Today's weather and rain alerts for your town."),
  row(
    'health',
    'VORLAN Health',
    '💊',
    'health-app',
    'general',
    'Medicine reminders, doctor visits and health records for the family.',
  ),
  row('pay', 'VORLAN Pay', '💳', 'pay', 'general', 'Track bills, rent and payments due, with gentle reminders.'),
  row(
    'learn',
    'VORLAN Learn',
    '📚',
    'learn-app',
    'general',
    'Short lessons in your language, from reading to using a phone.',
  ),
  row('chat', 'VORLAN Chat', '💬', 'chat', 'social', 'Messages and voice notes with family and friends.'),
  row('mail', 'VORLAN Mail', '✉️', 'mail-app', 'social', 'Simple email with large text and one-tap replies.'),
  row('photos', 'VORLAN Photos', '🖼️', 'photos', 'social', 'Keep, sort and share your family photos.'),
  row('tube', 'VORLAN Tube', '🎬', 'tube-app', 'social', 'Videos from the people and channels you follow.'),
  row(
    'khata',
    'VORLAN Khata',
    '📒',
    'khata',
    'business',
    'A credit book for your shop: who owes what, with reminders.',
  ),
  row('stock', 'VORLAN Stock', '📦', 'stock-app', 'business', 'Know what is on your shelves and what to reorder.'),
  row(
    'billing',
    'VORLAN Billing',
    '🧾',
    'billing',
    'business',
    'Make GST bills in seconds and share them on WhatsApp.',
  ),
  row('books', 'VORLAN Books', '📊', 'books-app', 'business', 'Daily sales, expenses and profit in one simple ledger.'),
  row(
    'kundli',
    'VORLAN Kundli',
    '🪐',
    'kundli',
    'occult',
    'Birth charts, dashas and matching for astrologers and their clients.',
  ),
  row('numero', 'VORLAN Numero', '🔢', 'numero-app', 'occult', 'Name and birth-date numerology with clear reports.'),
  row('tarot', 'VORLAN Tarot', '🃏', 'tarot', 'occult', 'Card spreads and readings, saved for each client.'),
  row(
    'muhurat',
    'VORLAN Muhurat',
    '🕉️',
    'muhurat-app',
    'occult',
    'Auspicious times for ceremonies, travel and new work.',
  ),
  row('vaastu', 'VORLAN Vaastu', '🧭', 'vaastu', 'vaastu', 'Check a plot or home against Vaastu, room by room.'),
  row('plan', 'VORLAN Plan', '📐', 'plan-app', 'vaastu', "Draw a floor plan to scale and see each zone's direction."),
];
