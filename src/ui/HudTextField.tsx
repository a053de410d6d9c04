import { useState, type ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { hudLook } from './look';
import { spellProps } from './spell';
import { useHudTheme } from './useHudTheme';

export type HudTextFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'label' | 'dense' | 'spellCheck' | 'autoCorrect' | 'outlineColor' | 'activeOutlineColor'
> & {
  /** The field's name: its floating label and what a screen reader calls it. */
  label: string;
};

/**
 * A text field in the HUD look: filled, its label floating clear of the text, the accent border
 * while focused, and the app's spell-check rule for its keyboard.
 */
export function HudTextField({
  label,
  keyboardType,
  onFocus,
  onBlur,
  style,
  outlineStyle,
  contentStyle,
  accessibilityLabel,
  ...rest
}: HudTextFieldProps) {
  const { textField: look } = hudLook(useHudTheme());
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...rest}
      {...spellProps(keyboardType)}
      mode="outlined"
      dense={look.dense}
      label={label}
      accessibilityLabel={accessibilityLabel ?? label}
      keyboardType={keyboardType}
      outlineColor={look.border}
      activeOutlineColor={look.focusBorder}
      outlineStyle={[
        { borderRadius: look.radius, borderWidth: focused ? look.focusBorderWidth : look.borderWidth },
        outlineStyle,
      ]}
      style={[{ backgroundColor: look.fill }, style]}
      contentStyle={[{ paddingHorizontal: look.padding }, contentStyle]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}
