/*
 * Offers the emergency call first, then a call button and a message button for each family member,
 * or a hint to add someone while the list is empty. The buttons only report presses through the
 * callbacks; the parent decides which address to open.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { useHudTheme } from '../../ui/useHudTheme';
import { cardLook } from '../hub/look';

import { BigButton } from './BigButton';
import type { Person } from './people';
import { HELP_RED } from './tiles';

/**
 * Shared with the family card, so that calling a person has the same colour in both places.
 */
export const CALL_GREEN = '#388E3C';

/**
 * "Call {name}" in the current language, the relation in brackets after the name: the name goes
 * into the sentence, as most of these languages put it before the verb.
 */
export const callLabel = (p: Person) =>
  t('Call {name}').replace('{name}', () => `${p.name}${p.relation ? ` (${p.relation})` : ''}`);

/**
 * onCall and onMessage get the whole person rather than an index, so the parent can take the phone
 * number from it without a lookup.
 */
interface Props {
  people: readonly Person[];
  onEmergency(): void;
  onCall(person: Person): void;
  onMessage(person: Person): void;
}

/** The emergency number, a call and a help message for each person of the family. */
export function HelpCard({ people, onEmergency, onCall, onMessage }: Props) {
  const theme = useHudTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // The emergency button stands outside the check for an empty list, so it is there before any
  // family is added. callLabel adds the relation only when there is one: with the English text,
  // Mira with the relation Daughter gives "Call Mira (Daughter)", and without it "Call Mira". Keys
  // join position and phone, so a repeated number does not clash.
  return (
    <Card mode="contained" style={[cardLook(theme), styles.card]} testID="elder-help">
      <View style={styles.inner}>
        <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
          🆘 {t('Help')}
        </Text>
        <View style={styles.first}>
          <BigButton
            icon="phone"
            fill={HELP_RED}
            minHeight={56}
            onPress={onEmergency}
            label={t('Call 112 (emergency)')}
            testID="elder-call-112"
          />
        </View>
        {people.length === 0 ? (
          <Text variant="bodyMedium" style={[styles.first, muted]} testID="elder-help-empty">
            {t('Add your family below so you can call them with one tap.')}
          </Text>
        ) : (
          people.map((person, i) => (
            <View key={`${i}-${person.phone}`}>
              <View style={styles.first}>
                <BigButton
                  icon="phone"
                  fill={CALL_GREEN}
                  minHeight={52}
                  onPress={() => onCall(person)}
                  label={callLabel(person)}
                  testID={`elder-call-${i}`}
                />
              </View>
              <View style={styles.next}>
                <BigButton
                  icon="chat"
                  minHeight={48}
                  onPress={() => onMessage(person)}
                  label={t('Send a help message to {name}').replace('{name}', () => person.name)}
                  testID={`elder-wa-${i}`}
                />
              </View>
            </View>
          ))
        )}
        <Text variant="bodySmall" style={[styles.next, muted]}>
          {t('Nothing is sent by itself: WhatsApp opens with the message, and you press Send.')}
        </Text>
      </View>
    </Card>
  );
}

/**
 * first sets off each new group by 8, while next keeps a message button closer, at 6, to the call
 * button of the same person.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  inner: { padding: 14 },
  heading: { fontWeight: '800' },
  first: { marginTop: 8 },
  next: { marginTop: 6 },
});
