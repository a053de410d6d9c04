/*
 * Proves the app's Android TLS trust in three stages that build on one another. The bundled root
 * certificates are first held against known fingerprints, then the generated XML is parsed back
 * and its trust anchors and cleartext rules compared for each variant. Last, the plugin runs over
 * a throwaway project on disk. That stage compares files with the generator's own output, so it
 * proves where they land, while the earlier stages prove what they say.
 */
import { AndroidConfig, XML, compileModsAsync } from 'expo/config-plugins';
import { X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import roots from './isrgRoots.json';
import withNetworkSecurity, { networkSecurityXml } from './withNetworkSecurity';

// The published SHA-256 fingerprints of the two roots the app adds to the system's.
const FINGERPRINTS: Record<string, string> = {
  'ISRG Root X1': '96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6',
  'ISRG Root X2': '69:72:9B:8E:15:A8:6E:FC:17:7A:57:AF:B7:17:1D:FC:64:AD:D2:8C:2F:CA:8C:F1:50:7E:34:45:3C:CB:14:70',
};

/**
 * The parser's shape for an element: attributes under $, text under _, and child elements as
 * arrays under their tag names.
 */
interface Element {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

/**
 * An absent child gives an empty list, so a release configuration without domain-config reads as
 * no domains instead of throwing.
 */
const children = (node: Element, name: string): Element[] => (node[name] as Element[] | undefined) ?? [];

async function readConfig(xml: string) {
  const doc = (await XML.parseXMLAsync(xml)) as { 'network-security-config': Element };
  const root = doc['network-security-config'];
  const [base] = children(root, 'base-config');
  // Document order is kept, so the tests pin the order of the anchors as well as their names.
  const anchors = children(children(base, 'trust-anchors')[0], 'certificates').map((c) => c.$?.src);
  const domains = children(root, 'domain-config').map((d) => ({
    cleartext: d.$?.cleartextTrafficPermitted,
    hosts: children(d, 'domain').map((h) => [h._, h.$?.includeSubdomains]),
  }));
  return { root, base, anchors, domains };
}

describe('ISRG roots', () => {
  it('holds exactly X1 and X2 as their issuer publishes them', () => {
    // Order counts here: the prebuild test below takes roots[0] as X1 and roots[1] as X2.
    expect(roots.map((r) => r.name)).toEqual(Object.keys(FINGERPRINTS));
    for (const root of roots) {
      // The fingerprint is worked out from the certificate itself, so a PEM filed under the wrong
      // name fails.
      const cert = new X509Certificate(root.pem);
      expect(cert.fingerprint256).toBe(FINGERPRINTS[root.name]);
      expect(cert.subject).toContain(`CN=${root.name}`);
      expect(cert.ca).toBe(true);
    }
  });
});

describe('network security configuration', () => {
  const anchors = ['system', '@raw/isrg_root_x1', '@raw/isrg_root_x2'];

  it('release: system roots plus both ISRG roots, no user certificates, no cleartext anywhere', async () => {
    const xml = networkSecurityXml('main');
    const { root, base, anchors: found, domains } = await readConfig(xml);
    expect(base.$?.cleartextTrafficPermitted).toBe('false');
    expect(found).toEqual(anchors);
    expect(domains).toEqual([]);
    // The parser puts attributes under $, which is no element; any element beside base-config
    // fails.
    expect(Object.keys(root).filter((k) => k !== '$')).toEqual(['base-config']);
    expect(xml).not.toMatch(/user|cleartextTrafficPermitted="true"|debug-overrides|overridePins/);
  });

  it('debug: the same trust, with cleartext to the simulator and development server on this computer only', async () => {
    const xml = networkSecurityXml('debug');
    const { base, anchors: found, domains } = await readConfig(xml);
    expect(base.$?.cleartextTrafficPermitted).toBe('false');
    expect(found).toEqual(anchors);
    expect(domains).toEqual([
      {
        cleartext: 'true',
        hosts: [
          ['127.0.0.1', 'false'],
          ['localhost', 'false'],
          ['10.0.2.2', 'false'],
        ],
      },
    ]);
    // The wider pattern of the release test would fail here, since cleartext to the listed hosts
    // is expected.
    expect(xml).not.toContain('user');
  });
});

describe('withNetworkSecurity at prebuild', () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'zarn-nsc-'));
    const main = join(project, 'android', 'app', 'src', 'main');
    mkdirSync(main, { recursive: true });
    // The plugin edits an existing manifest, and looks in it for the .MainApplication entry.
    writeFileSync(
      join(main, 'AndroidManifest.xml'),
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication"/></manifest>',
    );
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('writes both variants and the PEM files, and the manifest references the configuration', async () => {
    const config = withNetworkSecurity({ name: 'Hub', slug: 'hub', android: { package: 'in.vorlan.hub' } });
    // Applying the plugin merely registers its steps; this call runs them and writes the files.
    await compileModsAsync(config, { projectRoot: project, platforms: ['android'], assertMissingModProviders: false });

    const src = join(project, 'android', 'app', 'src');
    expect(readFileSync(join(src, 'main', 'res', 'xml', 'network_security_config.xml'), 'utf8')).toBe(
      networkSecurityXml('main'),
    );
    expect(readFileSync(join(src, 'debug', 'res', 'xml', 'network_security_config.xml'), 'utf8')).toBe(
      networkSecurityXml('debug'),
    );
    expect(readFileSync(join(src, 'main', 'res', 'raw', 'isrg_root_x1.pem'), 'utf8')).toBe(roots[0].pem);
    expect(readFileSync(join(src, 'main', 'res', 'raw', 'isrg_root_x2.pem'), 'utf8')).toBe(roots[1].pem);

    // Read back from disk, so the edit must have been saved and not just made in memory.
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(src, 'main', 'AndroidManifest.xml'));
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  });
});
