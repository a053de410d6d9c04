import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { rt } from '../../i18n';
import { alpha } from '../../ui/colors';
import { spellProps } from '../../ui/spell';
import { useHudTheme } from '../../ui/useHudTheme';

export interface ContactForm {
  name: string;
  contact: string;
  message: string;
}

export const EMPTY_CONTACT: ContactForm = { name: '', contact: '', message: '' };

interface Props {
  /** What the fields start with: the draft of an earlier opening, so nothing typed is lost. */
  draft: ContactForm;
  /** Called once with the fields and whether "Send" was chosen. */
  onClose(form: ContactForm, send: boolean): void;
}

/** "Contact support": name, phone or email and message, with Cancel and Send. */
export function ContactDialog({ draft, onClose }: Props) {
  const theme = useHudTheme();
  const [form, setForm] = useState(draft);
  const edit = (key: keyof ContactForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onClose(form, false)}
        style={[
          styles.dialog,
          { backgroundColor: theme.colors.surface, borderColor: alpha(theme.colors.primary, 0.35) },
        ]}
        testID="zarn-help-contact"
      >
        <Dialog.Title>{rt('Contact support')}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            dense
            label={rt('Your name')}
            value={form.name}
            onChangeText={edit('name')}
            style={styles.field}
            testID="zarn-help-contact-name"
            {...spellProps()}
          />
          <TextInput
            mode="outlined"
            dense
            label={rt('Phone or email')}
            value={form.contact}
            onChangeText={edit('contact')}
            keyboardType="email-address"
            autoCapitalize="none"
            style={styles.field}
            testID="zarn-help-contact-contact"
            {...spellProps('email-address')}
          />
          <TextInput
            mode="outlined"
            dense
            multiline
            numberOfLines={3}
            label={rt('Your message')}
            value={form.message}
            onChangeText={edit('message')}
            style={styles.message}
            testID="zarn-help-contact-message"
            {...spellProps()}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => onClose(form, false)} testID="zarn-help-contact-cancel">
            {rt('Cancel')}
          </Button>
          <Button mode="contained" onPress={() => onClose(form, true)} testID="zarn-help-contact-send">
            {rt('Send')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Three lines high at first, growing to six before the field scrolls.
const LINE = 20;

const styles = StyleSheet.create({
  dialog: { borderRadius: 18, borderWidth: 1 },
  field: { marginBottom: 10 },
  message: { minHeight: 3 * LINE + 16, maxHeight: 6 * LINE + 16 },
});
