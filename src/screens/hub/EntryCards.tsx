import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { t } from '../../i18n';
import { useHudTheme } from '../../ui/useHudTheme';

import { cardLook } from './look';

// A deeper orange than #EF6C00, on which the white subtitle is readable (5.3:1 against 3.1:1), and
// still over 4.5:1 under the light tint the press area draws while the pointer is over it.
const ELDER_ORANGE = '#B34D00';

/**
 * The card's one button. A card given its own press handler would be a Tab stop twice in a
 * browser (its surface and the pressable inside), so the card only draws and this takes the press.
 */
function Tap({ onPress, testID, children }: { onPress?: () => void; testID: string; children: ReactNode }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" testID={testID} style={styles.tap} borderless>
      <View style={styles.row}>{children}</View>
    </TouchableRipple>
  );
}

/** The way into Elder mode. */
export function ElderCard({ onPress }: { onPress?: () => void }) {
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: ELDER_ORANGE }]}>
      <Tap onPress={onPress} testID="hub-elder">
        <Text style={styles.elderEmoji}>🙏</Text>
        <View style={styles.text}>
          <Text style={styles.elderTitle}>{t('Elder mode')}</Text>
          <Text style={styles.elderSubtitle}>
            {t('Big buttons, large text, read aloud and one-tap calls to family.')}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color="#FFFFFF" />
      </Tap>
    </Card>
  );
}

/** The way into the Myself insights. */
export function MyselfCard({ onPress }: { onPress?: () => void }) {
  const theme = useHudTheme();
  return (
    <Card mode="contained" style={[cardLook(theme), styles.card]}>
      <Tap onPress={onPress} testID="hub-myself">
        <Text style={styles.myselfEmoji}>🙋</Text>
        <View style={styles.text}>
          <Text style={[styles.myselfTitle, { color: theme.colors.onSurface }]}>{t('Insights — Myself')}</Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {t('Your life, pillar by pillar — what slipped and the next step. Only you see it.')}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
      </Tap>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12, borderRadius: 16 },
  tap: { borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  text: { flex: 1, marginHorizontal: 12 },
  elderEmoji: { fontSize: 32, lineHeight: 40 },
  elderTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  elderSubtitle: { color: '#FFFFFF', marginTop: 2 },
  myselfEmoji: { fontSize: 30, lineHeight: 38 },
  myselfTitle: { fontSize: 17, fontWeight: '800' },
});
