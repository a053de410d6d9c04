import { useEffect } from 'react';
import { Text } from 'react-native-paper';

import { t } from '../../i18n';
import { observable } from '../../lib/observable';
import { useObservable } from '../../lib/useObservable';
import { HudButton } from '../../ui/HudButton';
import { HudDialog } from '../../ui/HudDialog';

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
  const question = useObservable(asked);
  // A question left open when the console goes away is answered no, so nothing waits for ever.
  useEffect(() => () => asked.value?.answer(false), []);
  if (!question) return null;
  const no = () => question.answer(false);
  return (
    <HudDialog
      title={question.title}
      onDismiss={no}
      testID="admin-confirm"
      actions={
        <>
          <HudButton mode="text" onPress={no} testID="admin-confirm-no">
            {t('Cancel')}
          </HudButton>
          <HudButton mode="filled" onPress={() => question.answer(true)} testID="admin-confirm-yes">
            {t('Yes, do it')}
          </HudButton>
        </>
      }
    >
      {question.body ? <Text variant="bodyMedium">{question.body}</Text> : null}
    </HudDialog>
  );
}
