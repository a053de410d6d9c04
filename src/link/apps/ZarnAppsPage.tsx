/*
 * Draws one scrolling page for sharing the user's details, updating apps, and opening or
 * installing each of them. On mounting it reads the installed apps and the profile, shows the
 * rows, and then runs an update check, which is repeated on request and when the app returns to
 * the foreground. The results are kept in state, `pageRows` turns them into a flat list of rows,
 * and `renderRow` draws each by its kind. Work that finishes after the page has gone is dropped by
 * way of the `shown` ref. The check also sets the shared count from which the app-bar badge is
 * drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, IconButton, List, Text } from 'react-native-paper';

import { rt, zarnFieldName } from '../../i18n';
import { useLang } from '../../i18n/useLang';
import { useObservable } from '../../lib/useObservable';
import { platform } from '../../platform';
import { alpha } from '../../ui/colors';
import { HudBackground } from '../../ui/HudBackground';
import { HudButton } from '../../ui/HudButton';
import { HudWrapButton } from '../../ui/HudWrapButton';
import { HudChip } from '../../ui/HudChip';
import { showMessage } from '../../ui/messages';
import { PageBar } from '../../ui/PageBar';
import { useHudTheme } from '../../ui/useHudTheme';
import { ZarnSectionHeader } from '../../ui/ZarnSectionHeader';
import { zarnAbout, zarnApps, type ZarnApp } from '../catalogue';
import { connectZarnApps, zarnConnectMessage } from '../connect';
import { installedZarnApps, loadZarnProfile, openZarnApp, PROFILE_KEYS } from '../device';
import { zarnRegistryVersion } from '../registry';
import { runZarnUpdate, runZarnUpdateAll } from '../updates/installs';
import { zarnOtherUpdates, zarnSelfUpdate, zarnUpdateCount, type ZarnUpdate } from '../updates/offer';
import { zarnOfferLine, zarnSizeText } from '../updates/sizes';

import { pageRows, type PageRow } from './pageRows';
import { overlayProfile, zarnProfileOf } from './profileSource';
import { HudTooltip } from '../../ui/HudTooltip';

const GREEN = '#22C55E';

/**
 * Speaks up only on failure; when the app opens, it is its own answer.
 */
async function _open(app: ZarnApp): Promise<void> {
  if (!(await openZarnApp(app))) showMessage(rt('Could not open it.'));
}

/** The family's apps from this device's side: connect, updates, and every app with its control. */
export function ZarnAppsPage() {
  // This call and the next are made only for the redraw, and their results are not used. The `rt`
  // texts and `zarnApps()` are read while drawing, so without them a new language or registry
  // would not show until something else redrew the page.
  useLang();
  useObservable(zarnRegistryVersion);
  const theme = useHudTheme();

  // Null means not yet known and shows the spinner; an empty set means known, with no app
  // installed.
  const [installed, setInstalled] = useState<ReadonlySet<string> | null>(null);
  const [profile, setProfile] = useState<Record<string, string>>({});
  const [connecting, setConnecting] = useState(false);
  const [own, setOwn] = useState<ZarnUpdate | null>(null);
  // Holds updates and first installations together; an offer's `install` flag tells them apart.
  const [offers, setOffers] = useState<readonly ZarnUpdate[]>([]);
  const [checking, setChecking] = useState(false);

  // A ref and not state, because the async functions below must see the present value after each
  // wait, not the one from the render they were made in.
  const shown = useRef(true);
  // The same fact as `checking`, in a form the resume listener can read: that listener is
  // registered once and would go on seeing the first render's state.
  const checkingNow = useRef(false);

  // Waits for all three answers before storing any of them, so the rows never mix a new offer list
  // with an old set of installed apps. Until then the earlier rows stay in place under the
  // progress indicator.
  const _checkUpdates = useCallback(async () => {
    if (!shown.current) return;
    checkingNow.current = true;
    setChecking(true);
    const self = await zarnSelfUpdate(true);
    const others = await zarnOtherUpdates();
    const ids = await installedZarnApps();
    if (!shown.current) return;
    // Counts what is pending for apps already here: an update for notes, an installation of chat
    // and an update of this app give 1 + 1 = 2. Installations are left out, so an app the user
    // never installed does not raise the badge.
    zarnUpdateCount.set(others.filter((offer) => !offer.install).length + (self ? 1 : 0));
    setOwn(self);
    setOffers(others);
    // Read again with every check, so an app installed or removed while the page was open gets the
    // right control on its tile.
    setInstalled(ids);
    checkingNow.current = false;
    setChecking(false);
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it and React may run an effect
    // again on the same component, as Strict Mode does in development.
    shown.current = true;
    const _load = async () => {
      const ids = await installedZarnApps();
      const loaded = await loadZarnProfile();
      if (!shown.current) return;
      setInstalled(ids);
      // The host's own details are laid over the stored ones, and a blank one does not hide a
      // stored value.
      setProfile(overlayProfile(loaded, zarnProfileOf()));
      // Comes after the first rows are stored, so the page can be used during the check. The call
      // sets `checking` before its first wait, so the progress indicator comes with those rows.
      await _checkUpdates();
    };
    void _load();
    // Coming back may follow an installation made outside the app, so the offers are looked up
    // again, unless a check is already under way.
    const stopResume = platform.lifecycle.onResume(() => {
      if (!checkingNow.current) void _checkUpdates();
    });
    return () => {
      shown.current = false;
      stopResume();
    };
  }, [_checkUpdates]);

  // Shares `profile` as it was last loaded, the same values the chips show. If the page is left
  // meanwhile, the sharing still runs to its end, but no message appears over another screen.
  const _connect = useCallback(async () => {
    setConnecting(true);
    const result = await connectZarnApps(profile);
    if (!shown.current) return;
    setConnecting(false);
    showMessage(zarnConnectMessage(result, platform.traits.profileInBrowser === true));
  }, [profile]);

  // Follows the order of `PROFILE_KEYS`, which is then the order of the chips. A missing key
  // counts as empty, while a value of spaces counts as filled. When none is left, Connect is
  // disabled.
  const filled = PROFILE_KEYS.filter((key) => (profile[key] ?? '') !== '');
  // Lets a tile find its own installation by app id without searching the whole list for every
  // row.
  const installOffers = useMemo(
    () => new Map(offers.filter((offer) => offer.install).map((offer) => [offer.app.id, offer])),
    [offers],
  );
  // No rows are built before the installed apps are known; the spinner is shown instead of the
  // list.
  const rows = installed
    ? pageRows({ apps: zarnApps(), installed, own, offers, checking, thisApp: rt('This app') })
    : [];
  const muted = theme.colors.onSurfaceVariant;
  const edge = alpha(theme.colors.primary, 0.3);
  const surface = alpha(theme.colors.surface, 0.92);

  // The updates card is not one view but several list rows without a gap: each piece draws the
  // side borders, the head adds the top, and the piece that ends the card must add the bottom. A
  // new kind of row inside the card has to keep to this, or the frame is left open.
  const renderRow = ({ item }: { item: PageRow }) => {
    switch (item.kind) {
      case 'connect':
        return (
          <Card mode="contained" style={[styles.card, { backgroundColor: surface, borderColor: edge }]}>
            <View style={styles.cardBody}>
              <View style={styles.titleRow}>
                <Icon source="hub" size={22} color={theme.colors.primary} />
                <Text variant="titleMedium" style={styles.cardTitle}>
                  {rt('Connect my VORLAN apps')}
                </Text>
              </View>
              <Text variant="bodySmall" style={[styles.line, { color: muted }]}>
                {rt('Shares these details with every VORLAN app on this device, so you enter them once.')}
              </Text>
              {filled.length > 0 ? (
                <View style={styles.chips} testID="zarn-apps-chips">
                  {filled.map((key) => (
                    <HudChip key={key} compact style={styles.chip} testID={`zarn-apps-chip-${key}`}>
                      {`${rt(zarnFieldName(key))}: ${profile[key]}`}
                    </HudChip>
                  ))}
                </View>
              ) : (
                <Text variant="bodySmall" style={[styles.line, { color: muted }]} testID="zarn-apps-nothing">
                  {rt('Nothing to share yet — fill in your details in this app first.')}
                </Text>
              )}
              <HudButton
                icon={connecting ? () => <ActivityIndicator size={16} /> : 'link-variant'}
                disabled={connecting || filled.length === 0}
                onPress={() => void _connect()}
                style={styles.connect}
                testID="zarn-apps-connect"
              >
                {rt('Connect')}
              </HudButton>
            </View>
          </Card>
        );
      case 'updatesHead':
        return (
          <View style={[styles.piece, styles.pieceTop, { backgroundColor: surface, borderColor: edge }]}>
            <View style={styles.titleRow}>
              <Icon source="update" size={22} color={theme.colors.primary} />
              <Text variant="titleMedium" style={[styles.cardTitle, styles.grow]}>
                {rt('Updates')}
              </Text>
              {checking ? (
                <ActivityIndicator
                  size={18}
                  testID="zarn-apps-checking"
                  accessibilityLabel={rt('Checking for updates')}
                />
              ) : (
                <HudTooltip title={rt('Check again')}>
                  <IconButton
                    icon="refresh"
                    onPress={() => void _checkUpdates()}
                    accessibilityLabel={rt('Check again')}
                    testID="zarn-apps-check"
                  />
                </HudTooltip>
              )}
            </View>
          </View>
        );
      // With an offer the row shows its release line and an Update button; without one, "Up to
      // date" and a green tick. `slice(2)` drops the two-character prefix of the row's key and
      // leaves the id, as in "zarn-apps-update-hub", so a longer prefix in `pageRows` would change
      // these test ids.
      case 'update':
        return (
          <View
            style={[styles.piece, item.last && styles.pieceBottom, { backgroundColor: surface, borderColor: edge }]}
            testID={`zarn-apps-update-${item.key.slice(2)}`}
          >
            <List.Item
              style={styles.flush}
              title={item.title}
              titleStyle={styles.semiBold}
              // Long scripts take more lines rather than be cut to their first word; the button goes
              // under the text, where its own width never squeezes the row's words.
              titleNumberOfLines={3}
              description={() => (
                <View style={styles.updateBody}>
                  <Text variant="bodySmall" style={{ color: muted }}>
                    {item.offer ? (zarnOfferLine(item.offer) ?? '') : rt('Up to date')}
                  </Text>
                  {item.offer ? (
                    <HudButton
                      compact
                      labelStyle={styles.rowAction}
                      style={styles.updateButton}
                      onPress={() => item.offer && void runZarnUpdate(item.offer)}
                      testID={`zarn-apps-update-button-${item.key.slice(2)}`}
                    >
                      {rt('Update')}
                    </HudButton>
                  ) : null}
                </View>
              )}
              left={() => <Text style={styles.updateEmoji}>{item.emoji}</Text>}
              right={() => (item.offer ? null : <Icon source="check-circle" size={22} color={GREEN} />)}
            />
          </View>
        );
      case 'updateAll': {
        // Adds up bytes and formats once, so rounding happens a single time: 1000 and 12 449 999
        // give 12 450 999, shown as 12.5 MB. When no size text can be given, the label stands
        // without one.
        const size = zarnSizeText(item.offers.reduce((sum, offer) => sum + offer.size, 0));
        const label = rt('Update all ({n})').replace('{n}', String(item.offers.length));
        return (
          <View style={[styles.piece, styles.pieceBottom, { backgroundColor: surface, borderColor: edge }]}>
            <HudWrapButton
              mode="filled"
              icon="update"
              onPress={() => void runZarnUpdateAll(item.offers)}
              style={styles.updateAll}
              testID="zarn-apps-update-all-button"
            >
              {size === null ? label : `${label} ·\u00a0${size}`}
            </HudWrapButton>
          </View>
        );
      }
      case 'upToDate':
        return (
          <View style={[styles.piece, styles.pieceBottom, { backgroundColor: surface, borderColor: edge }]}>
            <Text variant="bodySmall" style={[styles.upToDate, { color: muted }]} testID="zarn-apps-up-to-date">
              {rt('All your VORLAN apps are up to date.')}
            </Text>
          </View>
        );
      case 'count':
        return (
          <Text variant="bodySmall" style={[styles.count, { color: muted }]} testID="zarn-apps-count">
            {`${rt('On this phone')}: ${item.installed} / ${item.total}`}
          </Text>
        );
      case 'section':
        return (
          <View style={styles.section}>
            <ZarnSectionHeader section={item.section} count={item.count} />
          </View>
        );
      case 'tile': {
        const { app } = item;
        // Undefined both for an app without an offer and for one whose offer is an update; updates
        // have their own rows above.
        const offer = installOffers.get(app.id);
        let trailing;
        // Being installed is tested first, so such an app always gets the open icon. An app that
        // is absent gets an Install button if it has an offer, and otherwise the note that it
        // opens on the web.
        if (installed?.has(app.id)) trailing = <Icon source="open-in-new" size={22} color={theme.colors.primary} />;
        else if (offer) {
          trailing = (
            <HudButton
              mode="outlined"
              compact
              labelStyle={styles.rowAction}
              onPress={() => void runZarnUpdate(offer)}
              testID={`zarn-apps-install-${app.id}`}
            >
              {rt('Install')}
            </HudButton>
          );
        } else {
          trailing = (
            <Text variant="bodySmall" style={{ color: muted }}>
              {rt('Open on web')}
            </Text>
          );
        }
        // Pressing the tile opens the app through `_open`; only the Install button starts an
        // installation. For that reason the spoken label says "Open on web" even on a tile that
        // offers Install.
        return (
          <Card mode="contained" style={[styles.tile, { backgroundColor: surface, borderColor: edge }]}>
            <List.Item
              title={app.name}
              titleStyle={styles.bold}
              description={zarnAbout(app)}
              descriptionNumberOfLines={2}
              left={() => <Text style={styles.tileEmoji}>{app.emoji}</Text>}
              right={() => <View style={styles.trailing}>{trailing}</View>}
              onPress={() => void _open(app)}
              accessibilityLabel={`${app.name}, ${installed?.has(app.id) ? rt('Open') : rt('Open on web')}`}
              accessibilityHint={zarnAbout(app)}
              testID={`zarn-apps-tile-${app.id}`}
            />
          </Card>
        );
      }
    }
  };

  // The title bar stands outside the condition, so it is there from the first frame while the list
  // is still loading.
  return (
    <HudBackground>
      <PageBar title={rt('VORLAN apps')} testID="zarn-apps-title" />
      {installed === null ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" testID="zarn-apps-spinner" accessibilityLabel={rt('Loading')} />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          contentContainerStyle={styles.list}
          initialNumToRender={20}
          testID="zarn-apps-list"
        />
      )}
    </HudBackground>
  );
}

/**
 * The `piece` styles work together: `piece` has no vertical margin, so neighbouring rows touch and
 * look like one card, and only `pieceBottom` sets the distance to what follows.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  // A row's own button stays compact beside the app's name; the table's padding is for a view's main action.
  rowAction: { marginHorizontal: 12, marginVertical: 8 },
  card: { borderRadius: 16, borderWidth: 1, marginBottom: 12 },
  cardBody: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontWeight: '700' },
  grow: { flex: 1 },
  line: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { borderRadius: 20 },
  connect: { marginTop: 12, alignSelf: 'flex-start', borderRadius: 12 },
  piece: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: 16 },
  pieceTop: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  pieceBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: 8,
    marginBottom: 12,
  },
  flush: { paddingHorizontal: 0 },
  semiBold: { fontWeight: '600' },
  updateEmoji: { fontSize: 24, alignSelf: 'center' },
  upToDate: { paddingVertical: 8 },
  updateAll: { marginTop: 8, alignSelf: 'stretch', borderRadius: 12 },
  count: { marginBottom: 4 },
  section: { marginTop: 8 },
  tile: { borderRadius: 12, borderWidth: 1, marginBottom: 8 },
  tileEmoji: { fontSize: 28, alignSelf: 'center', marginLeft: 8 },
  bold: { fontWeight: '700' },
  trailing: { justifyContent: 'center' },
  updateBody: { gap: 6 },
  updateButton: { alignSelf: 'flex-start' },
});
