import catalogue from '../../assets/i18n.json';

/** The translation asset as text; bundled with the app, so a new one takes effect at the next start. */
export async function readCatalogueAsset(): Promise<string> {
  return JSON.stringify(catalogue);
}
