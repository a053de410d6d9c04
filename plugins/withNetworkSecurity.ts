import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import roots from './isrgRoots.json';

// The app's TLS trust on Android: the system's roots plus the two public ISRG roots, never
// user-added certificates, and no cleartext. A debug build may speak plain HTTP to the local
// simulator and development server only (127.0.0.1 and localhost on the device, which
// `adb reverse` forwards to the computer on a real phone; 10.0.2.2 for the emulator's host). Expo
// loads this file without a bundler, so it may import only packages and JSON.

export type BuildVariant = 'main' | 'debug';

export const NETWORK_CONFIG = 'network_security_config';

const SIMULATOR_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** "ISRG Root X1" → "isrg_root_x1", the raw resource that holds its PEM text. */
export function rootResource(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '_');
}

/** The network security configuration of a variant; the debug one overrides the main one in debug builds. */
export function networkSecurityXml(variant: BuildVariant): string {
  const anchors = [
    '      <certificates src="system" />',
    ...roots.map((root) => `      <certificates src="@raw/${rootResource(root.name)}" />`),
  ];
  const simulator =
    variant === 'debug'
      ? [
          '  <domain-config cleartextTrafficPermitted="true">',
          ...SIMULATOR_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
          '  </domain-config>',
        ]
      : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    '    <trust-anchors>',
    ...anchors,
    '    </trust-anchors>',
    '  </base-config>',
    ...simulator,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Writes both variants' configurations and the roots' PEM files under the native project's app module. */
export function writeNetworkSecurityFiles(androidRoot: string): void {
  const src = join(androidRoot, 'app', 'src');
  for (const variant of ['main', 'debug'] as const) {
    const dir = join(src, variant, 'res', 'xml');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${NETWORK_CONFIG}.xml`), networkSecurityXml(variant));
  }
  const raw = join(src, 'main', 'res', 'raw');
  mkdirSync(raw, { recursive: true });
  for (const root of roots) writeFileSync(join(raw, `${rootResource(root.name)}.pem`), root.pem);
}

/** Points the application at the configuration. */
export function referenceNetworkSecurity(manifest: AndroidConfig.Manifest.AndroidManifest): void {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
}

const withNetworkSecurity: ConfigPlugin = (config) => {
  const withFiles = withDangerousMod(config, [
    'android',
    (mod) => {
      writeNetworkSecurityFiles(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
  return withAndroidManifest(withFiles, (mod) => {
    referenceNetworkSecurity(mod.modResults);
    return mod;
  });
};

export default withNetworkSecurity;
