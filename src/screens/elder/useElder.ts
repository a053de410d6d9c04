import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../i18n';
import { showMessage } from '../../ui/messages';

import { fetchCities, fetchPanchang, type Panchang } from './astro';
import { MAX_PEOPLE, type Person } from './people';
import { DEFAULT_SETTINGS, readElderSettings, writeElderSettings, type ElderSettings } from './settings';

export interface ElderState extends ElderSettings {
  cities: readonly string[];
  panchang: Panchang | null;
  setScale(scale: number): void;
  chooseCity(city: string): void;
  addPerson(person: Person): Promise<void>;
  removePerson(index: number): void;
}

/** Elder mode's data: the stored settings, the city choices and today's panchang for the city. */
export function useElder(): ElderState {
  const [settings, setSettings] = useState<ElderSettings>(DEFAULT_SETTINGS);
  const [cities, setCities] = useState<readonly string[]>([DEFAULT_SETTINGS.city]);
  const [panchang, setPanchang] = useState<Panchang | null>(null);
  // Answers and saves arrive after waits; these refs tell them what holds now.
  const current = useRef(settings);
  const shown = useRef(true);

  const apply = useCallback((next: ElderSettings) => {
    current.current = next;
    setSettings(next);
  }, []);

  const save = useCallback(() => writeElderSettings(() => current.current), []);

  // The family list is what the elder would miss at the next opening without a word, so a change
  // to it that cannot be stored is said at once.
  const savePeople = useCallback(async () => {
    const saved = await save();
    if (!saved && shown.current) showMessage(t('Your family list could not be saved on this phone.'));
  }, [save]);

  // An answer is shown only while its city is still the chosen one, so a slow or failed
  // request can never leave one city's panchang under another's name.
  const _panchang = useCallback(async (city: string) => {
    const answer = await fetchPanchang(city);
    if (!shown.current || current.current.city !== city || answer.kind === 'failed') return;
    setPanchang(answer.kind === 'panchang' ? answer.panchang : null);
  }, []);

  useEffect(() => {
    shown.current = true;
    const _load = async () => {
      const stored = await readElderSettings();
      if (!shown.current) return;
      apply(stored);
      void _panchang(stored.city);
      const names = await fetchCities();
      if (shown.current && names) setCities(names);
    };
    void _load();
    return () => {
      shown.current = false;
    };
  }, [apply, _panchang]);

  const setScale = useCallback(
    (scale: number) => {
      apply({ ...current.current, scale });
      void save();
    },
    [apply, save],
  );

  const chooseCity = useCallback(
    (city: string) => {
      // The same city asked again keeps its lines until the fresh answer replaces them.
      if (city !== current.current.city) setPanchang(null);
      apply({ ...current.current, city });
      void save();
      void _panchang(city);
    },
    [apply, save, _panchang],
  );

  const addPerson = useCallback(
    async (person: Person) => {
      if (current.current.people.length >= MAX_PEOPLE) return;
      apply({ ...current.current, people: [...current.current.people, person] });
      await savePeople();
    },
    [apply, savePeople],
  );

  const removePerson = useCallback(
    (index: number) => {
      apply({ ...current.current, people: current.current.people.filter((_, i) => i !== index) });
      void savePeople();
    },
    [apply, savePeople],
  );

  return { ...settings, cities, panchang, setScale, chooseCity, addPerson, removePerson };
}
