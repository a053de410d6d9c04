/*
 * Checks the colours `buildHudTheme` settles on and the shadows `neonGlow` returns.
 */
import { neonGlow } from './glow';
import { buildHudTheme } from './theme';

describe('theme', () => {
  it('keeps the palette over the seed scheme in both brightnesses', () => {
    const dark = buildHudTheme('dark');
    const light = buildHudTheme('light');
    expect([dark.colors.primary, dark.colors.background, dark.colors.surface, dark.colors.onSurfaceVariant]).toEqual([
      '#22D3EE',
      '#070A12',
      '#0E1424',
      '#93A0BE',
    ]);
    // The light accent is the seed darkened by 0.45: 34, 211, 238 times 0.55 round to 19, 116,
    // 131, which is #137483.
    expect(light.colors.primary).toBe('#137483');
    expect(dark.colors.primaryContainer).toMatch(/^#[0-9A-F]{6}$/);
    expect(dark.dark).toBe(true);
    expect(light.dark).toBe(false);
  });

  it('scales both glow shadows with the strength', () => {
    // `objectContaining` leaves other shadow fields free to change.
    expect(neonGlow('#22D3EE', 0.5)).toEqual([
      expect.objectContaining({ blur: 9, spread: -2, color: 'rgba(34, 211, 238, 0.14)' }),
      expect.objectContaining({ blur: 18, spread: -4, color: 'rgba(34, 211, 238, 0.06)' }),
    ]);
  });
});
