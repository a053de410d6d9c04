/*
 * Renders the shared controls inside the app and compares what they draw with fixed values of the
 * dark look. Each row of `TABLE` gives an element, an optional step to run once it is rendered,
 * and the styles expected by test id, which one loop reads through `flat`. The switch colours and
 * the spoken progress are props rather than styles, so they have tests of their own. The colours
 * are written out here instead of being read from the theme, so a changed theme value makes a row
 * fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../test/renderWithApp';

import { HudButton } from './HudButton';
import { HudChip } from './HudChip';
import { HudDialog } from './HudDialog';
import { HudProgress } from './HudProgress';
import { HudSegmented } from './HudSegmented';
import { HudSwitch } from './HudSwitch';
import { HudTextField } from './HudTextField';
import { showMessage } from './messages';

const ACCENT = '#22D3EE';
/**
 * The accent's hex pairs in decimal: 22 is 34, D3 is 211 and EE is 238, so this changes together
 * with `ACCENT`. Strings are compared exactly, so the spacing must match what `alpha` writes.
 */
const accentAt = (opacity: number) => `rgba(34, 211, 238, ${opacity})`;
const OUTLINE = '#26324D';
const FILL = '#111A2E';
const SURFACE = '#0E1424';
const MUTED = '#93A0BE';

/**
 * Flattening merges a nested style list with later entries winning, which gives the values in
 * force. A missing node or style becomes an empty object, so the comparison fails with a readable
 * difference instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } } | null | undefined): Record<string, unknown> =>
  StyleSheet.flatten(node?.props.style as never) ?? {};

/** The flat style of the view with that test id; "^" after the id reads the nearest painted view around it. */
function flat(id: string): Record<string, unknown> {
  if (!id.endsWith('^')) return styleOf(screen.getByTestId(id));
  let node = screen.getByTestId(id.slice(0, -1)).parent;
  while (node && styleOf(node).backgroundColor === undefined) node = node.parent;
  return styleOf(node);
}

interface Row {
  /**
   * Becomes the test's title through `$component`.
   */
  component: string;
  ui: ReactElement;
  /** Called after rendering, before reading (a focus, a message shown). */
  act?: () => void;
  /** Test id → the style values it must have. */
  expected: Record<string, Record<string, unknown>>;
}

// The dark look of every shared control, one row per line of the HUD component table.
const TABLE: Row[] = [
  {
    component: 'text field at rest',
    ui: <HudTextField label="Your name" value="Asha" testID="f" />,
    expected: {
      'text-input-outline': { backgroundColor: FILL, borderRadius: 12, borderColor: OUTLINE, borderWidth: 1 },
    },
  },
  {
    component: 'text field focused',
    ui: <HudTextField label="Your name" value="Asha" testID="f" />,
    // The field keeps its focus in its own state, so the event has to reach the input for the
    // border to go from 1 to 1.6.
    act: () => fireEvent(screen.getByTestId('f'), 'focus'),
    expected: { 'text-input-outline': { borderRadius: 12, borderColor: ACCENT, borderWidth: 1.6 } },
  },
  {
    component: 'filled button',
    ui: <HudButton testID="b">Send</HudButton>,
    expected: {
      'b-container': { backgroundColor: ACCENT, borderRadius: 12 },
      'b-text': { color: '#04070D', fontWeight: '800', letterSpacing: 1, marginHorizontal: 18, marginVertical: 14 },
    },
  },
  {
    component: 'outlined button',
    ui: (
      <HudButton mode="outlined" testID="b">
        Date of birth
      </HudButton>
    ),
    expected: {
      'b-container': { borderColor: accentAt(0.6), borderRadius: 12 },
      'b-text': { color: ACCENT, fontWeight: '700', letterSpacing: 0.6 },
    },
  },
  {
    component: 'text button',
    ui: (
      <HudButton mode="text" testID="b">
        Cancel
      </HudButton>
    ),
    expected: { 'b-text': { color: ACCENT } },
  },
  {
    component: 'chip',
    ui: <HudChip testID="c">Install</HudChip>,
    expected: { 'c-container': { backgroundColor: FILL, borderRadius: 20, borderColor: OUTLINE } },
  },
  {
    component: 'dialog',
    ui: <HudDialog title="Contact support" testID="d" />,
    expected: { 'd-surface': { backgroundColor: SURFACE, borderRadius: 18, borderColor: accentAt(0.35) } },
  },
  {
    component: 'bottom message',
    ui: <Text>page</Text>,
    // The row's `ui` is only a page to show the message over; the message comes from this call and
    // is found by its host's test id.
    act: () => showMessage('Saved.'),
    expected: { 'bottom-message-host': { backgroundColor: FILL, borderRadius: 12, borderColor: accentAt(0.5) } },
  },
  {
    component: 'bottom message with an action',
    ui: <Text>page</Text>,
    act: () => showMessage('A new version of the hub is ready.', 4000, { label: 'Reload', onPress: () => undefined }),
    expected: { 'bottom-message-action-text': { color: ACCENT } },
  },
  {
    component: 'progress',
    ui: <HudProgress fraction={0.52} label="Downloading…" testID="p" />,
    expected: { 'p-fill': { width: '52%', backgroundColor: ACCENT } },
  },
  {
    component: 'segmented button',
    ui: (
      <HudSegmented
        value="a"
        onChange={() => undefined}
        segments={[
          { value: 'a', label: 'A', testID: 's-a' },
          { value: 'b', label: 'B', testID: 's-b' },
        ]}
      />
    ),
    expected: {
      's-a-segment': { backgroundColor: accentAt(0.18), borderColor: accentAt(0.5) },
      's-a-label': { color: ACCENT },
      's-b-segment': { backgroundColor: 'transparent', borderColor: accentAt(0.5) },
      's-b-label': { color: MUTED },
    },
  },
];

describe('the HUD look of shared controls', () => {
  // The row's `act` is renamed because the body also needs the library's `act`.
  it.each(TABLE)('$component', async ({ ui, act: before, expected }) => {
    renderWithApp(ui);
    // An icon's font arrives a moment after the first drawing; the look is read once it has.
    await act(async () => undefined);
    // Inside `act`, so that the state this step changes is drawn before any style is read.
    if (before) act(before);
    for (const [id, values] of Object.entries(expected)) {
      // The id is put on both sides so that a failure names the view it belongs to. Styles a row
      // does not list are ignored.
      expect({ id, ...flat(id) }).toMatchObject({ id, ...values });
    }
  });

  it.each([
    [true, ACCENT, accentAt(0.35)],
    [false, MUTED, OUTLINE],
  ])('switch on=%s: thumb %s, track %s', (value, thumb, track) => {
    renderWithApp(<HudSwitch value={value} testID="sw" />);
    // React Native's switch hands its colours to the native view under other names: the thumb as
    // `thumbTintColor`, the "on" track as `onTintColor` and the "off" track as `tintColor`.
    const props = screen.getByTestId('sw').props as {
      thumbTintColor?: string;
      onTintColor?: string;
      tintColor?: string;
    };
    expect(props.thumbTintColor).toBe(thumb);
    // `HudSwitch` passes both track colours whatever its value, so the value picks the one to
    // compare.
    expect(value ? props.onTintColor : props.tintColor).toBe(track);
  });

  it('tells a screen reader the same progress the bar shows', () => {
    // 0.5249 is 52.49 percent and rounds to 52. The width is built from the same rounded number,
    // so it must read 52% and not 52.49%.
    renderWithApp(<HudProgress fraction={0.5249} label="Downloading…" testID="p" />);
    expect(screen.getByTestId('p').props.accessibilityValue).toMatchObject({ min: 0, max: 100, now: 52 });
    expect(flat('p-fill').width).toBe('52%');
  });
});
