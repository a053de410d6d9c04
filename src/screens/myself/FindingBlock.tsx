/*
 * Draws one finding as a tinted block with a coloured left edge: level, title, suggested step,
 * then three text buttons. It holds no state; presses go straight to the callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t } from '../../i18n';
import { alpha } from '../../ui/colors';
import { HudButton } from '../../ui/HudButton';

import type { Finding } from './insights';

export interface FindingActions {
  /** Opens the finding's page; null when its address is not one of the platform's pages. */
  onOpen: (() => void) | null;
  /**
   * Receives the action alone, so the parent must bind the finding's key itself. The block does
   * not remove itself after a press; it goes when the parent stops rendering it.
   */
  onAct: (action: 'done' | 'hide') => void;
}

/** One finding that needs attention, drawn in its level's colour, with its next step. */
export function FindingBlock({ finding, onOpen, onAct }: { finding: Finding } & FindingActions) {
  // One colour serves the edge, the level text and, faded through alpha, the background. The key
  // goes into the test IDs, so findings with equal keys share them.
  const { colour, key } = finding;
  return (
    <View
      style={[styles.block, { borderLeftColor: colour, backgroundColor: alpha(colour, 0.07) }]}
      testID={`myself-f-${key}`}
    >
      <Text style={[styles.level, { color: colour }]}>{finding.levelText}</Text>
      <Text variant="bodyMedium" style={styles.title}>
        {finding.title}
      </Text>
      <Text variant="bodySmall">{`💡 ${finding.step}`}</Text>
      <View style={styles.actions}>
        <HudButton mode="text" compact onPress={onOpen ?? undefined} disabled={!onOpen} testID={`myself-f-${key}-open`}>
          {`${t('Open')} →`}
        </HudButton>
        <HudButton mode="text" compact onPress={() => onAct('done')} testID={`myself-f-${key}-done`}>
          {`✓ ${t('Done')}`}
        </HudButton>
        <HudButton mode="text" compact onPress={() => onAct('hide')} testID={`myself-f-${key}-hide`}>
          {t('Hide for 7 days')}
        </HudButton>
      </View>
    </View>
  );
}

/**
 * The actions row wraps, so long translated labels move to another line instead of running out of
 * the block.
 */
const styles = StyleSheet.create({
  block: {
    width: '100%',
    borderLeftWidth: 4,
    borderRadius: 8,
    marginBottom: 10,
    paddingLeft: 12,
    paddingTop: 10,
    paddingRight: 8,
    paddingBottom: 4,
  },
  level: { fontSize: 11, fontWeight: '800' },
  title: { fontWeight: '600', marginTop: 4, marginBottom: 3 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
