import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { observable } from '../lib/observable';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

/** A button on a bottom message. */
export interface MessageAction {
  label: string;
  onPress(): void;
}

interface Message {
  id: number;
  text: string;
  durationMs: number;
  action?: MessageAction;
}

const current = observable<Message | null>(null);
let nextId = 1;

/** Shows a short bottom message through the app-wide host; it replaces the one on screen, if any. */
export function showMessage(text: string, durationMs = 4000, action?: MessageAction): void {
  current.set({ id: nextId++, text, durationMs, action });
}

/** Whether the bottom message on screen now is this text (a newer one may have replaced it). */
export function isMessageShown(text: string): boolean {
  return current.value?.text === text;
}

/**
 * Takes a refusal away once what it refused has gone through, so it never stands over the success.
 * Only that text goes: any other message on screen stays.
 */
export function clearMessage(text: string): void {
  if (current.value?.text === text) current.set(null);
}

/** The app-wide bottom-message host; it lies inside the zoom layer with the screens. */
export function MessageHost({ children }: { children: ReactNode }) {
  const { message: look } = hudLook(useHudTheme());
  const [message, setMessage] = useState(current.value);
  useEffect(() => current.subscribe(setMessage), []);
  // Only the message shown may clear itself: a newer one has already taken its place.
  const dismiss = (id: number | undefined) => {
    if (current.value?.id === id) current.set(null);
  };
  return (
    <View style={styles.fill}>
      {children}
      {/* Drawn only with a message: a hidden one still runs its hiding animation when it mounts,
          which at start-up cost the first frame's takeover for nothing. Each message mounts its
          own, so the one before goes at once either way. */}
      {message !== null && (
        <Snackbar
          key={message.id}
          visible
          onDismiss={() => dismiss(message.id)}
          duration={message.durationMs}
          // The action takes the accent: the message's own dark background would leave the library's
          // colour for it, made for a light one, too faint to read.
          action={
            message.action
              ? {
                  label: message.action.label,
                  onPress: message.action.onPress,
                  textColor: look.action,
                  testID: 'bottom-message-action',
                }
              : undefined
          }
          style={[
            styles.snack,
            { backgroundColor: look.background, borderColor: look.border, borderRadius: look.radius },
          ]}
          wrapperStyle={styles.wrapper}
          testID="bottom-message-host"
        >
          <Text style={{ color: look.text }} accessibilityLiveRegion="polite" testID="bottom-message">
            {message.text}
          </Text>
        </Snackbar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { zIndex: 1000 },
  snack: { borderWidth: 1 },
});
