import type { ComponentProps } from 'react';
import { Appbar, IconButton, Tooltip } from 'react-native-paper';

type ButtonProps = Omit<ComponentProps<typeof IconButton>, 'accessibilityLabel'> & { label: string };
type ActionProps = Omit<ComponentProps<typeof Appbar.Action>, 'accessibilityLabel'> & { label: string };

/**
 * An icon button whose label is both what a screen reader says and its tooltip (shown on a long
 * press on the phone, on hover and focus in a browser), so an icon is never left unexplained.
 */
export function HudIconButton({ label, ...button }: ButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton {...button} accessibilityLabel={label} />
    </Tooltip>
  );
}

/** The same for an action of a top bar. */
export function HudBarAction({ label, ...action }: ActionProps) {
  return (
    <Tooltip title={label}>
      <Appbar.Action {...action} accessibilityLabel={label} />
    </Tooltip>
  );
}
