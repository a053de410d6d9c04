import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { t } from '../../i18n';
import { observable } from '../../lib/observable';
import { useObservable } from '../../lib/useObservable';
import { alpha } from '../../ui/colors';
import { spellProps } from '../../ui/spell';
import { useHudTheme } from '../../ui/useHudTheme';

interface NoteAsk {
  id: number;
  title: string;
  hint: string;
  required: boolean;
  answer(note: string | null): void;
}

const asked = observable<NoteAsk | null>(null);
let asks = 0;

/**
 * Asks for a note in a dialog. Yields the note trimmed at both ends, or null when the owner went
 * back, dismissed the dialog, or left a required note empty. A new ask answers an open one with null.
 */
export function _note(title: string, hint = '', required = false): Promise<string | null> {
  asked.value?.answer(null);
  return new Promise((resolve) => {
    const ask: NoteAsk = {
      id: ++asks,
      title,
      hint,
      required,
      answer(note) {
        if (asked.value === ask) asked.set(null);
        resolve(note);
      },
    };
    asked.set(ask);
  });
}

function NoteDialog({ ask }: { ask: NoteAsk }) {
  const theme = useHudTheme();
  const [text, setText] = useState('');
  const back = () => ask.answer(null);
  const yes = () => {
    const note = text.trim();
    ask.answer(ask.required && !note ? null : note);
  };
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={back}
        style={[
          styles.dialog,
          { backgroundColor: theme.colors.surface, borderColor: alpha(theme.colors.primary, 0.35) },
        ]}
        testID="admin-note"
      >
        <Dialog.Title>{ask.title}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            autoFocus
            multiline
            numberOfLines={3}
            label={ask.hint || t('Your note')}
            value={text}
            onChangeText={setText}
            style={styles.field}
            testID="admin-note-text"
            {...spellProps()}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={back} testID="admin-note-back">
            {t('Back')}
          </Button>
          <Button mode="contained" onPress={yes} testID="admin-note-yes">
            {t('Yes, do it')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Draws the open ask of `_note`; mounted by the tab that asks. */
export function NoteHost() {
  const ask = useObservable(asked);
  // An ask left open when the tab goes away yields nothing, so nothing is sent later.
  useEffect(() => () => asked.value?.answer(null), []);
  return ask ? <NoteDialog key={ask.id} ask={ask} /> : null;
}

// Up to three lines before the field scrolls.
const LINE = 20;

const styles = StyleSheet.create({
  dialog: { borderWidth: 1, alignSelf: 'center', width: '90%', maxWidth: 520 },
  field: { maxHeight: 3 * LINE + 24 },
});
