import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The manifest entries of modules/zarn-link. The family's action is guarded by a
// signature-level permission that the hub declares and holds: only apps signed with the
// family's key can send it a profile or receive one from it. Package visibility on Android 11+
// comes from a <queries> entry for the same action, so family apps installed later are seen too,
// and from the catalogue's package names, so an old build without the receiver is seen as well;
// never QUERY_ALL_PACKAGES. Expo loads this file without a bundler: packages and JSON only.

export interface ZarnLinkProps {
  /** The broadcast action that carries a shared profile. */
  action: string;
  /** The family's signature permission. */
  permission: string;
  /** The module's receiver class for profiles sent by other family apps. */
  receiver: string;
  /** The family's packages, each made visible by name as well. */
  packages?: readonly string[];
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

function addPermission(manifest: Manifest, { permission }: ZarnLinkProps): void {
  const root = manifest.manifest;
  const declared = (root.permission ?? []).filter((p) => p.$['android:name'] !== permission);
  root.permission = [...declared, { $: { 'android:name': permission, 'android:protectionLevel': 'signature' } }];
  const used = (root['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== permission);
  root['uses-permission'] = [...used, { $: { 'android:name': permission } }];
}

function addQuery(manifest: Manifest, { action, packages = [] }: ZarnLinkProps): void {
  const root = manifest.manifest;
  const [first = {}, ...rest] = root.queries ?? [];
  const seen = first.intent?.some((i) => i.action?.some((a) => a.$['android:name'] === action)) ?? false;
  const intents = seen
    ? (first.intent ?? [])
    : [...(first.intent ?? []), { action: [{ $: { 'android:name': action } }] }];
  const named = new Set((first.package ?? []).map((p) => p.$['android:name']));
  const added = packages.filter((name) => !named.has(name)).map((name) => ({ $: { 'android:name': name } }));
  root.queries = [
    {
      ...first,
      intent: intents,
      ...(added.length || first.package ? { package: [...(first.package ?? []), ...added] } : {}),
    },
    ...rest,
  ];
}

function addReceiver(manifest: Manifest, { action, permission, receiver }: ZarnLinkProps): void {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entry = {
    $: { 'android:name': receiver, 'android:exported': 'true' as const, 'android:permission': permission },
    'intent-filter': [{ action: [{ $: { 'android:name': action } }] }],
  };
  app.receiver = [...(app.receiver ?? []).filter((r) => r.$['android:name'] !== receiver), entry];
}

/** Adds the permission declaration and use, the <queries> intent and the receiver; running it twice changes nothing. */
export function addZarnLinkEntries(manifest: Manifest, props: ZarnLinkProps): void {
  addPermission(manifest, props);
  addQuery(manifest, props);
  addReceiver(manifest, props);
}

const withZarnLink: ConfigPlugin<ZarnLinkProps> = (config, props) =>
  withAndroidManifest(config, (mod) => {
    addZarnLinkEntries(mod.modResults, props);
    return mod;
  });

export default withZarnLink;
