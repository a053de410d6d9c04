import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { rt, zarnFieldName } from '../../i18n';
import { useHudTheme } from '../../ui/useHudTheme';

/** The eight bearings the hub offers, after "none". */
export const FACINGS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** The facing drop-down. A value from elsewhere that is not one of the eight shows as none, untouched. */
export function FacingChoice({ value, onChange }: { value: string; onChange(value: string): void }) {
  const theme = useHudTheme();
  const [open, setOpen] = useState(false);
  const chosen = (FACINGS as readonly string[]).includes(value) ? value : '';
  const label = rt(zarnFieldName('facing'));
  const pick = (next: string) => {
    setOpen(false);
    onChange(next);
  };
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${chosen || '—'}`}
      style={[styles.box, { borderColor: open ? theme.colors.primary : theme.colors.outline }]}
      testID="hub-facing"
    >
      <Text style={[styles.label, { color: theme.colors.onSurfaceVariant, backgroundColor: theme.colors.surface }]}>
        {label}
      </Text>
      <Text style={[styles.value, { color: theme.colors.onSurface }]} testID="hub-facing-value">
        {chosen || '—'}
      </Text>
      <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
  // The menu is mounted only while open: a closed menu in the browser moves the focus to its
  // anchor as it mounts, which scrolls the page down to the form.
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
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

const styles = StyleSheet.create({
  box: {
    height: 48,
    marginTop: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { position: 'absolute', top: -9, left: 8, paddingHorizontal: 4, fontSize: 12 },
  value: { flex: 1, fontSize: 16 },
});
