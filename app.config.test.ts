import { getConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import config, { ZARN_FAMILY } from './app.config';
import { HUB_APP_PACKAGE } from './src/link/catalogueRows';

const KOTLIN = join(__dirname, 'modules', 'zarn-link', 'android', 'src', 'main', 'java', 'expo', 'modules', 'zarnlink');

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
    if (saved === undefined) delete process.env.ZARN_BUILD;
    else process.env.ZARN_BUILD = saved;
  });

  it('uses the build number as versionCode and asks for the installer and family permissions only', () => {
    const android = config().android;
    expect(android?.versionCode).toBe(491450);
    expect(android?.permissions).toEqual(['REQUEST_INSTALL_PACKAGES', 'in.vorlan.zarn.permission.LINK']);
  });

  it('gives the app the package id its own catalogue row names, so the hub finds itself installed', () => {
    expect(config().android?.package).toBe(HUB_APP_PACKAGE);
  });

  it('wires the network security and zarn-link plugins with the family names the Kotlin uses', () => {
    expect(config().plugins).toEqual(
      expect.arrayContaining(['./plugins/withNetworkSecurity', ['./plugins/withZarnLink', ZARN_FAMILY]]),
    );
    expect(ZARN_FAMILY.action).toBe(kotlinConstant('FAMILY_ACTION'));
    expect(ZARN_FAMILY.permission).toBe(kotlinConstant('FAMILY_PERMISSION'));
    const [pkg, cls] = [ZARN_FAMILY.receiver.replace(/\.[^.]+$/, ''), ZARN_FAMILY.receiver.split('.').pop()];
    const receiver = readFileSync(join(KOTLIN, `${cls}.kt`), 'utf8');
    expect(receiver).toContain(`package ${pkg}\n`);
    expect(receiver).toMatch(new RegExp(`class ${cls} : BroadcastReceiver\\(\\)`));
  });

  it('loads the way the Expo CLI loads it, plugins included', () => {
    const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
    expect(exp.android?.versionCode).toBe(491450);
    expect(exp.android?.package).toBe('in.vorlan.hub');
  });
});
