/*
 * Renders the shared section header and stat card inside the app's wrapper and checks the text
 * they put on screen. The language is state shared between tests, so it is set back after each
 * one.
 */
import { act, screen } from '@testing-library/react-native';

import { appLang } from '../i18n';
import { renderWithApp } from '../test/renderWithApp';

import { StatCard } from './StatCard';
import { ZarnSectionHeader } from './ZarnSectionHeader';

afterEach(() => act(() => appLang.set('en')));

describe('shared views', () => {
  it('shows a section header through the shared table, and in English where it has no row', async () => {
    act(() => appLang.set('hi'));
    renderWithApp(
      <>
        <ZarnSectionHeader section={{ emoji: '💼', title: 'Business apps', description: 'Run a shop.' }} count={4} />
        <ZarnSectionHeader section={{ emoji: '🧪', title: 'Lab apps', description: 'Trials.' }} count={0} />
      </>,
    );
    expect(await screen.findByText('4')).toBeTruthy();
    // `queryByText` answers null for no match, where `getByText` would throw.
    expect(screen.queryByText('Business apps')).toBeNull();
    expect(screen.getByText('Lab apps')).toBeTruthy();
    // A count of zero is still written out, not dropped as an empty value.
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('writes a stat card label in capitals with its value and caption', async () => {
    renderWithApp(<StatCard label="Orders today" value="128" caption="12 more than yesterday" icon="calendar-month" />);
    // String matches are case-sensitive, so the capitals must be in the text itself; a style that
    // only draws them would not pass.
    expect(await screen.findByText('ORDERS TODAY')).toBeTruthy();
    expect(screen.getByText('128')).toBeTruthy();
    expect(screen.getByText('12 more than yesterday')).toBeTruthy();
  });
});
