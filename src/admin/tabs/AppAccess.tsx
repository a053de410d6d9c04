/*
 * Lets an admin look up customers, give them a discount or free access to an app, and stop running
 * grants. The submitted search text forms the request path, and one reply feeds every section:
 * customers, grants, subscribers and course levels. Giving opens a dialog whose draft is posted,
 * while stopping asks for confirmation first. Both actions work through the frame that the loader
 * passes down with the reply.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text, TextInput } from 'react-native-paper';

import { t } from '../../i18n';
import { isJsonObject } from '../../link/json';
import { HudButton, HudPanel, HudTextField, useHudTheme } from '../../ui';
import { adminApi } from '../api';
import { ADMIN_RED } from '../colours';
import {
  _act,
  _confirmThenAct,
  _list,
  _Loaded,
  _path,
  _query,
  _section,
  _text,
  type Frame,
  type Reply,
} from '../frame';

import { grantBody } from './appAccessGrant';
import { _ddmm, _status, appName, grantLine, levelLines, readApps } from './appAccessText';
import { GrantDialog } from './GrantDialog';

/**
 * Derived from readApps, so the cards and the body follow along if the shape of the parsed apps
 * changes.
 */
type Apps = ReturnType<typeof readApps>;

function CustomerCard({ customer, apps, onGive }: { customer: Reply; apps: Apps; onGive(): void }) {
  const theme = useHudTheme();
  // The value comes straight from the reply, so anything but an object counts as no access and
  // draws no lines.
  const access = isJsonObject(customer.apps) ? Object.entries(customer.apps) : [];
  // Blank contacts are dropped before joining, so a customer with an email and no phone gets no
  // dangling separator.
  const contact = [customer.email, customer.phone].map(_text).filter((v) => v !== '');
  return (
    <HudPanel color={theme.colors.primary} glow={0.4} style={styles.card}>
      <Text variant="titleSmall">{_text(customer.name)}</Text>
      {contact.length > 0 ? <Text variant="bodySmall">{contact.join(' · ')}</Text> : null}
      <View style={styles.appLines}>
        {access.map(([id, state]) => (
          <Text key={id} variant="bodySmall">{`${appName(apps, id)}: ${_status(state)}`}</Text>
        ))}
      </View>
      <HudButton
        icon="wallet-giftcard"
        onPress={onGive}
        style={styles.give}
        testID={`access-give-${_text(customer.id)}`}
      >
        {t('Give discount / free access')}
      </HudButton>
    </HudPanel>
  );
}

/**
 * The id is encoded as a single path segment, so g/1 gives /app-access/grant/g%2F1/revoke. The
 * result can be null, and callers must check for that before posting.
 */
const revokePath = (grant: Reply) => _path`/app-access/grant/${grant.id}/revoke`;

function AccessBody({ reply, frame, search }: { reply: Reply; frame: Frame; search: string }) {
  const theme = useHudTheme();
  // Holds the customer whose grant dialog is open, or null while it is closed. It keeps the whole
  // row because the dialog needs the name and the post needs the id.
  const [giving, setGiving] = useState<Reply | null>(null);
  // The parsed apps are shared by the customer cards, the grant and subscriber lines, the course
  // levels and the dialog, so an app is named the same way throughout.
  const apps = readApps(reply);
  const customers = _list(reply, 'customers');
  const grants = _list(reply, 'grants');
  const subscribers = _list(reply, 'subscribers');
  const levels = _list(reply, 'levels');

  // The dialog needs an app to choose from. With an empty list the press does nothing, although
  // the button stays visible.
  const give = (customer: Reply) => {
    if (apps.size > 0) setGiving(customer);
  };
  // The post sits inside the action callback, so nothing is sent until the question has been
  // answered with yes.
  const stop = (path: string) =>
    _confirmThenAct(frame, {
      question: t('Stop this now?'),
      details: t('It ends at once. No reason is needed.'),
      action: () => adminApi.post(path, {}),
      doneText: t('Stopped'),
    });

  return (
    <>
      {search === '' ? (
        <Text variant="bodySmall" style={styles.block}>
          {t('Search a customer of the course store to give a discount or free access.')}
        </Text>
      ) : (
        _section(
          `🔎 ${t('Customers')}`,
          customers.length === 0 ? (
            <Text variant="bodyMedium">{t('No customer found.')}</Text>
          ) : (
            customers.map((c, i) => <CustomerCard key={i} customer={c} apps={apps} onGive={() => give(c)} />)
          ),
        )
      )}
      {_section(
        `🎁 ${t('Discounts and free access')}`,
        grants.length === 0 ? (
          <Text variant="bodyMedium">{t('None running.')}</Text>
        ) : (
          grants.map((g, i) => (
            <HudPanel key={i} color={theme.colors.primary} glow={0.3} style={styles.grant} testID={`access-grant-${i}`}>
              <View style={styles.grantText}>
                <Text variant="titleSmall">
                  {`${_text(isJsonObject(g.customer) ? g.customer.name : undefined)} · ${appName(apps, g.app)}`}
                </Text>
                <Text variant="bodySmall">{grantLine(g)}</Text>
              </View>
              <HudButton
                mode="text"
                labelStyle={{ color: ADMIN_RED }}
                onPress={() => {
                  // The same null check also disables the button. Repeating it here narrows the
                  // type for stop and keeps an unusable id from being posted.
                  const path = revokePath(g);
                  if (path !== null) void stop(path);
                }}
                disabled={revokePath(g) === null}
                testID={`access-stop-${i}`}
              >
                {t('Stop')}
              </HudButton>
            </HudPanel>
          ))
        ),
      )}
      {_section(
        `💳 ${t('Paying subscribers')}`,
        subscribers.length === 0 ? (
          <Text variant="bodyMedium">{t('None yet.')}</Text>
        ) : (
          subscribers.map((s, i) => (
            <Text key={i} variant="bodyMedium" style={styles.line}>
              {`${_text(isJsonObject(s.customer) ? s.customer.name : undefined)} · ${appName(apps, s.app)} · ${t(
                'paid until',
              )} ${_ddmm(s.paid_until)}`}
            </Text>
          ))
        ),
      )}
      <List.Accordion
        title={`🎓 ${t('What each course level opens')}`}
        // Paper's own chevron bypasses the app's icon setting, which keeps icons out of screen readers.
        right={({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} />}
        testID="access-levels"
      >
        {levels.map((level, i) => (
          <List.Item
            key={i}
            title={`${t(_text(level.course))} → ${appName(apps, level.app)}`}
            description={levelLines(level).join('\n')}
            descriptionNumberOfLines={6}
          />
        ))}
      </List.Accordion>
      {giving ? (
        <GrantDialog
          customerName={_text(giving.name)}
          apps={apps}
          onCancel={() => setGiving(null)}
          onSave={(draft) => {
            // The dialog closes before the post starts, so the draft is gone from the screen even
            // if the server refuses it. If the frame is no longer shown, nothing is posted at all.
            const customer = giving;
            setGiving(null);
            if (frame.shown()) {
              void _act(() => adminApi.post('/app-access/grant', grantBody(customer.id, draft)), frame, t('Saved'));
            }
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The typed text and the submitted search are separate states, so typing alone sends no request.
 * Submitting or pressing the magnifier trims the text, and a changed search gives the loader a new
 * key. That remounts it, which also drops an open grant dialog. Submitting the same text again
 * changes no state and so does not reload.
 */
function AppAccessTab() {
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  return (
    <View style={styles.page}>
      <HudTextField
        label={t('Customer name, email or phone')}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={() => setSearch(typed.trim())}
        returnKeyType="search"
        left={
          <TextInput.Icon icon="magnify" accessibilityLabel={t('Search')} onPress={() => setSearch(typed.trim())} />
        }
        style={styles.search}
        testID="access-search"
      />
      <_Loaded
        key={search}
        path={`/app-access?q=${_query(search)}`}
        builder={(reply, frame) => <AccessBody reply={reply} frame={frame} search={search} />}
      />
    </View>
  );
}

/** The eleventh tab: discounts and free access to the paid apps for the course store's customers. */
export const _AppAccess = AppAccessTab;

/**
 * In a grant row the text takes the free width, so a long line wraps beside the Stop button
 * instead of pushing it out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 12, marginTop: 8 },
  block: { marginBottom: 16 },
  card: { padding: 12, marginBottom: 10 },
  appLines: { marginTop: 6 },
  give: { marginTop: 8, alignSelf: 'flex-start' },
  grant: { padding: 10, marginBottom: 8, flexDirection: 'row', alignItems: 'center' },
  grantText: { flex: 1 },
  line: { marginBottom: 4 },
});
