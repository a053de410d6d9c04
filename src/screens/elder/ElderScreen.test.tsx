/*
 * Drives the whole elder screen through its test IDs, with the network, launcher, speech and store
 * replaced by recorded or in-memory ones. A typical test puts values in the store, renders,
 * answers the waiting requests by hand, presses something, and then reads the screen, the store or
 * the recorders. Answering by hand lets a test choose the order in which replies arrive. The
 * variables below are shared and filled anew before each test, so a test that needs another
 * platform must install it before it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { AppStack } from '../../app/stack';
import { appLang, t } from '../../i18n';
import { useServerBase } from '../../link/server';
import { installPlatform, platform } from '../../platform';
import { memoryKv, PHONE_STORE_BYTES, phoneTextStore, typedStore } from '../../platform/kv';
import { PHONE_DEFAULT_VOICE, recordingLauncher, recordingSpeech } from '../../platform/recorders';
import { installPhone } from '../../test/phone';
import { renderWithApp } from '../../test/renderWithApp';
import { scriptedHttp } from '../../test/scriptedHttp';
import * as messages from '../../ui/messages';

import { ElderScreen } from './ElderScreen';
import { peopleJson, type Person } from './people';
import { CITY_KEY, PEOPLE_KEY, SCALE_KEY } from './settings';

const BASE = 'https://vorlan.test';
/**
 * The city goes in as it stands in the query, so a space must be written as "+": "New+Delhi".
 */
const PANCHANG = (city: string) => `/api/v1/astro/panchang?city=${city}`;
const META = '/api/v1/astro/meta';

// A phone's engine with voices for Tamil and Nepali, and none for Sanskrit.
const PHONE_VOICES = [
  { id: 'ta-in-x-tag-local', language: 'ta-IN' },
  { id: 'ne-np-x-nep-local', language: 'ne-NP' },
];

/**
 * Only the sunrise varies, which is enough to tell one city's answer from another's.
 */
const panchang = (sunrise: string) => ({
  p: { vara: 'Monday', tithi: 'Shukla Saptami', nakshatra: 'Rohini', sunrise, sunset: '5:40 PM' },
});

/**
 * Made anew before each test; the tests for reading aloud put their own speech recorder here.
 */
let net: ReturnType<typeof scriptedHttp>;
let launcher: ReturnType<typeof recordingLauncher>;
let speech: ReturnType<typeof recordingSpeech>;
let said: jest.SpyInstance;

beforeEach(() => {
  // The language outlives a test, and the reading tests change it, so it is set back to English
  // first.
  act(() => appLang.set('en'));
  net = scriptedHttp();
  launcher = recordingLauncher();
  speech = recordingSpeech();
  installPlatform({ kv: memoryKv(), http: net.http, launcher, speech });
  useServerBase(BASE);
  // Watches the messages through the module object; the real function still runs underneath.
  said = jest.spyOn(messages, 'showMessage');
});
// Takes the spy off again, so calls from one test do not count in the next.
afterEach(() => said.mockRestore());

/**
 * Gives ten-digit numbers: person 1 has 9810000011 and person 6 has 9810000016.
 */
const person = (n: number): Person => ({ name: `Person ${n}`, relation: '', phone: `98100000${10 + n}` });

/**
 * Stores the given values before rendering, because the screen reads them as it opens. A value
 * left out leaves its key unset, so the screen falls back to its default. The values go to
 * whichever store is installed at that moment.
 */
async function renderElder(stored: { scale?: number; city?: string; people?: string } = {}) {
  if (stored.scale !== undefined) await platform.kv.setReal(SCALE_KEY, stored.scale);
  if (stored.city !== undefined) await platform.kv.setText(CITY_KEY, stored.city);
  if (stored.people !== undefined) await platform.kv.setText(PEOPLE_KEY, stored.people);
  const view = renderWithApp(<ElderScreen />);
  // The stored city's panchang is asked once the settings are read.
  await waitFor(() => expect(net.calls.some((c) => c.url.includes('/panchang?'))).toBe(true));
  return view;
}

/**
 * Fails at once if no such request is waiting, so a test cannot pass on an answer nobody asked
 * for. The async act lets the reply and the state changes it causes settle before the next line.
 */
const answer = (tail: string, value: unknown, status = 200) =>
  act(async () => {
    expect(net.answer(tail, net.json(status, value))).toBe(true);
  });

/**
 * Gives null when the line is not on screen, which is how the tests see that the panchang was
 * cleared.
 */
const sunrise = () => screen.queryByTestId('elder-panchang-2')?.props.children ?? null;

/**
 * Waits for the entry, since the list is not there at the moment of the press.
 */
async function chooseCity(city: string) {
  fireEvent.press(screen.getByTestId('elder-city'));
  fireEvent.press(await screen.findByTestId(`elder-city-${city}`));
}

/**
 * Types the values raw, spaces included, as the screen has to tidy them itself. Save is pressed in
 * an async act so that the storing which follows can finish.
 */
async function addPerson(name: string, relation: string, phone: string) {
  fireEvent.press(screen.getByTestId('elder-add'));
  fireEvent.changeText(await screen.findByTestId('elder-add-name'), name);
  fireEvent.changeText(screen.getByTestId('elder-add-relation'), relation);
  fireEvent.changeText(screen.getByTestId('elder-add-phone'), phone);
  await act(async () => fireEvent.press(screen.getByTestId('elder-add-save')));
}

/**
 * Null means that no list was ever written, which differs from an empty list.
 */
const storedPeople = async () => JSON.parse((await platform.kv.getText(PEOPLE_KEY)) ?? 'null') as Person[] | null;

describe('ElderScreen: opening', () => {
  it('opens from the hub card as a page of its own', async () => {
    installPhone();
    // Comes after installPhone, so that the scripted network and the speech recorder are the ones
    // in use.
    installPlatform({ http: net.http, speech });
    renderWithApp(
      <NavigationContainer>
        <AppStack />
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('hub-elder'));
    // The grown title is measured before it shows; the test renderer lays nothing out.
    expect(await screen.findByText('🙏 Elder mode', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [699, 2],
    [700, 4],
  ])('lays the tiles out for a %i-wide screen in %i columns', async (width, columns) => {
    await renderElder();
    // The test renderer measures nothing, so the page's width is handed to it as a layout event.
    fireEvent(screen.getByTestId('elder-page'), 'layout', { nativeEvent: { layout: { width, height: 800 } } });
    const tile = StyleSheet.flatten(screen.getByTestId('elder-tile-0').props.style);
    // Takes 32 off the width for the page's sides and 10 for each gap. At 699 that gives (699 - 32
    // - 10) / 2 = 328.5 a tile, and at 700 it gives (700 - 32 - 30) / 4 = 159.5.
    const side = (width - 32 - (columns - 1) * 10) / columns;
    expect([tile.width, tile.height]).toEqual([side, side / 1.05]);
  });
});

describe('ElderScreen: city and panchang', () => {
  it('shows the stored city’s lines, clears them on a change, and never shows a late answer under the new city', async () => {
    await renderElder({ city: 'New Delhi' });
    expect(net.pending(PANCHANG('New+Delhi'))).toBe(true);
    await answer(META, { cities: ['Delhi', 'New Delhi', 'Mumbai'] });
    await answer(PANCHANG('New+Delhi'), panchang('7:09 AM'));
    expect(sunrise()).toBe('Sunrise 7:09 AM · Sunset 5:40 PM');
    expect(screen.getByTestId('elder-panchang-1').props.children).toBe('Monday · Shukla Saptami · Nakshatra: Rohini');

    // Mumbai's request is left unanswered here, so two are open once Delhi is chosen.
    await chooseCity('Mumbai');
    expect(sunrise()).toBeNull();
    await chooseCity('Delhi');
    // Mumbai's answer comes after Delhi was chosen: it must not be shown.
    await answer(PANCHANG('Mumbai'), panchang('7:12 AM'));
    expect(sunrise()).toBeNull();
    await answer(PANCHANG('Delhi'), panchang('7:10 AM'));
    expect(sunrise()).toBe('Sunrise 7:10 AM · Sunset 5:40 PM');
    expect(await platform.kv.getText(CITY_KEY)).toBe('Delhi');

    // The same city asked again keeps its lines, also when that answer fails.
    await chooseCity('Delhi');
    expect(sunrise()).toBe('Sunrise 7:10 AM · Sunset 5:40 PM');
    // A request that fails to get through says nothing about the panchang, so the lines shown
    // stay; the refusal further down is an answer and clears them.
    await act(async () => {
      net.answer(PANCHANG('Delhi'), 'offline');
    });
    expect(sunrise()).toBe('Sunrise 7:10 AM · Sunset 5:40 PM');
    // An answer that says there is no panchang takes the lines away.
    await chooseCity('Delhi');
    await answer(PANCHANG('Delhi'), { ok: false }, 500);
    expect(sunrise()).toBeNull();
  });

  it('keeps the choices when the city list is bad, and shows a stored city that is not listed as the hint', async () => {
    await renderElder({ city: 'Shimla' });
    // Neither entry is a text, so the reply offers no usable city and the built-in choices, Delhi
    // among them, must remain.
    await answer(META, { cities: [7, null] });
    fireEvent.press(screen.getByTestId('elder-city'));
    expect(await screen.findByTestId('elder-city-Delhi')).toBeTruthy();
    expect(within(screen.getByTestId('elder-city')).getByText('Shimla')).toBeTruthy();
    // A city outside the list is still the elder's own, so its panchang is asked for all the same.
    expect(net.pending(PANCHANG('Shimla'))).toBe(true);
  });
});

describe('ElderScreen: family', () => {
  it.each([
    [
      'a trimmed name and a spaced number',
      ' Asha ',
      ' daughter ',
      '98100 12345',
      { name: 'Asha', relation: 'daughter', phone: '9810012345' },
    ],
    [
      'a number with its "+" country code',
      'Sam',
      '',
      '+44 7700 900123',
      { name: 'Sam', relation: '', phone: '+447700900123' },
    ],
    ['Devanagari digits', 'Ravi', 'son', '९८१०० १२३४५', { name: 'Ravi', relation: 'son', phone: '9810012345' }],
    ['7 digits', 'Asha', '', '981 0012', null],
    ['16 digits', 'Asha', '', '1234 5678 9012 3456', null],
    ['a blank name', '   ', '', '98100 12345', null],
  ])('the add dialog with %s', async (_name, name, relation, phone, added) => {
    await renderElder();
    // The rows that pass have 10 or 12 digits once spaces are gone; those with 7 and 16 are
    // refused, as is a name made of spaces.
    await addPerson(name, relation, phone);
    if (added) {
      expect(await storedPeople()).toEqual([added]);
      expect(screen.getByTestId('elder-person-0')).toBeTruthy();
      expect(said).not.toHaveBeenCalled();
    } else {
      expect(said).toHaveBeenLastCalledWith('Enter a name and a phone number');
      expect(screen.queryByTestId('elder-person-0')).toBeNull();
      // Null rather than an empty list: a refused person must not cause the list to be written at
      // all.
      expect(await storedPeople()).toBeNull();
      // What was typed is still there when the dialog opens again.
      fireEvent.press(screen.getByTestId('elder-add'));
      // The number comes back just as typed, with its spaces, not in the tidied form a saved
      // person gets.
      expect((await screen.findByTestId('elder-add-phone')).props.value).toBe(phone);
    }
  });

  it('keeps what was typed after Cancel, and starts empty again once a person is added', async () => {
    await renderElder();
    fireEvent.press(screen.getByTestId('elder-add'));
    fireEvent.changeText(await screen.findByTestId('elder-add-name'), 'Asha');
    fireEvent.changeText(screen.getByTestId('elder-add-phone'), '98100');
    fireEvent.press(screen.getByTestId('elder-add-cancel'));
    // Waits until the dialog is gone; otherwise the search after the next press could find the
    // field of the old one.
    await waitFor(() => expect(screen.queryByTestId('elder-add-name')).toBeNull());
    fireEvent.press(screen.getByTestId('elder-add'));
    expect((await screen.findByTestId('elder-add-name')).props.value).toBe('Asha');
    fireEvent.changeText(screen.getByTestId('elder-add-phone'), '98100 12345');
    await act(async () => fireEvent.press(screen.getByTestId('elder-add-save')));
    expect(await storedPeople()).toEqual([{ name: 'Asha', relation: '', phone: '9810012345' }]);
    fireEvent.press(screen.getByTestId('elder-add'));
    // The draft is dropped only by a successful save, so the next person does not start with
    // Asha's details.
    expect((await screen.findByTestId('elder-add-name')).props.value).toBe('');
  });

  // The add dialog would refuse both numbers, but people already stored must not be dropped for
  // that.
  it('keeps stored people with a short or empty number through the next save', async () => {
    const stored = [
      { name: 'Police', relation: '', phone: '100' },
      { name: 'Neighbour', relation: '', phone: '' },
    ];
    await renderElder({ people: JSON.stringify(stored) });
    expect(await screen.findByTestId('elder-person-1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('elder-scale-A')));
    // The store held these same people from the start, so comparing them tells something only
    // after the new size shows that a save went through.
    await waitFor(async () => expect(await platform.kv.getReal(SCALE_KEY)).toBe(1.15));
    await waitFor(async () => expect(await storedPeople()).toEqual(stored));
  });

  it('tells the elder when a change to the family list cannot be stored, and keeps it on screen', async () => {
    // A phone whose store other values have filled to its last bytes.
    const people = peopleJson([person(1)]);
    // Fills the store to 12 characters short of its limit, counting both keys and both values. The
    // "s:" before the list takes 2 of these, so 10 are left: too few for another person, whose
    // phone number alone has ten digits.
    const filler = 'x'.repeat(PHONE_STORE_BYTES - 'filler'.length - PEOPLE_KEY.length - people.length - 12);
    installPlatform({ kv: typedStore(phoneTextStore({ filler, [PEOPLE_KEY]: `s:${people}` })) });
    await renderElder();
    await screen.findByTestId('elder-person-0');
    const message = t('Your family list could not be saved on this phone.');
    await act(async () => fireEvent.press(screen.getByTestId('elder-scale-A')));
    // A change of text size leaves the list as it was, so it must not bring up the message about
    // the family.
    expect(said).not.toHaveBeenCalledWith(message);
    await addPerson('Asha', 'daughter', '98100 12345');
    expect(said).toHaveBeenLastCalledWith(message);
    expect(screen.getByTestId('elder-person-1')).toBeTruthy();
    // Forgets the message from adding; otherwise the check after Remove would pass on the old
    // call.
    said.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('elder-remove-0')));
    await waitFor(() => expect(said).toHaveBeenCalledWith(message));
  });

  it('offers Add only below six people; Remove brings it back and saves the rest', async () => {
    await renderElder({ people: peopleJson([1, 2, 3, 4, 5, 6].map(person)) });
    // The sixth person shows that the stored list has been read. Before that the list is empty,
    // and looking for Add would prove nothing.
    await screen.findByTestId('elder-person-5');
    expect(screen.queryByTestId('elder-add')).toBeNull();
    // Positions count from 0, so this removes Person 3, and the others keep their order.
    await act(async () => fireEvent.press(screen.getByTestId('elder-remove-2')));
    expect(screen.getByTestId('elder-add')).toBeTruthy();
    await waitFor(async () =>
      expect((await storedPeople())?.map((p) => p.name)).toEqual([
        'Person 1',
        'Person 2',
        'Person 4',
        'Person 5',
        'Person 6',
      ]),
    );
  });

  it('calls and messages each person as stored, and the emergency number', async () => {
    await renderElder({
      people: peopleJson([
        { name: 'Asha', relation: 'daughter', phone: '9810012345' },
        { name: 'Sam', relation: '', phone: '+447700900123' },
      ]),
    });
    expect(await screen.findByText('Call Asha (daughter)')).toBeTruthy();
    expect(screen.getByText('Call Sam')).toBeTruthy();
    fireEvent.press(screen.getByTestId('elder-call-112'));
    fireEvent.press(screen.getByTestId('elder-call-0'));
    // A press on the person's own entry dials as well, not just the call button.
    fireEvent.press(screen.getByTestId('elder-person-1'));
    fireEvent.press(screen.getByTestId('elder-wa-0'));
    fireEvent.press(screen.getByTestId('elder-tile-2'));
    fireEvent.press(screen.getByTestId('elder-tile-4'));
    // Opening a link finishes later than the press, so all six are awaited before their order is
    // compared.
    await waitFor(() => expect(launcher.calls).toHaveLength(6));
    // A number is dialled as stored, with its plus if it has one. The message link needs a country
    // code, so the ten digits of 9810012345 get 91 put in front.
    expect(launcher.calls).toEqual(
      [
        'tel:112',
        'tel:9810012345',
        'tel:+447700900123',
        'https://wa.me/919810012345?text=%F0%9F%86%98+I+need+help.+Please+call+me.',
        `${BASE}/elder-mode#meds`,
        `${BASE}/videos?category=Devotional`,
      ].map((url) => ({ url, mode: 'external' })),
    );
  });
});

describe('ElderScreen: tiles', () => {
  it.each([
    [2, '/elder-mode#meds'],
    [3, '/lms/spirituality/karma'],
    [4, '/videos?category=Devotional'],
    [6, '/lms/tirthatan/plan'],
    [7, '/lms/health/records'],
    [8, '/kelmora'],
    [9, '/lms/ashtaang/today'],
  ])('tile %i opens the server’s %s outside the app', async (tile, path) => {
    await renderElder();
    fireEvent.press(screen.getByTestId(`elder-tile-${tile}`));
    // Compares the whole list, so a tile that opened its page twice would fail too.
    await waitFor(() => expect(launcher.calls).toEqual([{ url: `${BASE}${path}`, mode: 'external' }]));
  });
});

describe('ElderScreen: text size, reading and breathing', () => {
  it('saves the chosen size and grows every text with it, the bar’s title included', async () => {
    await renderElder({ scale: 1.15 });
    // A function, so that the style is read afresh after each change of size.
    const titleSize = () =>
      StyleSheet.flatten(screen.getByText('🙏 Elder mode', { includeHiddenElements: true }).props.style as object) as {
        fontSize: number;
      };
    // The bar's title is 19 at scale 1, so it should be 21.85 at 1.15 and 32.3 at 1.7. The
    // comparison is approximate because these products are not exact in floating point.
    await waitFor(() => expect(titleSize().fontSize).toBeCloseTo(19 * 1.15));
    expect(screen.getByTestId('elder-scale-A')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('elder-scale-A++')));
    expect(titleSize().fontSize).toBeCloseTo(19 * 1.7);
    expect(screen.getByTestId('elder-scale-A++')).toBeChecked();
    expect(screen.getByTestId('elder-scale-A')).not.toBeChecked();
    await waitFor(async () => expect(await platform.kv.getReal(SCALE_KEY)).toBe(1.7));
  });

  it.each([
    ['with a panchang, in Tamil', 'ta', true, 'ta-IN', 13],
    ['without a panchang, in Nepali', 'ne', false, 'ne-NP', 11],
  ])('reads the page aloud %s', async (_name, lang, withPanchang, language, count) => {
    // The recorder with voices must be installed, and the language set, before the screen is
    // rendered.
    speech = recordingSpeech({ voices: [PHONE_DEFAULT_VOICE, ...PHONE_VOICES] });
    installPlatform({ speech });
    act(() => appLang.set(lang));
    const view = await renderElder();
    if (withPanchang) await answer(PANCHANG('Delhi'), panchang('7:09 AM'));
    await act(async () => fireEvent.press(screen.getByTestId('elder-read')));
    // The panchang accounts for the difference between the two counts: its two lines make 13 texts
    // out of 11.
    await waitFor(() => expect(speech.spoken).toHaveLength(count));
    // Read in the language's own voice, which the phone would not pick from the whole tag.
    expect(new Set(speech.spoken.map((s) => `${s.heard.language} ${s.options.rate}`))).toEqual(
      new Set([`${language} 0.42`]),
    );
    expect(speech.spoken.at(-1)?.text).toBe('My Ashtaang Yog plan');
    if (withPanchang) expect(speech.spoken[2].text).toBe('Sunrise 7:09 AM · Sunset 5:40 PM');
    const stops = speech.stops;
    view.unmount();
    // Leaving the screen must silence the phone: one more stop than before, even though nobody
    // pressed anything.
    expect(speech.stops).toBe(stops + 1);
  });

  it('says once, in a bottom message, that the phone has no voice for the language, and reads nothing', async () => {
    speech = recordingSpeech({ voices: [PHONE_DEFAULT_VOICE, ...PHONE_VOICES] });
    installPlatform({ speech });
    act(() => appLang.set('sa'));
    await renderElder();
    await act(async () => fireEvent.press(screen.getByTestId('elder-read')));
    // Looked up after the language was set, so it is the same wording that the screen shows.
    const message = t('This phone has no voice to read aloud in this language.');
    await waitFor(() => expect(said).toHaveBeenCalledWith(message));
    // Counts just this message, so that another one shown meanwhile does not upset the result.
    expect(said.mock.calls.filter(([text]) => text === message)).toHaveLength(1);
    expect(speech.spoken).toEqual([]);
  });

  it('breathes in for 4 s and out for 6 s until stopped, and leaves no timer behind', async () => {
    await renderElder();
    // Switched on once the screen has settled and before Start, so that the timers of the exercise
    // run on the test's clock.
    jest.useFakeTimers();
    try {
      const label = () => screen.getByTestId('elder-breath-label').props.children;
      expect(label()).toBe('Ready');
      fireEvent.press(screen.getByTestId('elder-breath-start'));
      expect(label()).toBe('Breathe in');
      expect(screen.getByTestId('elder-breath-start')).toBeDisabled();
      // Stops one millisecond short of the 4 s, and the next step completes them, which pins the
      // change to exactly 4000 ms. Another 6000 ms then brings the next breath in.
      act(() => jest.advanceTimersByTime(3999));
      expect(label()).toBe('Breathe in');
      act(() => jest.advanceTimersByTime(1));
      expect(label()).toBe('Breathe out');
      act(() => jest.advanceTimersByTime(6000));
      expect(label()).toBe('Breathe in');
      // Stopped within the phase: back to Ready, and nothing changes after.
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByTestId('elder-breath-stop'));
      expect(label()).toBe('Ready');
      // Two full rounds of 10 s: a timer that had survived Stop would have changed the label by
      // now.
      act(() => jest.advanceTimersByTime(20000));
      expect(label()).toBe('Ready');
      fireEvent.press(screen.getByTestId('elder-breath-start'));
      screen.unmount();
      // Runs what is still waiting one time. A breathing timer that survived the unmount would set
      // the next one here and show up in the count below.
      act(() => jest.runOnlyPendingTimers());
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Put back even when a check fails, or the tests that follow would wait on a clock that does
      // not move.
      jest.useRealTimers();
    }
  });

  it('never breaks on generated stored values', async () => {
    await fc.assert(
      fc.asyncProperty(fc.double(), fc.string(), fc.oneof(fc.string(), fc.json()), async (scale, city, people) => {
        // Each run gets an empty store and a network that answers nothing, so the screen has to
        // open on the stored values alone.
        installPlatform({ kv: memoryKv(), http: scriptedHttp().http });
        await platform.kv.setReal(SCALE_KEY, scale);
        await platform.kv.setText(CITY_KEY, city);
        await platform.kv.setText(PEOPLE_KEY, people);
        const view = renderWithApp(<ElderScreen />);
        expect(await screen.findByTestId('elder-title')).toBeTruthy();
        // Removed before the next run, so that the search for the title cannot find two screens.
        view.unmount();
      }),
      { numRuns: 15 },
    );
  });
});
