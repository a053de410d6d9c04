/*
 * Maps a list of segments to Paper's buttons, painting the chosen one by comparing each value with
 * the current one; the caller holds the choice and hears of a press through `onChange`.
 */
import { SegmentedButtons } from 'react-native-paper';

import { hudLook } from './look';
import { useHudTheme } from './useHudTheme';

export interface HudSegment<T extends string> {
  /**
   * Must be unique in the list: two segments with the same value would both be painted as chosen.
   */
  value: T;
  label: string;
  icon?: string;
  testID?: string;
}

/** Segmented buttons for one choice in the HUD look: the chosen segment tinted with the accent. */
export function HudSegmented<T extends string>({
  value,
  segments,
  onChange,
}: {
  value: T;
  segments: readonly HudSegment<T>[];
  onChange(value: T): void;
}) {
  const { segmented: look } = hudLook(useHudTheme());
  return (
    <SegmentedButtons
      value={value}
      onValueChange={(next) => onChange(next as T)}
      buttons={segments.map((s) => ({
        ...s,
        checkedColor: look.selectedText,
        uncheckedColor: look.text,
        style: {
          backgroundColor: s.value === value ? look.selectedBackground : look.background,
          borderColor: look.border,
        },
      }))}
    />
  );
}
