import { Asset } from 'expo-asset';

import catalogueAsset from '../../assets/i18n.json';

/**
 * The translation asset as text. In a browser it is a file of its own beside the scripts (the
 * bundler hands this import over as an asset id, see metro.config.js), fetched at start instead
 * of parsed as part of the app's code: the catalogue of every language is larger than the app.
 */
export async function readCatalogueAsset(): Promise<string> {
  const asset = Asset.fromModule(catalogueAsset as unknown as number);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`the translations answered ${response.status}`);
  return response.text();
}
