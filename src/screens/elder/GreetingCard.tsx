/*
 * Greets the user and shows the day's panchang above a city picker. The card fetches nothing: a
 * chosen city goes out through onCity, and the panchang comes back in as a prop.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { useHudTheme } from '../../ui/useHudTheme';
import { cardLook } from '../hub/look';

import { panchangLines, type Panchang } from './astro';
import { CityMenu } from './CityMenu';

interface Props {
  panchang: Panchang | null;
  city: string;
  cities: readonly string[];
  onCity(city: string): void;
}

/** "Namaste", today's panchang when there is one, and the city it is for. */
export function GreetingCard({ panchang, city, cities, onCity }: Props) {
  const theme = useHudTheme();
  // The two lines are used by position, weekday, tithi and nakshatra first and the sun times
  // second, so an empty one must keep its place here.
  const lines = panchang ? panchangLines(panchang) : null;
  // The greeting and the city row stay when panchang is null, so another city can still be chosen
  // then.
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
          <CityMenu cities={cities} city={city} onCity={onCity} />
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
});
