/*
 * Draws the row that sets the text size and starts or stops reading aloud. The chosen size is not
 * kept here: a press reports its factor, and the chip is marked once the owner passes that factor
 * back as the scale.
 */
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { t } from '../../i18n';
import { alpha } from '../../ui/colors';
import { hudLook } from '../../ui/look';
import { useHudTheme } from '../../ui/useHudTheme';
import { HudTooltip } from '../../ui/HudTooltip';

/** The text sizes offered, as (label, factor); the labels are the same in every language. */
export const TEXT_SIZES: readonly (readonly [string, number])[] = [
  ['A', 1.15],
  ['A+', 1.4],
  ['A++', 1.7],
];

interface Props {
  /**
   * Compared with the factors of TEXT_SIZES by strict equality; a scale that is none of them
   * leaves every chip unmarked.
   */
  scale: number;
  onScale(scale: number): void;
  onRead(): void;
  onStop(): void;
}

/** Text size chips, "Read aloud" and the stop button. */
export function TextSizeRow({ scale, onScale, onRead, onStop }: Props) {
  const theme = useHudTheme();
  // The HUD's chip look gives the unmarked colours, and its radius serves both states.
  const { chip } = hudLook(theme);
  // Chips in the HUD look; the chosen one in the accent, so it shows without its check mark too.
  const look = (selected: boolean) =>
    selected
      ? {
          backgroundColor: alpha(theme.colors.primary, 0.22),
          borderColor: theme.colors.primary,
          borderRadius: chip.radius,
        }
      : { backgroundColor: chip.background, borderColor: chip.border, borderRadius: chip.radius };
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge">{t('Text size')}:</Text>
      <View style={styles.row} role="radiogroup" aria-label={t('Text size')}>
        {TEXT_SIZES.map(([label, factor]) => {
          // With a scale of 1.4 only "A+" is marked. The same flag sets the colours and
          // aria-checked, so what is seen and what a screen reader says agree.
          const selected = factor === scale;
          return (
            <TouchableRipple
              key={label}
              borderless
              onPress={() => onScale(factor)}
              role="radio"
              aria-checked={selected}
              aria-label={`${t('Text size')} ${label}`}
              style={[styles.chip, look(selected)]}
              testID={`elder-scale-${label}`}
            >
              <Text variant="labelLarge" style={{ color: selected ? theme.colors.primary : theme.colors.onSurface }}>
                {label}
              </Text>
            </TouchableRipple>
          );
        })}
      </View>
      <Button mode="contained-tonal" icon="volume-high" onPress={onRead} testID="elder-read">
        {t('Read aloud')}
      </Button>
      <HudTooltip title={t('Stop')}>
        <IconButton icon="stop-circle-outline" onPress={onStop} accessibilityLabel={t('Stop')} testID="elder-quiet" />
      </HudTooltip>
    </View>
  );
}

/**
 * The radius from look() comes later in the style array and wins over the 20 here. The border is 1
 * wide in both states, so choosing a chip does not shift its neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minWidth: 48,
    alignItems: 'center',
  },
});
