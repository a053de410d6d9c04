import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { observable } from '../../lib/observable';
import { useObservable } from '../../lib/useObservable';
import { alpha } from '../../ui/colors';
import { useHudTheme } from '../../ui/useHudTheme';

interface Question {
  title: string;
  body: string;
  answer(yes: boolean): void;
}

const asked = observable<Question | null>(null);

/**
 * Asks a yes-or-no question in a dialog; yields true only for "Yes, do it". A new question while
 * one is open answers the open one with no.
 */
export function _confirm(title: string, body: string): Promise<boolean> {
  asked.value?.answer(false);
  return new Promise((resolve) => {
    const question: Question = {
      title,
      body,
      answer(yes) {
        if (asked.value === question) asked.set(null);
        resolve(yes);
      },
    };
    asked.set(question);
  });
}

/** Draws the open question of `_confirm`; mounted once where admin tabs are shown. */
export function ConfirmHost() {
  const theme = useHudTheme();
  const question = useObservable(asked);
  // A question left open when the console goes away is answered no, so nothing waits for ever.
  useEffect(() => () => asked.value?.answer(false), []);
  if (!question) return null;
  const no = () => question.answer(false);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={no}
        style={[
          styles.dialog,
          { backgroundColor: theme.colors.surface, borderColor: alpha(theme.colors.primary, 0.35) },
        ]}
        testID="admin-confirm"
      >
        <Dialog.Title>{question.title}</Dialog.Title>
        {question.body ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{question.body}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button mode="text" onPress={no} testID="admin-confirm-no">
            {t('Cancel')}
          </Button>
          <Button mode="contained" onPress={() => question.answer(true)} testID="admin-confirm-yes">
            {t('Yes, do it')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderWidth: 1, alignSelf: 'center', width: '90%', maxWidth: 520 },
});
