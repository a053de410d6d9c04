/*
 * Lists the members waiting for approval and lets an admin approve them, approve them with a free
 * trial, or reject them. The loader fetches the reply, readPending turns it into members, and each
 * card posts its decision to that member's own path. Each decision goes through a confirmation
 * that uses the loader's frame.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { EmptyState } from '../../ui/EmptyState';
import { HudButton } from '../../ui/HudButton';
import { adminApi } from '../api';
import { ADMIN_RED } from '../colours';
import { _confirmThenAct, _Loaded, type Frame, type Reply } from '../frame';

import { approvalPath, memberLine, memberTitle, readPending, type PendingMember } from './memberRows';

function MemberCard({ m, frame }: { m: PendingMember; frame: Frame }) {
  // An id that cannot be one path segment leaves the card without its decisions.
  const path = approvalPath(m);
  // The three buttons share this one route and differ only in wording and body: approve, approve
  // with beta_days set to 30, or reject. The post is wrapped in a callback, so it runs only once
  // the question is confirmed. The null check repeats the buttons' disabled state and narrows the
  // path for the call.
  const decide = (question: string, details: string, body: Record<string, unknown>, doneText: string) => {
    if (path !== null)
      void _confirmThenAct(frame, { question, details, action: () => adminApi.post(path, body), doneText });
  };
  return (
    <Card mode="outlined" style={styles.card} testID={`approval-${m.id}`}>
      <View style={styles.body}>
        <Text variant="titleSmall">{memberTitle(m)}</Text>
        <Text variant="bodySmall">{memberLine(m)}</Text>
        <View style={styles.buttons}>
          <HudButton
            mode="filled"
            icon="check"
            onPress={() =>
              decide(
                t('Approve this member?'),
                `${m.username} — ${t('an activation link is emailed to them.')}`,
                { decision: 'approve' },
                t('Approved'),
              )
            }
            disabled={path === null}
            testID={`approval-approve-${m.id}`}
          >
            {t('Approve')}
          </HudButton>
          <HudButton
            mode="outlined"
            onPress={() =>
              decide(
                t('Approve with a free trial?'),
                t('30 days free, then the normal plan.'),
                { decision: 'approve', beta_days: 30 },
                t('Approved'),
              )
            }
            disabled={path === null}
            testID={`approval-trial-${m.id}`}
          >
            {t('Approve + 30 days free')}
          </HudButton>
          <HudButton
            mode="text"
            labelStyle={{ color: ADMIN_RED }}
            onPress={() => decide(t('Reject this member?'), m.username, { decision: 'reject' }, t('Rejected'))}
            disabled={path === null}
            testID={`approval-reject-${m.id}`}
          >
            {t('Reject')}
          </HudButton>
        </View>
      </View>
    </Card>
  );
}

function Waiting({ members, frame }: { members: PendingMember[]; frame: Frame }) {
  // An empty list gets a message of its own, so a finished queue does not look like a blank page.
  if (members.length === 0) {
    return <EmptyState icon="check-decagram-outline" message={t('Nobody is waiting for approval.')} />;
  }
  // The index is part of the key because the reply might repeat an id. Two members with id 5
  // become 5-0 and 5-1 and stay distinct for React.
  return (
    <View>
      {members.map((m, i) => (
        <MemberCard key={`${m.id}-${i}`} m={m} frame={frame} />
      ))}
    </View>
  );
}

/** Members who signed up and wait for the owner's approval. */
export function _Approvals() {
  // Parsing happens inside the builder, so each new reply is read afresh and no copy of the
  // members is kept in state here.
  return (
    <_Loaded
      path="/approvals"
      builder={(reply: Reply, frame: Frame) => <Waiting members={readPending(reply)} frame={frame} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  body: { padding: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8 },
});
