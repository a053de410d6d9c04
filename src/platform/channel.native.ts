import { zarnLinkModule } from '../../modules/zarn-link';
import type { LinkChannel } from './channel';
import { absentChannel } from './absent';

/** The "zarn/link" module of modules/zarn-link; absent (an old build, Expo Go) behaves as no native side. */
export function nativeChannel(): LinkChannel {
  const module = zarnLinkModule();
  if (!module) return absentChannel;
  return { invoke: (method, args) => module.invoke(method, args ?? null) };
}
