import { BUILT_IN_ROWS } from '../../src/link/catalogueRows';

import { ABIS, PACKAGE_SIZES, packageName, packageSha256, SEED_RELEASES, type SeedRelease } from './packages';
import { PACKAGES_PATH } from '../routes/packages';

function androidEntry(baseUrl: string, release: SeedRelease): Record<string, unknown> {
  const names = ABIS.map((abi) => [abi, packageName(release.id, release.build, abi)] as const);
  return {
    build: release.build,
    apk: Object.fromEntries(names.map(([abi, name]) => [abi, `${baseUrl}${PACKAGES_PATH}${name}`])),
    size: Object.fromEntries(names.map(([abi, name]) => [abi, PACKAGE_SIZES.get(name) ?? 0])),
    sha256: Object.fromEntries(names.map(([abi, name]) => [abi, packageSha256(name)])),
  };
}

// A few apps carry descriptions of their own per language, the way the platform's editors add them.
const ABOUT_T: Record<string, Record<string, string>> = {
  khata: { hi: 'आपकी दुकान का उधार खाता: किसका कितना बाकी है, याद दिलाने के साथ।' },
  kundli: { hi: 'ज्योतिषियों और उनके ग्राहकों के लिए जन्म कुंडली, दशा और मिलान।' },
};

/** The registry the simulator publishes: the family's 21 apps, several with a current Android release. */
export function registryDocument(baseUrl: string): { apps: Record<string, unknown>[] } {
  return {
    apps: BUILT_IN_ROWS.map((row) => {
      const release = SEED_RELEASES.find((r) => r.id === row.id);
      return {
        ...row,
        ...(ABOUT_T[row.id] ? { about_t: ABOUT_T[row.id] } : {}),
        android: release ? androidEntry(baseUrl, release) : null,
        windows: row.id === 'notes' ? { build: 480_120, msix: `${baseUrl}${PACKAGES_PATH}notes.msix` } : null,
      };
    }),
  };
}
