/*
 * Draws one help topic as a card whose header toggles a body with the topic's purpose and lists.
 * Texts are read from the topic on each render through the topics helpers, and the only state is
 * whether the card is open. The body is mounted only while open, and parts without content are
 * left out along with their headings.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { markRt, rt } from '../../i18n';
import { alpha } from '../../ui/colors';
import { useHudTheme } from '../../ui/useHudTheme';

import { topicIcon, topicList, topicText, type HelpTopic } from './topics';

/** A heading and one line per element, numbered or bulleted; nothing when there are no elements. */
function _list({ title, items, numbered }: { title: string; items: readonly string[]; numbered: boolean }) {
  // Leaves out the heading as well, so a topic without tips shows no bare "Tips" title.
  if (items.length === 0) return null;
  // The title arrives marked with markRt and is translated here, while the items are shown as they
  // come. Two numbered items "A" and "B" give "1. A" and "2. B"; unnumbered ones get a bullet. The
  // index works as key because the lines hold no state.
  return (
    <View style={styles.list}>
      <Text style={styles.listTitle}>{rt(title)}</Text>
      {items.map((item, i) => (
        <Text key={i} style={styles.line}>
          {`${numbered ? `${i + 1}.` : '•'} ${item}`}
        </Text>
      ))}
    </View>
  );
}

/** One topic: an expandable row that opens onto its purpose, steps, workings and tips. */
export function TopicCard({ topic, opened }: { topic: HelpTopic; opened: boolean }) {
  const theme = useHudTheme();
  // The prop sets only the first state. Changing it later does not open or close a mounted card;
  // that takes a remount, for instance under a new key.
  const [open, setOpen] = useState(opened);
  // Goes into the test ids of the card and of its body, so topics on one page need different ids
  // to be told apart.
  const id = topicText(topic, 'id');
  const title = topicText(topic, 'title');
  // An empty summary or purpose counts as absent, and its text element is not drawn.
  const summary = topicText(topic, 'summary');
  const purpose = topicText(topic, 'purpose');
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: alpha(theme.colors.surface, 0.92), borderColor: alpha(theme.colors.primary, 0.3) },
      ]}
      testID={`zarn-help-topic-${id}`}
    >
      <TouchableRipple
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.head}
        borderless
      >
        <View style={styles.row}>
          <Text style={styles.icon}>{topicIcon(topic)}</Text>
          <View style={styles.headText}>
            <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
            {summary ? (
              <Text numberOfLines={2} ellipsizeMode="tail" style={{ color: theme.colors.onSurfaceVariant }}>
                {summary}
              </Text>
            ) : null}
          </View>
          <Icon source={open ? 'chevron-up' : 'chevron-down'} size={22} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
      {open ? (
        <View style={styles.body} testID={`zarn-help-topic-body-${id}`}>
          {purpose ? <Text style={{ color: theme.colors.onSurface }}>{purpose}</Text> : null}
          {_list({ title: markRt('Steps'), items: topicList(topic, 'steps'), numbered: true })}
          {_list({ title: markRt('How it works'), items: topicList(topic, 'flow'), numbered: false })}
          {_list({ title: markRt('Tips'), items: topicList(topic, 'tips'), numbered: false })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card clips its overflow so that its content stays inside the rounded corners, and the header
 * repeats the same radius of 16 for its borderless ripple.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, marginTop: 8, overflow: 'hidden' },
  head: { borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { fontSize: 22, marginRight: 14 },
  headText: { flex: 1, marginRight: 8 },
  title: { fontWeight: '600', fontSize: 15, marginBottom: 2 },
  body: { marginHorizontal: 16, marginBottom: 14 },
  list: { marginTop: 8 },
  listTitle: { fontWeight: '700', marginBottom: 0 },
  line: { marginTop: 3 },
});
