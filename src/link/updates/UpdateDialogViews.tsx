/*
 * Draws the update flows' three dialogs: the offer of a new version, the question about mobile
 * data, and the running download. Each stands while its observable in ./dialogs holds a value, and
 * the user's choice goes back through the answer or cancel function that value carries. Download
 * and queue progress come in observables of their own, which the inner components subscribe to, so
 * a progress step redraws those lines and not the whole set of dialogs.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { rt } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import type { Observable } from '../../lib/observable';
import { useObservable } from '../../lib/useObservable';
import { HudButton } from '../../ui/HudButton';
import { HudDialog } from '../../ui/HudDialog';
import { HudProgress } from '../../ui/HudProgress';

import {
  dataQuestion,
  fractionOf,
  percentOf,
  progressDialog,
  updateQuestion,
  type DataQuestion,
  type UpdateQuestion,
} from './dialogs';
import type { DownloadProgress } from './packageDownload';
import { zarnMegabytes, zarnOfferLine, zarnReceivedText } from './sizes';
import type { QueueProgress } from './updateAll';

/**
 * Shows the place in a queue of updates and the bytes received, and draws nothing until the queue
 * has reported its first progress.
 */
function QueueLine({ queue }: { queue: Observable<QueueProgress | null> }) {
  const now = useObservable(queue);
  if (now === null) return null;
  // The numbers go in after translation, so each language can place them where it needs. In
  // English, index 2 and count 5 give "2 of 5".
  const place = rt('{index} of {count}').replace('{index}', String(now.index)).replace('{count}', String(now.count));
  return (
    <Text variant="bodyMedium" testID="zarn-download-queue">
      {`${place} · ${zarnReceivedText(now.received, now.total)}`}
    </Text>
  );
}

function DataDialog({ question }: { question: DataQuestion }) {
  // Dismissing the dialog counts as a no, the same as Cancel; only Continue answers true.
  const stop = () => question.answer(false);
  return (
    <HudDialog
      title={rt('Update all')}
      onDismiss={stop}
      testID="zarn-data-dialog"
      actions={
        <>
          <HudButton mode="text" onPress={stop} testID="zarn-data-cancel">
            {rt('Cancel')}
          </HudButton>
          <HudButton onPress={() => question.answer(true)} testID="zarn-data-continue">
            {rt('Continue')}
          </HudButton>
        </>
      }
    >
      <Text>
        {rt('This will use {size} MB of mobile data. Continue?').replace('{size}', zarnMegabytes(question.bytes))}
      </Text>
    </HudDialog>
  );
}

/**
 * Copes with progress that is not known yet: while the fraction is null the text is the bare label
 * without a percentage, and the bar is given the null as well. The line of bytes depends on
 * progress alone, so it can appear while no fraction is known.
 */
function ProgressBody({ progress }: { progress: Observable<DownloadProgress | null> }) {
  const now = useObservable(progress);
  const fraction = fractionOf(now);
  const label = rt('Downloading…');
  return (
    <>
      <Text testID="zarn-download-text" accessibilityLiveRegion="polite">
        {fraction === null ? label : `${label}  ${percentOf(fraction)}%`}
      </Text>
      {now === null ? null : (
        <Text variant="bodySmall" testID="zarn-download-bytes">
          {zarnReceivedText(now.received, now.expected)}
        </Text>
      )}
      <View style={styles.gap} />
      <HudProgress fraction={fraction} label={label} testID="zarn-download-bar" />
    </>
  );
}

function QuestionDialog({ question }: { question: UpdateQuestion }) {
  const { offer } = question;
  // Shared by the Later button and by dismissal, so closing the dialog declines the offer. The
  // text below drops a null offer line before joining, which leaves two lines instead of three.
  const later = () => question.answer(false);
  return (
    <HudDialog
      title={rt('Update available')}
      onDismiss={later}
      testID="zarn-update-dialog"
      actions={
        <>
          <HudButton mode="text" onPress={later} testID="zarn-update-later">
            {rt('Later')}
          </HudButton>
          <HudButton onPress={() => question.answer(true)} testID="zarn-update-now">
            {rt('Update')}
          </HudButton>
        </>
      }
    >
      <Text>
        {[`${offer.app.emoji} ${offer.app.name}`, rt('A new version of this app is ready.'), zarnOfferLine(offer)]
          .filter((line) => line !== null)
          .join('\n')}
      </Text>
    </HudDialog>
  );
}

/**
 * The update flows' dialogs (see ZarnUpdateDialogs). The download dialog is modal: a tap outside
 * it and the back key leave it open; only its Cancel (or Escape on the web) ends it early.
 */
export function UpdateDialogViews() {
  // The returned value is not used; the hook is called so that a change of language draws the rt()
  // texts again.
  useLang();
  // Tells only whether a download dialog stands, with its title, cancel function and progress
  // sources. The three values are checked independently of each other below.
  const running = useObservable(progressDialog);
  const question = useObservable(updateQuestion);
  const data = useObservable(dataQuestion);
  return (
    <>
      {question ? <QuestionDialog question={question} /> : null}
      {data ? <DataDialog question={data} /> : null}
      {running ? (
        <HudDialog
          title={running.title}
          onEscape={running.cancel}
          testID="zarn-download-dialog"
          actions={
            <HudButton mode="text" onPress={running.cancel} testID="zarn-download-cancel">
              {rt('Cancel')}
            </HudButton>
          }
        >
          {running.queue ? <QueueLine queue={running.queue} /> : null}
          <ProgressBody progress={running.progress} />
        </HudDialog>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
