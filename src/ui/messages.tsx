import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { observable } from '../lib/observable';

import { alpha } from './colors';

import { useHudTheme } from './useHudTheme';

interface Message {
  id: number;
  text: string;
  durationMs: number;
}

const queue = observable<readonly Message[]>([]);
let nextId = 1;

/** Shows a short bottom message through the app-wide host; messages queue one after another. */
export function showMessage(text: string, durationMs = 4000): void {
  queue.set([...queue.value, { id: nextId++, text, durationMs }]);
}

/** The app-wide bottom-message host; it lies inside the zoom layer with the screens. */
export function MessageHost({ children }: { children: ReactNode }) {
  const theme = useHudTheme();
  const [messages, setMessages] = useState(queue.value);
  useEffect(() => queue.subscribe(setMessages), []);
  const current = messages[0];
  const dismiss = () => queue.set(queue.value.filter((m) => m.id !== current?.id));
  return (
    <View style={styles.fill}>
      {children}
      <Snackbar
        key={current?.id}
        visible={current !== undefined}
        onDismiss={dismiss}
        duration={current?.durationMs ?? 4000}
        style={[styles.snack, { backgroundColor: theme.hud.snack, borderColor: alpha(theme.colors.primary, 0.5) }]}
        wrapperStyle={styles.wrapper}
      >
        <Text style={{ color: theme.hud.snackText }} accessibilityLiveRegion="polite" testID="bottom-message">
          {current?.text ?? ''}
        </Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { zIndex: 1000 },
  snack: { borderRadius: 12, borderWidth: 1 },
});
