/*
 * Lists the coupon codes from /coupons and lets each one be switched on or off. readCodes turns
 * the reply into rows, CodeList draws them or an empty state, and a flipped switch goes through
 * switchCode, which asks first and then posts. The path for the post comes from codePath and is
 * fixed when the row is drawn.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { t } from '../../i18n';
import { EmptyState } from '../../ui/EmptyState';
import { HudSwitch } from '../../ui/HudSwitch';
import { adminApi } from '../api';
import { _confirmThenAct, _Loaded, type Frame, type Reply } from '../frame';

import { CompactRow } from './CompactRow';
import { codePath, readCodes, type Code } from './salesRows';

/** Switching a code: the switch stays where the last reply put it until the reload after a change. */
function switchCode(frame: Frame, c: Code, path: string, on: boolean) {
  return _confirmThenAct(frame, {
    question: on ? t('Switch this code on?') : t('Switch this code off?'),
    details: `${c.code} — ${c.store}`,
    // Sends the wanted state and not a flip, so a repeated post asks for the same result.
    action: () => adminApi.post(path, { active: on }),
    doneText: t('Done'),
  });
}

function CodeRow({ c, frame }: { c: Code; frame: Frame }) {
  // With a null path the switch still shows the state of the code, but it is disabled and has no
  // handler, so switchCode can count on a real path.
  const path = codePath(c);
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.inCard}>
        <CompactRow
          title={c.title}
          line={c.line}
          end={
            <HudSwitch
              value={c.active}
              onValueChange={path === null ? undefined : (on) => void switchCode(frame, c, path, on)}
              disabled={path === null}
              accessibilityLabel={c.code}
              testID={`code-switch-${c.id}`}
            />
          }
          testID={`code-${c.id}`}
        />
      </View>
    </Card>
  );
}

function CodeList({ codes, frame }: { codes: Code[]; frame: Frame }) {
  if (codes.length === 0) return <EmptyState icon="tag-outline" message={t('No coupon codes yet.')} />;
  // The position in the key keeps rows with equal ids apart.
  return (
    <View>
      {codes.map((c, i) => (
        <CodeRow key={`${c.id}-${i}`} c={c} frame={frame} />
      ))}
    </View>
  );
}

/** The coupon codes of all stores; each can be switched on or off. */
export function _Codes() {
  return (
    <_Loaded
      path="/coupons"
      builder={(reply: Reply, frame: Frame) => <CodeList codes={readCodes(reply)} frame={frame} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  inCard: { paddingHorizontal: 12 },
});
