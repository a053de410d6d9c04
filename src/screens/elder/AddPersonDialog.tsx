import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { t } from '../../i18n';
import { HudButton } from '../../ui/HudButton';
import { HudDialog } from '../../ui/HudDialog';
import { hudLook } from '../../ui/look';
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

interface FieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
  autoFocus?: boolean;
}

/**
 * A field with its label standing above it: at the largest text size a floating label such as
 * "Relation (son, daughter, neighbour…)" would be cut inside the box, so it wraps above instead.
 */
function Field({ label, value, onChange, keyboardType, testID, autoFocus }: FieldProps) {
  const theme = useHudTheme();
  const { textField: look } = hudLook(theme);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text variant="bodyMedium" style={[styles.label, { color: look.label }]}>
        {label}
      </Text>
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        autoFocus={autoFocus}
        outlineColor={look.border}
        activeOutlineColor={look.focusBorder}
        outlineStyle={{ borderRadius: look.radius, borderWidth: focused ? look.focusBorderWidth : look.borderWidth }}
        // Text fields size their text themselves; this one follows the theme's body size, scale included.
        style={{ backgroundColor: look.fill, fontSize: theme.fonts.bodyLarge.fontSize }}
        contentStyle={{ paddingHorizontal: look.padding }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
        {...spellProps(keyboardType)}
      />
    </View>
  );
}

/** "Add to my family list": name, relation and phone number, with Cancel and Save. */
export function AddPersonDialog({ draft, onClose }: Props) {
  const [form, setForm] = useState(draft);
  const edit = (key: keyof PersonForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  return (
    <HudDialog
      title={t('Add to my family list')}
      onDismiss={() => onClose(form, false)}
      testID="elder-add-dialog"
      // A list, not a fragment: the dialog's action row hands each button its own props.
      actions={[
        <HudButton key="cancel" mode="text" onPress={() => onClose(form, false)} testID="elder-add-cancel">
          {t('Cancel')}
        </HudButton>,
        <HudButton key="save" onPress={() => onClose(form, true)} testID="elder-add-save">
          {t('Save')}
        </HudButton>,
      ]}
    >
      <Field label={t('Name')} value={form.name} onChange={edit('name')} testID="elder-add-name" autoFocus />
      <Field
        label={t('Relation (son, daughter, neighbour…)')}
        value={form.relation}
        onChange={edit('relation')}
        testID="elder-add-relation"
      />
      <Field
        label={t('Phone number')}
        value={form.phone}
        onChange={edit('phone')}
        keyboardType="phone-pad"
        testID="elder-add-phone"
      />
    </HudDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  label: { marginBottom: 4 },
});
