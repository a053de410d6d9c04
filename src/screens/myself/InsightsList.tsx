import { useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { HudChip } from '../../ui/HudChip';
import { useHudTheme } from '../../ui/useHudTheme';
import { cardLook } from '../hub/look';

import { FindingBlock } from './FindingBlock';
import type { Insights } from './insights';
import { PillarCard } from './PillarCard';
import { WINDOWS } from './useMyself';

export interface InsightsListProps {
  /**
   * Findings and pillars are mapped directly, so both must be arrays, possibly empty. The hint for
   * unused data does not replace the findings card, which is drawn either way.
   */
  data: Insights;
  /**
   * Compared with the entries of WINDOWS to mark the selected chip; a number not among them leaves
   * every chip unselected.
   */
  days: number;
  message: string | null;
  /**
   * Has no visible effect on the web, where no RefreshControl is created.
   */
  refreshing: boolean;
  /**
   * Also called for the chip already selected, which lets a press on it serve as a reload.
   */
  onDays(days: number): void;
  onRefresh(): void;
  /**
   * Gets the finding's own key, not the React list key; that one adds the index so that findings
   * with equal keys still render as separate items.
   */
  onAct(key: string, action: 'done' | 'hide'): void;
  /** The opener for a page of the platform, or null when the address is not one. */
  opener(url: string): (() => void) | null;
}

/**
 * The user's name after the day chips, as "· name" while it stands beside them. When the row is
 * too narrow it takes a line of its own, without the dot that would then open the line. It
 * stays there for this width, so dropping the dot never moves it back beside the chips.
 */
function NameAfterChips({ name, rowWidth }: { name: string; rowWidth: number }) {
  const [ownLineAt, setOwnLineAt] = useState<number | null>(null);
  const ownLine = ownLineAt !== null && ownLineAt === rowWidth;
  return (
    <Text
      variant="bodySmall"
      style={ownLine ? styles.ownLine : null}
      onLayout={(e) => {
        // Centred on the chips' line it starts less than its own height down; on a line below, more.
        const { y, height } = e.nativeEvent.layout;
        if (!ownLine && rowWidth > 0 && y > height) setOwnLineAt(rowWidth);
      }}
      testID="myself-name"
    >
      {ownLine ? name : `· ${name}`}
    </Text>
  );
}

/** The insights: the window chips, what needs attention, and one card per pillar. */
export function InsightsList({ data, days, message, refreshing, onDays, onRefresh, onAct, opener }: InsightsListProps) {
  const theme = useHudTheme();
  const [rowWidth, setRowWidth] = useState(0);
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      testID="myself-list"
      // Pulling down does nothing in a browser; there the bar's reload control does it.
      refreshControl={
        Platform.OS === 'web' ? undefined : <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
      }
    >
      <View style={styles.chips} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        {WINDOWS.map((n) => (
          <HudChip key={n} selected={n === days} choice="radio" onPress={() => onDays(n)} testID={`myself-days-${n}`}>
            {`${n} ${t('days')}`}
          </HudChip>
        ))}
        {data.name ? <NameAfterChips name={data.name} rowWidth={rowWidth} /> : null}
      </View>
      {message ? (
        <Text style={styles.message} accessibilityLiveRegion="polite" testID="myself-list-message">
          {message}
        </Text>
      ) : null}
      {data.used ? null : (
        <Card mode="contained" style={[cardLook(theme), styles.empty]} testID="myself-unused">
          <Text variant="bodyMedium">
            {t(
              'Nothing to read yet. Write your income and spends in Tresmo, add a practice or two in Health, Relationship and Spirituality, and check in each evening — this page then shows how you are doing.',
            )}
          </Text>
        </Card>
      )}
      <Card mode="contained" style={[cardLook(theme), styles.findings]} testID="myself-findings">
        <View style={styles.inner}>
          <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
            {`🔎 ${t('What needs attention')}`}
          </Text>
          {data.findings.length === 0 ? (
            <Text variant="bodyMedium">{`✅ ${t('Nothing needs attention right now.')}`}</Text>
          ) : (
            data.findings.map((finding, i) => (
              <FindingBlock
                key={`${finding.key}-${i}`}
                finding={finding}
                onOpen={opener(finding.url)}
                onAct={(action) => onAct(finding.key, action)}
              />
            ))
          )}
        </View>
      </Card>
      {data.pillars.map((pillar, i) => (
        <PillarCard key={`${pillar.key}-${i}`} pillar={pillar} onOpen={opener(pillar.url)} />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  ownLine: { flexBasis: '100%' },
  message: { margin: 8 },
  empty: { marginTop: 8, padding: 14 },
  findings: { marginTop: 8, marginBottom: 12 },
  inner: { padding: 12 },
  heading: { fontWeight: '800', marginBottom: 8 },
  end: { height: 24 },
});
