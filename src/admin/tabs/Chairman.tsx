/*
 * Draws the desk where spending requests, renewals and service sales are decided, and posts each
 * decision to the server. _Chairman loads /chairman, readChairman turns the reply into a
 * ChairmanDesk, and Desk spreads it over cards, handing the frame down so that a card can act.
 * Each change waits for a dialog before anything is posted: _confirmThenAct for renewals and sale
 * switches, _note followed by _act for decisions and commissions. The cards hold no state of their
 * own; what they show comes from the reply last given to the builder.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { t } from '../../i18n';
import { HudButton } from '../../ui/HudButton';
import { HudIconButton } from '../../ui/HudIconButton';
import { HudSwitch } from '../../ui/HudSwitch';
import { StatCard } from '../../ui/StatCard';
import { useHudTheme } from '../../ui/useHudTheme';
import { adminApi } from '../api';
import { _act, _confirmThenAct, _inr, _Loaded, _section, _text, type Frame, type Reply } from '../frame';

import {
  decidedLine,
  earnsCommission,
  logLine,
  readChairman,
  renewalLine,
  renewalPath,
  requestLine,
  requestPath,
  serviceLine,
  switchEnabled,
  type ChairmanDesk,
  type ChairRequest,
  type Renewal,
  type Service,
} from './chairmanRows';
import { CompactRow } from './CompactRow';
import { _note, NoteHost } from './NoteDialog';
import { HudTooltip } from '../../ui/HudTooltip';

/**
 * Kept untranslated here and run through t() in decide, so the wording is looked up when the
 * dialog opens and not when the module loads.
 */
const NOTE_NEEDED = 'Your note (needed to reject or send back)';

/** Approve, send back or reject: a note first (needed for the last two), then the change. */
async function decide(frame: Frame, r: ChairRequest, step: 'approve' | 'send_back' | 'reject'): Promise<void> {
  const path = requestPath(r, step);
  // Leaving before the dialog keeps the owner from writing a note that has no address to go to.
  if (path === null) return;
  // Approving asks with an optional note, so an empty answer comes back as '' and still counts as
  // a yes. The other two steps pass required = true: for 'send_back', a note of three spaces is
  // trimmed to '' and _note yields null, which ends the decision at the next check.
  const note =
    step === 'approve'
      ? await _note(t('Approve'))
      : await _note(step === 'send_back' ? t('Send back') : t('Reject'), t(NOTE_NEEDED), true);
  // Compare with null and not with falsiness, or an approval without a note would be dropped. The
  // frame is asked only now because the dialog may have stood open for a long time, and _act needs
  // a frame that is still shown.
  if (note === null || !frame.shown()) return;
  const done =
    step === 'approve'
      ? t('Approved — the Admin can go ahead')
      : step === 'send_back'
        ? t('Sent back to the Admin')
        : t('Not approved');
  // The post is wrapped in a function so that _act starts the request itself. The note travels
  // along even when it is the empty string.
  await _act(() => adminApi.post(path, { note }), frame, done);
}

/** Putting a service on or off sale moves money, so it is asked first like every other change. */
function switchSale(frame: Frame, s: Service, on: boolean): Promise<void> {
  return _confirmThenAct(frame, {
    question: on ? t('Put on sale?') : t('Take off sale?'),
    details: s.name,
    // The body carries the wanted state and not a flip, so sending it twice asks for the same
    // thing. s.key is posted as it is; the cards use _text(s.key) for test ids and React keys
    // only.
    action: () => adminApi.post('/chairman/services/switch', { key: s.key, on }),
    doneText: on ? t('On sale') : t('Taken off sale'),
  });
}

async function setCommission(frame: Frame, desk: ChairmanDesk, s: Service): Promise<void> {
  // Puts the desk's standard rate in the field's label, so a standardPct of 10 reads as the
  // commission text followed by ": 10%".
  const hint = `${t('Standard affiliate commission')}: ${desk.standardPct}%`;
  // The note dialog doubles as the input for the percentage, so pct is text and not a number:
  // typing " 12 " posts "12". The note is not required, because an empty answer has a meaning of
  // its own here.
  const pct = await _note(t('Affiliate commission'), hint);
  // Only null stops the change. An empty string must get through, since the line under the
  // catalogue tells the owner that empty means the standard rate.
  if (pct === null || !frame.shown()) return;
  await _act(() => adminApi.post('/chairman/services/commission', { key: s.key, pct }), frame, t('Commission saved'));
}

/**
 * Shows one pending request with its three decisions. The approve path is probed once to disable
 * all three buttons together, while decide builds the path of the actual step again and leaves on
 * null, so the buttons are not the only guard.
 */
function RequestCard({ r, frame }: { r: ChairRequest; frame: Frame }) {
  // An id that cannot be one path segment leaves the request without its decisions.
  const stuck = requestPath(r, 'approve') === null;
  return (
    <Card mode="outlined" style={styles.card} testID={`chairman-request-${r.id}`}>
      <View style={styles.cardBody}>
        <Text variant="titleSmall">{r.title}</Text>
        <Text variant="bodySmall">{requestLine(r)}</Text>
        <Text variant="bodySmall">{`${t('asked by')} ${r.by} · ${r.at}`}</Text>
        {r.detail ? (
          <Text variant="bodySmall" style={styles.detail}>
            {r.detail}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <HudButton
            mode="filled"
            onPress={() => decide(frame, r, 'approve')}
            disabled={stuck}
            testID={`chairman-approve-${r.id}`}
          >
            {t('Approve')}
          </HudButton>
          <HudButton
            mode="outlined"
            onPress={() => decide(frame, r, 'send_back')}
            disabled={stuck}
            testID={`chairman-send-back-${r.id}`}
          >
            {t('Send back')}
          </HudButton>
          <HudButton
            mode="text"
            onPress={() => decide(frame, r, 'reject')}
            disabled={stuck}
            testID={`chairman-reject-${r.id}`}
          >
            {t('Reject')}
          </HudButton>
        </View>
      </View>
    </Card>
  );
}

function RenewalCard({ r, frame }: { r: Renewal; frame: Frame }) {
  const theme = useHudTheme();
  // Both paths are worked out on each render and do two jobs: null disables the matching button,
  // and the handlers below post to the value captured here.
  const renewTo = renewalPath(r, 'renew');
  const stopTo = renewalPath(r, 'stop');
  // Recording a payment moves money, so it is asked first, as every other change of the console is.
  const renew = () => {
    // Besides guarding the call, this check narrows the constant to a string for the action
    // function below.
    if (renewTo === null) return;
    void _confirmThenAct(frame, {
      question: t('Record this payment?'),
      details: `${r.title} · ${_inr(r.amount)}`,
      // The body is empty because the path already names the renewal and the step; the amount
      // appears only in the question and is not sent.
      action: () => adminApi.post(renewTo, {}),
      doneText: t('Renewal recorded'),
    });
  };
  const stop = () => {
    // Same guard as in renew, but on its own path, so one of the two buttons can work while the
    // other is disabled.
    if (stopTo === null) return;
    void _confirmThenAct(frame, {
      question: t('Stop it'),
      details: r.title,
      action: () => adminApi.post(stopTo, {}),
      doneText: t('Stopped — no more renewals'),
    });
  };
  return (
    <Card mode="outlined" style={styles.card} testID={`chairman-renewal-${r.id}`}>
      <View style={[styles.cardBody, styles.row]}>
        <View style={styles.grow}>
          <Text variant="titleSmall">{r.title}</Text>
          <Text variant="bodySmall" style={r.late ? { color: theme.colors.error } : null}>
            {renewalLine(r)}
          </Text>
        </View>
        <HudTooltip title={t('Paid — renew')}>
          <IconButton
            icon="check-circle-outline"
            onPress={renew}
            disabled={renewTo === null}
            accessibilityLabel={t('Paid — renew')}
            testID={`chairman-renew-${r.id}`}
          />
        </HudTooltip>
        <HudTooltip title={t('Stop it')}>
          <IconButton
            icon="cancel"
            onPress={stop}
            disabled={stopTo === null}
            accessibilityLabel={t('Stop it')}
            style={styles.stop}
            testID={`chairman-stop-${r.id}`}
          />
        </HudTooltip>
      </View>
    </Card>
  );
}

/**
 * A ready service can only be put on sale from here, so the button passes a fixed true to
 * switchSale. Without canSwitch the card shows just the name and offers no control.
 */
function ReadyCard({ s, frame }: { s: Service; frame: Frame }) {
  return (
    <Card mode="outlined" style={styles.card} testID={`chairman-ready-${_text(s.key)}`}>
      <View style={[styles.cardBody, styles.row]}>
        <Text variant="titleSmall" style={styles.grow}>
          {s.name}
        </Text>
        {s.canSwitch ? (
          <HudButton
            mode="filled"
            onPress={() => switchSale(frame, s, true)}
            testID={`chairman-put-on-${_text(s.key)}`}
          >
            {t('Switch on — put on sale')}
          </HudButton>
        ) : null}
      </View>
    </Card>
  );
}

function ServiceCard({ s, desk, frame }: { s: Service; desk: ChairmanDesk; frame: Frame }) {
  // Text form of the key, for the test ids below.
  const key = _text(s.key);
  // This one value decides whether commissions can be set at all. Undefined removes the long
  // press, the accessibility action and the web button together, so keep all three tied to it.
  const commission = earnsCommission(s) ? () => setCommission(frame, desk, s) : undefined;
  // The accessibility handler does not look at the action's name, which works because a single
  // action is declared; a second one would need a check. The switch takes its value from s.on, and
  // a press only opens the question in switchSale, so nothing here records the new position before
  // a fresh reply arrives. A service without canSwitch gets its state as plain text.
  return (
    <Card mode="outlined" style={styles.card}>
      <Pressable
        testID={`chairman-service-${key}`}
        onLongPress={commission}
        accessibilityActions={commission ? [{ name: 'longpress', label: t('Affiliate commission') }] : undefined}
        onAccessibilityAction={commission}
        style={[styles.cardBody, styles.row]}
      >
        <View style={styles.grow}>
          <Text variant="titleSmall">{s.name}</Text>
          <Text variant="bodySmall">{serviceLine(s)}</Text>
        </View>
        {commission && Platform.OS === 'web' ? (
          // A keyboard cannot press and hold, so the web also offers the dialog as a button.
          <HudIconButton
            icon="percent-outline"
            size={18}
            onPress={commission}
            label={`${t('Affiliate commission')}: ${s.name}`}
            testID={`chairman-commission-${key}`}
          />
        ) : null}
        {s.canSwitch ? (
          <HudSwitch
            value={s.on}
            disabled={!switchEnabled(s)}
            onValueChange={(on) => switchSale(frame, s, on)}
            accessibilityLabel={s.name}
            testID={`chairman-switch-${key}`}
          />
        ) : (
          <Text variant="bodySmall">{s.on ? t('On sale') : t('Off sale')}</Text>
        )}
      </Pressable>
    </Card>
  );
}

/**
 * Lays out the sections in a fixed order. Pending requests and the log keep their section when
 * empty and say so in a line, while due renewals, ready services and past decisions vanish with
 * their header.
 */
function Desk({ desk, frame }: { desk: ChairmanDesk; frame: Frame }) {
  // List keys join the id with the position, so duplicate ids stay distinct: two requests with id
  // 7 get "7-0" and "7-1". Rows of desk.due are drawn as they come; the 14 days in the header are
  // wording, and no date is checked here.
  return (
    <View>
      <Text variant="bodySmall">
        {t(
          'The Admin does technical work on his own when it costs nothing. Anything that costs money waits here for your decision. When he finishes approved work, its cost goes into your Platform expenses.',
        )}
      </Text>
      <View style={styles.cards}>
        <View style={styles.stat} testID="chairman-spent-month">
          <StatCard label={t('Spent this month')} value={_inr(desk.spent.month)} icon="calendar-month" />
        </View>
        <View style={styles.stat} testID="chairman-spent-year">
          <StatCard label={t('Spent this year')} value={_inr(desk.spent.year)} icon="note-text-outline" />
        </View>
        <View style={styles.stat} testID="chairman-spent-running">
          <StatCard label={t('Running costs a month')} value={_inr(desk.spent.running)} icon="autorenew" />
        </View>
      </View>
      {_section(
        `🧰 ${t('Waiting for your decision')} (${desk.pending.length})`,
        desk.pending.length === 0 ? (
          <Text variant="bodyMedium">{t('Nothing waiting — no technical spending asked for.')}</Text>
        ) : (
          desk.pending.map((r, i) => <RequestCard key={`${r.id}-${i}`} r={r} frame={frame} />)
        ),
      )}
      {desk.due.length > 0
        ? _section(
            `⏰ ${t('Renewals due in the next 14 days')}`,
            desk.due.map((r, i) => <RenewalCard key={`${r.id}-${i}`} r={r} frame={frame} />),
          )
        : null}
      {desk.ready.length > 0
        ? _section(
            `🚦 ${t('Ready — waiting for you to switch on')}`,
            desk.ready.map((s, i) => <ReadyCard key={`${_text(s.key)}-${i}`} s={s} frame={frame} />),
          )
        : null}
      <Text variant="titleMedium" accessibilityRole="header">{`🧭 ${t('Services catalogue')}`}</Text>
      <Text variant="bodySmall" style={styles.catalogueNote}>
        {t(
          'A new service stays off sale until the Admin marks it ready and you switch it on. Prices are changed where each service is managed.',
        )}
      </Text>
      {desk.groups.map((g, gi) =>
        _section(
          t(g.name),
          g.services.map((s, i) => <ServiceCard key={`${_text(s.key)}-${i}`} s={s} desk={desk} frame={frame} />),
          `group-${gi}`,
        ),
      )}
      <Text variant="bodySmall" style={styles.holdNote}>
        {t('Press and hold a service to set its affiliate commission (empty = the standard rate).')}
      </Text>
      {desk.recent.length > 0
        ? _section(
            t('Decided before'),
            desk.recent.map((r, i) => (
              <CompactRow
                key={`${r.id}-${i}`}
                title={r.title}
                line={decidedLine(r)}
                testID={`chairman-decided-${r.id}`}
              />
            )),
          )
        : null}
      {_section(
        `📝 ${t('Technical log — what the Admin did at no cost')}`,
        desk.log.length === 0 ? (
          <Text variant="bodyMedium">{t('Nothing written yet.')}</Text>
        ) : (
          desk.log.map((e, i) => <CompactRow key={i} title={e.title} line={logLine(e)} />)
        ),
      )}
    </View>
  );
}

/** The owner's desk for decisions that cost money. */
export function _Chairman() {
  // NoteHost must be mounted for decide and setCommission to work: _note only stores the ask, and
  // without a host no dialog appears and the promise stays pending. It stands beside _Loaded and
  // not inside the builder, so it does not depend on the desk being drawn. When the tab goes away
  // it answers an open ask with null, and both callers then stop.
  return (
    <>
      <_Loaded
        path="/chairman"
        builder={(reply: Reply, frame: Frame) => <Desk desk={readChairman(reply)} frame={frame} />}
      />
      <NoteHost />
    </>
  );
}

/**
 * The stat tiles start from a basis of 220 and wrap. Three of them fit side by side from a width
 * of 676 (3 × 220 plus two gaps of 8); below that the tiles break onto further lines and grow to
 * fill them.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8, marginBottom: 12 },
  stat: { flexGrow: 1, flexBasis: 220 },
  card: { marginBottom: 8 },
  cardBody: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  detail: { marginTop: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4, marginTop: 8 },
  stop: { marginLeft: 4 },
  catalogueNote: { marginBottom: 8 },
  holdNote: { marginBottom: 16 },
});
