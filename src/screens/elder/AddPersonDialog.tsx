import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { t } from '../../i18n';
import { alpha } from '../../ui/colors';
import { useWebEscape } from '../../ui/escape';
import { spellProps } from '../../ui/spell';
import { useHudTheme } from '../../ui/useHudTheme';

export interface PersonForm {
  name: string;
  relation: string;
  phone: string;
}

export const EMPTY_PERSON: PersonForm = { name: '', relation: '', phone: '' };

interface Props {
  /** What the fields start with: the draft of an earlier opening, so nothing typed is lost. */
  draft: PersonForm;
  /** Called once, with the fields and whether "Save" was chosen. */
  onClose(form: PersonForm, save: boolean): void;
}

/** "Add to my family list": name, relation and phone number, with Cancel and Save. */
export function AddPersonDialog({ draft, onClose }: Props) {
  const theme = useHudTheme();
  const [form, setForm] = useState(draft);
  const edit = (key: keyof PersonForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const dismiss = () => onClose(form, false);
  useWebEscape(dismiss);
  // Text fields size their text themselves; they follow the theme's body size, scale included.
  const field = [styles.field, { fontSize: theme.fonts.bodyLarge.fontSize }];
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={dismiss}
        style={[
          styles.dialog,
          { backgroundColor: theme.colors.surface, borderColor: alpha(theme.colors.primary, 0.35) },
        ]}
        testID="elder-add-dialog"
      >
        <Dialog.Title>{t('Add to my family list')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <Text variant="bodyMedium" style={styles.label}>
            {t('Name')}
          </Text>
          <TextInput
            mode="outlined"
            accessibilityLabel={t('Name')}
            value={form.name}
            onChangeText={edit('name')}
            style={field}
            autoFocus
            testID="elder-add-name"
            {...spellProps()}
          />
          <Text variant="bodyMedium" style={styles.label}>
            {t('Relation (son, daughter, neighbour…)')}
          </Text>
          <TextInput
            mode="outlined"
            accessibilityLabel={t('Relation (son, daughter, neighbour…)')}
            value={form.relation}
            onChangeText={edit('relation')}
            style={field}
            testID="elder-add-relation"
            {...spellProps()}
          />
          <Text variant="bodyMedium" style={styles.label}>
            {t('Phone number')}
          </Text>
          <TextInput
            mode="outlined"
            accessibilityLabel={t('Phone number')}
            value={form.phone}
            onChangeText={edit('phone')}
            keyboardType="phone-pad"
            autoComplete="tel"
            style={field}
            testID="elder-add-phone"
            {...spellProps('phone-pad')}
          />
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button mode="text" onPress={dismiss} testID="elder-add-cancel">
            {t('Cancel')}
          </Button>
          <Button mode="contained" onPress={() => onClose(form, true)} testID="elder-add-save">
            {t('Save')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 18, borderWidth: 1, maxHeight: '90%' },
  area: { paddingTop: 4, borderTopWidth: 0, borderBottomWidth: 0 },
  // Labels stand above the fields, where a long one wraps instead of being cut at a large size.
  label: { marginBottom: 4 },
  field: { marginBottom: 10 },
});
