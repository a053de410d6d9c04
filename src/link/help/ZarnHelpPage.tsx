/*
 * Shows help topics with a search, lets the user ask questions and sends support tickets. Topics
 * come first from the saved copy and then from the server; if the refresh gives nothing, the saved
 * ones stay and an offline notice appears. Questions and tickets are posted to the server, and
 * their replies are turned into chat entries or a bottom message. Because replies can arrive after
 * the page has closed, the code checks `shown` after each wait before touching state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appLang, rt } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { platform } from '../../platform';
import { showMessage } from '../../ui/messages';
import { HudButton } from '../../ui/HudButton';
import { HudTextField } from '../../ui/HudTextField';
import { PageBar } from '../../ui/PageBar';
import { useHudTheme } from '../../ui/useHudTheme';
import { serverBase } from '../server';
import { SITE_PAGES } from '../sitePages';

import { AskCard, type _Chat } from './AskCard';
import { ContactDialog, EMPTY_CONTACT, type ContactForm } from './ContactDialog';
import { NO_INTERNET, readAnswer, readTicket, type ChatSource } from './replies';
import { _post, HELP_APP, zarnHelpRefresh, zarnHelpSaved } from './service';
import { TopicCard } from './TopicCard';
import { _shown, topicText, type HelpTopic, type ShownTopic } from './topics';

/** The ticket flow's bottom messages, of the default duration. */
const _snack = (text: string) => showMessage(text);

/**
 * Kept outside the component, so ids go on counting when the page is opened again and no two chats
 * share one.
 */
let nextChat = 1;

/** The help page: saved topics refreshed from the server, search, questions and support tickets. */
export function ZarnHelpPage() {
  useLang();
  const theme = useHudTheme();

  const [topics, setTopics] = useState<HelpTopic[]>([]);
  const [offline, setOffline] = useState(false);
  const [query, setQuery] = useState('');
  const [focus, setFocus] = useState<string | null>(null);
  const [question, setQuestion] = useState('');
  const [chats, setChats] = useState<_Chat[]>([]);
  const [sending, setSending] = useState(false);
  const [contactOpen, setContactOpen] = useState(false);
  const [draft, setDraft] = useState<ContactForm>(EMPTY_CONTACT);
  const [ticketSending, setTicketSending] = useState(false);

  // Waits end after the page may have closed; these refs answer without waiting for a redraw.
  const shown = useRef(true);
  // Blocks a second question at once. The `sending` state changes only with the next redraw, so
  // two quick presses could both get past a check on it.
  const inFlight = useRef(false);
  // Mirrors the question field, so `_sendQuestion` can read the latest text while keeping an empty
  // dependency list.
  const typed = useRef('');

  // Sets `shown` to true again on every run, because the cleanup clears it and React may run an
  // effect, its cleanup and the effect again on the same component. The saved topics are set
  // before the refresh starts, so they are on screen while the server is being asked.
  useEffect(() => {
    shown.current = true;
    const _load = async () => {
      const saved = await zarnHelpSaved();
      if (!shown.current) return;
      setTopics(saved);
      const fresh = await zarnHelpRefresh();
      if (!shown.current) return;
      // A null refresh leaves the saved topics in place and only turns on the offline notice.
      if (fresh) setTopics(fresh);
      setOffline(fresh === null);
    };
    void _load();
    return () => {
      shown.current = false;
    };
  }, []);

  const onQuestion = useCallback((text: string) => {
    typed.current = text;
    setQuestion(text);
  }, []);

  // Adds the chat with a null answer at the top, empties the field, then posts. Blank text, or a
  // question still under way, is ignored and leaves the field as it was. The next question can go
  // out only once the reply has come back.
  const _sendQuestion = useCallback(async () => {
    const asked = typed.current.trim();
    if (!asked || inFlight.current) return;
    inFlight.current = true;
    const id = nextChat++;
    setChats((list) => [{ id, question: asked, answer: null, sources: [] }, ...list]);
    setSending(true);
    typed.current = '';
    setQuestion('');
    const reply = await _post('ask', { app: HELP_APP, question: asked, lang: appLang.value });
    if (!shown.current) return;
    inFlight.current = false;
    setSending(false);
    const filled = readAnswer(reply);
    // The entry is found by id, not by position, and the reply's fields are laid over the question
    // already shown.
    setChats((list) => list.map((chat) => (chat.id === id ? { ...chat, ...filled } : chat)));
  }, []);

  const openSource = useCallback((source: ChatSource) => {
    setFocus(source.id);
    setQuery('');
  }, []);

  // Handles both ways of closing the dialog. The form is stored as the draft before anything else,
  // so cancelling, a missing field or a failed ticket brings the same text back at the next
  // opening. Only an accepted ticket clears it.
  const _contact = async (form: ContactForm, send: boolean) => {
    setContactOpen(false);
    setDraft(form);
    if (!send || !shown.current) return;
    const contact = form.contact.trim();
    const message = form.message.trim();
    // The name may be left empty, but a message without a contact, or a contact without a message,
    // is not sent.
    if (!contact || !message) {
      _snack(rt('Please write your message and a phone number or email.'));
      return;
    }
    setTicketSending(true);
    const reply = await _post('ticket', { app: HELP_APP, name: form.name.trim(), contact, message });
    if (!shown.current) return;
    setTicketSending(false);
    const outcome = readTicket(reply);
    if (outcome.ok) setDraft(EMPTY_CONTACT);
    _snack(outcome.message);
  };

  const list = _shown(topics, query, focus);

  const header = (
    <View>
      <AskCard
        question={question}
        onQuestion={onQuestion}
        sending={sending}
        onAsk={() => void _sendQuestion()}
        chats={chats}
        onSource={openSource}
      />
      {offline ? (
        <Text style={[styles.offline, { color: theme.colors.error }]} testID="zarn-help-offline">
          {rt(NO_INTERNET)}
        </Text>
      ) : null}
      <HudTextField
        label={rt('Search help')}
        onChangeText={setQuery}
        returnKeyType="search"
        style={styles.search}
        testID="zarn-help-search"
      />
    </View>
  );

  const footer = (
    <View style={styles.actions}>
      <HudButton
        mode="outlined"
        icon={() => <Text>🎫</Text>}
        onPress={() => setContactOpen(true)}
        loading={ticketSending}
        disabled={ticketSending}
        testID="zarn-help-contact-open"
      >
        {rt('Contact support')}
      </HudButton>
      <HudButton
        mode="text"
        icon={() => <Text>📚</Text>}
        onPress={() => void platform.launcher.open(`${serverBase()}${SITE_PAGES.helpCenter}`, 'external')}
        testID="zarn-help-center"
      >
        {rt('Open the full Help Center')}
      </HudButton>
    </View>
  );

  // The contact dialog is mounted only while open. It copies `draft` into its own state on
  // mounting, so each opening starts from the latest draft.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageBar title={`🛟 ${rt('Help & support')}`} testID="zarn-help-title" />
      <FlatList
        data={list}
        keyExtractor={keyOf(focus)}
        renderItem={({ item }) => <TopicCard topic={item.topic} opened={isFocused(item, focus)} />}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="zarn-help-list"
      />
      {contactOpen ? <ContactDialog draft={draft} onClose={(form, send) => void _contact(form, send)} /> : null}
    </View>
  );
}

function isFocused(item: ShownTopic, focus: string | null): boolean {
  // With no focus set, nothing counts as focused, whatever id text a topic gives.
  return focus !== null && topicText(item.topic, 'id') === focus;
}

// A card is rebuilt (and so opened) when it becomes the focused one.
function keyOf(focus: string | null) {
  // The topic at index 2 changes its key from '2' to '2:focus' when a source points to it. React
  // then mounts a new card, which starts with `opened` true; when the focus moves on, the key
  // returns to '2' and the card is mounted anew.
  return (item: ShownTopic) => `${item.index}${isFocused(item, focus) ? ':focus' : ''}`;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12 },
  offline: { fontSize: 12, marginTop: 10 },
  search: { marginTop: 12, marginBottom: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
