import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { t } from '../../i18n';
import { HudIconButton } from '../../ui/HudIconButton';
import { hudLook } from '../../ui/look';
import { useHudTheme } from '../../ui/useHudTheme';

export interface MenuEntry {
  label: string;
  onSelect(): void;
  testID?: string;
  /** Shown but not offered (the row's id cannot reach its path). */
  disabled?: boolean;
}

/** A row's menu button; an empty menu opens nothing. */
export function RowMenu({ entries, label, testID }: { entries: readonly MenuEntry[]; label: string; testID?: string }) {
  const [open, setOpen] = useState(false);
  // The menu is made on first use: a closed menu focuses its button when it settles, and many
  // rows doing that at once would scroll the page to the last of them.
  const [made, setMade] = useState(false);
  const { menu } = hudLook(useHudTheme());
  const button = (
    <HudIconButton
      icon="dots-vertical"
      onPress={() => {
        if (entries.length === 0) return;
        setMade(true);
        setOpen(true);
      }}
      label={`${t('Menu')}: ${label}`}
      testID={testID}
    />
  );
  if (!made) return button;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={{
        backgroundColor: menu.background,
        borderRadius: menu.radius,
        borderColor: menu.border,
        borderWidth: 1,
      }}
      anchor={button}
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry.label}
          title={entry.label}
          disabled={entry.disabled}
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
