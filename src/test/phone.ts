import { makeApk } from '../../sim/apk/apk';
import { DEMO_FAMILY_KEY } from '../../sim/seed/signingKeys';
import { DEMO_FAMILY_SHA256 } from '../link/demoFamily';
import { nodeSignatures } from '../platform/signatures.node';
// A phone for view tests: the link's device side, an empty store, no network, and recorders.
import { setZarnApps, ZARN_BUILT_IN, type ZarnApp } from '../link/catalogue';
import { installPlatform } from '../platform';
import { fakeDevice, type FakeDevice, type FakeDeviceState } from '../platform/fakeDevice';
import type { Files } from '../platform/files';
import { HttpFailure, type Http } from '../platform/http';
import { memoryKv } from '../platform/kv';
import { manualLifecycle, recordingInstaller, recordingLauncher } from '../platform/recorders';

/** No network at all: every request fails at once. */
export const offlineHttp: Http = { send: () => Promise.reject(new HttpFailure('network')) };

/** A catalogue app with a published release, as a registry gives it. */
export function withRelease(
  app: ZarnApp,
  build: number,
  url = `https://dl.example/${app.id}-${build}.apk`,
  size = 1000,
): ZarnApp {
  return { ...app, android: { build, apk: { 'arm64-v8a': url }, size: { 'arm64-v8a': size } } };
}

let signedPackage: Uint8Array | null = null;

/** A small package signed with the demo family's key, the one the test phone says signed the hub. */
export function familyPackage(): Uint8Array {
  if (signedPackage === null) {
    const apk = makeApk({
      manifest: 'test package',
      payloadLength: 2000,
      payload: function* (from, end) {
        yield Buffer.alloc(end - from, 7);
      },
      key: DEMO_FAMILY_KEY,
    });
    signedPackage = new Uint8Array(Buffer.concat([...apk.pieces(0, apk.size)]));
  }
  return signedPackage;
}

export function builtIn(id: string): ZarnApp {
  const app = ZARN_BUILT_IN.find((a) => a.id === id);
  if (!app) throw new Error(`no built-in app ${id}`);
  return app;
}

export interface TestPhone {
  device: FakeDevice;
  lifecycle: ReturnType<typeof manualLifecycle>;
  launcher: ReturnType<typeof recordingLauncher>;
  installer: ReturnType<typeof recordingInstaller>;
}

/** Installs a fresh phone: the device side of the link, an empty store, no network, recorders. */
export function installPhone(
  state: Partial<FakeDeviceState> = {},
  apps: readonly ZarnApp[] = ZARN_BUILT_IN,
): TestPhone {
  const phone: TestPhone = {
    device: fakeDevice({ abis: ['arm64-v8a'], signingDigest: DEMO_FAMILY_SHA256, ...state }),
    lifecycle: manualLifecycle(),
    launcher: recordingLauncher(),
    installer: recordingInstaller(),
  };
  setZarnApps(apps);
  installPlatform({
    kv: memoryKv(),
    http: offlineHttp,
    channel: phone.device,
    lifecycle: phone.lifecycle,
    launcher: phone.launcher,
    installer: phone.installer,
    // The phone checks signatures in its native code; Node's crypto stands in for it.
    signatures: nodeSignatures,
  });
  return phone;
}

/** The package id → build map a device reports for these installed apps. */
export function installedBuilds(entries: [id: string, build: number][]): Record<string, number> {
  return Object.fromEntries(entries.map(([id, build]) => [builtIn(id).package, build]));
}

/** Files kept in memory, for views that download (the phone's file port needs a phone). */
export function memoryFiles() {
  const data = new Map<string, Uint8Array>();
  const files: Files = {
    tempDir: async () => '/temp',
    freeBytes: async () => null,
    supportDir: async () => '/support',
    makeDir: async () => undefined,
    list: async (dir) => [...data.keys()].filter((p) => p.startsWith(`${dir}/`)).map((p) => p.slice(dir.length + 1)),
    exists: async (path) => data.has(path),
    length: async (path) => data.get(path)?.length ?? null,
    remove: async (path) => {
      data.delete(path);
    },
    rename: async (from, to) => {
      const bytes = data.get(from);
      if (!bytes) throw new Error(`no file ${from}`);
      data.delete(from);
      data.set(to, bytes);
    },
    writeBytes: async (path, bytes) => {
      data.set(path, bytes);
    },
    readBytes: async (path) => {
      const bytes = data.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes;
    },
    async readRange(path, offset, length) {
      const bytes = data.get(path)?.subarray(offset, offset + length);
      if (bytes?.length !== length) throw new Error(`short read of ${path}`);
      return bytes;
    },
    async *readChunks(path) {
      const bytes = data.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      for (let at = 0; at < bytes.length; at += 256) yield bytes.subarray(at, at + 256);
    },
    openWrite: async (path) => {
      const parts: Uint8Array[] = [];
      return {
        write: async (chunk) => {
          parts.push(chunk);
        },
        close: async () => {
          const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
          let at = 0;
          for (const p of parts) {
            whole.set(p, at);
            at += p.length;
          }
          data.set(path, whole);
        },
      };
    },
  };
  return { files, data };
}

/** Serves every request with `bytes` (a package), answering with its length. */
export function packageHttp(bytes: Uint8Array): Http {
  return {
    send: async () => ({
      status: 200,
      header: (name) => (name === 'content-length' ? String(bytes.length) : null),
      async *chunks() {
        for (let at = 0; at < bytes.length; at += 256) yield bytes.subarray(at, at + 256);
      },
    }),
  };
}
