import { requireOptionalNativeModule } from 'expo';

import { absentChannel, type LinkChannel } from './channel';

interface ZarnLinkModule {
  invoke(method: string, args: unknown): Promise<unknown>;
}

/** The "zarn/link" module of modules/zarn-link; absent (an old build, Expo Go) behaves as no native side. */
export function nativeChannel(): LinkChannel {
  const module = requireOptionalNativeModule<ZarnLinkModule>('ZarnLink');
  if (!module) return absentChannel;
  return { invoke: (method, args) => module.invoke(method, args ?? null) };
}
