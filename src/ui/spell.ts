import type { KeyboardTypeOptions } from 'react-native';

import { platform } from '../platform';

/** Keyboard kinds whose text is never a word: numbers, phones, e-mail, links, dates, passwords. */
const _noSpell: readonly string[] = ['number', 'phone', 'email', 'url', 'datetime', 'visible-password'];

/** The kind of a keyboard type: a decimal pad is still a number keyboard. */
function kindOf(type: KeyboardTypeOptions): string {
  switch (type) {
    case 'numeric':
    case 'number-pad':
    case 'decimal-pad':
      return 'number';
    case 'phone-pad':
      return 'phone';
    case 'email-address':
      return 'email';
    case 'url':
      return 'url';
    case 'visible-password':
      return 'visible-password';
    default:
      return 'text';
  }
}

export interface SpellSetting {
  spellCheck: boolean;
  autoCorrect: boolean;
}

/** The spell-check setting of a text field with that keyboard; none where it makes no sense. */
export function zarnSpell(keyboardType?: KeyboardTypeOptions): SpellSetting | null {
  if (!platform.traits.spellCheck) return null;
  if (keyboardType === undefined) return { spellCheck: true, autoCorrect: true };
  if (_noSpell.includes(kindOf(keyboardType))) return null;
  return { spellCheck: true, autoCorrect: true };
}

/** The props a TextInput takes for `zarnSpell`'s answer: off when there is none. */
export function spellProps(keyboardType?: KeyboardTypeOptions): SpellSetting {
  return zarnSpell(keyboardType) ?? { spellCheck: false, autoCorrect: false };
}
