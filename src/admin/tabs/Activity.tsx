import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { useHudTheme } from '../../ui/useHudTheme';
import { ADMIN_RED } from '../colours';
import { _Loaded } from '../frame';
import type { Reply } from '../reply';

import { activityRows } from './activityRows';

/** The activity log's rows for one reply; an empty log shows nothing. */
export function ActivityBody({ reply }: { reply: Reply }) {
  const theme = useHudTheme();
  return (
    <>
      {activityRows(reply).map((row, i) => (
        <List.Item
          key={i}
          title={row.title}
          description={row.line}
          descriptionNumberOfLines={3}
          style={styles.row}
          testID={`activity-row-${i}`}
          left={({ style }) => (
            <List.Icon style={style} icon={row.icon} color={row.alarm ? ADMIN_RED : theme.colors.onSurfaceVariant} />
          )}
        />
      ))}
    </>
  );
}

/** The tenth tab: the latest entries of the server's activity log. */
export function _Activity() {
  return <_Loaded path="/activity?limit=80" builder={(reply) => <ActivityBody reply={reply} />} />;
}

const styles = StyleSheet.create({ row: { paddingVertical: 2 } });
