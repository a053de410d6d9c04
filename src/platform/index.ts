import type { LinkChannel } from './channel';
import { defaultPlatform } from './defaults';
import type { Files } from './files';
import type { Hashing } from './hashing';
import type { Http } from './http';
import type { Installer } from './installer';
import type { KvStore } from './kv';
import type { Launcher } from './launcher';
import type { Lifecycle } from './lifecycle';
import type { Online } from './online';
import type { SecureStore } from './secure';
import type { Signatures } from './signatures';
import type { Speech } from './speech';
import type { DeviceTraits } from './traits';

export interface Platform {
  kv: KvStore;
  secure: SecureStore;
  files: Files;
  hashing: Hashing;
  signatures: Signatures;
  http: Http;
  /** Makes a new, independent transport for an account client (its own trust and session). */
  accountHttp: () => Http;
  launcher: Launcher;
  installer: Installer;
  speech: Speech;
  lifecycle: Lifecycle;
  online: Online;
  channel: LinkChannel;
  traits: DeviceTraits;
}

/** The process-wide ports, filled with the target's own; read them at call time, never cache. */
export const platform: Platform = defaultPlatform();

/** Replaces some ports (tests, demos); answers the previous ones so they can be put back. */
export function installPlatform(ports: Partial<Platform>): Partial<Platform> {
  const previous: Partial<Platform> = {};
  for (const key of Object.keys(ports) as (keyof Platform)[]) {
    (previous as Record<string, unknown>)[key] = platform[key];
  }
  Object.assign(platform, ports);
  return previous;
}
