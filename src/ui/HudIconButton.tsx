import type { ComponentProps } from 'react';
import { Appbar, IconButton } from 'react-native-paper';

import { HudTooltip } from './HudTooltip';

type ButtonProps = Omit<ComponentProps<typeof IconButton>, 'accessibilityLabel'> & { label: string };
type ActionProps = Omit<ComponentProps<typeof Appbar.Action>, 'accessibilityLabel'> & { label: string };

/**
 * An icon button whose label is both what a screen reader says and its tooltip (shown on a long
 * press on the phone, on hover in a browser), so an icon is never left unexplained.
 */
export function HudIconButton({ label, ...button }: ButtonProps) {
  return (
    <HudTooltip title={label}>
      <IconButton {...button} accessibilityLabel={label} />
    </HudTooltip>
  );
}

/** The same for an action of a top bar. */
export function HudBarAction({ label, ...action }: ActionProps) {
  return (
    <HudTooltip title={label}>
      <Appbar.Action {...action} accessibilityLabel={label} />
    </HudTooltip>
  );
}
