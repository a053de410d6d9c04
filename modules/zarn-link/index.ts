import { requireOptionalNativeModule } from 'expo';

/** The native side of "zarn/link": one call per method, answered with the method's result. */
export interface ZarnLinkModule {
  invoke(method: string, args: unknown): Promise<unknown>;
}

/** The module when this build carries it; null in Expo Go, on the web and in Node. */
export function zarnLinkModule(): ZarnLinkModule | null {
  return requireOptionalNativeModule<ZarnLinkModule>('ZarnLink');
}
