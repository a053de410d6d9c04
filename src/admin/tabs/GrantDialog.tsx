/*
 * Collects a discount or free-access grant for one customer in a dialog and hands the finished
 * draft to its caller; nothing is sent from here. GrantDialog keeps the whole form in one
 * GrantDraft, and the fields report edits through change, which merges them and clears the shown
 * problem. Save runs grantProblem on the draft and either shows the text it returns or calls
 * onSave. The chosen app determines the features on offer, and isFree determines whether the
 * choice between whole app and features appears.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Icon, Menu, Text } from 'react-native-paper';

import { appLang, t } from '../../i18n';
import { isJsonObject } from '../../link/json';
import { useObservable } from '../../lib/useObservable';
import { HudButton, HudChip, HudDialog, HudSegmented, HudTextField, useHudTheme } from '../../ui';
import { DatePicker } from '../../ui/DatePicker';
import { HudWrapButton } from '../../ui/HudWrapButton';
import { _text, type Reply } from '../reply';

import { dmy, freshDraft, grantProblem, isFree, startRange, toggleFeature, type GrantDraft } from './appAccessGrant';

export interface GrantDialogProps {
  /**
   * Shown in the title only; it does not become part of the draft.
   */
  customerName: string;
  /** The reply's apps by id; the dialog is opened only when there is at least one. */
  apps: ReadonlyMap<string, Reply>;
  onCancel(): void;
  /** Called with a draft that passed the checks. */
  onSave(draft: GrantDraft): void;
}

/**
 * Must match, letter for letter, the text grantProblem returns for a bad discount. The dialog
 * compares the two to place the message: a match goes under the discount field, and everything
 * else lands under the days field.
 */
const DISCOUNT_PROBLEM = 'Discount must be from 1% to 100%.';

/**
 * Reads the features defensively: a missing app or a features value that is not an array gives an
 * empty list, and entries that are not JSON objects are dropped.
 */
function featuresOf(app: Reply | undefined): { id: string; label: string }[] {
  const list = app && Array.isArray(app.features) ? app.features : [];
  return list.filter(isJsonObject).map((f) => ({ id: _text(f.id), label: _text(f.label) }));
}

/**
 * Falls back to the app's id when the reply has no text for its name.
 */
const appLabel = (app: Reply | undefined, id: string) =>
  `${_text(app?.emoji)} ${t(typeof app?.name === 'string' ? app.name : id)}`;

/**
 * A drop-down for the app, made of a pressable anchor and a menu. The choice itself lives in the
 * parent's draft; only the open state is kept here.
 */
function AppChoice({
  apps,
  value,
  onChange,
}: {
  apps: ReadonlyMap<string, Reply>;
  value: string;
  onChange(id: string): void;
}) {
  const theme = useHudTheme();
  const [open, setOpen] = useState(false);
  const label = t('App');
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${appLabel(apps.get(value), value)}`}
      style={[styles.choice, { borderColor: open ? theme.colors.primary : theme.colors.outline }]}
      testID="grant-app"
    >
      <Text
        style={[styles.choiceLabel, { color: theme.colors.onSurfaceVariant, backgroundColor: theme.colors.surface }]}
      >
        {label}
      </Text>
      <Text style={styles.choiceValue} numberOfLines={1}>
        {appLabel(apps.get(value), value)}
      </Text>
      <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
  // Mounted only while open, as the hub's drop-downs are: a closed menu steals the focus on the web.
  if (!open) return anchor;
  // Entries follow the map's insertion order, the same order from which the dialog takes its first
  // app.
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
      {[...apps.entries()].map(([id, app]) => (
        <Menu.Item
          key={id}
          title={appLabel(app, id)}
          leadingIcon={id === value ? 'check' : undefined}
          onPress={() => {
            // Closes the menu as well when the current app is picked again; onChange still runs
            // then, and the parent empties the chosen features.
            setOpen(false);
            onChange(id);
          }}
          testID={`grant-app-${id}`}
        />
      ))}
    </Menu>
  );
}

/**
 * The dialog that gives a customer a discount or free access. The checks run on Save inside the
 * dialog, so a typo never throws away the note, the chosen features or the date.
 */
export function GrantDialog({ customerName, apps, onCancel, onSave }: GrantDialogProps) {
  const lang = useObservable(appLang);
  // Taken once per opening, so the draft's first start date and the picker's range are worked out
  // from the same moment, even if midnight passes while the dialog is open.
  const now = useMemo(() => new Date(), []);
  const range = useMemo(() => startRange(now), [now]);
  // The initializer runs on the first render only, so a later change of apps does not reset what
  // was typed. It starts with the first app of the map, or with '' if the map is empty.
  const [draft, setDraft] = useState<GrantDraft>(() => freshDraft([...apps.keys()][0] ?? '', now));
  const [problem, setProblem] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // Merges into the latest draft and not the one captured at render, so two edits in a row cannot
  // overwrite each other. Any edit also clears the problem, which stays hidden until the next
  // Save.
  const change = (next: Partial<GrantDraft>) => {
    setDraft((d) => ({ ...d, ...next }));
    setProblem(null);
  };
  const save = () => {
    // One problem is shown at a time, and the draft is left untouched so the owner can correct it
    // and save again.
    const found = grantProblem(draft);
    if (found) setProblem(found);
    else onSave(draft);
  };
  // Looked up from the draft's app on each render, so the chips change with the app. That is why
  // choosing an app also resets chosen to []: ids picked for one app need not exist in another.
  const features = featuresOf(apps.get(draft.app));
  // Changing the discount to one that is not free only hides the feature choice; wholeApp and
  // chosen keep their values in the draft and show again when the discount is free once more.
  const free = isFree(draft);

  // While the date picker is open, onDismiss is withheld so that a dismissal meant for the picker
  // cannot close the whole form and lose the draft. The Cancel button keeps its handler.
  return (
    <HudDialog
      title={`${t('Give discount / free access')} — ${customerName}`}
      onDismiss={picking ? undefined : onCancel}
      testID="grant-dialog"
      actions={
        <>
          <HudButton mode="text" onPress={onCancel} testID="grant-cancel">
            {t('Cancel')}
          </HudButton>
          <HudButton onPress={save} testID="grant-save">
            {t('Save')}
          </HudButton>
        </>
      }
    >
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <AppChoice apps={apps} value={draft.app} onChange={(app) => change({ app, chosen: [] })} />
        <HudTextField
          label={t('Discount %')}
          value={draft.discount}
          onChangeText={(discount) => change({ discount })}
          keyboardType="number-pad"
          error={problem === DISCOUNT_PROBLEM}
          style={styles.field}
          testID="grant-discount"
        />
        <HelperText type={problem === DISCOUNT_PROBLEM ? 'error' : 'info'} testID="grant-discount-help">
          {problem === DISCOUNT_PROBLEM ? t(problem) : t('100% = free access')}
        </HelperText>
        <HudTextField
          label={t('For how many days')}
          value={draft.days}
          onChangeText={(days) => change({ days })}
          keyboardType="number-pad"
          error={problem !== null && problem !== DISCOUNT_PROBLEM}
          style={styles.field}
          testID="grant-days"
        />
        {problem !== null && problem !== DISCOUNT_PROBLEM ? (
          <HelperText type="error" testID="grant-days-help">
            {t(problem)}
          </HelperText>
        ) : null}
        <HudWrapButton icon="calendar" onPress={() => setPicking(true)} style={styles.gap} testID="grant-from">
          {`${t('From')} ${dmy(draft.start)}`}
        </HudWrapButton>
        {free ? (
          <View style={styles.gap}>
            <HudSegmented
              value={draft.wholeApp ? 'whole' : 'chosen'}
              onChange={(part) => change({ wholeApp: part === 'whole' })}
              segments={[
                { value: 'whole', label: t('Whole app'), testID: 'grant-whole' },
                { value: 'chosen', label: t('Chosen features'), testID: 'grant-chosen' },
              ]}
            />
            {draft.wholeApp ? null : (
              <View style={styles.chips}>
                {features.map((f) => (
                  <HudChip
                    key={f.id}
                    selected={draft.chosen.includes(f.id)}
                    choice="checkbox"
                    onPress={() => change({ chosen: toggleFeature(draft.chosen, f.id) })}
                    testID={`grant-feature-${f.id}`}
                  >
                    {t(f.label)}
                  </HudChip>
                ))}
              </View>
            )}
          </View>
        ) : (
          <Text variant="bodySmall" style={styles.gap} testID="grant-discount-note">
            {t('A discount lowers their monthly price for the whole app while it lasts.')}
          </Text>
        )}
        <HudTextField
          label={t('Note (only you see it)')}
          value={draft.note}
          onChangeText={(note) => change({ note })}
          style={styles.field}
          testID="grant-note"
        />
        <Text variant="bodySmall" style={styles.gap}>
          {t('You can stop it at any time without giving a reason.')}
        </Text>
      </ScrollView>
      {picking ? (
        <DatePicker
          lang={lang}
          visible
          label={t('From')}
          date={draft.start}
          first={range.start}
          last={range.end}
          onDismiss={() => setPicking(false)}
          onConfirm={(date) => {
            // The picker closes in either case; confirming without a date leaves the former start
            // in place.
            setPicking(false);
            if (date) change({ start: date });
          }}
        />
      ) : null}
    </HudDialog>
  );
}

/**
 * choiceLabel sits 9 above the top edge and takes the surface colour as its background, which
 * interrupts the border behind the text like an outlined field's label.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 440 },
  field: { marginTop: 8 },
  gap: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginTop: 8 },
  choice: {
    height: 48,
    marginTop: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  choiceLabel: { position: 'absolute', top: -9, left: 8, paddingHorizontal: 4, fontSize: 12 },
  choiceValue: { flex: 1, fontSize: 16 },
});
