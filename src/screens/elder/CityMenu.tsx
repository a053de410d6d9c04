/*
 * Shows the chosen city on a button and offers the others in a menu. The component keeps no city
 * of its own: the name comes in as a prop, a choice goes out through onCity, and the button
 * changes when the parent passes the new name. The menu opener holds the open state and works from
 * the anchor view around the button.
 */
import { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { t } from '../../i18n';
import { HudMenu, useMenuOpener } from '../../ui/HudMenu';
import { useHudTheme } from '../../ui/useHudTheme';

/**
 * An upper limit: a window narrower than 360 gets a menu of its own width.
 */
const MENU_WIDTH = 360;
// Where the button sits on the greeting card, for the first frame before it is measured.
const ON_CARD = { x: 8, y: 80, width: 160, height: 40 };

interface Props {
  cities: readonly string[];
  city: string;
  /**
   * Called with the chosen name, also when it is the city already shown; not called when the list
   * closes without a choice.
   */
  onCity(city: string): void;
}

/**
 * The city drop-down: a button showing the city (dimmed, as a hint, when it is not among the
 * choices) that opens the list of choices under it.
 */
export function CityMenu({ cities, city, onCity }: Props) {
  const theme = useHudTheme();
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const menu = useMenuOpener(anchor, ON_CARD);
  // An exact, case-sensitive match; it changes the colour of the name and nothing else.
  const listed = cities.includes(city);
  // Serves both endings: with no name it just closes. The menu is closed before the parent hears
  // of the choice.
  const close = (chosen?: string) => {
    menu.close();
    if (chosen) onCity(chosen);
  };
  return (
    <>
      <View ref={anchor} collapsable={false}>
        <TouchableRipple
          onPress={menu.open}
          role="button"
          aria-haspopup="menu"
          aria-expanded={menu.opener !== null}
          aria-label={`${t('Your city')}: ${city}`}
          style={[styles.button, { borderColor: theme.colors.outline }]}
          borderless
          testID="elder-city"
        >
          <View style={styles.row}>
            <Text
              variant="bodyLarge"
              style={{ color: listed ? theme.colors.primary : theme.colors.onSurfaceVariant }}
              testID="elder-city-name"
            >
              {city}
            </Text>
            <Icon source="chevron-down" size={20} color={theme.colors.primary} />
          </View>
        </TouchableRipple>
      </View>
      <HudMenu
        opener={menu.opener}
        label={t('Your city')}
        entries={cities.map((name) => ({ key: name, label: name, testID: `elder-city-${name}` }))}
        chosen={city}
        align="start"
        width={Math.min(window.width, MENU_WIDTH)}
        large
        testID="elder-city-list"
        onClose={close}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
