/*
 * Draws elder mode as one scrolling page and connects its cards to the state that useElder
 * returns. The outer component takes that state first, because the text scale it holds has to wrap
 * the whole page. A tile either scrolls to a section, whose view was registered when it was shown,
 * or becomes an address for the platform launcher, as calls and WhatsApp messages do. Reading
 * aloud runs under a counter that tells a late result whether it still matters. The draft of the
 * add dialog is kept here, so it outlives the dialog.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { appLang, t } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { formComponent } from '../../lib/url';
import { platform } from '../../platform';
import { clearMessage, showMessage } from '../../ui/messages';
import { PageBar } from '../../ui/PageBar';
import { TextScale, type TextVariants } from '../../ui/TextScale';
import { useHudTheme } from '../../ui/useHudTheme';

import { AddPersonDialog, EMPTY_PERSON, type PersonForm } from './AddPersonDialog';
import { panchangLines } from './astro';
import { BreathingCard } from './BreathingCard';
import { FamilyCard } from './FamilyCard';
import { GreetingCard } from './GreetingCard';
import { HelpCard } from './HelpCard';
import { _wa, dialAddress, personFromForm, type Person } from './people';
import { _say, speechLanguage } from './readAloud';
import { useTimedScroll } from './scroll';
import { TextSizeRow } from './TextSizeRow';
import { TILE_FONT, TileGrid } from './TileGrid';
import { ELDER_TILES, tileAddress, tileColumns, type ElderSection, type ElderTile } from './tiles';
import { useBreathing } from './useBreathing';
import { useElder, type ElderState } from './useElder';

const PADDING = 16;
const WHATSAPP = 'https://wa.me/';

/** WhatsApp's click-to-chat address for a person, with the help message ready to send. */
export function helpMessageAddress(phone: string): string {
  // A kept 9810012345 goes into the path as 919810012345, and +447700900123 as 447700900123. The
  // message is translated first and encoded after, so an "&" or a space in a translation stays
  // inside the text parameter.
  return `${WHATSAPP}${_wa(phone)}?text=${formComponent(`🆘 ${t('I need help. Please call me.')}`)}`;
}

/** Hands an address to whatever opens it (browser, dialler, WhatsApp); nothing is said when none can. */
function _open(address: string): void {
  void platform.launcher.open(address, 'external');
}

/** Elder mode: large text and big buttons, panchang, read-aloud, calls, help and breathing. */
export function ElderScreen() {
  useLang();
  const elder = useElder();
  const theme = useHudTheme();
  // TILE_FONT is spread after titleLarge so that its 18 on 24 wins over the theme's size. TileGrid
  // looks this variant up by name and shrinks its labels from it.
  const variants = useMemo<TextVariants>(
    () => ({ elderTile: { ...theme.fonts.titleLarge, ...TILE_FONT, fontWeight: '800' } }),
    [theme],
  );
  return (
    <TextScale scale={elder.scale} variants={variants}>
      <ElderPage elder={elder} />
    </TextScale>
  );
}

/** A card a tile can scroll to: it hands its view to the page while it is shown. */
function Section({
  name,
  onView,
  children,
}: {
  name: ElderSection;
  onView(name: ElderSection, view: View | null): void;
  children: ReactNode;
}) {
  // This ref is a new function on each render, so React calls the old one with null and the new
  // one with the view every time. onView must therefore not set state, or each render would cause
  // another.
  return <View ref={(view) => onView(name, view)}>{children}</View>;
}

function ElderPage({ elder }: { elder: ElderState }) {
  const theme = useHudTheme();
  const window = useWindowDimensions();
  // The window's width stands in until the first layout reports the page's own, so the grid has a
  // usable width from the first render.
  const [width, setWidth] = useState(window.width);
  const [adding, setAdding] = useState(false);
  const [draft, setDraft] = useState<PersonForm>(EMPTY_PERSON);
  const breathing = useBreathing();
  const { scrollRef, startRef, onScroll, scrollToView } = useTimedScroll();
  const sectionsRef = useRef<Partial<Record<ElderSection, View | null>>>({});
  // Each reading has its number; a newer one, or leaving the page, ends the one before.
  const reading = useRef(0);

  // Runs only on leaving the page. Raising the number first makes going() false for the current
  // reading, so its late end shows no message on another screen.
  useEffect(
    () => () => {
      reading.current += 1;
      void platform.speech.stop();
    },
    [],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onSection = useCallback((section: ElderSection, view: View | null) => {
    // Null arrives here when a section is unmounted, which is why _goTo checks the view before
    // scrolling.
    sectionsRef.current[section] = view;
  }, []);

  const _goTo = (section: ElderSection) => {
    const view = sectionsRef.current[section];
    if (view) scrollToView(view);
  };

  const onTile = (tile: ElderTile) => {
    if ('scrollTo' in tile.action) _goTo(tile.action.scrollTo);
    else _open(tileAddress(tile.action.path));
  };

  const readAloud = () => {
    // If the first reading is number 1, a second press makes the current number 2, and going()
    // turns false for the first while the second goes on.
    const mine = ++reading.current;
    const lines = elder.panchang ? panchangLines(elder.panchang).filter((l) => l !== '') : [];
    // The order spoken is the greeting, the panchang lines if there are any, then each tile's
    // label, all in the app language of the moment of the press.
    const texts = [`${t('Namaste')}.`, ...lines, ...ELDER_TILES.map((tile) => t(tile.label))];
    const going = () => reading.current === mine;
    void _say(platform.speech, texts, speechLanguage(appLang.value), going).then((end) => {
      if (end === 'no-voice' && going()) showMessage(t('This phone has no voice to read aloud in this language.'));
    });
  };

  // Both ways of closing the dialog end here. The form is stored before anything is decided, so a
  // cancelled or refused entry is there again at the next opening; only an accepted one empties
  // the draft.
  const onAdd = async (form: PersonForm, save: boolean) => {
    setAdding(false);
    setDraft(form);
    if (!save) return;
    const person = personFromForm(form.name, form.relation, form.phone);
    // One constant serves showing and clearing, so the refusal cleared after a good entry has the
    // same text as the one shown.
    const refusal = t('Enter a name and a phone number');
    if (!person) {
      showMessage(refusal);
      return;
    }
    clearMessage(refusal);
    // Emptied before the wait, so a dialog opened again while the person is being saved does not
    // show them once more.
    setDraft(EMPTY_PERSON);
    await elder.addPerson(person);
  };

  const call = (person: Person) => _open(dialAddress(person.phone));
  // The body has padding on both sides: a page 360 wide leaves 328 for the grid, while the number
  // of columns is chosen from the full 360.
  const gridWidth = width - 2 * PADDING;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} onLayout={onLayout} testID="elder-page">
      <PageBar title={`🙏 ${t('Elder mode')}`} testID="elder-title" />
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.body}
        testID="elder-scroll"
      >
        <View ref={startRef} />
        <GreetingCard panchang={elder.panchang} city={elder.city} cities={elder.cities} onCity={elder.chooseCity} />
        <TextSizeRow
          scale={elder.scale}
          onScale={elder.setScale}
          onRead={readAloud}
          onStop={() => void platform.speech.stop()}
        />
        <TileGrid width={gridWidth} columns={tileColumns(width)} onTile={onTile} />
        <Section name="help" onView={onSection}>
          <HelpCard
            people={elder.people}
            onEmergency={() => _open('tel:112')}
            onCall={call}
            onMessage={(person) => _open(helpMessageAddress(person.phone))}
          />
        </Section>
        <Section name="breathing" onView={onSection}>
          <BreathingCard breathing={breathing} />
        </Section>
        <Section name="family" onView={onSection}>
          <FamilyCard people={elder.people} onCall={call} onRemove={elder.removePerson} onAdd={() => setAdding(true)} />
        </Section>
      </ScrollView>
      {adding ? <AddPersonDialog draft={draft} onClose={(form, save) => void onAdd(form, save)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: PADDING },
});
