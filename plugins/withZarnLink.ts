import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The manifest entries of modules/zarn-link. The family's action is guarded by a
// signature-level permission that the hub declares and holds: only apps signed with the
// family's key can send it a profile or receive one from it. Package visibility on Android 11+
// comes from a <queries> entry for the same action, so family apps installed later are seen too,
// without QUERY_ALL_PACKAGES. Expo loads this file without a bundler: packages and JSON only.

export interface ZarnLinkProps {
  /** The broadcast action that carries a shared profile. */
  action: string;
  /** The family's signature permission. */
  permission: string;
  /** The module's receiver class for profiles sent by other family apps. */
  receiver: string;
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

function addPermission(manifest: Manifest, { permission }: ZarnLinkProps): void {
  const root = manifest.manifest;
  const declared = (root.permission ?? []).filter((p) => p.$['android:name'] !== permission);
  root.permission = [...declared, { $: { 'android:name': permission, 'android:protectionLevel': 'signature' } }];
  const used = (root['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== permission);
  root['uses-permission'] = [...used, { $: { 'android:name': permission } }];
}

function addQuery(manifest: Manifest, { action }: ZarnLinkProps): void {
  const root = manifest.manifest;
  const queries = root.queries ?? [];
  const seen = queries.some((q) => q.intent?.some((i) => i.action?.some((a) => a.$['android:name'] === action)));
  if (seen) return;
  const intent = { action: [{ $: { 'android:name': action } }] };
  root.queries = queries.length
    ? [{ ...queries[0], intent: [...(queries[0].intent ?? []), intent] }, ...queries.slice(1)]
    : [{ intent: [intent] }];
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
