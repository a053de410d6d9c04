/*
 * Tests the check of a generated Android project by breaking a good one in one place at a time.
 * GOOD holds the project as plain text and lists, and must pass with no problems. Each table row
 * then derives a changed copy and names a fragment of the one problem it must raise. The prebuild
 * log's warning filter is also tested by itself, on single lines.
 */
import { ZARN_FAMILY } from '../app.config';
import { networkSecurityXml } from '../plugins/withNetworkSecurity';

import { androidProjectProblems, prebuildWarnings, type AndroidProject } from './android-project-check';

// A generated project as it should be, cut down to what the check reads.
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="${ZARN_FAMILY.permission}"/>
  <queries>
    <intent><action android:name="${ZARN_FAMILY.action}"/></intent>
    ${ZARN_FAMILY.packages.map((p) => `<package android:name="${p}"/>`).join('')}
  </queries>
  <permission android:name="${ZARN_FAMILY.permission}" android:protectionLevel="signature"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:networkSecurityConfig="@xml/network_security_config">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="zarnhub"/></intent-filter>
    </activity>
    <receiver android:name="${ZARN_FAMILY.receiver}" android:exported="true" android:permission="${ZARN_FAMILY.permission}">
      <intent-filter><action android:name="${ZARN_FAMILY.action}"/></intent-filter>
    </receiver>
  </application>
</manifest>`;

/**
 * The parts must agree with one another. The build number 528030 stands in the Gradle file, the
 * stamp and Gradle's app config, and each resource named in the styles appears in the resources
 * list. Changing one of these here without the others makes the good project fail, and adds a
 * second problem to the rows below.
 */
const GOOD: AndroidProject = {
  manifest: MANIFEST,
  buildGradle: 'android {\n  defaultConfig {\n    versionCode 528030\n    versionName "1.0.0"\n  }\n}\n',
  stamp: '{"build":528030}\n',
  networkConfig: { main: networkSecurityXml('main'), debug: networkSecurityXml('debug') },
  values: {
    colors:
      '<resources><color name="splashscreen_background">#070A12</color><color name="activityBackground">#070A12</color></resources>',
    strings:
      '<resources><string name="expo_system_ui_user_interface_style" translatable="false">dark</string></resources>',
    styles:
      '<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="windowSplashScreenBackground">@color/splashscreen_background</item><item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item></style></resources>',
  },
  resources: ['color/splashscreen_background', 'color/activityBackground', 'drawable/splashscreen_logo'],
  gradleConfig: JSON.stringify({ android: { versionCode: 528030 }, extra: { build: 528030 } }),
  prebuildLog: '- Creating native directory (./android)\n✔ Created native directory\n✔ Finished prebuild\n',
};

/**
 * Replaces the first match only, and returns the manifest unchanged when the text is not found. A
 * row whose text no longer matches MANIFEST therefore finds no problem and fails, rather than
 * passing unnoticed.
 */
const edit = (from: string, to: string) => (p: AndroidProject) => ({ ...p, manifest: p.manifest.replace(from, to) });

describe('the generated Android project check', () => {
  // The rows below rest on this: a problem already in GOOD would show up in each of them.
  it('passes the project as prebuild should make it', async () => {
    await expect(androidProjectProblems(GOOD)).resolves.toEqual([]);
  });

  // Each row gives a name, a change and part of the expected message. For the template
  // versionCode, 528030 becomes 1 in the Gradle file alone, while the stamp and Gradle's config
  // keep 528030, so the Gradle file is the one reported. The VIBRATE row strips the remove marker,
  // which turns a removal into a real request. The open receiver row matches the permission
  // attribute together with its closing bracket, so that it hits the receiver's tag. The launcher
  // is exported in GOOD too, and is reported once its scheme is no longer zarnhub.
  it.each<[string, (p: AndroidProject) => AndroidProject, string]>([
    [
      'a permission a library added',
      edit('android.permission.VIBRATE" tools:node="remove"', 'android.permission.VIBRATE"'),
      'unexpected permission android.permission.VIBRATE',
    ],
    [
      'the family permission at normal level',
      edit('android:protectionLevel="signature"', 'android:protectionLevel="normal"'),
      'is not declared at signature level',
    ],
    ['backups on', edit('android:allowBackup="false"', 'android:allowBackup="true"'), 'backups are allowed'],
    [
      'no network configuration',
      edit(' android:networkSecurityConfig="@xml/network_security_config"', ''),
      'names no network security configuration',
    ],
    [
      'another exported activity',
      edit('</application>', '<activity android:name=".Share" android:exported="true"/></application>'),
      'activity .Share is exported',
    ],
    [
      'the launcher opened by another scheme',
      edit('android:scheme="zarnhub"', 'android:scheme="https"'),
      'activity .MainActivity is exported',
    ],
    [
      'an open receiver',
      edit(` android:permission="${ZARN_FAMILY.permission}">`, '>'),
      'not guarded by the family permission',
    ],
    [
      'a package missing from the queries',
      edit(`<package android:name="${ZARN_FAMILY.packages[3]}"/>`, ''),
      'do not name exactly the family packages',
    ],
    [
      'cleartext in release',
      (p) => ({ ...p, networkConfig: { ...p.networkConfig, main: networkSecurityXml('debug') } }),
      'release allows cleartext',
    ],
    [
      'the template versionCode',
      (p) => ({ ...p, buildGradle: p.buildGradle.replace('528030', '1') }),
      "template's versionCode 1",
    ],
    [
      "Gradle's config worked out its own number",
      (p) => ({ ...p, gradleConfig: JSON.stringify({ android: { versionCode: 528031 }, extra: { build: 528031 } }) }),
      "Gradle's app config has versionCode 528031",
    ],
    ['no stamp', (p) => ({ ...p, stamp: null }), 'the stamp holds undefined'],
    [
      'a white splash',
      (p) => ({ ...p, values: { ...p.values, colors: p.values.colors.replace('#070A12', '#FFFFFF') } }),
      'splashscreen_background is #FFFFFF',
    ],
    [
      'a splash logo the project lacks',
      (p) => ({ ...p, resources: p.resources.filter((r) => r !== 'drawable/splashscreen_logo') }),
      '@drawable/splashscreen_logo is named but not in the project',
    ],
    [
      'no system UI module',
      (p) => ({ ...p, values: { ...p.values, strings: '<resources></resources>' } }),
      'the system UI is not set dark',
    ],
    [
      'a prebuild warning',
      (p) => ({ ...p, prebuildLog: `${p.prebuildLog}» android: userInterfaceStyle: Install expo-system-ui\n` }),
      'prebuild warned: » android: userInterfaceStyle',
    ],
  ])('finds %s', async (_, change, problem) => {
    // Every change returns a new object and leaves GOOD as it was, so the rows can run in any
    // order.
    const problems = await androidProjectProblems(change(GOOD));
    // The list must hold exactly one entry: a fault reported twice, or one that sets off another
    // message, fails.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

describe('prebuild warnings', () => {
  // The leading mark does not settle it: › opens both a line that warns and one that does not, and
  // the template line warns with no mark at all.
  it.each([
    ['› Using expo@^56.0.23 instead of recommended expo@~57.0.7.', true],
    ['Using an SDK 57 template', true],
    ['  » ios: icon: No icon is defined', true],
    ['✔ Updated package.json | no changes', false],
    ['› Installed expo@~56.0.23', false],
  ])('%s → %s', (line, warns) => {
    // The line sits below an ordinary progress line, which must not be returned. A warning comes
    // back trimmed, so the ios icon line loses its two leading spaces.
    expect(prebuildWarnings(`- Running prebuild\n${line}\n`)).toEqual(warns ? [line.trim()] : []);
  });
});
