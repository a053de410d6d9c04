/*
 * Draws the question box and the list of asked questions with their answers and source chips. It
 * keeps no state of its own: the text, the sending flag and the chats come in as props, and
 * typing, asking and tapping a source go back out through callbacks. An answer therefore appears
 * only when the parent passes a changed chat list.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { rt } from '../../i18n';
import { alpha } from '../../ui/colors';
import { HudButton } from '../../ui/HudButton';
import { HudChip } from '../../ui/HudChip';
import { HudTextField } from '../../ui/HudTextField';
import { useHudTheme } from '../../ui/useHudTheme';

import type { ChatSource } from './replies';

/** One question asked on the page and its answer (null while it is on its way). */
export interface _Chat {
  /**
   * Serves as the list key and as part of the test id, so it must be unique among the chats shown.
   */
  id: number;
  question: string;
  /**
   * Only null hides the answer line; an empty string still draws an empty one.
   */
  answer: string | null;
  /**
   * Drawn whenever it is not empty, whatever the answer is, so leave it empty while the answer is
   * pending.
   */
  sources: ChatSource[];
}

interface Props {
  question: string;
  onQuestion(text: string): void;
  sending: boolean;
  /**
   * Called by both the button and the keyboard's send key. Only the button is disabled by sending,
   * so the parent decides what a call during a pending question does.
   */
  onAsk(): void;
  /**
   * Drawn in the order given, without sorting, so the parent must put the newest first.
   */
  chats: readonly _Chat[];
  onSource(source: ChatSource): void;
}

/** The question box with its Ask button, and the answers so far, newest first. */
export function AskCard({ question, onQuestion, sending, onAsk, chats, onSource }: Props) {
  // Colours depend on the current theme, so they are applied inline at render while the fixed
  // layout sits in the style sheet.
  const theme = useHudTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: alpha(theme.colors.surface, 0.92), borderColor: alpha(theme.colors.primary, 0.3) },
      ]}
    >
      <View style={styles.row}>
        <HudTextField
          value={question}
          onChangeText={onQuestion}
          label={rt('Ask a question about this app')}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onAsk}
          style={styles.field}
          testID="zarn-help-ask"
        />
        <HudButton
          onPress={onAsk}
          loading={sending}
          disabled={sending}
          style={styles.ask}
          testID="zarn-help-ask-button"
        >
          {rt('Ask')}
        </HudButton>
      </View>
      {chats.map((chat) => (
        <View key={chat.id} style={styles.chat} testID={`zarn-help-chat-${chat.id}`}>
          <Text style={[styles.question, { color: theme.colors.onSurface }]}>{`❓ ${chat.question}`}</Text>
          {chat.answer !== null ? (
            <Text style={[styles.answer, { color: theme.colors.onSurface }]} testID="zarn-help-answer">
              {chat.answer}
            </Text>
          ) : null}
          {chat.sources.length > 0 ? (
            <View style={styles.sources}>
              {chat.sources.map((source, i) => (
                <HudChip
                  key={i}
                  compact
                  onPress={() => onSource(source)}
                  textStyle={styles.chipText}
                  accessibilityRole="button"
                  testID={`zarn-help-source-${source.id}`}
                >
                  {`📖 ${source.title}`}
                </HudChip>
              ))}
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  ask: { marginLeft: 8 },
  chat: { marginTop: 10 },
  question: { fontWeight: '600' },
  answer: { marginTop: 4 },
  sources: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chipText: { fontSize: 12 },
});
