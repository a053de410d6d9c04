/*
 * Takes the calendar through a failed load and then a good one. Both are in one test, since the
 * second opening has to follow a failure: the picker keeps its load state in module variables that
 * outlive a single opening. The mocked module stands in for the network, and `Field` owns the open
 * state that the picker's callbacks change.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { renderWithApp } from '../test/renderWithApp';

import { DatePicker } from './DatePicker';

// The calendar's code is fetched on first opening; while `mockOffline` holds, that fetch fails.
let mockOffline = false;
// The factory runs when the picker first imports the module, not when the mock is declared, so it
// reads the flag's value at that moment. When it throws, no module is kept and the next import
// runs it again.
jest.mock('./datePickerModal', () => {
  if (mockOffline) throw new Error('the calendar could not be fetched');
  return jest.requireActual('./datePickerModal');
});

/** A calendar behind a button, as a form holds it. */
function Field({ onPick }: { onPick(date: Date | undefined): void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onPress={() => setOpen(true)}>Date of birth</Button>
      <DatePicker
        lang="en"
        visible={open}
        label="Date of birth"
        date={new Date(1990, 0, 31)}
        first={new Date(1900, 0, 1)}
        last={new Date(2026, 11, 20)}
        onConfirm={(date) => {
          setOpen(false);
          onPick(date);
        }}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}

describe('DatePicker', () => {
  it('says so and closes when its code cannot be fetched, and loads it at the next opening with a spinner meanwhile', async () => {
    mockOffline = true;
    const onPick = jest.fn();
    renderWithApp(<Field onPick={onPick} />);
    expect(screen.queryByTestId('date-picker-loading')).toBeNull();

    fireEvent.press(screen.getByText('Date of birth'));
    expect(await screen.findByText('Could not reach the server. Check your internet connection.')).toBeTruthy();
    // The spinner goes because the failed load calls `onDismiss`, which sets `visible` to false.
    await waitFor(() => expect(screen.queryByTestId('date-picker-loading')).toBeNull());

    mockOffline = false;
    fireEvent.press(screen.getByText('Date of birth'));
    // Checked without waiting: the import settles later, so the spinner must be there straight
    // after the press.
    expect(screen.getByTestId('date-picker-loading')).toBeTruthy();
    fireEvent.press(await screen.findByText('Save'));
    // Saving without choosing a day hands back the date the field was given, 31 January 1990
    // (months count from 0).
    expect(onPick).toHaveBeenCalledWith(new Date(1990, 0, 31));
    expect(screen.queryByTestId('date-picker-loading')).toBeNull();
  });
});
