import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useModalLayer } from './layers';
import { hudLook } from './look';
import { useModalKeys } from './modalKeys';
import { useHudTheme } from './useHudTheme';

export interface HudDialogProps {
  title: string;
  /** Called on a tap outside, the back key and Escape; without it the dialog stays until it is answered. */
  onDismiss?: () => void;
  /** Called on Escape alone, for a dialog that a tap outside and the back key must leave open. */
  onEscape?: () => void;
  /** The dialog's buttons, in reading order. */
  actions?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

function Body({ title, onDismiss, onEscape, actions, children }: Omit<HudDialogProps, 'testID'>) {
  const box = useRef<View>(null);
  useModalKeys(box, onEscape ?? onDismiss);
  // Paper's dialog answers the phone's back key itself; this makes the web's Back do the same.
  useModalLayer(onDismiss);
  return (
    <View ref={box} role="dialog" aria-modal aria-label={title} style={styles.body}>
      <Dialog.Title accessibilityRole="header" aria-level={2}>
        {title}
      </Dialog.Title>
      {children ? <Dialog.Content>{children}</Dialog.Content> : null}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** A dialog in the HUD look, drawn in the app's portal, that keeps the keyboard's focus inside it. */
export function HudDialog({ testID, ...props }: HudDialogProps) {
  const { dialog } = hudLook(useHudTheme());
  const dismissable = props.onDismiss !== undefined;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={props.onDismiss}
        style={[
          styles.dialog,
          { backgroundColor: dialog.background, borderRadius: dialog.radius, borderColor: dialog.border },
        ]}
        testID={testID}
      >
        <Body {...props} />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderWidth: 1, alignSelf: 'center', width: '90%', maxWidth: 520 },
  body: { outlineWidth: 0 },
  // Paper's action row would re-style each button; the HUD buttons keep their own look.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
