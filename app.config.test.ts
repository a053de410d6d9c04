/*
 * Checks the Expo config function from several sides: the Android settings it returns, the names
 * it must share with the Kotlin, theme and catalogue sources, the manifest its settings produce,
 * and the choice of build number. The first suite pins ZARN_BUILD so that the number is
 * predictable. The second removes it and gives each test a temporary project, where a prebuild
 * leaves a stamp that later config calls read back. Both suites change the process environment, so
 * each saves the variable and restores it after every test.
 */
import { execFileSync } from 'node:child_process';

import { getConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config, { HUD_BACKGROUND, ZARN_FAMILY } from './app.config';
import withBuildStamp from './plugins/withBuildStamp';
import withZarnLink from './plugins/withZarnLink';
import { BUILT_IN_ROWS, HUB_APP_PACKAGE } from './src/link/catalogueRows';

const KOTLIN = join(__dirname, 'modules', 'zarn-link', 'android', 'src', 'main', 'java', 'expo', 'modules', 'zarnlink');

/**
 * Reads the constant out of the Kotlin source text with a pattern. A renamed constant or a
 * different spacing gives undefined, which then fails the comparison with the config's string.
 */
function kotlinConstant(name: string): string | undefined {
  const source = readFileSync(join(KOTLIN, 'core', 'Family.kt'), 'utf8');
  return new RegExp(`const val ${name} = "([^"]*)"`).exec(source)?.[1];
}

describe('app.config.ts, Android side', () => {
  const saved = process.env.ZARN_BUILD;
  beforeEach(() => {
    process.env.ZARN_BUILD = '491450';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset at the start has to be deleted.
    if (saved === undefined) delete process.env.ZARN_BUILD;
    else process.env.ZARN_BUILD = saved;
  });

  it('uses the build number as versionCode and asks for the installer and family permissions only', () => {
    const android = config().android;
    expect(android?.versionCode).toBe(491450);
    // The whole list is compared, order included, so a permission added to the config fails here
    // until it is listed too.
    expect(android?.permissions).toEqual([
      'REQUEST_INSTALL_PACKAGES',
      'ACCESS_NETWORK_STATE',
      'in.vorlan.zarn.permission.LINK',
    ]);
  });

  it('gives the app the package id its own catalogue row names, so the hub finds itself installed', () => {
    expect(config().android?.package).toBe(HUB_APP_PACKAGE);
  });

  it('wires the network security and zarn-link plugins with the family names the Kotlin uses', () => {
    // Other plugins may stand in the list in any order, but the zarn-link entry must match as a
    // whole pair, options included.
    expect(config().plugins).toEqual(
      expect.arrayContaining(['./plugins/withNetworkSecurity', ['./plugins/withZarnLink', ZARN_FAMILY]]),
    );
    expect(ZARN_FAMILY.action).toBe(kotlinConstant('FAMILY_ACTION'));
    expect(ZARN_FAMILY.permission).toBe(kotlinConstant('FAMILY_PERMISSION'));
    // Splits at the last dot: expo.modules.zarnlink.ProfileReceiver gives the package
    // expo.modules.zarnlink and the class ProfileReceiver, whose source is then looked for in
    // ProfileReceiver.kt.
    const [pkg, cls] = [ZARN_FAMILY.receiver.replace(/\.[^.]+$/, ''), ZARN_FAMILY.receiver.split('.').pop()];
    const receiver = readFileSync(join(KOTLIN, `${cls}.kt`), 'utf8');
    // The line break ends the match, so a longer package name that merely starts the same way does
    // not pass.
    expect(receiver).toContain(`package ${pkg}\n`);
    expect(receiver).toMatch(new RegExp(`class ${cls} : BroadcastReceiver\\(\\)`));
  });

  it('opens on the HUD background: the root view and the splash take the dark theme’s background', () => {
    const theme = readFileSync(join(__dirname, 'src', 'ui', 'theme.ts'), 'utf8');
    // The pattern needs background to be the first property of the dark palette, as a six-digit
    // hex colour. Moving it gives undefined and fails the test although the colour is unchanged.
    expect(/dark: \{\s*background: '(#[0-9A-Fa-f]{6})'/.exec(theme)?.[1]).toBe(HUD_BACKGROUND);
    const expo = config();
    expect(expo.userInterfaceStyle).toBe('dark');
    expect(expo.backgroundColor).toBe(HUD_BACKGROUND);
    expect(expo.plugins).toEqual(
      expect.arrayContaining([
        'expo-system-ui',
        [
          'expo-splash-screen',
          expect.objectContaining({ backgroundColor: HUD_BACKGROUND, dark: { backgroundColor: HUD_BACKGROUND } }),
        ],
      ]),
    );
  });

  it('makes every other catalogue package visible by name', () => {
    // Order counts here as well: the config's list has to follow the catalogue's rows.
    expect(ZARN_FAMILY.packages).toEqual(BUILT_IN_ROWS.filter((row) => row.id !== 'hub').map((row) => row.package));
  });

  it('prebuilds a manifest without the unused permissions the template brings, and without backups', async () => {
    // What the template and its libraries put in before the app's own settings apply.
    const template = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>
  <application android:name=".MainApplication" android:allowBackup="true"/>
</manifest>`;
    const project = mkdtempSync(join(tmpdir(), 'hub-manifest-'));
    try {
      const main = join(project, 'android', 'app', 'src', 'main');
      mkdirSync(main, { recursive: true });
      writeFileSync(join(main, 'AndroidManifest.xml'), template);
      // The manifest steps Expo's prebuild runs for these settings, then the family plugin.
      let expo = config();
      // Short names gain the android.permission prefix on the way into the manifest, while the
      // family's dotted name stays as written.
      expo = AndroidConfig.Permissions.withPermissions(expo, expo.android?.permissions ?? []);
      expo = AndroidConfig.Permissions.withInternalBlockedPermissions(expo);
      expo = AndroidConfig.AllowBackup.withAllowBackup(expo);
      expo = withZarnLink(expo, ZARN_FAMILY);
      // The calls above only queue their changes on the config object; the manifest on disk is
      // read, changed and written here.
      await compileModsAsync(expo, { projectRoot: project, platforms: ['android'], assertMissingModProviders: false });
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
      const uses = manifest.manifest['uses-permission'] ?? [];
      // A blocked permission stays in the file as an entry marked tools:node="remove", which tells
      // Android's manifest merger to drop it when a library asks for it too. Counting names alone
      // would therefore mistake blocked permissions for requested ones.
      const kept = uses.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
      const removed = uses.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
      expect(kept.sort()).toEqual(
        [
          'android.permission.INTERNET',
          'android.permission.REQUEST_INSTALL_PACKAGES',
          'android.permission.ACCESS_NETWORK_STATE',
          ZARN_FAMILY.permission,
        ].sort(),
      );
      expect(removed.sort()).toEqual([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]);
      expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:allowBackup']).toBe('false');
      const named = manifest.manifest.queries.flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
      expect(named).toEqual(ZARN_FAMILY.packages);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });

  it('loads the way the Expo CLI loads it, plugins included', () => {
    const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
    expect(exp.android?.versionCode).toBe(491450);
    expect(exp.android?.package).toBe('in.vorlan.hub');
  });

  it('loads in plain Node, where the config may import only packages', () => {
    // Jest would resolve a TypeScript import of the config that the Expo CLI cannot.
    const script = `const { getConfig } = require('expo/config');
      const { exp } = getConfig(process.argv[1], { skipSDKVersionRequirement: true });
      process.stdout.write(JSON.stringify([exp.android.versionCode, exp.extra.build]));`;
    // With -e there is no script path in argv, so the directory passed last arrives as argv[1].
    // The child inherits ZARN_BUILD through env, hence the fixed number twice.
    const out = execFileSync(process.execPath, ['-e', script, __dirname], { encoding: 'utf8', env: process.env });
    expect(JSON.parse(out)).toEqual([491450, 491450]);
  });
});

describe('app.config.ts, the build number', () => {
  const saved = process.env.ZARN_BUILD;
  let project: string;
  beforeEach(() => {
    // The variable outranks both the stamp and the clock, so it must be gone for either to be
    // seen.
    delete process.env.ZARN_BUILD;
    project = mkdtempSync(join(tmpdir(), 'hub-build-'));
    mkdirSync(join(project, 'android', 'app'), { recursive: true });
    writeFileSync(
      join(project, 'android', 'app', 'build.gradle'),
      'android {\n  defaultConfig {\n    versionCode 1\n  }\n}\n',
    );
  });
  afterEach(() => {
    jest.restoreAllMocks();
    rmSync(project, { recursive: true, force: true });
    if (saved === undefined) delete process.env.ZARN_BUILD;
    else process.env.ZARN_BUILD = saved;
  });

  // Prebuild's versionCode and the stamp beside it, as the build.gradle and stamp steps write them.
  async function prebuild(): Promise<number> {
    // The config is evaluated once, so both steps work from the same build number. The file has to
    // be the path the config reads its stamp from.
    const expo = withBuildStamp(AndroidConfig.Version.withVersion(config({ projectRoot: project })), {
      file: 'android/zarn-build.json',
    });
    await compileModsAsync(expo, { projectRoot: project, platforms: ['android'], assertMissingModProviders: false });
    const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
    return Number(/versionCode (\d+)/.exec(gradle)?.[1]);
  }
  // Only Date.now is replaced; Date.parse and Date.UTC still compute normally.
  const at = (iso: string) => jest.spyOn(Date, 'now').mockReturnValue(Date.parse(iso));

  it('is worked out once at prebuild: the steps after it read the same number minutes later', async () => {
    at('2027-01-02T10:00:30Z');
    const versionCode = await prebuild();
    // From the start of 2026 this is 366 days and 10 hours, 527640 whole minutes; the 30 seconds
    // are rounded away.
    expect(versionCode).toBe(Math.floor((Date.parse('2027-01-02T10:00:30Z') - Date.UTC(2026, 0, 1)) / 60000));
    // The clock alone would now give 527647, so an equal number shows that the stamp was used.
    at('2027-01-02T10:07:00Z');
    const later = config({ projectRoot: project });
    expect(later.android?.versionCode).toBe(versionCode);
    expect(later.extra?.build).toBe(versionCode);
  });

  it('takes ZARN_BUILD when given, into the stamp too', async () => {
    process.env.ZARN_BUILD = '600000';
    expect(await prebuild()).toBe(600000);
    delete process.env.ZARN_BUILD;
    // With the variable gone, the number comes from the stamp, which is asked before the clock.
    expect(config({ projectRoot: project }).extra?.build).toBe(600000);
  });

  it('falls back to the clock when the stamp cannot be read', async () => {
    at('2027-01-02T10:00:00Z');
    const first = await prebuild();
    // This is valid JSON, but its build is text, so the reader rejects it just as it does a
    // missing file. An hour later the clock then gives 527700 instead of 527640.
    writeFileSync(join(project, 'android', 'zarn-build.json'), '{"build": "soon"}');
    at('2027-01-02T11:00:00Z');
    expect(config({ projectRoot: project }).extra?.build).toBe(first + 60);
  });
});
