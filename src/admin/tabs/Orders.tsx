/*
 * Draws the latest orders as cards without any control. `_Loaded` fetches the reply, `readOrders`
 * turns it into rows, and `OrderList` shows either an empty state or one `OrderRow` per order.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { EmptyState } from '../../ui/EmptyState';
import { ADMIN_AMBER, ADMIN_GREEN } from '../colours';
import { _Loaded, type Reply } from '../frame';

import { CompactRow } from './CompactRow';
import { readOrders, type Order } from './salesRows';

function OrderRow({ o, index }: { o: Order; index: number }) {
  // The status is translated only when there is one; otherwise an empty text is drawn above the
  // payment. The payment text is shown as `readOrders` gave it, green when `o.paid` is true and
  // amber in every other case.
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.inCard}>
        <CompactRow
          title={o.title}
          line={o.line}
          end={
            <View style={styles.end}>
              <Text variant="bodySmall">{o.status ? t(o.status) : ''}</Text>
              <Text style={[styles.payment, { color: o.paid ? ADMIN_GREEN : ADMIN_AMBER }]}>{o.payment}</Text>
            </View>
          }
          testID={`order-${index}`}
        />
      </View>
    </Card>
  );
}

function OrderList({ orders }: { orders: Order[] }) {
  if (orders.length === 0) return <EmptyState icon="receipt-text-outline" message={t('No orders yet.')} />;
  return (
    <View>
      {orders.map((o, i) => (
        <OrderRow key={i} o={o} index={i} />
      ))}
    </View>
  );
}

/** The latest orders of all stores, read-only. */
export function _Orders() {
  // The limit of 60 is fixed in the path, and the tab offers no way to load further orders.
  return <_Loaded path="/orders?limit=60" builder={(reply: Reply) => <OrderList orders={readOrders(reply)} />} />;
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  inCard: { paddingHorizontal: 12 },
  end: { alignItems: 'flex-end', justifyContent: 'center' },
  payment: { fontSize: 11 },
});
