import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { rt, zarnFieldName } from '../../i18n';

/** The eight bearings the hub offers, after "none". */
export const FACINGS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** The facing drop-down. A value from elsewhere that is not one of the eight shows as none, untouched. */
export function FacingChoice({ value, onChange }: { value: string; onChange(value: string): void }) {
  const [open, setOpen] = useState(false);
  const chosen = (FACINGS as readonly string[]).includes(value) ? value : '';
  const label = rt(zarnFieldName('facing'));
  const pick = (next: string) => {
    setOpen(false);
    onChange(next);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${chosen || '—'}`}
          testID="hub-facing"
        >
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              dense
              label={label}
              value={chosen || '—'}
              editable={false}
              right={<TextInput.Icon icon="menu-down" />}
              testID="hub-facing-value"
            />
          </View>
        </Pressable>
      }
    >
      {['', ...FACINGS].map((option) => (
        <Menu.Item
          key={option || 'none'}
          title={option || '—'}
          onPress={() => pick(option)}
          leadingIcon={option === chosen ? 'check' : undefined}
          testID={`hub-facing-${option || 'none'}`}
        />
      ))}
    </Menu>
  );
}
