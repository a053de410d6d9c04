/*
 * Draws the family list from the people it is given and keeps no state of its own. Pressing a row
 * hands the whole person back for calling, while removing hands back a position, and the page
 * decides what follows. The add button depends only on the length of the list.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { t } from '../../i18n';
import { useHudTheme } from '../../ui/useHudTheme';
import { cardLook } from '../hub/look';

import { BigButton } from './BigButton';
import { CALL_GREEN } from './HelpCard';
import { MAX_PEOPLE, type Person } from './people';
import { HudTooltip } from '../../ui/HudTooltip';

interface Props {
  /**
   * Entries may share a number or have an empty one, so the row keys join position and phone; the
   * phone alone could repeat.
   */
  people: readonly Person[];
  onCall(person: Person): void;
  /**
   * The position in the list as drawn, from 0. It tells two identical entries apart, which their
   * contents could not.
   */
  onRemove(index: number): void;
  /**
   * Offered for 5 people and gone at 6. The limit hides only the button: a longer stored list is
   * still shown in full.
   */
  onAdd(): void;
}

/** The family list: a row to call each person, Remove, and "Add" while there is room. */
export function FamilyCard({ people, onCall, onRemove, onAdd }: Props) {
  const theme = useHudTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // The name goes into the Remove label through a function, because a plain replacement string
  // would give "$&" or "$1" in a name a special meaning.
  return (
    <Card mode="contained" style={[cardLook(theme), styles.card]} testID="elder-family">
      <View style={styles.inner}>
        <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
          📞 {t('My family to call')}
        </Text>
        {people.map((person, i) => (
          <View key={`${i}-${person.phone}`} style={styles.row}>
            <TouchableRipple
              onPress={() => onCall(person)}
              style={styles.person}
              accessibilityRole="button"
              testID={`elder-person-${i}`}
            >
              <View style={styles.personInner}>
                <Icon source="phone" size={24} color={CALL_GREEN} />
                <View style={styles.text}>
                  <Text variant="titleMedium">
                    {person.name}
                    {person.relation ? ` (${person.relation})` : ''}
                  </Text>
                  <Text variant="bodyMedium" style={muted}>
                    {person.phone}
                  </Text>
                </View>
              </View>
            </TouchableRipple>
            <HudTooltip title={t('Remove')}>
              <IconButton
                icon="delete-outline"
                onPress={() => onRemove(i)}
                accessibilityLabel={t('Remove {name}').replace('{name}', () => person.name)}
                testID={`elder-remove-${i}`}
              />
            </HudTooltip>
          </View>
        ))}
        {people.length < MAX_PEOPLE ? (
          <View style={styles.addSpace}>
            <BigButton
              icon="account-plus"
              fill={theme.colors.primary}
              ink={theme.colors.onPrimary}
              minHeight={52}
              onPress={onAdd}
              label={t('Add to my family list')}
              testID="elder-add"
            />
          </View>
        ) : null}
        <Text variant="bodySmall" style={[styles.note, muted]}>
          {t('A son, daughter or grandchild can set this up for you on your phone.')}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The person part takes the width the remove button leaves, and the text part what the phone icon
 * leaves, so a long name wraps instead of pushing the button off the row.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  inner: { padding: 14 },
  heading: { fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  person: { flex: 1, borderRadius: 12 },
  personInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  text: { flex: 1 },
  addSpace: { marginTop: 10 },
  note: { marginTop: 6 },
});
