import type { LinkChannel } from './channel';

/** A phone's side of "zarn/link" played in memory, for tests and demos. */
export interface FakeDeviceState {
  abis: string[];
  /** Installed package → build. */
  installed: Record<string, number>;
  profile: string | null;
  /** Deep-link schemes that an installed app answers. */
  openable: string[];
  /** Installed packages able to take a shared profile; null: every installed one (old builds cannot). */
  receiving: string[] | null;
  /** Whether the phone has a spell-checker service. */
  spellChecker: boolean;
  /** SHA-256 of the hub's own signing certificate; null: the phone does not say. */
  signingDigest: string | null;
  /** Packages whose installer is still open. */
  installing: string[];
  /** Whether the current connection is mobile data. */
  metered: boolean;
}

export interface FakeDevice extends LinkChannel {
  state: FakeDeviceState;
  calls: { method: string; args: unknown }[];
}

export function fakeDevice(initial: Partial<FakeDeviceState> = {}): FakeDevice {
  const state: FakeDeviceState = {
    abis: [],
    installed: {},
    profile: null,
    openable: [],
    receiving: null,
    spellChecker: false,
    signingDigest: null,
    installing: [],
    metered: false,
    ...initial,
  };
  const calls: { method: string; args: unknown }[] = [];
  return {
    state,
    calls,
    async invoke(method, args) {
      calls.push({ method, args });
      switch (method) {
        case 'abis':
          return [...state.abis];
        case 'apps': {
          const asked = Array.isArray(args) ? args : [];
          return Object.fromEntries(Object.entries(state.installed).filter(([pkg]) => asked.includes(pkg)));
        }
        case 'profile':
          return state.profile;
        case 'openApp': {
          const uri = (args as { uri?: unknown } | null)?.uri;
          return typeof uri === 'string' && state.openable.some((s) => uri.startsWith(`${s}:`));
        }
        case 'shareProfile': {
          const { profile, packages } = (args ?? {}) as { profile?: unknown; packages?: unknown };
          if (typeof profile !== 'string' || !Array.isArray(packages)) return 0;
          state.profile = profile;
          const takes = (p: unknown) =>
            typeof p === 'string' && p in state.installed && (state.receiving?.includes(p) ?? true);
          return packages.filter(takes).length;
        }
        case 'spellCheck':
          return state.spellChecker;
        case 'signingDigest':
          return state.signingDigest;
        case 'metered':
          return state.metered;
        case 'installing': {
          const pkg = (args as { package?: unknown } | null)?.package;
          return typeof pkg === 'string' && state.installing.includes(pkg);
        }
        default:
          throw new Error(`unknown method ${method}`);
      }
    },
  };
}
