import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The hub's Android application id; the family's other apps live beside it. It is the package of
 * the hub's own catalogue row too (the config loader cannot import that module; a test ties them).
 */
const HUB_PACKAGE = 'in.vorlan.hub';

/**
 * The family's other apps in the built-in catalogue. Android 11+ shows the hub only the packages
 * its manifest names, so an installed family app without the profile receiver (an old build) is
 * still seen as installed and offered its update. A test keeps the list in step with the catalogue.
 */
const FAMILY_PACKAGES = [
  'notes',
  'calc',
  'weather',
  'health',
  'pay',
  'learn',
  'chat',
  'mail',
  'photos',
  'tube',
  'khata',
  'stock',
  'billing',
  'books',
  'kundli',
  'numero',
  'tarot',
  'muhurat',
  'vaastu',
  'plan',
].map((id) => `in.vorlan.${id}`);

/**
 * What the family's apps agree on for sharing the profile: the broadcast action, the
 * signature-level permission guarding it, and this app's receiver. The Kotlin of
 * modules/zarn-link uses the same texts.
 */
export const ZARN_FAMILY = {
  action: 'in.vorlan.zarn.action.PROFILE',
  permission: 'in.vorlan.zarn.permission.LINK',
  receiver: 'expo.modules.zarnlink.ProfileReceiver',
  packages: FAMILY_PACKAGES,
};

/**
 * What the template and libraries add that the app never uses: drawing over other apps, the
 * vibrator and the old shared-storage permissions (files stay in the app's own folders).
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * The HUD's dark background: behind the first frame, the splash and the system bars, so the app
 * opens without a white flash. A test ties it to the theme's palette.
 */
export const HUD_BACKGROUND = '#070A12';

const BUILD_EPOCH_MS = Date.UTC(2026, 0, 1);

/**
 * Where prebuild stamps the build number, inside the native project it makes (android/ is never
 * committed). The Expo CLI loads this file with Node alone, so it reads the stamp itself rather than
 * import the plugin that writes it.
 */
const BUILD_STAMP = join('android', 'zarn-build.json');

function readBuildStamp(projectRoot: string): number | null {
  try {
    const { build } = JSON.parse(readFileSync(join(projectRoot, BUILD_STAMP), 'utf8')) as { build?: unknown };
    return typeof build === 'number' && Number.isSafeInteger(build) && build > 0 ? build : null;
  } catch {
    return null;
  }
}

/**
 * The build number: the `ZARN_BUILD` setting when given; else the number prebuild stamped into the
 * native project, so Gradle's later steps agree with its versionCode; else whole minutes since
 * 2026-01-01 00:00 UTC, so builds of every family app compare as integers. A prebuild over an
 * existing project keeps its number; `prebuild --clean` (a fresh project) takes a new one.
 */
function buildNumber(projectRoot: string, env: NodeJS.ProcessEnv = process.env, now = Date.now()): number {
  const fixed = env.ZARN_BUILD?.trim();
  if (fixed && /^\d+$/.test(fixed)) return Number(fixed);
  return readBuildStamp(projectRoot) ?? Math.floor((now - BUILD_EPOCH_MS) / 60000);
}

export default function config({ projectRoot = __dirname }: Partial<ConfigContext> = {}): ExpoConfig {
  const build = buildNumber(projectRoot);
  return {
    name: 'VORLAN Hub',
    slug: 'vorlan-hub',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'dark',
    scheme: 'zarnhub',
    // expo-system-ui gives it to the native root view, before the first frame is drawn.
    backgroundColor: HUD_BACKGROUND,
    android: {
      package: HUB_PACKAGE,
      versionCode: build,
      // The network state says whether the connection is mobile data, asked before a large queue.
      permissions: ['REQUEST_INSTALL_PACKAGES', 'ACCESS_NETWORK_STATE', ZARN_FAMILY.permission],
      blockedPermissions: BLOCKED_PERMISSIONS,
      // The plain store holds the shared profile: it must not be copied off the phone.
      allowBackup: false,
    },
    web: { bundler: 'metro', output: 'single' },
    experiments: { baseUrl: '/static/hub' },
    // Plugins from this repository are named by path: Expo loads them without a bundler.
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-asset',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          backgroundColor: HUD_BACKGROUND,
          dark: { backgroundColor: HUD_BACKGROUND },
          // The splash theme always names a logo; without one the native build finds no such drawable.
          drawable: { icon: './assets/splash/splashscreen_logo.xml' },
        },
      ],
      './plugins/withNetworkSecurity',
      ['./plugins/withZarnLink', ZARN_FAMILY],
      ['./plugins/withBuildStamp', { file: BUILD_STAMP }],
    ],
    extra: {
      // Unset means: the web build takes the origin it is served from; the phone build the platform's.
      serverBase: process.env.ZARN_SERVER_BASE?.trim() || undefined,
      build,
      // The web build's family certificate digest; unset means the demo family's.
      familySha256: process.env.ZARN_FAMILY_SHA256?.trim() || undefined,
    },
  };
}
