import { Platform } from 'react-native';

import { platform } from '../platform';

import { linkSpellCheck } from './channel';

/**
 * Asks the phone once for the facts views read (whether a spell-checker service exists) and keeps
 * them as the platform's traits. A browser always has its own spell checker.
 */
export async function readDeviceTraits(web = Platform.OS === 'web'): Promise<void> {
  platform.traits = { ...platform.traits, spellCheck: web ? true : await linkSpellCheck() };
}
