/*
 * Lists the stores and lets those other than the platform's own be switched between active and
 * suspended. The loader passes each store and its frame to a row; flipping the row's switch asks
 * for confirmation through that frame and then posts the new status. The switch takes its value
 * from the loaded store and keeps no state of its own, so a declined question leaves it where it
 * was.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { t } from '../../i18n';
import { HudSwitch } from '../../ui/HudSwitch';
import { adminApi } from '../api';
import { ADMIN_GREEN, ADMIN_RED } from '../colours';
import { _confirmThenAct, _Loaded, type Frame, type Reply } from '../frame';

import { CompactRow } from './CompactRow';
import { isPlatformStore, readStores, storeLine, storePath, type Store } from './memberRows';

/** Switching a store: the switch stays where the last reply put it until the reload after a change. */
function switchStore(frame: Frame, s: Store, path: string, on: boolean) {
  return _confirmThenAct(frame, {
    question: on ? t('Activate this store?') : t('Suspend this store?'),
    details: on ? s.name : `${s.name} — ${t('its shop and courses close for customers until you activate it again.')}`,
    // `on` is the position asked for, not the present one: flipping the switch of an active store
    // gives false and posts 'suspended'.
    action: () => adminApi.post(path, { status: on ? 'active' : 'suspended' }),
    doneText: t('Done'),
  });
}

function StoreRow({ s, frame }: { s: Store; frame: Frame }) {
  // A null path both disables the switch and leaves it without a handler, so `switchStore` can
  // count on a string.
  const path = storePath(s);
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.inCard}>
        <CompactRow
          title={s.name}
          line={storeLine(s)}
          icon={s.active ? 'storefront' : 'minus-circle'}
          iconColor={s.active ? ADMIN_GREEN : ADMIN_RED}
          // The platform's own store cannot be suspended from here.
          end={
            isPlatformStore(s) ? undefined : (
              <HudSwitch
                value={s.active}
                onValueChange={path === null ? undefined : (on) => void switchStore(frame, s, path, on)}
                disabled={path === null}
                accessibilityLabel={s.name}
                testID={`store-switch-${s.slug}`}
              />
            )
          }
          testID={`store-${s.slug}`}
        />
      </View>
    </Card>
  );
}

/** All stores; each can be switched between active and suspended. */
export function _Stores() {
  return (
    <_Loaded
      path="/stores"
      builder={(reply: Reply, frame: Frame) =>
        readStores(reply).map((s, i) => <StoreRow key={`${s.slug}-${i}`} s={s} frame={frame} />)
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  inCard: { paddingHorizontal: 12 },
});
