/*
 * Shows held outgoing messages, open support tickets and recent feedback, for reading only.
 * _Messages loads /messages, readMailbox shapes the reply, and Boxes draws three sections; acting
 * on a message or ticket happens on the website, reached through SiteLink.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t } from '../../i18n';
import { serverBase } from '../../link/server';
import { SITE_PAGES } from '../../link/sitePages';
import { platform } from '../../platform';
import { HudButton } from '../../ui/HudButton';
import { _Loaded, _section, type Reply } from '../frame';

import { CompactRow } from './CompactRow';
import { readMailbox, type Mailbox } from './salesRows';

/** Opens a page of the platform's website; whether the browser opened is not asked. */
const openSite = (path: string) => () => void platform.launcher.open(`${serverBase()}${path}`, 'external');

/**
 * openSite(path) only builds the handler; the server's base address is read when the button is
 * pressed.
 */
function SiteLink({ label, path, testID }: { label: string; path: string; testID: string }) {
  return (
    <View style={styles.link}>
      <HudButton mode="text" icon="open-in-new" compact onPress={openSite(path)} testID={testID}>
        {label}
      </HudButton>
    </View>
  );
}

/**
 * The Outbox header counts box.heldCount, a figure separate from the rows drawn, while the ticket
 * header counts its own rows. Positions serve as keys, which is enough because CompactRow keeps no
 * state.
 */
function Boxes({ box }: { box: Mailbox }) {
  return (
    <View>
      {_section(
        `📤 ${t('Held in the Outbox')} (${box.heldCount})`,
        <>
          <Text variant="bodySmall">
            {t('Nothing is sent automatically. Release or discard these on the website Outbox.')}
          </Text>
          {box.held.map((row, i) => (
            <CompactRow key={i} title={row.title} line={row.line} icon="email-outline" testID="held-message" />
          ))}
          <SiteLink label={t('Open the Outbox')} path={SITE_PAGES.outbox} testID="open-outbox" />
        </>,
      )}
      {_section(
        `🎫 ${t('Open support tickets')} (${box.tickets.length})`,
        <>
          {box.tickets.map((row, i) => (
            <CompactRow key={i} title={row.title} line={row.line} icon="face-agent" testID="open-ticket" />
          ))}
          <SiteLink label={t('Open support tickets')} path={SITE_PAGES.supportTickets} testID="open-tickets" />
        </>,
      )}
      {_section(
        `💬 ${t('Latest feedback')}`,
        box.feedback.map((row, i) => (
          <CompactRow
            key={i}
            title={row.title}
            titleLines={2}
            line={row.line}
            leading={row.leading}
            testID="feedback"
          />
        )),
      )}
    </View>
  );
}

/** What waits in the platform's messaging, with links to its full pages on the website. */
export function _Messages() {
  // The builder leaves out the frame because nothing on this tab posts a change.
  return <_Loaded path="/messages" builder={(reply: Reply) => <Boxes box={readMailbox(reply)} />} />;
}

/**
 * Keeps the link button at its own width at the start of the line instead of stretching it across.
 */
const styles = StyleSheet.create({
  link: { alignItems: 'flex-start' },
});
