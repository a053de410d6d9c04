import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, ProgressBar, Text } from 'react-native-paper';

import { rt } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import type { Observable } from '../../lib/observable';
import { useObservable } from '../../lib/useObservable';
import { alpha } from '../../ui/colors';
import { useHudTheme } from '../../ui/useHudTheme';

import { percentOf, progressDialog, updateQuestion, type UpdateQuestion } from './dialogs';
import { zarnBuildDate } from './offer';

function ProgressBody({ progress }: { progress: Observable<number | null> }) {
  const fraction = useObservable(progress);
  const label = rt('Downloading…');
  return (
    <>
      <Text testID="zarn-download-text" accessibilityLiveRegion="polite">
        {fraction === null ? label : `${label}  ${percentOf(fraction)}%`}
      </Text>
      <View style={styles.gap} />
      <ProgressBar
        progress={fraction === null ? undefined : Math.min(1, Math.max(0, fraction))}
        indeterminate={fraction === null}
        testID="zarn-download-bar"
      />
    </>
  );
}

function QuestionDialog({ question, style }: { question: UpdateQuestion; style: StyleProp<ViewStyle> }) {
  const { offer } = question;
  const later = () => question.answer(false);
  return (
    <Dialog visible onDismiss={later} style={style} testID="zarn-update-dialog">
      <Dialog.Title>{rt('Update available')}</Dialog.Title>
      <Dialog.Content>
        <Text>
          {`${offer.app.emoji} ${offer.app.name}\n${rt('A new version of this app is ready.')}\n${rt('Released')} ${zarnBuildDate(offer.build)}`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={later} testID="zarn-update-later">
          {rt('Later')}
        </Button>
        <Button mode="contained" onPress={() => question.answer(true)} testID="zarn-update-now">
          {rt('Update')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The update flows' dialogs, drawn once inside the app's root. The download dialog is modal: a tap
 * outside it and the back key leave it open until the download ends.
 */
export function ZarnUpdateDialogs() {
  useLang();
  const theme = useHudTheme();
  const running = useObservable(progressDialog);
  const question = useObservable(updateQuestion);
  const border = { borderWidth: 1, borderColor: alpha(theme.colors.primary, 0.35) };
  return (
    <Portal>
      {question ? <QuestionDialog question={question} style={[styles.dialog, border]} /> : null}
      {running ? (
        <Dialog
          visible
          dismissable={false}
          dismissableBackButton={false}
          style={[styles.dialog, border]}
          testID="zarn-download-dialog"
        >
          <Dialog.Title>{running.title}</Dialog.Title>
          <Dialog.Content>
            <ProgressBody progress={running.progress} />
          </Dialog.Content>
        </Dialog>
      ) : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 18, alignSelf: 'center', width: '90%', maxWidth: 520 },
  gap: { height: 12 },
});
