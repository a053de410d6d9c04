import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { rt } from '../../i18n';
import { HudButton } from '../../ui/HudButton';
import { HudDialog } from '../../ui/HudDialog';
import { HudTextField } from '../../ui/HudTextField';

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
  const [form, setForm] = useState(draft);
  const edit = (key: keyof ContactForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  return (
    <HudDialog
      title={rt('Contact support')}
      onDismiss={() => onClose(form, false)}
      testID="zarn-help-contact"
      actions={
        <>
          <HudButton mode="text" onPress={() => onClose(form, false)} testID="zarn-help-contact-cancel">
            {rt('Cancel')}
          </HudButton>
          <HudButton onPress={() => onClose(form, true)} testID="zarn-help-contact-send">
            {rt('Send')}
          </HudButton>
        </>
      }
    >
      <HudTextField
        label={rt('Your name')}
        value={form.name}
        onChangeText={edit('name')}
        style={styles.field}
        testID="zarn-help-contact-name"
      />
      <HudTextField
        label={rt('Phone or email')}
        value={form.contact}
        onChangeText={edit('contact')}
        keyboardType="email-address"
        autoCapitalize="none"
        style={styles.field}
        testID="zarn-help-contact-contact"
      />
      <HudTextField
        multiline
        numberOfLines={3}
        label={rt('Your message')}
        value={form.message}
        onChangeText={edit('message')}
        style={styles.message}
        testID="zarn-help-contact-message"
      />
    </HudDialog>
  );
}

// Three lines high at first, growing to six before the field scrolls.
const LINE = 20;

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  message: { minHeight: 3 * LINE + 16, maxHeight: 6 * LINE + 16 },
});
