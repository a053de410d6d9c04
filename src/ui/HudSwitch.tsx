import { Platform, Switch, type SwitchProps } from 'react-native';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

/** A switch in the HUD look: accent thumb and a faint accent track when on, muted and outline when off. */
export function HudSwitch({ value, ...rest }: Omit<SwitchProps, 'thumbColor' | 'trackColor'>) {
  const { switch: look } = hudLook(useHudTheme());
  // The web switch takes its "on" thumb from a prop of its own.
  const web = Platform.OS === 'web' ? { activeThumbColor: look.thumbOn } : {};
  return (
    <Switch
      {...rest}
      {...web}
      value={value}
      thumbColor={value ? look.thumbOn : look.thumbOff}
      trackColor={{ true: look.trackOn, false: look.trackOff }}
    />
  );
}
