/*
 * Checks what ZarnNamePlate renders for given designs, from no design at all to random values. The
 * designs go straight into the shared ZarnBrand store, which outlives a single test, so each test
 * sets its own before it looks at the screen. The platform is faked with an empty memory store and
 * a failing network, which leaves the design to the tests.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { installPlatform } from '../../platform';
import { HttpFailure } from '../../platform/http';
import { memoryKv } from '../../platform/kv';
import { renderWithApp } from '../../test/renderWithApp';

import type { Design } from './look';
import { ZarnBrand } from './store';
import { ZarnNamePlate } from './ZarnNamePlate';

// Rendering the plate calls ZarnBrand.ensure(), which could bring in a design of its own. With
// requests rejected and nothing kept, there is none to overwrite what a test has set.
beforeAll(() => {
  installPlatform({ kv: memoryKv(), http: { send: () => Promise.reject(new HttpFailure('network')) } });
});

/**
 * act lets a mounted plate finish rendering the new design before the next assertion.
 */
const show = (design: Design | null) => act(() => ZarnBrand.design.set(design));
/**
 * Merges the style array into one object, as the plate passes its styles in layers.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ZarnNamePlate', () => {
  it('takes no space without a design or without text', async () => {
    show(null);
    const view = renderWithApp(<ZarnNamePlate scale={0.7} />);
    expect(screen.queryByTestId('zarn-name-plate')).toBeNull();
    show({ ok: true, text: '', plate: {} });
    expect(screen.queryByTestId('zarn-name-plate')).toBeNull();
    view.unmount();
  });

  // The size of 3 in the switched-off plate must have no effect: both cases give 18 * 0.7.
  it.each<[string, Design]>([
    ['off', { text: 'VORLAN', on: false, plate: { size: 3 } }],
    ['without a plate', { text: 'VORLAN' }],
  ])('shows the text plain when %s', (_name, design) => {
    show(design);
    renderWithApp(<ZarnNamePlate scale={0.7} />);
    expect(styleOf('zarn-name-plate')).toMatchObject({ fontSize: 18 * 0.7, fontWeight: '800' });
    expect(screen.getByTestId('zarn-name-plate').props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('zarn-name-plate-stripe')).toBeNull();
  });

  // A size of 1.25 gives a base font size of 20, which scale 0.7 turns into 14. Weight 450 goes
  // down to the full hundred, '400'.
  it('draws the plate at scale: sizes, weight, serif, emboss copies and the stripe', () => {
    show({ text: 'VORLAN', plate: { size: 1.25, weight: 450, font: 'slab', color: '#FFFF00', split: 150 } });
    renderWithApp(<ZarnNamePlate scale={0.7} />);
    expect(styleOf('zarn-name-plate')).toMatchObject({
      paddingHorizontal: 12 * 0.7,
      paddingTop: 4 * 0.7,
      borderRadius: 7 * 0.7,
    });
    expect(styleOf('zarn-name-plate-text')).toMatchObject({
      fontSize: 14,
      lineHeight: 14 * 1.15,
      fontWeight: '400',
      fontFamily: 'serif',
      color: '#FFFF00',
    });
    // Two solid copies under the text, hidden from screen readers.
    expect(screen.getAllByText('VORLAN', { includeHiddenElements: true })).toHaveLength(3);
    expect(styleOf('zarn-name-plate-stripe')).toMatchObject({ left: 8 * 0.7, right: 8 * 0.7, height: 4 * 0.7 });
  });

  it('leaves out the stripe, the emboss and the shadow when the design says so', () => {
    show({ text: 'VORLAN', plate: { stripe: false, emboss: false, shadow: false } });
    renderWithApp(<ZarnNamePlate />);
    expect(screen.queryByTestId('zarn-name-plate-stripe')).toBeNull();
    expect(screen.getAllByText('VORLAN', { includeHiddenElements: true })).toHaveLength(1);
    expect(styleOf('zarn-name-plate').boxShadow).toBeUndefined();
  });

  // Mixes sound fields with values of wrong types, and the empty requiredKeys lets fields be
  // missing altogether.
  it('never throws, whatever the design is', () => {
    const anything = fc.oneof(fc.jsonValue(), fc.double(), fc.constantFrom('#F2141F', 'serif', 'slab', 1e9, -5, 1000));
    const plate = fc.dictionary(
      fc.constantFrom('size', 'weight', 'radius', 'stripe', 'split', 'emboss', 'font', 'bg1', 'bg2', 'shadow', 'color'),
      anything,
    );
    const design = fc.record(
      { text: fc.oneof(fc.string(), anything), on: anything, plate: fc.oneof(plate, anything) },
      { requiredKeys: [] },
    );
    // Mounted once, so the random designs also exercise the change between no plate, plain text
    // and full plate on a live component.
    const view = renderWithApp(<ZarnNamePlate scale={0.7} />);
    fc.assert(
      fc.property(fc.oneof(design, fc.constant(null)), (d) => {
        show(d as Design | null);
        expect(() => view.toJSON()).not.toThrow();
      }),
      { numRuns: 80 },
    );
  });
});
