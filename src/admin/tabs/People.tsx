/*
 * Lists the accounts found by a username search and gives rows other than the owner's a menu of
 * account changes. The text being typed is kept apart from the text searched: submitting the field
 * copies the trimmed text into the search, which sets both the loader's request path and its key.
 * The loader hands its reply and a frame to the builder, and the frame travels down through the
 * row into the menu entries, where a chosen change is confirmed and then posted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, TextInput } from 'react-native-paper';

import { t } from '../../i18n';
import { HudTextField } from '../../ui/HudTextField';
import { useHudTheme } from '../../ui/useHudTheme';
import { adminApi } from '../api';
import { ADMIN_GREEN, ADMIN_RED } from '../colours';
import { _confirmThenAct, _Loaded, _query, type Frame, type Reply } from '../frame';

import { CompactRow } from './CompactRow';
import {
  accountActions,
  accountLine,
  accountPath,
  accountTitle,
  readAccounts,
  type Account,
  type AccountAction,
} from './memberRows';
import { RowMenu, type MenuEntry } from './RowMenu';

/**
 * The path is worked out once per entry, so the same null that greys the entry out also stops its
 * handler.
 */
function entry(frame: Frame, a: Account, action: AccountAction): MenuEntry {
  const path = accountPath(a);
  const label =
    action === 'unlock' ? t('Unlock sign-in') : action === 'activate' ? t('Activate account') : t('Deactivate account');
  return {
    label,
    testID: `user-${a.id}-${action}`,
    disabled: path === null,
    // `path` is a const, so the null check also narrows it to a string inside the later `action`
    // callback.
    onSelect: () => {
      if (path === null) return;
      void _confirmThenAct(frame, {
        question: t('Are you sure?'),
        details: `${a.username}: ${label}`,
        // The account's changes share one path; the body tells them apart, for example { action:
        // 'unlock' }.
        action: () => adminApi.post(path, { action }),
        doneText: t('Done'),
      });
    },
  };
}

/**
 * A lock outranks the active state in the colour but not in the icon: an account that is both
 * active and locked shows the 'account' icon in red.
 */
function AccountRow({ a, frame }: { a: Account; frame: Frame }) {
  const theme = useHudTheme();
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.inCard}>
        <CompactRow
          title={accountTitle(a)}
          line={accountLine(a)}
          icon={a.active ? 'account' : 'account-off'}
          iconColor={a.locked ? ADMIN_RED : a.active ? ADMIN_GREEN : theme.colors.onSurfaceVariant}
          // The owner cannot change their own account here, so their row has no menu.
          end={
            a.isMe ? undefined : (
              <RowMenu
                entries={accountActions(a).map((action) => entry(frame, a, action))}
                label={a.username}
                testID={`user-${a.id}-menu`}
              />
            )
          }
          testID={`user-${a.id}`}
        />
      </View>
    </Card>
  );
}

function PeopleTab() {
  // Typing changes this value alone and requests nothing; ' asha ' is searched as 'asha' once
  // submitted.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  return (
    <View style={styles.fill}>
      <HudTextField
        label={t('Search by username')}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={() => setSearch(typed.trim())}
        left={<TextInput.Icon icon="magnify" />}
        returnKeyType="search"
        autoCapitalize="none"
        autoComplete="off"
        style={styles.search}
        testID="people-search"
      />
      <View style={styles.fill}>
        <_Loaded
          // A new search text is a new frame, which loads at once.
          key={search}
          path={`/users?q=${_query(search)}`}
          builder={(reply: Reply, frame: Frame) =>
            readAccounts(reply).map((a, i) => <AccountRow key={`${a.id}-${i}`} a={a} frame={frame} />)
          }
        />
      </View>
    </View>
  );
}

/** The accounts, searched by username; unlock, activate or deactivate one. */
export const _People = PeopleTab;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginHorizontal: 12, marginTop: 12 },
  card: { marginBottom: 8 },
  inCard: { paddingLeft: 8 },
});
