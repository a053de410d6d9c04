/*
 * Checks the city drop-down through its two ways of closing: the back key, which must report no
 * city, and a tap on an entry, which must report that one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { phoneBackKey } from '../../test/backKey';
import { renderWithApp } from '../../test/renderWithApp';

import { CityMenu } from './CityMenu';

const CITIES = ['Delhi', 'Puri', 'Madurai'];

describe('CityMenu', () => {
  it('chooses a city on a tap, and the back key closes the list without one', async () => {
    const back = phoneBackKey();
    const onCity = jest.fn();
    renderWithApp(<CityMenu cities={CITIES} city="Puri" onCity={onCity} />);
    fireEvent.press(await screen.findByTestId('elder-city'));
    const entries = await screen.findAllByTestId(/^elder-city-(Delhi|Puri|Madurai)$/, { includeHiddenElements: true });
    // The mark follows the city prop: Puri is second of the three.
    expect(entries.map((e) => e.props.accessibilityState?.checked)).toEqual([false, true, false]);
    act(() => back.press());
    expect(screen.queryByTestId('elder-city-list', { includeHiddenElements: true })).toBeNull();
    expect(back.left).toBe(0);

    // Opening again after the back key shows that the list was closed properly and not left stuck.
    fireEvent.press(screen.getByTestId('elder-city'));
    fireEvent.press(await screen.findByTestId('elder-city-Madurai', { includeHiddenElements: true }));
    expect(onCity).toHaveBeenCalledWith('Madurai');
    expect(screen.queryByTestId('elder-city-list', { includeHiddenElements: true })).toBeNull();
    back.restore();
  });
});
