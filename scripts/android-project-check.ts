// Checks the native Android project that `expo prebuild` generated, as CI makes it in a scratch
// copy: what the manifest lets other apps and the network do, that the app opens on the HUD's
// background, that every resource it names is there, that the build number is one number in every
// step, and that prebuild raised no warning.
// Usage: tsx scripts/android-project-check.ts PROJECT PREBUILD_LOG GRADLE_APP_CONFIG
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import config, { HUD_BACKGROUND, ZARN_FAMILY } from '../app.config';

/** The SDK the project is on; prebuild naming any other one means the template or a package is off. */
export const SDK_MAJOR = 56;

const ANDROID = 'android.permission.';
/** The only permissions the app's own manifest may hold (libraries' manifests merge later, in Gradle). */
const KEPT_PERMISSIONS = [
  `${ANDROID}INTERNET`,
  `${ANDROID}REQUEST_INSTALL_PACKAGES`,
  `${ANDROID}ACCESS_NETWORK_STATE`,
  ZARN_FAMILY.permission,
];
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const;

interface Node {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

export interface AndroidProject {
  /** android/app/src/main/AndroidManifest.xml */
  manifest: string;
  /** android/app/build.gradle */
  buildGradle: string;
  /** The stamp prebuild wrote (android/zarn-build.json), or null when missing. */
  stamp: string | null;
  /** res/xml/network_security_config.xml of the main and debug variants, null when missing. */
  networkConfig: { main: string | null; debug: string | null };
  /** res/values/colors.xml, strings.xml and styles.xml of the main variant. */
  values: { colors: string; strings: string; styles: string };
  /** Every resource of the main variant, as "type/name" ("drawable/splashscreen_logo", "color/x"). */
  resources: string[];
  /** The app config as Gradle's expo-constants step writes it after prebuild. */
  gradleConfig: string;
  /** Everything prebuild printed. */
  prebuildLog: string;
}

const kids = (node: Node | undefined, name: string): Node[] => (node?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string): string | undefined => node.$?.[`android:${name}`];

/** Lines of prebuild's output that are warnings: "»" lines, and any that name another SDK. */
export function prebuildWarnings(log: string): string[] {
  return log
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => {
      if (line.startsWith('»')) return true;
      const majors = [...line.matchAll(/\bexpo@[~^]?(\d+)|\bSDK\s*(\d+)/gi)].map((m) => Number(m[1] ?? m[2]));
      return majors.some((major) => major !== SDK_MAJOR);
    });
}

const names = (nodes: Node[]) => nodes.map((n) => attr(n, 'name'));

/** The app's launcher activity, whose other intent filters only open the app's own scheme. */
function isLauncher(activity: Node): boolean {
  const scheme = config().scheme;
  const filters = kids(activity, 'intent-filter');
  const launcher = filters.filter(
    (f) =>
      names(kids(f, 'action')).join() === 'android.intent.action.MAIN' &&
      names(kids(f, 'category')).join() === 'android.intent.category.LAUNCHER' &&
      kids(f, 'data').length === 0,
  );
  const ownScheme = (f: Node) =>
    names(kids(f, 'action')).join() === 'android.intent.action.VIEW' &&
    kids(f, 'data').length > 0 &&
    kids(f, 'data').every((d) => attr(d, 'scheme') === scheme && Object.keys(d.$ ?? {}).length === 1);
  return launcher.length === 1 && filters.every((f) => launcher.includes(f) || ownScheme(f));
}

async function manifestProblems(xml: string): Promise<string[]> {
  const problems: string[] = [];
  const doc = (await XML.parseXMLAsync(xml)) as { manifest: Node };
  const root = doc.manifest;
  const app = kids(root, 'application')[0];
  if (!app) return ['the manifest has no <application>'];

  const uses = kids(root, 'uses-permission');
  const kept = uses.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => attr(p, 'name') ?? '');
  for (const name of kept) if (!KEPT_PERMISSIONS.includes(name)) problems.push(`unexpected permission ${name}`);
  for (const name of KEPT_PERMISSIONS) if (!kept.includes(name)) problems.push(`missing permission ${name}`);
  const declared = kids(root, 'permission').find((p) => attr(p, 'name') === ZARN_FAMILY.permission);
  if (!declared || attr(declared, 'protectionLevel') !== 'signature') {
    problems.push(`${ZARN_FAMILY.permission} is not declared at signature level`);
  }

  if (attr(app, 'allowBackup') !== 'false') problems.push('backups are allowed');
  if (attr(app, 'networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('the application names no network security configuration');
  }
  if (attr(app, 'usesCleartextTraffic') === 'true') problems.push('the application allows cleartext traffic');

  // Exported: the launcher activity (opened by the app's own scheme too), and the profile receiver
  // behind the family's permission; nothing else.
  for (const kind of COMPONENTS) {
    for (const component of kids(app, kind)) {
      const name = attr(component, 'name') ?? '?';
      if (attr(component, 'exported') !== 'true') continue;
      if (kind === 'activity' && isLauncher(component)) continue;
      if (kind === 'receiver' && name === ZARN_FAMILY.receiver) continue;
      problems.push(`${kind} ${name} is exported`);
    }
  }
  const receiver = kids(app, 'receiver').find((r) => attr(r, 'name') === ZARN_FAMILY.receiver);
  if (!receiver) problems.push(`the receiver ${ZARN_FAMILY.receiver} is missing`);
  else {
    if (attr(receiver, 'permission') !== ZARN_FAMILY.permission)
      problems.push('the receiver is not guarded by the family permission');
    const actions = kids(receiver, 'intent-filter')
      .flatMap((f) => kids(f, 'action'))
      .map((a) => attr(a, 'name'));
    if (actions.join() !== ZARN_FAMILY.action) problems.push(`the receiver takes ${actions.join() || 'no action'}`);
  }

  const queries = kids(root, 'queries');
  const named = queries.flatMap((q) => kids(q, 'package')).map((p) => attr(p, 'name'));
  if (named.join() !== ZARN_FAMILY.packages.join())
    problems.push('the queries do not name exactly the family packages');
  const asked = queries
    .flatMap((q) => kids(q, 'intent'))
    .flatMap((i) => kids(i, 'action'))
    .map((a) => attr(a, 'name'));
  if (!asked.includes(ZARN_FAMILY.action)) problems.push('the queries do not ask for the family action');
  return problems;
}

function networkProblems({ main, debug }: AndroidProject['networkConfig']): string[] {
  if (main === null || debug === null) return ['a network security configuration file is missing'];
  const problems: string[] = [];
  if (/cleartextTrafficPermitted="true"/.test(main)) problems.push('release allows cleartext');
  if (/src="user"/.test(main + debug)) problems.push('user-added certificates are trusted');
  for (const host of ['127.0.0.1', 'localhost', '10.0.2.2']) {
    if (!debug.includes(`>${host}</domain>`)) problems.push(`debug cannot reach ${host}`);
  }
  return problems;
}

/** The splash and the window behind the first frame are the HUD's background, and the system UI dark. */
function lookProblems({ colors, strings }: AndroidProject['values']): string[] {
  const color = (name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
  const problems: string[] = [];
  for (const name of ['splashscreen_background', 'activityBackground']) {
    if (color(name)?.toUpperCase() !== HUD_BACKGROUND.toUpperCase())
      problems.push(`${name} is ${color(name) ?? 'unset'}`);
  }
  if (!/<string name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings)) {
    problems.push('the system UI is not set dark');
  }
  return problems;
}

// The kinds of resource the app's own project must hold when its manifest or styles name them
// (libraries bring others, such as xml rules, that merge only in Gradle).
const OWN_KINDS = new Set(['drawable', 'mipmap', 'color', 'string', 'style']);

/** References of the manifest and styles to the app's own resources that the project lacks. */
function resourceProblems(project: AndroidProject): string[] {
  const have = new Set(project.resources);
  const named = [...`${project.manifest}\n${project.values.styles}`.matchAll(/@(\w+)\/([\w.]+)/g)]
    .filter(([, kind]) => OWN_KINDS.has(kind))
    .map(([, kind, name]) => `${kind}/${name}`);
  return [...new Set(named)].filter((ref) => !have.has(ref)).map((ref) => `@${ref} is named but not in the project`);
}

function buildNumberProblems(project: AndroidProject): string[] {
  const versionCodes = [...project.buildGradle.matchAll(/^\s*versionCode\s+(\S+)/gm)].map((m) => m[1]);
  if (versionCodes.length !== 1 || !/^\d+$/.test(versionCodes[0])) {
    return [`build.gradle has versionCode ${versionCodes.join(', ') || 'none'}`];
  }
  const versionCode = Number(versionCodes[0]);
  if (versionCode <= 1) return [`build.gradle keeps the template's versionCode ${versionCode}`];
  let stamped: unknown;
  try {
    stamped = (JSON.parse(project.stamp ?? 'null') as { build?: unknown } | null)?.build;
  } catch {
    stamped = undefined;
  }
  const gradle = JSON.parse(project.gradleConfig) as {
    android?: { versionCode?: unknown };
    extra?: { build?: unknown };
  };
  const problems: string[] = [];
  if (stamped !== versionCode) problems.push(`the stamp holds ${String(stamped)}, build.gradle ${versionCode}`);
  if (gradle.android?.versionCode !== versionCode || gradle.extra?.build !== versionCode) {
    problems.push(
      `Gradle's app config has versionCode ${String(gradle.android?.versionCode)} and build ${String(gradle.extra?.build)}, build.gradle ${versionCode}`,
    );
  }
  return problems;
}

/** Every problem found, each a short line; none when the project is as it should be. */
export async function androidProjectProblems(project: AndroidProject): Promise<string[]> {
  return [
    ...(await manifestProblems(project.manifest)),
    ...networkProblems(project.networkConfig),
    ...lookProblems(project.values),
    ...resourceProblems(project),
    ...buildNumberProblems(project),
    ...prebuildWarnings(project.prebuildLog).map((line) => `prebuild warned: ${line}`),
  ];
}

function readOrNull(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** Every resource under a res folder: files by folder kind, and the named entries of values files. */
function resourcesOf(res: string): string[] {
  const found: string[] = [];
  for (const folder of readdirSync(res)) {
    const kind = folder.split('-')[0];
    for (const file of readdirSync(path.join(res, folder))) {
      if (kind !== 'values') found.push(`${kind}/${file.replace(/\..*$/, '')}`);
      else {
        const text = readFileSync(path.join(res, folder, file), 'utf8');
        for (const [, tag, name] of text.matchAll(/<(\w+) name="([^"]+)"/g)) found.push(`${tag}/${name}`);
      }
    }
  }
  return found;
}

/** Reads the generated project under `root` as CI leaves it. */
export function readAndroidProject(root: string, prebuildLog: string, gradleConfig: string): AndroidProject {
  const app = path.join(root, 'android', 'app');
  const xml = (variant: string) =>
    readOrNull(path.join(app, 'src', variant, 'res', 'xml', 'network_security_config.xml'));
  return {
    manifest: readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    buildGradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    stamp: readOrNull(path.join(root, 'android', 'zarn-build.json')),
    networkConfig: { main: xml('main'), debug: xml('debug') },
    values: {
      colors: readFileSync(path.join(app, 'src', 'main', 'res', 'values', 'colors.xml'), 'utf8'),
      strings: readFileSync(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8'),
      styles: readFileSync(path.join(app, 'src', 'main', 'res', 'values', 'styles.xml'), 'utf8'),
    },
    resources: resourcesOf(path.join(app, 'src', 'main', 'res')),
    gradleConfig: readFileSync(gradleConfig, 'utf8'),
    prebuildLog: readFileSync(prebuildLog, 'utf8'),
  };
}

if (require.main === module) {
  const [root, log, gradleConfig] = process.argv.slice(2);
  void androidProjectProblems(readAndroidProject(root, log, gradleConfig)).then((problems) => {
    for (const problem of problems) console.log(`android-prebuild: ${problem}`);
    console.log(
      `android-prebuild: ${problems.length === 0 ? 'the generated project is as expected' : `${problems.length} problems`}`,
    );
    process.exit(problems.length === 0 ? 0 : 1);
  });
}
