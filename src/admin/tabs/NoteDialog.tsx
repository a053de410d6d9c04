import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { observable } from '../../lib/observable';
import { useObservable } from '../../lib/useObservable';
import { HudButton } from '../../ui/HudButton';
import { HudDialog } from '../../ui/HudDialog';
import { HudTextField } from '../../ui/HudTextField';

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
  const [text, setText] = useState('');
  const field = useRef<{ focus(): void } | null>(null);
  const focused = useRef(false);
  const back = () => ask.answer(null);
  const yes = () => {
    const note = text.trim();
    ask.answer(ask.required && !note ? null : note);
  };
  return (
    <HudDialog
      title={ask.title}
      onDismiss={back}
      testID="admin-note"
      actions={
        <>
          <HudButton mode="text" onPress={back} testID="admin-note-back">
            {t('Back')}
          </HudButton>
          <HudButton mode="filled" onPress={yes} testID="admin-note-yes">
            {t('Yes, do it')}
          </HudButton>
        </>
      }
    >
      <HudTextField
        ref={(node: { focus(): void } | null) => {
          field.current = node;
        }}
        multiline
        numberOfLines={3}
        label={ask.hint || t('Your note')}
        value={text}
        onChangeText={setText}
        // The dialog takes the focus when it opens; once laid out, the field takes it over.
        onLayout={() => {
          if (focused.current) return;
          focused.current = true;
          field.current?.focus();
        }}
        style={styles.field}
        testID="admin-note-text"
      />
    </HudDialog>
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
  field: { maxHeight: 3 * LINE + 24 },
});
