import { alpha } from './colors';
import type { HudTheme } from './theme';

/**
 * The HUD look of every shared control, in one record built from the theme: the text fields,
 * buttons, chips, dialogs, bottom messages, menus, switches, progress and segmented buttons of
 * every screen read their colours and shapes here, through the wrappers beside this file.
 */
export function hudLook(theme: HudTheme) {
  const { colors, hud } = theme;
  const accent = colors.primary;
  return {
    textField: {
      dense: true,
      fill: hud.fill,
      padding: 12,
      radius: 12,
      border: colors.outline,
      borderWidth: 1,
      focusBorder: accent,
      focusBorderWidth: 1.6,
      label: colors.onSurfaceVariant,
    },
    filledButton: {
      background: accent,
      text: colors.onPrimary,
      radius: 12,
      paddingHorizontal: 18,
      paddingVertical: 14,
      weight: '800' as const,
      spacing: 1.0,
    },
    outlinedButton: {
      text: accent,
      border: alpha(accent, 0.6),
      radius: 12,
      weight: '700' as const,
      spacing: 0.6,
    },
    textButton: { text: accent },
    chip: {
      background: hud.chip,
      radius: 20,
      border: colors.outline,
      selectedBackground: alpha(accent, 0.18),
      selectedBorder: accent,
      selectedText: accent,
    },
    segmented: {
      selectedBackground: alpha(accent, 0.18),
      background: 'transparent',
      selectedText: accent,
      text: colors.onSurfaceVariant,
      border: alpha(accent, 0.5),
    },
    dialog: { background: colors.surface, radius: 18, border: alpha(accent, 0.35) },
    message: {
      background: hud.snack,
      text: hud.snackText,
      action: hud.snackAction,
      radius: 12,
      border: alpha(accent, 0.5),
    },
    menu: { background: colors.surface, radius: 12, border: colors.outline },
    progress: { color: accent },
    switch: {
      thumbOn: accent,
      thumbOff: colors.onSurfaceVariant,
      trackOn: alpha(accent, 0.35),
      trackOff: colors.outline,
    },
  };
}

export type HudLook = ReturnType<typeof hudLook>;
