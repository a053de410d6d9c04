import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { t } from '../../i18n';

export interface MenuEntry {
  label: string;
  onSelect(): void;
  testID?: string;
}

/** A row's menu button; an empty menu opens nothing. */
export function RowMenu({ entries, label, testID }: { entries: readonly MenuEntry[]; label: string; testID?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon="dots-vertical"
          onPress={() => setOpen(entries.length > 0)}
          accessibilityLabel={`${t('Menu')}: ${label}`}
          testID={testID}
        />
      }
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry.label}
          title={entry.label}
          onPress={() => {
            setOpen(false);
            entry.onSelect();
          }}
          testID={entry.testID}
        />
      ))}
    </Menu>
  );
}
