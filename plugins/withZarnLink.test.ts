/*
 * Checks the manifest entries the plugin adds, by running a real prebuild over a small manifest in
 * a temporary project. Each test starts from a fresh copy of the template, and `prebuild` returns
 * the manifest as read back from disk. Two tests then call `addZarnLinkEntries` again on that
 * result, to show that entries already present are not doubled.
 */
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import withZarnLink, { addZarnLinkEntries, type ZarnLinkProps } from './withZarnLink';

const PROPS: ZarnLinkProps = {
  action: 'in.vorlan.zarn.action.PROFILE',
  permission: 'in.vorlan.zarn.permission.LINK',
  receiver: 'expo.modules.zarnlink.ProfileReceiver',
};

// The shape of the manifest that prebuild starts from: a browser query already present.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>
  <application android:name=".MainApplication"/>
</manifest>`;

describe('withZarnLink', () => {
  let project: string;
  let manifestPath: string;
  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'zarn-link-'));
    const main = join(project, 'android', 'app', 'src', 'main');
    mkdirSync(main, { recursive: true });
    manifestPath = join(main, 'AndroidManifest.xml');
    writeFileSync(manifestPath, TEMPLATE);
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  // Registers the plugin, runs its mod on the project, then parses the written file, so assertions
  // see what survived being saved as XML.
  async function prebuild(props: ZarnLinkProps = PROPS) {
    const config = withZarnLink({ name: 'Hub', slug: 'hub', android: { package: 'in.vorlan.hub' } }, props);
    await compileModsAsync(config, { projectRoot: project, platforms: ['android'], assertMissingModProviders: false });
    return AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  }

  it('declares and holds the signature permission, and guards the receiver with it', async () => {
    const manifest = await prebuild();
    const root = manifest.manifest;
    expect(root.permission).toEqual([
      { $: { 'android:name': PROPS.permission, 'android:protectionLevel': 'signature' } },
    ]);
    // The template's permission stays first because the plugin appends its own to the end.
    expect(root['uses-permission']?.map((p) => p.$['android:name'])).toEqual([
      'android.permission.INTERNET',
      PROPS.permission,
    ]);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // The receiver must be exported for other apps' broadcasts to reach it; the permission on it
    // then limits who may send them.
    expect(app.receiver).toEqual([
      {
        $: { 'android:name': PROPS.receiver, 'android:exported': 'true', 'android:permission': PROPS.permission },
        'intent-filter': [{ action: [{ $: { 'android:name': PROPS.action } }] }],
      },
    ]);
  });

  it('sees family apps through a <queries> intent for the action, keeping existing queries, never QUERY_ALL_PACKAGES', async () => {
    const manifest = await prebuild();
    // A manifest may hold several `<queries>` elements, so the intents of all are gathered. The
    // template's VIEW intent comes first and the added action after it.
    const intents = manifest.manifest.queries.flatMap((q) => q.intent ?? []);
    expect(intents.map((i) => i.action?.[0].$['android:name'])).toEqual(['android.intent.action.VIEW', PROPS.action]);
    expect(JSON.stringify(manifest)).not.toContain('QUERY_ALL_PACKAGES');
  });

  it('names each family package in <queries> as well, once, beside the queries already there', async () => {
    const packages = ['in.vorlan.notes', 'in.vorlan.khata'];
    const manifest = await prebuild({ ...PROPS, packages });
    const named = manifest.manifest.queries.flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
    expect(named).toEqual(packages);
    // The second run is given the two packages already named plus a new one; the two are filtered
    // out and one is appended, making three.
    addZarnLinkEntries(manifest, { ...PROPS, packages: [...packages, 'in.vorlan.plan'] });
    const again = manifest.manifest.queries.flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
    expect(again).toEqual([...packages, 'in.vorlan.plan']);
    // The two are the template's VIEW intent and the family action, which the second run found and
    // did not add again.
    expect(manifest.manifest.queries.flatMap((q) => q.intent ?? [])).toHaveLength(2);
  });

  it('changes nothing when applied twice', async () => {
    const manifest = await prebuild();
    // The snapshot has to be a string, because the next call changes this same manifest object.
    // Comparing text also makes order count: the permission and receiver are taken out and
    // appended again, which leaves them where they were, at the end.
    const once = JSON.stringify(manifest);
    addZarnLinkEntries(manifest, PROPS);
    expect(JSON.stringify(manifest)).toBe(once);
  });
});
