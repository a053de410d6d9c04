import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Menu, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { useHudTheme } from '../../ui/useHudTheme';
import { cardLook } from '../hub/look';

import { panchangLines, type Panchang } from './astro';

interface Props {
  panchang: Panchang | null;
  city: string;
  cities: readonly string[];
  onCity(city: string): void;
}

/** "Namaste", today's panchang when there is one, and the city it is for. */
export function GreetingCard({ panchang, city, cities, onCity }: Props) {
  const theme = useHudTheme();
  const [open, setOpen] = useState(false);
  // A fresh menu for every opening: one opened while the last was still fading out stayed shut.
  const [openings, setOpenings] = useState(0);
  const lines = panchang ? panchangLines(panchang) : null;
  const listed = cities.includes(city);
  return (
    <Card mode="contained" style={[cardLook(theme), styles.card]} testID="elder-greeting">
      <View style={styles.inner}>
        <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
          🙏 {t('Namaste')}
        </Text>
        {lines ? (
          <>
            <Text variant="bodyLarge" style={styles.line} testID="elder-panchang-1">
              {lines[0]}
            </Text>
            <Text variant="bodySmall" style={styles.line} testID="elder-panchang-2">
              {lines[1]}
            </Text>
          </>
        ) : null}
        <View style={styles.cityRow}>
          <Text variant="bodyLarge">{t('Your city')}: </Text>
          <Menu
            key={openings}
            visible={open}
            onDismiss={() => setOpen(false)}
            anchorPosition="bottom"
            anchor={
              <Button
                mode="outlined"
                icon="chevron-down"
                contentStyle={styles.cityButton}
                onPress={() => {
                  setOpenings((n) => n + 1);
                  setOpen(true);
                }}
                accessibilityLabel={`${t('Your city')}: ${city}`}
                testID="elder-city"
                textColor={listed ? undefined : theme.colors.onSurfaceVariant}
              >
                {city}
              </Button>
            }
          >
            {cities.map((name) => (
              <Menu.Item
                key={name}
                title={name}
                leadingIcon={name === city ? 'check' : undefined}
                onPress={() => {
                  setOpen(false);
                  onCity(name);
                }}
                accessibilityState={{ selected: name === city }}
                testID={`elder-city-${name}`}
              />
            ))}
          </Menu>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  inner: { padding: 16 },
  heading: { fontWeight: '800' },
  line: { marginTop: 6 },
  cityRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10, gap: 4 },
  cityButton: { flexDirection: 'row-reverse' },
});
