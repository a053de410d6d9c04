/*
 * Draws the platform's figures as titled sections of cards. One reply feeds both `asOfLine`, for
 * the line at the top, and `overviewSections`, which decides the sections, their cards, texts and
 * colours; this code only lays them out.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ResponsiveGrid } from '../../ui/ResponsiveGrid';
import { StatCard } from '../../ui/StatCard';
import { _Loaded, _section } from '../frame';
import type { Reply } from '../reply';

import { asOfLine, overviewSections } from './overviewCards';

/** The overview's figures for one reply. */
export function OverviewBody({ reply }: { reply: Reply }) {
  // `card.key` serves as both the React key and the end of the test id, so it has to be unique
  // within its section.
  return (
    <>
      <Text variant="bodySmall" testID="overview-as-of">
        {asOfLine(reply)}
      </Text>
      <View style={styles.gap} />
      {overviewSections(reply).map((section) =>
        _section(
          section.title,
          <ResponsiveGrid minCellWidth={200} gap={12}>
            {section.cards.map((card) => (
              <View key={card.key} testID={`overview-card-${card.key}`}>
                <StatCard
                  label={card.label}
                  value={card.value}
                  caption={card.caption}
                  icon={card.icon}
                  valueColor={card.color}
                />
              </View>
            ))}
          </ResponsiveGrid>,
        ),
      )}
    </>
  );
}

/** The first tab: the platform's key figures at a glance. */
export function _Overview() {
  // The builder leaves out the frame argument because nothing on this tab acts on the server.
  return <_Loaded path="/overview" builder={(reply) => <OverviewBody reply={reply} />} />;
}

const styles = StyleSheet.create({ gap: { height: 10 } });
