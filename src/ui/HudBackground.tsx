/*
 * Draws a themed backdrop behind its children: a vertical gradient, two radial glows and a faint
 * grid, all in one SVG. `HudBackground` measures itself on layout and hands its size, the theme's
 * colours and the drawing kit to the memoised painter, which keeps no state. The painter is
 * mounted only when the kit is there and both dimensions are above zero; children come after it,
 * so they lie on top.
 */
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { over } from './colors';
import { gridLines } from './grid';
import { useSvgKit, type SvgKit } from './svgKit';
import { useHudTheme } from './useHudTheme';

export interface HudPainterInputs {
  accent: string;
  second: string;
  background: string;
  dark: boolean;
}

interface PainterProps extends HudPainterInputs {
  width: number;
  height: number;
  kit: SvgKit;
}

/**
 * Gradients and circles share the same pixel centres and radii (`userSpaceOnUse`), so each glow
 * fades to nothing exactly at its circle's edge; change both together. For 400 by 800, `r` is 440:
 * the first glow sits at (32, 16), the second at (380, 736) with radius 396.
 */
function paint({ accent, second, background, dark, width: w, height: h, kit }: PainterProps) {
  const { Svg, Defs, Line, LinearGradient, RadialGradient, Rect, Stop, Circle } = kit;
  // The longer side sets the radius, so turning the screen keeps the glows' size.
  const r = 0.55 * Math.max(w, h);
  const grid = dark ? { color: '#FFFFFF', opacity: 0.035 } : { color: accent, opacity: 0.05 };
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id="hud-fill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={background} />
          <Stop offset="1" stopColor={over(accent, dark ? 0.05 : 0.04, background)} />
        </LinearGradient>
        <RadialGradient id="hud-glow-1" cx={0.08 * w} cy={0.02 * h} r={r} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={accent} stopOpacity={dark ? 0.16 : 0.07} />
          <Stop offset="1" stopColor={accent} stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id="hud-glow-2" cx={0.95 * w} cy={0.92 * h} r={0.9 * r} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={second} stopOpacity={dark ? 0.12 : 0.05} />
          <Stop offset="1" stopColor={second} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill="url(#hud-fill)" />
      <Circle cx={0.08 * w} cy={0.02 * h} r={r} fill="url(#hud-glow-1)" />
      <Circle cx={0.95 * w} cy={0.92 * h} r={0.9 * r} fill="url(#hud-glow-2)" />
      {gridLines(w).map((x) => (
        <Line
          key={`v${x}`}
          x1={x}
          y1={0}
          x2={x}
          y2={h}
          stroke={grid.color}
          strokeOpacity={grid.opacity}
          strokeWidth={1}
        />
      ))}
      {gridLines(h).map((y) => (
        <Line
          key={`h${y}`}
          x1={0}
          y1={y}
          x2={w}
          y2={y}
          stroke={grid.color}
          strokeOpacity={grid.opacity}
          strokeWidth={1}
        />
      ))}
    </Svg>
  );
}

/**
 * True skips the redraw, so a prop added to `PainterProps` must be compared here too, or a change
 * to it alone would leave the old drawing on screen.
 */
const samePainter = (a: PainterProps, b: PainterProps) =>
  a.accent === b.accent &&
  a.second === b.second &&
  a.background === b.background &&
  a.dark === b.dark &&
  a.width === b.width &&
  a.height === b.height &&
  a.kit === b.kit;

/** The backdrop's painter; drawn again only when one of its inputs (or the size) changes. */
export const _HudPainter = memo(paint, samePainter);

/**
 * The HUD backdrop with one child on it: the body of the Hub, Myself and Admin screens. Its plain
 * colour is there from the first frame; the glows and grid join it once their code has come.
 */
export function HudBackground({ children }: { children?: ReactNode }) {
  const theme = useHudTheme();
  const kit = useSvgKit();
  // Zero until the first layout, which holds the painter back.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object with equal numbers would still count as a state change and render again.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      onLayout={onLayout}
      testID="hud-background"
    >
      {kit && size.width > 0 && size.height > 0 ? (
        <_HudPainter
          kit={kit}
          accent={theme.colors.primary}
          second={theme.colors.secondary}
          background={theme.colors.background}
          dark={theme.dark}
          width={size.width}
          height={size.height}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
