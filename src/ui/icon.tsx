import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Paper's icons, hidden from screen readers on every target: an icon only ever sits beside a
 * label or inside a labelled button, so on the web it must not read as an unnamed image. Each
 * takes its square before its font has come (the icon set draws nothing until then), so text
 * beside it is laid out once: in the page's painted first frame as in the app's.
 */
export function hudIcon({ name, color, size, direction, testID }: IconProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" aria-hidden>
      <MaterialCommunityIcons
        name={name as IconName}
        color={color}
        size={size}
        aria-hidden
        selectable={false}
        pointerEvents="none"
        testID={testID}
        style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      />
    </View>
  );
}

export const HUD_PAPER_SETTINGS: Settings = { icon: hudIcon };
